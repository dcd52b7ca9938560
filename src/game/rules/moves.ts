import type { Land } from "../../content/landOutlines";
import type { Point } from "../../platform/geometry";
import { TIME_LIMIT_MS } from "../../save/records";
import { judgeDrop } from "./dropRule";
import type { GameKind } from "./gameKind";
import { fixedOrder, piecesOf } from "./gameKind";
import { screenToMap } from "./mapCoords";
import { shuffle } from "./pieces";
import { countHint, countMiss, countPlacement, NO_COUNTS } from "./playCounts";
import { type GamePhase, type GameRecord, type Piece, START_VIEW, type View } from "./record";

/** A hint costs this much time on the clock, so that rankings stay fair. */
export const HINT_PENALTY_MS = 10_000;
/** The finished map stays on screen this long before the clear screen. */
export const FINISH_MS = 2000;

/** The clock never reaches what can no longer be stored. */
const LONGEST_TIME = TIME_LIMIT_MS - 1;

/**
 * The next game after `previous`, of `kind`, in `phase` with `pieces`: the clock at 0,
 * nothing counted, the map at `view`.
 */
const nextGame = (
  previous: GameRecord,
  kind: GameKind,
  phase: GamePhase,
  pieces: readonly Piece[],
  view: View,
): GameRecord => ({
  gameId: previous.gameId + 1,
  mapId: previous.mapId,
  kind,
  counts: NO_COUNTS,
  phase,
  pieces,
  time: 0,
  view,
  finishedFor: 0,
});

/**
 * A new game of `kind` (by default the kind played last): those of `pieces` (the map's,
 * unplaced, in layout order) that the kind plays, shuffled, or in the kind's own order; the
 * clock at 0, the map at `view` (the whole map fitted to the window, as a rule).
 */
export function newGame(
  previous: GameRecord,
  pieces: readonly Piece[],
  random: () => number,
  kind: GameKind = previous.kind,
  view: View = START_VIEW,
): GameRecord {
  return nextGame(previous, kind, "playing", deal(kind, pieces, random), view);
}

/** The pieces of a new game of `kind`, in the tray's order. */
export function deal(kind: GameKind, pieces: readonly Piece[], random: () => number): Piece[] {
  const order = fixedOrder(kind);
  const played = piecesOf(kind, pieces);
  if (!order) return shuffle(played, random);
  const at = new Map(order.map((id, i) => [id, i]));
  return played.sort((a, b) => (at.get(a.id) ?? 0) - (at.get(b.id) ?? 0));
}

/**
 * A continued game before its saved record is read: the clock at 0 and the map at `view`
 * (kept when the record has none), the last game's pieces until the restore (`restore`)
 * replaces them.
 */
export function continuing(previous: GameRecord, view: View = START_VIEW): GameRecord {
  return nextGame(previous, previous.kind, "restoring", previous.pieces, view);
}

export const isComplete = (game: GameRecord): boolean =>
  game.pieces.length > 0 && game.pieces.every((p) => p.placed);

/** The drops and hints a game takes: only while it is played. */
const takesMoves = (game: GameRecord): boolean => game.phase === "playing";

/**
 * One frame of `dt` milliseconds: the clock runs while the game is played or waits for its
 * saved record (which then sets it), stopping short of what can be stored; the finished map
 * counts its time on show.
 */
export function tick(game: GameRecord, dt: number): GameRecord {
  if (!(dt > 0)) return game;
  if (game.phase === "finishing") return { ...game, finishedFor: game.finishedFor + dt };
  if (game.phase !== "playing" && game.phase !== "restoring") return game;
  const time = Math.min(game.time + dt, LONGEST_TIME);
  return time === game.time ? game : { ...game, time };
}

/** The finished map has been on show long enough for the clear screen. */
export const readyForClear = (game: GameRecord): boolean =>
  game.phase === "finishing" && game.finishedFor >= FINISH_MS;

/** The game is finished: the finished map goes on show and the board takes nothing more. */
export function finish(game: GameRecord): GameRecord {
  if (game.phase === "finishing" || game.phase === "cleared") return game;
  return { ...game, phase: "finishing", finishedFor: 0 };
}

/** The map's land, by piece id, and the window's CSS pixels per design unit. */
export interface MapGround {
  readonly lands: ReadonlyMap<string, Land>;
  readonly pxPerUnit: number;
}

/** What became of a drop. */
export type DropOutcome = "placed" | "missed" | "refused";

/**
 * The drop of piece `id` with the dragged picture's centre at `at` (game screen
 * coordinates), judged in map units by the rule of the game's kind, over `ground` (the
 * reach a finger has on the map as it is drawn now) where it is known. Refused, changing
 * nothing, when the game takes no moves or has no such piece left to place; the drop that
 * places the last piece finishes the game.
 */
export function drop(
  game: GameRecord,
  id: string,
  at: Readonly<Point>,
  ground?: MapGround,
): { game: GameRecord; outcome: DropOutcome } {
  const index = game.pieces.findIndex((p) => p.id === id);
  const piece = game.pieces[index];
  if (!takesMoves(game) || !piece || piece.placed) return { game, outcome: "refused" };
  const judged = ground && {
    lands: ground.lands,
    pxPerMapUnit: game.view.zoom * ground.pxPerUnit,
  };
  if (!judgeDrop(piece, screenToMap(at, game.view), game.kind.rule, judged)) {
    return { game: { ...game, counts: countMiss(game.counts, id).counts }, outcome: "missed" };
  }
  const pieces = game.pieces.map((p, i) => (i === index ? { ...p, placed: true } : p));
  const counts = countPlacement(game.counts, id, game.time).counts;
  const placed = { ...game, pieces, counts };
  return { game: isComplete(placed) ? finish(placed) : placed, outcome: "placed" };
}

/**
 * A hint adds its time to the clock and marks the piece `id` it showed the place of; null
 * when the game takes no moves.
 */
export function hint(game: GameRecord, id?: string): GameRecord | null {
  if (!takesMoves(game)) return null;
  return {
    ...game,
    time: Math.min(game.time + HINT_PENALTY_MS, LONGEST_TIME),
    counts: countHint(game.counts, id),
  };
}

/** The settings are open: the clock stands and the board takes nothing. */
export function pause(game: GameRecord): GameRecord {
  return game.phase === "playing" ? { ...game, phase: "paused" } : game;
}

export function resume(game: GameRecord): GameRecord {
  return game.phase === "paused" ? { ...game, phase: "playing" } : game;
}

/** The game was left: a finished one counts as cleared. */
export function leave(game: GameRecord): GameRecord {
  return game.phase === "finishing" ? { ...game, phase: "cleared" } : game;
}

/** The map moved or zoomed (a pan, a pinch, a smooth move). */
export function moveView(game: GameRecord, view: View): GameRecord {
  const v = game.view;
  return v.x === view.x && v.y === view.y && v.zoom === view.zoom ? game : { ...game, view };
}
