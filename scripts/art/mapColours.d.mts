import type { Rgb } from "./colour.mjs";

export interface JapanRegion {
  name: string;
  first: number;
  last: number;
  tints: string[];
  pick: number[];
}
export declare const SEA: Rgb;
export declare const SLOT: Rgb;
export declare const COAST: Rgb;
export declare const BORDER: Rgb;
export declare const OUTLINE: Rgb;
export declare const INSET: Rgb;
export declare const JAPAN_REGIONS: JapanRegion[];
export declare function regionOf(id: string): JapanRegion;
export declare function tintOf(id: string): number;
export declare function japanColours(ids: Iterable<string>): Map<string, { fill: Rgb; edge: Rgb }>;
