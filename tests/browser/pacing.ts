/**
 * The pace of a skilled player, modelled from the gestures the browser tests' player really
 * makes: every gesture counted and given the time such a player takes for it. A tap takes
 * TAP_S; a drag of a piece FIND_S to find its place, then DRAG_S + BIT_S · log2(D / W + 1)
 * + HOLD_S, D the finger's travel from the press to the release and W twice the drop's
 * reach on screen where it was aimed (on the map zoomed in to aim, when it was); a pan, a
 * pinch or a swipe of the tray its stroke's own time.
 */

import type { Land } from "../../src/content/landOutlines";
import { AIM_ZOOM_MS } from "../../src/game/fineAim";
import { type DropPiece, heldCentreFor, judgeDrop } from "../../src/game/rules/dropRule";
import type { Point } from "../../src/platform/geometry";
import { japanLand } from "../support/japanLand";

export const FIND_S = 0.8;
export const TAP_S = 0.35;
export const DRAG_S = 0.3;
export const BIT_S = 0.15;
export const HOLD_S = 0.15;

export type GestureKind = "tap" | "drag" | "pan" | "pinch" | "swipe";

export interface PacedGesture {
  kind: GestureKind;
  seconds: number;
  /** A drag's travel and target width, CSS px. */
  distance?: number;
  width?: number;
  /** The target's width on the player's own view, where the map had zoomed in to aim. */
  mapWidth?: number;
  /** Whether the drag was let go on the map zoomed in to aim. */
  zoomedIn?: boolean;
}

/** The gestures of one player, counted and timed. */
export class Pacing {
  readonly gestures: PacedGesture[] = [];

  get count(): number {
    return this.gestures.length;
  }

  get seconds(): number {
    return this.gestures.reduce((s, g) => s + g.seconds, 0);
  }

  /**
   * The same gestures timed as if every drag were aimed at the player's own zoom, the zoom
   * in to aim counting for nothing: the narrower reading of "the drop's reach on screen".
   */
  get secondsOnMap(): number {
    return this.gestures.reduce(
      (s, g) =>
        s +
        (g.kind === "drag" && g.distance !== undefined && g.mapWidth !== undefined
          ? dragSeconds(g.distance, g.mapWidth)
          : g.seconds),
      0,
    );
  }

  /**
   * The same gestures with the zoom in to aim's own time added to every drag let go zoomed
   * in, as if the hand waited for it to end before its last aim.
   */
  get secondsWaitingForZoom(): number {
    return this.seconds + this.gestures.filter((g) => g.zoomedIn).length * (AIM_ZOOM_MS / 1000);
  }

  tap(): void {
    this.gestures.push({ kind: "tap", seconds: TAP_S });
  }

  /** A pan, a pinch or a swipe of the tray that took `ms` from its first touch to its last. */
  stroke(kind: "pan" | "pinch" | "swipe", ms: number): void {
    this.gestures.push({ kind, seconds: ms / 1000 });
  }

  /**
   * A piece found and dragged `distance` CSS px onto a target `width` CSS px across where it
   * was aimed (`mapWidth` at the player's own zoom), let go on the map zoomed in to aim or not.
   */
  drag(distance: number, width: number, mapWidth = width, zoomedIn = false): void {
    this.gestures.push({
      kind: "drag",
      seconds: dragSeconds(distance, width),
      distance,
      width,
      mapWidth,
      zoomedIn,
    });
  }
}

const dragSeconds = (distance: number, width: number) =>
  FIND_S + DRAG_S + BIT_S * Math.log2(distance / width + 1) + HOLD_S;

/** The land of the map's places, as the browser tests' player reads it. */
export const playerLands = (): ReadonlyMap<string, Land> => japanLand();

/**
 * How far (map units) from `heart` the piece's heart may be laid every way round and still be
 * placed by the standard rule, the map drawn `pxPerMapUnit` CSS px to the map unit: the
 * radius of the largest circle about `heart` that the drop takes whole.
 */
export function dropReach(piece: DropPiece, heart: Point, pxPerMapUnit: number): number {
  const ground = { lands: playerLands(), pxPerMapUnit };
  const takes = (r: number, a: number) =>
    judgeDrop(
      piece,
      heldCentreFor(piece, { x: heart.x + r * Math.cos(a), y: heart.y + r * Math.sin(a) }),
      "standard",
      ground,
    );
  if (!takes(0, 0)) return 0;
  // Half a pixel on the map as drawn, then halved down to a hundredth of one.
  const step = 0.5 / pxPerMapUnit;
  let reach = Number.POSITIVE_INFINITY;
  for (let k = 0; k < 48; k++) {
    const a = (k / 48) * 2 * Math.PI;
    let r = 0;
    while (r + step < reach && takes(r + step, a)) r += step;
    if (r + step >= reach) continue;
    let out = r + step;
    while (out - r > step / 50) {
      const mid = (r + out) / 2;
      if (takes(mid, a)) r = mid;
      else out = mid;
    }
    reach = Math.min(reach, r);
  }
  return reach;
}
