import { findMap } from "../../content/mapRegistry";

/** The closest the map of Japan zooms in, and any map whose own range is not at hand. */
export const MAX_ZOOM = 2.5;

/** The closest the map `mapId` zooms in. */
export function maxZoomOf(mapId: string): number {
  return findMap(mapId)?.maxZoom ?? MAX_ZOOM;
}
