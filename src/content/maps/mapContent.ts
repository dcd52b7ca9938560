import type { Point } from "../../platform/geometry";
import type { NameKey } from "../languages";
import type { MapLayout, MapRegion } from "./mapLayout";

/**
 * A piece's name in every language; `hira`, the hiragana reading of the Japanese, only on
 * a map whose names have readings.
 */
export type PieceNameRow = Readonly<Record<NameKey, string>> & { readonly hira?: string };

/** A piece's display name and the reading shown above it (empty for none). */
export interface PieceName {
  main: string;
  ruby: string;
}

/**
 * The centre of a piece's place: the point of its main island (its largest ring) farthest
 * from the coast, in map units, and that distance, the radius of the largest circle
 * around it that lies on the island.
 */
export interface PlaceCentre {
  point: [number, number];
  radius: number;
}

/**
 * The main land of a piece with far islands, map units: the box of its largest island and
 * those close to it. It alone is held under the finger, shown in the tray and pointed at;
 * the placed piece draws every island where it lies.
 */
export interface MainLand {
  center: [number, number];
  width: number;
  height: number;
}

/**
 * Everything a map brings to be played, assembled in its folder (`maps/<mapId>/map.ts`)
 * and found by its id in the registry (`mapRegistry.ts`). Each table is keyed by piece
 * id; a piece without a row has no name, or no place centre (its box decides a drop).
 * Label offsets stay in the folder: the names are laid out over the land instead, and
 * nothing the game plays with reads them.
 */
export interface MapContent {
  /** The pieces and the background; `layout.key` is the map's id. */
  readonly layout: MapLayout;
  readonly names: Readonly<Record<string, PieceNameRow>>;
  /** The regions a game may be limited to, in the map's order; none for a map without. */
  readonly regions: readonly MapRegion[];
  readonly placeCentres: Readonly<Record<string, PlaceCentre>>;
  /** The pieces with far islands, by id; every other piece is held whole. */
  readonly mainLands: Readonly<Record<string, MainLand>>;
  /** The URL of the map's picture sheet (every picture of the map in one file). */
  readonly pictureSheetUrl: string;
}

const NO_OFFSET: Point = { x: 0, y: 0 };

/**
 * Where piece `id`'s name sits from its centre, by a map's table of label offsets (map
 * units); a piece without a row gets its name on its centre.
 */
export function labelOffsetOf(offsets: Readonly<Record<string, Point>>, id: string): Point {
  return Object.hasOwn(offsets, id) ? offsets[id] : NO_OFFSET;
}
