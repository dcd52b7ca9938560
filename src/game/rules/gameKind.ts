import { findMap } from "../../content/mapRegistry";
import type { MapRegion } from "../../content/maps/mapLayout";
import { findRegion, inRegion, regionsOf } from "../../content/regions";

/**
 * How a drop is judged. "standard": the picture must lie close to its place, closer than
 * any neighbour's land; "relaxed": anywhere in the piece's target box counts, for young
 * players.
 */
export type DropRule = "standard" | "relaxed";

export const DROP_RULES: readonly DropRule[] = ["standard", "relaxed"];

/** The rule a new game is played by unless the player chose the relaxed one. */
export const DEFAULT_DROP_RULE: DropRule = "standard";

/**
 * The rule a new game is played by: the settings' Relaxed switch (a game keeps the rule it
 * was started with).
 */
export function nextRule(settings: { readonly relaxed: { value(): boolean } }): DropRule {
  return settings.relaxed.value() ? "relaxed" : "standard";
}

export function isDropRule(value: unknown): value is DropRule {
  return value === "standard" || value === "relaxed";
}

/** Which of the map's pieces a game plays. */
export type GameScope =
  /** Every piece of the map. */
  | { readonly type: "whole" }
  /** One region's pieces; the rest of the map is there only to look at. */
  | { readonly type: "region"; readonly region: MapRegion }
  /** Pieces the player chose to practise, in ascending order of id. */
  | { readonly type: "practice"; readonly pieceIds: readonly string[] };

/** What kind of game is played: a map, which of its pieces, and how a drop is judged. */
export interface GameKind {
  readonly mapId: string;
  readonly scope: GameScope;
  readonly rule: DropRule;
}

/*
 * A kind's id, as the saved game and the rankings store it: the scope, then ".relaxed" for
 * the relaxed rule (the standard rule adds nothing). The scope is the map's id for the
 * whole map ("japan", "japan.relaxed"), a region's id for a region ("kanto",
 * "kanto.relaxed"), and "practice:" with the pieces' ids joined by commas for a practice
 * game ("practice:JP-13,JP-42.relaxed"). Piece ids hold no ".", so the suffix is never
 * mistaken.
 */
const RELAXED_SUFFIX = ".relaxed";
const PRACTICE_PREFIX = "practice:";

/** The game of every piece of `mapId`. */
export function wholeMapKind(mapId: string, rule: DropRule): GameKind {
  return { mapId, scope: { type: "whole" }, rule };
}

/** The game of the region `regionId` of `mapId`; undefined for a region the map lacks. */
export function regionKind(mapId: string, regionId: string, rule: DropRule): GameKind | undefined {
  const region = findRegion(mapId, regionId);
  return region && { mapId, scope: { type: "region", region }, rule };
}

/**
 * The practice game of `pieceIds` on `mapId`: each once, in ascending order. Undefined
 * when there is none to play, or one is no piece of the map (or the map's layout is not at
 * hand).
 */
export function practiceKind(
  mapId: string,
  pieceIds: readonly string[],
  rule: DropRule,
): GameKind | undefined {
  const layout = findMap(mapId)?.layout;
  if (!layout || pieceIds.length === 0) return undefined;
  const wanted = new Set(pieceIds);
  const ordered = layout.items
    .map((i) => i.id)
    .filter((id) => wanted.has(id))
    .sort();
  if (ordered.length !== wanted.size) return undefined;
  return { mapId, scope: { type: "practice", pieceIds: ordered }, rule };
}

/** The kind's id, as it is stored. */
export function kindId(kind: GameKind): string {
  const { scope } = kind;
  const base =
    scope.type === "whole"
      ? kind.mapId
      : scope.type === "region"
        ? scope.region.id
        : PRACTICE_PREFIX + scope.pieceIds.join(",");
  return kind.rule === "relaxed" ? base + RELAXED_SUFFIX : base;
}

/**
 * The kind of game of `mapId` that `id` names; undefined for an id this build does not
 * know (a newer build's kind, another map's region, a piece that is none of the map's).
 * `kindId` of the answer gives `id` back.
 */
export function parseKindId(mapId: string, id: string): GameKind | undefined {
  const relaxed = id.endsWith(RELAXED_SUFFIX);
  const rule: DropRule = relaxed ? "relaxed" : "standard";
  const base = relaxed ? id.slice(0, -RELAXED_SUFFIX.length) : id;
  let kind: GameKind | undefined;
  if (base === mapId) kind = wholeMapKind(mapId, rule);
  else if (base.startsWith(PRACTICE_PREFIX)) {
    kind = practiceKind(mapId, base.slice(PRACTICE_PREFIX.length).split(","), rule);
  } else kind = regionKind(mapId, base, rule);
  // Only the one spelling of each kind: a practice list out of order, or with a piece twice,
  // is not the id this build would have written.
  return kind && kindId(kind) === id ? kind : undefined;
}

/**
 * The kind of a saved game of `mapId`, from the id it was stored with; a game stored
 * without one is the whole map under the relaxed rule, the only game there was then.
 * Undefined for an id this build does not know: such a game cannot be continued here.
 */
export function storedKind(mapId: string, stored: string | undefined): GameKind | undefined {
  return stored === undefined ? wholeMapKind(mapId, "relaxed") : parseKindId(mapId, stored);
}

/** The pieces of `list` that a game of `kind` plays, in the list's order. */
export function piecesOf<T extends { readonly id: string }>(
  kind: GameKind,
  list: readonly T[],
): T[] {
  const { scope } = kind;
  if (scope.type === "whole") return [...list];
  if (scope.type === "region") return inRegion(list, scope.region);
  const ids = new Set(scope.pieceIds);
  return list.filter((p) => ids.has(p.id));
}

/**
 * The ranking a cleared game of `kind` enters, by kind id: every whole-map and region game
 * has its own, one for each rule; a practice game enters none, since its pieces are the
 * player's own choice and its times compare with nothing.
 */
export function rankingKind(kind: GameKind): string | null {
  return kind.scope.type === "practice" ? null : kindId(kind);
}

/**
 * The games a player can choose on `mapId` under `rule`, as the start dialog offers them:
 * the whole map, then each of its regions in the map's order.
 */
export function playableKinds(mapId: string, rule: DropRule): GameKind[] {
  const regions = regionsOf(mapId);
  return [
    wholeMapKind(mapId, rule),
    ...regions.map((region): GameKind => ({ mapId, scope: { type: "region", region }, rule })),
  ];
}
