import { findMap } from "./mapRegistry";
import type { MapRegion } from "./maps/mapLayout";

/** The regions of `mapId` in the map's order; none for a map without regions, or not at hand. */
export function regionsOf(mapId: string): readonly MapRegion[] {
  return findMap(mapId)?.regions ?? [];
}

/** The region `id` of `mapId`, or undefined for an unknown map or region. */
export function findRegion(mapId: string, id: string): MapRegion | undefined {
  return regionsOf(mapId).find((r) => r.id === id);
}

/**
 * The pieces of `list` in `region`, in the list's order; every piece when `region` is
 * undefined (the "All" chip).
 */
export function inRegion<T extends { readonly id: string }>(
  list: readonly T[],
  region: MapRegion | undefined,
): T[] {
  if (!region) return [...list];
  const ids = new Set(region.pieceIds);
  return list.filter((p) => ids.has(p.id));
}

/**
 * The regions of `mapId` that hold any of `list`, in the map's order: the chips a game
 * offers. A game of one region (or of none) needs no chips, and gets none.
 */
export function regionsHolding(
  mapId: string,
  list: readonly { readonly id: string }[],
): readonly MapRegion[] {
  const ids = new Set(list.map((p) => p.id));
  const holding = regionsOf(mapId).filter((r) => r.pieceIds.some((id) => ids.has(id)));
  return holding.length > 1 ? holding : [];
}
