import type { Box } from "../platform/geometry";
import { japanItems } from "./japanLayout";

/** One piece of a map, in map units (+x right, +y down, origin at the map's centre). */
export interface MapItem {
  id: string;
  /** Where the piece's picture is centred once placed; also the centre of its target box. */
  center: [number, number];
  width: number;
  height: number;
}

export interface MapLayout {
  key: string;
  /** The background's size and the factor from it to map units; the extent is their product. */
  bg: { width: number; height: number; scale: number };
  /** In stored order: the order pieces are enumerated and their artwork is bundled. */
  items: MapItem[];
  /** Regions of the map that get no piece. */
  excludedItemIds: string[];
}

export const japanMapLayout: MapLayout = {
  key: "japan",
  bg: { width: 2576.446701923058, height: 3040.745211188789, scale: 1 },
  items: japanItems,
  excludedItemIds: [],
};

/**
 * Layouts kept in a module of their own, loaded only where their map is played or tested:
 * the world's table alone is larger than the rest of the game's content.
 */
const separateLayouts: Record<string, () => Promise<MapLayout>> = {
  world: () => import("./worldLayout").then((m) => m.worldMapLayout),
};

/**
 * The layouts at hand by map id: "japan" from the start, another one once `loadMapLayout`
 * has brought it in.
 */
export const mapLayouts: Record<string, MapLayout> = { japan: japanMapLayout };

/** The layout of `mapId`, loading its module first where needed; undefined for an unknown map. */
export async function loadMapLayout(mapId: string): Promise<MapLayout | undefined> {
  if (Object.hasOwn(mapLayouts, mapId)) return mapLayouts[mapId];
  if (!Object.hasOwn(separateLayouts, mapId)) return undefined;
  const layout = await separateLayouts[mapId]();
  mapLayouts[mapId] = layout;
  return layout;
}

/** The box within which a drop places the item. */
export function targetBox(item: MapItem): Box {
  const [x, y] = item.center;
  return {
    left: x - item.width / 2,
    top: y - item.height / 2,
    right: x + item.width / 2,
    bottom: y + item.height / 2,
  };
}

/** Moves a box by (dx, dy), e.g. by the map's world position. */
export function shiftBox(box: Box, dx: number, dy: number): Box {
  return {
    left: box.left + dx,
    top: box.top + dy,
    right: box.right + dx,
    bottom: box.bottom + dy,
  };
}

/** The layout's extent: the background's rectangle in map units, centred on the origin. */
export function layoutExtent(layout: MapLayout): Box {
  const w = layout.bg.width * layout.bg.scale;
  const h = layout.bg.height * layout.bg.scale;
  return { left: -w / 2, top: -h / 2, right: w / 2, bottom: h / 2 };
}
