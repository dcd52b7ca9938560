import { pieceAlias } from "../../content/assets";
import { getMap } from "../../content/mapRegistry";
import type { Point } from "../../platform/geometry";
import type { Piece } from "../rules/record";

/** The places of map `mapId` that a game of `pieces` does not play: drawn as placed, but quiet. */
export function contextPlaces(
  mapId: string,
  pieces: readonly Piece[],
): { id: string; pictureAlias: string; center: Point }[] {
  const inGame = new Set(pieces.map((p) => p.id));
  return getMap(mapId)
    .layout.items.filter((item) => !inGame.has(item.id))
    .map((item) => ({
      id: item.id,
      pictureAlias: pieceAlias(mapId, item.id),
      center: { x: item.center[0], y: item.center[1] },
    }));
}
