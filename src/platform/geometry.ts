/** A point or a vector; design units unless said otherwise. */
export interface Point {
  x: number;
  y: number;
}

/** A rectangle by its top-left corner and size. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A closed axis-aligned rectangle by its edges. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Points on an edge or a corner count as inside. */
export function boxContains(box: Box, point: Point): boolean {
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}
