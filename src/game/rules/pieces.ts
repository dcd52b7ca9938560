import { pieceAlias, thumbAlias } from "../../content/assets";
import { heldPictureOf } from "../../content/heldPicture";
import type { MapContent, PieceName } from "../../content/maps/mapContent";
import { targetBox } from "../../content/maps/mapLayout";
import type { PieceRecord } from "../../save/records";
import type { Piece } from "./record";

export type PieceNamer = (mapId: string, id: string) => PieceName;

/** One unplaced piece per item of the map's layout, in its stored order, each with its place. */
export function buildPieces(map: MapContent, nameOf: PieceNamer): Piece[] {
  const { layout, placeCentres } = map;
  const mapId = layout.key;
  return layout.items.map((item) => ({
    id: item.id,
    name: nameOf(mapId, item.id),
    pictureAlias: pieceAlias(mapId, item.id),
    held: heldPictureOf(map, item),
    thumbnailAlias: thumbAlias(mapId, item.id),
    width: item.width,
    height: item.height,
    center: { x: item.center[0], y: item.center[1] },
    box: targetBox(item),
    place: placeCentres[item.id],
    placed: false,
  }));
}

/** A new list in random order: each item gets a uniform key, sorted stably by key. */
export function shuffle<T>(list: readonly T[], random: () => number): T[] {
  return list
    .map((item) => ({ item, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ item }) => item);
}

/**
 * `pieces` in the saved order with the saved `placed` flags, as a new list. Pieces the
 * record does not name go last, unplaced, in their given order; of duplicate entries the
 * first counts, and entries for ids not in `pieces` are ignored.
 */
export function restoreOrder(pieces: readonly Piece[], saved: readonly PieceRecord[]): Piece[] {
  const first = new Map<string, { index: number; placed: boolean }>();
  saved.forEach((entry, index) => {
    if (!first.has(entry.id)) first.set(entry.id, { index, placed: entry.placed });
  });
  const position = (p: Piece) => first.get(p.id)?.index ?? Number.POSITIVE_INFINITY;
  return [...pieces]
    .sort((a, b) => {
      const pa = position(a);
      const pb = position(b);
      return pa === pb ? 0 : pa < pb ? -1 : 1;
    })
    .map((piece) => {
      const entry = first.get(piece.id);
      return entry ? { ...piece, placed: entry.placed === true } : piece;
    });
}
