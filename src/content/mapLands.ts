import type { Land } from "./landOutlines";

/**
 * The land of each map's places, read from its piece pictures when they load: the names
 * of placed pieces are laid out around it. Empty until the map's pictures have loaded.
 */
const lands = new Map<string, ReadonlyMap<string, Land>>();

export function keepLands(mapId: string, of: ReadonlyMap<string, Land>): void {
  lands.set(mapId, of);
}

/** The land of every place of `mapId`, by piece id; none before its pictures have loaded. */
export function mapLands(mapId: string): ReadonlyMap<string, Land> {
  return lands.get(mapId) ?? new Map();
}
