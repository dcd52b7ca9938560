import type { Point } from "../platform/geometry";
import type { GameKind } from "./rules/gameKind";
import type { Piece, View } from "./rules/record";

/** What the game screen shows and changes of its game; the game scene is one. */
export interface GameView {
  readonly mapId: string;
  /** Changes with every board put on show: a new game, a restored one. */
  readonly boardId: number | null;
  readonly pieces: readonly Piece[];
  readonly view: View;
  /** What is played; a region's game shows the rest of the map faded around it. */
  readonly kind: GameKind;
  /** The board on show was dealt afresh, not restored from a saved game. */
  readonly dealtAfresh: boolean;
  readonly timeStr: string;
  readonly isShowSetting: boolean;
  readonly isShow: boolean;
  readonly finishing: boolean;
  /** Whether drops, hints and the map's gestures are taken now. */
  readonly takesInput: boolean;
  putItem(id: string, point: Point): { placed: boolean };
  useHint(): boolean;
  setView(view: View): void;
  pause(): void;
  resume(): void;
  leaveToTitle(): void;
  /** The screen's work for every frame of the running game. */
  onFrame(listener: (dt: number) => void): () => void;
}

/** How many of the pieces lie on the map. */
export const placedCount = (pieces: readonly Piece[]): number =>
  pieces.filter((p) => p.placed).length;
