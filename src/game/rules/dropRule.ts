import type { PlaceCentre } from "../../content/maps/mapContent";
import type { Point } from "../../platform/geometry";
import { type Box, boxContains } from "../../platform/geometry";
import type { DropRule } from "./gameKind";
import { MAX_ZOOM } from "./zoomRange";

/** A place this many CSS pixels across is one a finger can aim at. */
export const FINGER_TARGET_PX = 44;
/** On such a place a finger lays the picture within half of it of the middle. */
export const FINGER_REACH_PX = FINGER_TARGET_PX / 2;
/**
 * The narrowest window the game is made for: 360 CSS pixels for the 640 design units. On
 * any wider one a map unit is larger on screen, so a tolerance that suffices here does there.
 */
export const NARROWEST_PX_PER_UNIT = 360 / 640;

/**
 * What the rule reads of a piece: where its picture's centre belongs, its box, its place,
 * and where the centre of the picture held under the finger belongs (its main land's, for
 * a piece with far islands).
 */
export interface DropPiece {
  readonly center: Readonly<Point>;
  readonly box: Readonly<Box>;
  readonly place?: PlaceCentre;
  readonly held: { readonly center: Readonly<Point> };
}

/**
 * How far (map units) a dropped picture may lie from its place and still be placed.
 *
 * It is what a finger manages, FINGER_REACH_PX, at the zoom where the place is
 * FINGER_TARGET_PX across (across: the diameter of the largest circle on the piece's main
 * island), on the narrowest window. That is the circle's radius itself: within it the
 * dropped picture still covers the middle of its place, and a picture laid over a
 * neighbour's land is always further off, since the two lands' circles cannot overlap. A
 * place too small to be that wide even at the map's closest zoom, `maxZoom`, gets the
 * finger's reach there instead.
 *
 * A piece without a place centre (on a map without them) has none: its box decides.
 */
export function dropTolerance(
  place: PlaceCentre | undefined,
  maxZoom: number = MAX_ZOOM,
): number | undefined {
  if (!place) return undefined;
  const across = 2 * place.radius;
  const aimZoom = Math.min(maxZoom, FINGER_TARGET_PX / (across * NARROWEST_PX_PER_UNIT));
  return FINGER_REACH_PX / (aimZoom * NARROWEST_PX_PER_UNIT);
}

/**
 * Whether a drop places the piece: `at` is where the centre of the held picture lies, in
 * map units (the screen point through `screenToMap`), judged as the whole picture laid
 * there with it: a piece held by its main land is placed by how that land lies on its
 * own. The relaxed rule, and a piece without a tolerance, take the closed target box.
 * `maxZoom`: the map's closest zoom.
 */
export function judgeDrop(
  piece: DropPiece,
  at: Readonly<Point>,
  rule: DropRule,
  maxZoom: number = MAX_ZOOM,
): boolean {
  // Taken as it is for a piece held whole, so that a box's edges stay exact.
  const dx = piece.held.center.x - piece.center.x;
  const dy = piece.held.center.y - piece.center.y;
  const whole = dx === 0 && dy === 0 ? at : { x: at.x - dx, y: at.y - dy };
  const tolerance = rule === "standard" ? dropTolerance(piece.place, maxZoom) : undefined;
  if (tolerance === undefined) return boxContains(piece.box, whole);
  return Math.hypot(whole.x - piece.center.x, whole.y - piece.center.y) <= tolerance;
}
