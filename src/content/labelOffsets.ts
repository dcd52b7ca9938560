import type { Point } from "../platform/geometry";
import { japanLabelOffsets } from "./maps/japan/labelOffsets";

/** Label offsets by map id, then piece id. Only "japan" has them. */
export const labelOffsets: Record<string, Record<string, Point>> = { japan: japanLabelOffsets };

const NO_OFFSET: Point = { x: 0, y: 0 };

/** Where piece `id`'s name sits from its centre; a piece without a row gets its name on its centre. */
export function labelOffsetOf(mapId: string, id: string): Point {
  const table = Object.hasOwn(labelOffsets, mapId) ? labelOffsets[mapId] : undefined;
  return table && Object.hasOwn(table, id) ? table[id] : NO_OFFSET;
}
