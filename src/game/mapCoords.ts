import type { Point } from "./piece";

/** A point of the game screen (design units) in map units, the map's origin lying at `worldPos`. */
export function screenToMap(point: Readonly<Point>, worldPos: Readonly<Point>): Point {
  return { x: point.x - worldPos.x, y: point.y - worldPos.y };
}
