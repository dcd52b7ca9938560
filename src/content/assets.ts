import { mapLayouts } from "./mapLayouts";

/** One entry of an asset bundle: the alias the game uses and the file it loads. */
export interface AssetEntry {
  alias: string;
  src: string;
}

export const LOGO_ALIAS = "logo";
export const LOGO_FILE = "icon.png";
export const SETTING_ICON_ALIAS = "setting_icon";
export const SETTING_ICON_FILE = "setting_icon.svg";

export const pieceAlias = (mapId: string, id: string): string => `${mapId}/piece/${id}`;
export const thumbAlias = (mapId: string, id: string): string => `${mapId}/thumb/${id}`;
export const bgAlias = (mapId: string): string => `${mapId}/bg`;

export const pieceFile = (mapId: string, id: string): string => `imgs/map/${mapId}/piece_${id}.svg`;
export const thumbFile = (mapId: string, id: string): string => `imgs/map/${mapId}/thumb_${id}.svg`;
export const bgFile = (mapId: string): string => `imgs/map/${mapId}/bg.svg`;
/** Shipped beside the background for other uses; the game never loads it. */
export const bgNoBorderFile = (mapId: string): string => `imgs/map/${mapId}/bgNoBorder.svg`;

/**
 * Everything a game on `mapId` draws, in load order: each item's piece then thumbnail,
 * in stored order, then the logo, the gear icon and the background. Unknown map → [].
 */
export function bundleOf(mapId: string): AssetEntry[] {
  const layout = Object.hasOwn(mapLayouts, mapId) ? mapLayouts[mapId] : undefined;
  if (!layout) return [];
  const entries: AssetEntry[] = [];
  for (const { id } of layout.items) {
    entries.push({ alias: pieceAlias(mapId, id), src: pieceFile(mapId, id) });
    entries.push({ alias: thumbAlias(mapId, id), src: thumbFile(mapId, id) });
  }
  entries.push({ alias: LOGO_ALIAS, src: LOGO_FILE });
  entries.push({ alias: SETTING_ICON_ALIAS, src: SETTING_ICON_FILE });
  entries.push({ alias: bgAlias(mapId), src: bgFile(mapId) });
  return entries;
}
