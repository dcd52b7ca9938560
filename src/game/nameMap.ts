import { mapLands } from "../content/mapLands";
import { mapLayouts } from "../content/mapLayouts";
import { japanPlaceCentres } from "../content/maps/japan/placeCentres";
import { layoutExtent } from "../content/maps/mapLayout";
import type { NameMap } from "./placedNames";

/**
 * What the names' layout reads of the map `mapId`: its places' land (once its pictures have
 * loaded), their centres and the map's extent. Only Japan has place centres; another map's
 * names are not laid out.
 */
export function nameMapOf(mapId: string): NameMap {
  return {
    lands: mapLands(mapId),
    centres: mapId === "japan" ? japanPlaceCentres : {},
    extent: layoutExtent(mapLayouts[mapId]),
  };
}
