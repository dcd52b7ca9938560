import { landDistance, mainRing, ringDistance } from "../../content/landDistance";
import type { Land } from "../../content/landOutlines";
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
  readonly id: string;
  readonly center: Readonly<Point>;
  readonly box: Readonly<Box>;
  readonly place?: PlaceCentre;
  readonly held: { readonly center: Readonly<Point> };
}

/** What a drop is judged against besides its piece: the map's land and its scale on screen. */
export interface DropGround {
  /** The land of every place of the map, by piece id. */
  readonly lands: ReadonlyMap<string, Land>;
  /** CSS pixels one map unit is drawn across where the drop was made. */
  readonly pxPerMapUnit: number;
}

/**
 * How far (map units) a dropped picture may lie from its place and still be placed, where
 * the map's land is not known: the radius of the largest circle on the piece's main
 * island, and never less than a finger's reach at the zoom where that circle is
 * FINGER_TARGET_PX across on the narrowest window (at most MAX_ZOOM). A picture laid over
 * a neighbour's land is further off, since the two lands' circles cannot overlap.
 *
 * A piece without a place centre (on a map without them) has none: its box decides.
 */
export function dropTolerance(place: PlaceCentre | undefined): number | undefined {
  if (!place) return undefined;
  const across = 2 * place.radius;
  const aimZoom = Math.min(MAX_ZOOM, FINGER_TARGET_PX / (across * NARROWEST_PX_PER_UNIT));
  return FINGER_REACH_PX / (aimZoom * NARROWEST_PX_PER_UNIT);
}

/**
/**
 * Where the heart of a dropped piece's land lies (map units) when its whole picture's centre
 * is at `at`: the piece is aimed by its land, not by its box, which far islands can stretch.
 */
export function heartAt(piece: DropPiece, at: Readonly<Point>): Point {
  if (!piece.place) return { x: at.x, y: at.y };
  const [hx, hy] = piece.place.point;
  return { x: at.x + hx - piece.center.x, y: at.y + hy - piece.center.y };
}

/** Where the held picture's centre lies (map units) when the piece's land's heart is at `heart`. */
export function heldCentreFor(piece: DropPiece, heart: Readonly<Point>): Point {
  const [hx, hy] = piece.place?.point ?? [piece.center.x, piece.center.y];
  return { x: heart.x - hx + piece.held.center.x, y: heart.y - hy + piece.held.center.y };
}

/**
 * Whether a piece whose land's heart lies at `heart` is on its place: within a finger's
 * reach on screen of its main island, and no nearer any other place's land than that
 * island. So the place nearest the drop wins and a neighbour never does, at any zoom;
 * undefined when the map's land does not hold the piece's.
 */
function onOwnLand(id: string, heart: Point, ground: DropGround): boolean | undefined {
  const own = ground.lands.get(id);
  const main = own && mainRing(own);
  if (!main || !(ground.pxPerMapUnit > 0)) return undefined;
  const distance = ringDistance(main, heart);
  if (distance > FINGER_REACH_PX / ground.pxPerMapUnit) return false;
  for (const [other, land] of ground.lands) {
    if (other !== id && landDistance(land, heart, distance) < distance) return false;
  }
  return true;
}

/**
 * Whether a drop places the piece: `at` is where the centre of the held picture lies, in
 * map units (the screen point through `screenToMap`), judged as the whole picture laid
 * there with it. The relaxed rule takes the closed target box. The standard rule judges
 * the land under the piece's heart, where `ground` knows it; else the tolerance around its
 * place centre, else the box.
 */
export function judgeDrop(
  piece: DropPiece,
  at: Readonly<Point>,
  rule: DropRule,
  ground?: DropGround,
): boolean {
  // Taken as it is for a piece held whole, so that a box's edges stay exact.
  const dx = piece.held.center.x - piece.center.x;
  const dy = piece.held.center.y - piece.center.y;
  const whole = dx === 0 && dy === 0 ? at : { x: at.x - dx, y: at.y - dy };
  if (rule === "relaxed") return boxContains(piece.box, whole);
  const heart = heartAt(piece, whole);
  const byLand = ground && onOwnLand(piece.id, heart, ground);
  if (byLand !== undefined) return byLand;
  const tolerance = dropTolerance(piece.place);
  if (tolerance === undefined || !piece.place) return boxContains(piece.box, whole);
  return Math.hypot(heart.x - piece.place.point[0], heart.y - piece.place.point[1]) <= tolerance;
}
