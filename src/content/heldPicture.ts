import type { Point } from "../platform/geometry";
import { heldAlias, pieceAlias } from "./assets";
import type { MapContent } from "./maps/mapContent";
import type { MapItem } from "./maps/mapLayout";

/**
 * The picture of a piece that is held under the finger, pulsed by the hint and ringed on
 * the clear screen: its main land where the piece has far islands, else the whole piece.
 * Its centre and size are in map units; dropped with its centre there, it lies on its land.
 */
export interface HeldPicture {
  readonly alias: string;
  readonly center: Readonly<Point>;
  readonly width: number;
  readonly height: number;
}

export function heldPictureOf(map: MapContent, item: MapItem): HeldPicture {
  const mapId = map.layout.key;
  const main = Object.hasOwn(map.mainLands, item.id) ? map.mainLands[item.id] : undefined;
  if (!main) {
    return {
      alias: pieceAlias(mapId, item.id),
      center: { x: item.center[0], y: item.center[1] },
      width: item.width,
      height: item.height,
    };
  }
  return {
    alias: heldAlias(mapId, item.id),
    center: { x: main.center[0], y: main.center[1] },
    width: main.width,
    height: main.height,
  };
}
