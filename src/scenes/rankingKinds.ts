import { DROP_RULES, type GameKind, kindId, playableKinds } from "../game/rules/gameKind";
import { rankingInstant } from "../save/rankingDate";
import type { RankingEntry } from "../save/records";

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

/**
 * Where the ranking opens, as an index into `kinds`: on the kind cleared last in this run
 * (`lastClear`); else on the one whose times hold the latest date, cleared last in an
 * earlier run; else on the first that holds a time (dates stored in the device's own words
 * tell no order); else on `fallback`.
 */
export function openingKind(
  kinds: readonly GameKind[],
  lastClear: string | undefined,
  ranking: (kind: string) => readonly RankingEntry[],
  fallback: string,
): number {
  const at = (id: string | undefined) => kinds.findIndex((k) => kindId(k) === id);
  if (at(lastClear) >= 0) return at(lastClear);
  let latest = -1;
  let latestAt = Number.NEGATIVE_INFINITY;
  let firstHeld = -1;
  kinds.forEach((kind, i) => {
    const entries = ranking(kindId(kind));
    if (entries.length > 0 && firstHeld < 0) firstHeld = i;
    for (const entry of entries) {
      const made = rankingInstant(entry.date);
      if (made !== undefined && made > latestAt) {
        latest = i;
        latestAt = made;
      }
    }
  });
  if (latest >= 0) return latest;
  if (firstHeld >= 0) return firstHeld;
  return Math.max(0, at(fallback));
}
