import type { Point } from "../platform/geometry";

/**
 * A point of the game screen (design units) in map units, the map being drawn with its
 * origin at `worldPos` and scaled by `zoom`.
 */
export function screenToMap(point: Readonly<Point>, worldPos: Readonly<Point>, zoom = 1): Point {
  return { x: (point.x - worldPos.x) / zoom, y: (point.y - worldPos.y) / zoom };
}

/** The game screen's point of a map point, the inverse of `screenToMap`. */
export function mapToScreen(m: Readonly<Point>, worldPos: Readonly<Point>, zoom = 1): Point {
  return { x: m.x * zoom + worldPos.x, y: m.y * zoom + worldPos.y };
}
