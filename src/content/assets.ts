// Names only, no runtime imports: the art build reads this module too.
import type { MapLayout } from "./maps/mapLayout";

export const LOGO_ALIAS = "logo";
export const SETTING_ICON_ALIAS = "setting_icon";

export const pieceAlias = (mapId: string, id: string): string => `${mapId}/piece/${id}`;
export const thumbAlias = (mapId: string, id: string): string => `${mapId}/thumb/${id}`;
/** The main land of a piece with far islands, held under the finger instead of the whole. */
export const heldAlias = (mapId: string, id: string): string => `${mapId}/held/${id}`;
export const bgAlias = (mapId: string): string => `${mapId}/bg`;

/**
 * The generated artwork the game's bundle carries, from the project's root; the art build
 * reads it too.
 * @public
 */
export const ART_DIR = "src/content/art";
/** The logo, also shown by the page before any script runs. */
export const LOGO_FILE = `${ART_DIR}/logo.png`;
export const SETTING_ICON_FILE = `${ART_DIR}/setting_icon.svg`;
export const FAVICON_FILE = `${ART_DIR}/favicon.png`;
/** Every picture of a map in one file (see pictureSheet.ts). */
export const pictureSheetFile = (mapId: string): string => `${ART_DIR}/${mapId}.pictures.json`;

// The map's pictures one file each, packaged under public/ for previews and comparisons;
// the game loads its map's sheet instead.
export const pieceFile = (mapId: string, id: string): string => `imgs/map/${mapId}/piece_${id}.svg`;
export const thumbFile = (mapId: string, id: string): string => `imgs/map/${mapId}/thumb_${id}.svg`;
export const heldFile = (mapId: string, id: string): string => `imgs/map/${mapId}/held_${id}.svg`;
export const bgFile = (mapId: string): string => `imgs/map/${mapId}/bg.svg`;
export const bgNoBorderFile = (mapId: string): string => `imgs/map/${mapId}/bgNoBorder.svg`;

/**
 * The aliases of a map's pictures in the order its sheet holds them: each item's piece,
 * its held main land where it is one of `heldIds`, then its thumbnail, in stored order,
 * then the background.
 */
export function mapPictureAliases(
  layout: Pick<MapLayout, "key" | "items">,
  heldIds: readonly string[],
): string[] {
  const mapId = layout.key;
  return [
    ...layout.items.flatMap(({ id }) => [
      pieceAlias(mapId, id),
      ...(heldIds.includes(id) ? [heldAlias(mapId, id)] : []),
      thumbAlias(mapId, id),
    ]),
    bgAlias(mapId),
  ];
}

/** Everything a game draws, in load order: the map's pictures, then the logo and the gear. */
export function gamePictureAliases(
  layout: Pick<MapLayout, "key" | "items">,
  heldIds: readonly string[],
): string[] {
  return [...mapPictureAliases(layout, heldIds), LOGO_ALIAS, SETTING_ICON_ALIAS];
}
