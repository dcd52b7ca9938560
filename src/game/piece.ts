import { createSignal } from "solid-js";
import { pieceAlias, thumbAlias } from "../content/assets";
import { type MapLayout, targetBox } from "../content/maps/mapLayout";
import type { PieceName } from "../content/pieceNames";
import { type Box, boxContains, type Point } from "../platform/geometry";
import { screenToMap } from "./mapCoords";

/** One piece of a game. Only the game scene writes it; `placed` is observable. */
export interface Piece {
  readonly id: string;
  readonly name: PieceName;
  readonly pieceId: string;
  readonly thumbId: string;
  readonly width: number;
  readonly height: number;
  readonly center: Readonly<Point>;
  /** The target box in map units, closed on all four edges. */
  readonly box: Readonly<Box>;
  placed: boolean;
}

export type PieceNamer = (mapId: string, id: string) => PieceName;

function makePiece(fields: Omit<Piece, "placed">): Piece {
  const [placed, setPlaced] = createSignal(false);
  return {
    ...fields,
    get placed() {
      return placed();
    },
    set placed(value: boolean) {
      setPlaced(value);
    },
  };
}

/** One unplaced piece per layout item, in the layout's stored order. */
export function buildPieces(layout: MapLayout, mapId: string, nameOf: PieceNamer): Piece[] {
  return layout.items.map((item) =>
    makePiece({
      id: item.id,
      name: nameOf(mapId, item.id),
      pieceId: pieceAlias(mapId, item.id),
      thumbId: thumbAlias(mapId, item.id),
      width: item.width,
      height: item.height,
      center: { x: item.center[0], y: item.center[1] },
      box: targetBox(item),
    }),
  );
}

/** A new list in random order: each piece gets a uniform key, sorted stably by key. */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  return list
    .map((item) => ({ item, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ item }) => item);
}

/**
 * Does a drop at `point` (game screen coordinates) place the piece: is it in its target
 * box, the map lying at `worldPos` and drawn at `zoom`? Judged in map units, so a drop
 * lands alike at every zoom.
 */
export function hitsTarget(
  piece: Piece,
  worldPos: Readonly<Point>,
  point: Readonly<Point>,
  zoom = 1,
): boolean {
  return boxContains(piece.box, screenToMap(point, worldPos, zoom));
}

export interface SavedPiece {
  id: string;
  placed: boolean;
}

/**
 * Puts `list` in the saved order and takes the saved `placed` flags, in place. Pieces the
 * record does not name go last, unplaced, in their layout order; of duplicate entries the
 * first counts, and entries for ids not on the map are ignored.
 */
export function restorePieces(list: Piece[], saved: readonly SavedPiece[]): Piece[] {
  const first = new Map<string, { index: number; placed: boolean }>();
  saved.forEach((entry, index) => {
    if (!first.has(entry.id)) first.set(entry.id, { index, placed: entry.placed });
  });
  const position = (p: Piece) => first.get(p.id)?.index ?? Number.POSITIVE_INFINITY;
  list.sort((a, b) => {
    const pa = position(a);
    const pb = position(b);
    return pa === pb ? 0 : pa < pb ? -1 : 1;
  });
  for (const piece of list) {
    const entry = first.get(piece.id);
    if (entry) piece.placed = entry.placed === true;
  }
  return list;
}
