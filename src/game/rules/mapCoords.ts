import type { Box, Point } from "../../platform/geometry";
import type { View } from "./record";

/** A point of the game screen (design units) in map units, the map lying at `view`. */
export function screenToMap(point: Readonly<Point>, view: View): Point {
  return { x: (point.x - view.x) / view.zoom, y: (point.y - view.y) / view.zoom };
}

/** The game screen's point of a map point, the inverse of `screenToMap`. */
export function mapToScreen(m: Readonly<Point>, view: View): Point {
  return { x: m.x * view.zoom + view.x, y: m.y * view.zoom + view.y };
}

/** A box of the game screen (design units) in map units, the map lying at `view`. */
export function screenBoxToMap(box: Readonly<Box>, view: View): Box {
  return {
    left: (box.left - view.x) / view.zoom,
    right: (box.right - view.x) / view.zoom,
    top: (box.top - view.y) / view.zoom,
    bottom: (box.bottom - view.y) / view.zoom,
  };
}
