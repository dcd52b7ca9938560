/*
 * Types the path of the colour report: neighbour pairs found from the shapes go into
 * mapColourReport, and formatColourReport lays out its closest differences as text.
 */
import type { Rgb, Vision } from "./colour.mjs";

export type Pair = [string, string];
/**
 * With nothing to compare, deltaE is Infinity and between is empty; otherwise between holds two
 * ids, or one for unplaced.
 */
export interface Closest {
  deltaE: number;
  between: string[];
}
export interface ColourReport {
  otherRegion: Record<Vision, Closest>;
  sameRegion: Record<Vision, Closest>;
  unplaced: Record<Vision, Closest>;
}
export declare const SIDE_BY_SIDE_GAP: number;
export declare const TOUCHING_GAP: number;
export declare function japanNeighbours(shapes: Map<string, unknown>): {
  sideBySide: Pair[];
  touching: Pair[];
};
export declare function mapColourReport(input: {
  fills: Map<string, Rgb>;
  sideBySide: Pair[];
  touching: Pair[];
  groupOf: (id: string) => string;
  unplaced: Rgb;
  visions?: readonly Vision[];
}): ColourReport;
export declare function japanColourReport(shapes: Map<string, unknown>): ColourReport;
export declare function formatColourReport(report: ColourReport): string;
