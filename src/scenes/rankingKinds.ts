import { DROP_RULES, type GameKind, kindId, playableKinds } from "../game/rules/gameKind";

/**
 * The kinds whose rankings the ranking screen steps through: the whole map and each region,
 * under each rule, as the start dialog orders them.
 */
export function rankedKinds(mapId: string): GameKind[] {
  return [...DROP_RULES].reverse().flatMap((rule) => playableKinds(mapId, rule));
}

/** The index `step` places on from the kind `id` in `kinds`, round the ends; 0 for an unknown id. */
export function stepKind(kinds: readonly GameKind[], id: string, step: number): number {
  const at = kinds.findIndex((k) => kindId(k) === id);
  if (at < 0) return 0;
  const n = kinds.length;
  return (((at + step) % n) + n) % n;
}
