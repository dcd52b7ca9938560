import { type MapLayout, type MapRegion, targetBox } from "../content/maps/mapLayout";
import type { Box } from "../platform/geometry";
import type { MapArea } from "./panZoom";
import type { View } from "./rules/record";
import { MAX_ZOOM } from "./rules/zoomRange";

/** A fitted view leaves this share of the map area free around what it shows. */
export const FIT_MARGIN = 0.04;

/** The box around `boxes`; undefined for none. */
export function unionOfBoxes(boxes: readonly Box[]): Box | undefined {
  if (boxes.length === 0) return undefined;
  let { left, top, right, bottom } = boxes[0];
  for (const b of boxes) {
    left = Math.min(left, b.left);
    top = Math.min(top, b.top);
    right = Math.max(right, b.right);
    bottom = Math.max(bottom, b.bottom);
  }
  return { left, top, right, bottom };
}

/**
 * The view that shows `box` (map units) whole and as large as it goes inside `area` (screen
 * design units), centred in it: the zoom and the map's position (`worldPos`). The zoom never
 * passes `maxZoom`; an empty area gives the smallest zoom there is, never 0.
 */
export function fitView(
  box: Box,
  area: MapArea,
  { margin = FIT_MARGIN, maxZoom = MAX_ZOOM }: { margin?: number; maxZoom?: number } = {},
): View {
  const w = Math.max(box.right - box.left, Number.MIN_VALUE);
  const h = Math.max(box.bottom - box.top, Number.MIN_VALUE);
  const fit = Math.min((area.right - area.left) / w, (area.bottom - area.top) / h) * (1 - margin);
  const zoom = Math.min(maxZoom, Math.max(Number.isNaN(fit) ? 0 : fit, Number.MIN_VALUE));
  return {
    zoom,
    x: (area.left + area.right) / 2 - ((box.left + box.right) / 2) * zoom,
    y: (area.top + area.bottom) / 2 - ((box.top + box.bottom) / 2) * zoom,
  };
}

/** The view of the whole map: every place's target box inside `area`. */
export function wholeMapView(layout: Pick<MapLayout, "items">, area: MapArea): View {
  const box = unionOfBoxes(layout.items.map(targetBox)) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return fitView(box, area);
}

/**
 * The view a game of some of the places opens with (a region's, a review's): those places
 * filling `area`. Undefined when the layout holds none of them.
 */
export function regionView(
  layout: Pick<MapLayout, "items">,
  region: Pick<MapRegion, "pieceIds">,
  area: MapArea,
): View | undefined {
  const ids = new Set(region.pieceIds);
  const box = unionOfBoxes(layout.items.filter((i) => ids.has(i.id)).map(targetBox));
  return box && fitView(box, area);
}
