import type { CurrentGameData } from "../../save/records";
import { kindId, piecesOf, storedKind } from "./gameKind";
import { deal, finish, isComplete } from "./moves";
import { restoreOrder } from "./pieces";
import { countsOf, storedCounts } from "./playCounts";
import type { GameRecord, Piece } from "./record";

/** The record as it is stored: a detached snapshot that later moves do not reach. */
export function toStored(game: GameRecord): CurrentGameData {
  return {
    time: game.time,
    worldPos: { x: game.view.x, y: game.view.y },
    piecesWithOrder: game.pieces.map((p) => ({ id: p.id, placed: p.placed })),
    zoom: game.view.zoom,
    kind: kindId(game.kind),
    ...storedCounts(game.counts),
  };
}

/**
 * A continued game once its saved record is read: `pieces` (unplaced, in layout order) in
 * the saved order with the saved flags, the saved time and view over the start values (a
 * member the record lacks keeps its start value; a game saved without its zoom continues at
 * 1, one saved without any position at the start view). The saved game's kind picks its pieces and its counts come along; a record without a
 * kind is of the whole map under the relaxed rule. A board saved complete is finished at
 * once. With no saved record after all, or one of a kind this build does not know, a new
 * game of the kind it has, shuffled, keeping the time and view it has. A game that no
 * longer waits for its record is left as it is.
 */
export function restore(
  game: GameRecord,
  stored: CurrentGameData | undefined,
  pieces: readonly Piece[],
  random: () => number,
): GameRecord {
  if (game.phase !== "restoring") return game;
  const kind = stored && storedKind(game.mapId, stored.kind);
  if (!stored || !kind) {
    return { ...game, phase: "playing", pieces: deal(game.kind, pieces, random) };
  }
  const { x, y } = stored.worldPos;
  const restored: GameRecord = {
    ...game,
    kind,
    counts: countsOf(stored),
    phase: "playing",
    pieces: restoreOrder(piecesOf(kind, pieces), stored.piecesWithOrder),
    time: stored.time,
    // A record without a view of its own opens on the whole map, as a new game does.
    view:
      x === undefined && y === undefined
        ? game.view
        : { x: x ?? game.view.x, y: y ?? game.view.y, zoom: stored.zoom ?? 1 },
  };
  return isComplete(restored) ? finish(restored) : restored;
}
