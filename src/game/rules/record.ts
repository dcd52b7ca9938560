import type { HeldPicture } from "../../content/heldPicture";
import type { PieceName, PlaceCentre } from "../../content/maps/mapContent";
import type { Box, Point } from "../../platform/geometry";
import { type GameKind, wholeMapKind } from "./gameKind";
import { NO_COUNTS, type PlayCounts } from "./playCounts";

/**
 * Where a game stands:
 * - "idle": no game has started yet;
 * - "restoring": a continued game waits for its saved record (the clock runs, nothing is
 *   taken);
 * - "playing": drops and hints are taken and the clock runs;
 * - "paused": the settings are open, the clock stands;
 * - "finishing": the last piece is placed; the finished map is on show, the clear is
 *   recorded and the board takes nothing more;
 * - "cleared": the clear screen has taken over, or the game was left while finishing.
 */
export type GamePhase = "idle" | "restoring" | "playing" | "paused" | "finishing" | "cleared";

/** Where the map lies on the game screen: its origin's position and its scale (design units). */
export interface View {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

/** One piece of a game. */
export interface Piece {
  /** The layout item's id, for example "JP-13"; unique within a game. */
  readonly id: string;
  /** The name in the language that was current when the game started. */
  readonly name: PieceName;
  /** The asset alias of the full-size picture, drawn on the map once placed. */
  readonly pictureAlias: string;
  /**
   * What is held under the finger while dragged: the piece's main land where it has far
   * islands (the placed picture draws them all), else the whole picture.
   */
  readonly held: HeldPicture;
  /** The asset alias of the thumbnail in the tray. */
  readonly thumbnailAlias: string;
  /** The target box's size, map units. */
  readonly width: number;
  readonly height: number;
  /** The centre of the target box and of the placed picture, map units. */
  readonly center: Readonly<Point>;
  /** The target box in map units, closed on all four edges. */
  readonly box: Readonly<Box>;
  /** The heart of its place's land; none on a map without place centres. */
  readonly place: PlaceCentre | undefined;
  /** The piece lies on the map; never false again within a game. */
  readonly placed: boolean;
}

/**
 * One game of the puzzle as a plain record. The rules (moves.ts, stored.ts) are functions
 * of it that answer a new record and never change the one they are given. A new field
 * comes with its value in `newGame` (and `continuing`, where a continued game starts
 * otherwise), its place in `toStored` and `restore`, its stored form and check
 * (`CurrentGameData`, `parseCurrentGameData`), and cases in the tests beside them.
 */
export interface GameRecord {
  /**
   * Counts the games of this run, from 1; 0 before the first. A completion that arrives
   * late (a restore, a save) compares it and changes nothing of a newer game.
   */
  readonly gameId: number;
  /** The played map. */
  readonly mapId: string;
  /** What is played: which of the map's pieces, under which drop rule; it names the ranking. */
  readonly kind: GameKind;
  /** The misses, hints and placements counted so far. */
  readonly counts: PlayCounts;
  readonly phase: GamePhase;
  /** In tray order, which never changes within a game. */
  readonly pieces: readonly Piece[];
  /** The play time, milliseconds, kept below what can be stored. */
  readonly time: number;
  readonly view: View;
  /** How long the finished map has been on show, milliseconds; 0 before the finish. */
  readonly finishedFor: number;
}

/** Where the map lies before a game has a view of its own (the window's fit). */
export const START_VIEW: View = { x: -30, y: 0, zoom: 1 };

/** The record before any game has started. */
export function noGame(mapId: string): GameRecord {
  return {
    gameId: 0,
    mapId,
    kind: wholeMapKind(mapId, "relaxed"),
    counts: NO_COUNTS,
    phase: "idle",
    pieces: [],
    time: 0,
    view: START_VIEW,
    finishedFor: 0,
  };
}
