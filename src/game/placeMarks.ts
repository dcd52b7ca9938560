import type { Point } from "../platform/geometry";
import type { Piece } from "./rules/record";

/** A place drawn smaller than this many CSS px across is marked, so that it is seen. */
export const MARK_BELOW_PX = 12;
/** A mark's diameter, CSS px: a place too small to see, shown at least this large. */
export const MARK_PX = 14;

/**
 * The places of `pieces` still to be placed that are drawn too small to be seen at `zoom`
 * (`pxPerUnit`: the window's CSS px per design unit): where each one's ring goes, on its
 * land's centre (its box's where it has none). A place is as large as its box's longer
 * side: an island state's scattered islands are seen together.
 */
export function smallPlaceMarks(
  pieces: readonly Piece[],
  zoom: number,
  pxPerUnit: number,
): (Point & { id: string })[] {
  const px = zoom * pxPerUnit;
  return pieces
    .filter((p) => !p.placed && Math.max(p.width, p.height) * px < MARK_BELOW_PX)
    .map((p) => {
      const [x, y] = p.place?.point ?? [p.center.x, p.center.y];
      return { id: p.id, x, y };
    });
}
