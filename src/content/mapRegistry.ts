import { japanMap } from "./maps/japan/map";
import type { MapContent } from "./maps/mapContent";

// Every map by id, one line each: those at hand from the start, and those kept in a chunk
// of their own, loaded only where they are played (the world's layout alone outweighs the
// rest of the game's content). A loaded map joins those at hand.
const atHand = new Map<string, MapContent>([["japan", japanMap]]);
const loaders: Readonly<Record<string, () => Promise<MapContent>>> = {
  world: () => import("./maps/world/map").then((m) => m.worldMap),
};

/** The map `mapId` if it is at hand (from the start, or once `loadMap` brought it); else undefined. */
export function findMap(mapId: string): MapContent | undefined {
  return atHand.get(mapId);
}

/** The map `mapId`, which is at hand: a map is played only after its pictures have loaded it. */
export function getMap(mapId: string): MapContent {
  const map = atHand.get(mapId);
  if (!map) throw new Error(`map ${mapId} is not loaded`);
  return map;
}

/** Whether `id` is a piece of the map `mapId`; false too while the map is not at hand. */
export function isPieceOf(mapId: string, id: string): boolean {
  return atHand.get(mapId)?.layout.items.some((item) => item.id === id) ?? false;
}

/** The map `mapId`, loading it first where needed; undefined for an unknown map. */
export async function loadMap(mapId: string): Promise<MapContent | undefined> {
  const map =
    atHand.get(mapId) ?? (Object.hasOwn(loaders, mapId) ? await loaders[mapId]() : undefined);
  if (map) atHand.set(mapId, map);
  return map;
}
