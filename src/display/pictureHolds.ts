import type { Point } from "../platform/geometry";
import { pictureOf } from "./picture";
import { VectorPicture } from "./vectorPicture";

/**
 * Whether the picture of `img`, drawn centred at scale 1, covers `p` (relative to its
 * centre, in its own units) with what it draws rather than its empty corners: a vector
 * picture knows its shapes. Undefined where that cannot be told (a bitmap, a picture not
 * loaded).
 */
export function pictureHolds(img: string, p: Point): boolean | undefined {
  const source = pictureOf(img);
  if (!(source instanceof VectorPicture)) return undefined;
  const vb = source.viewBox;
  try {
    return source.context.containsPoint({
      x: vb.x + vb.width / 2 + p.x,
      y: vb.y + vb.height / 2 + p.y,
    });
  } catch {
    return undefined;
  }
}
