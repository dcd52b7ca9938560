/** [red, green, blue], 0–255 each. */
export type Rgb = readonly [number, number, number];
export type Vision = "normal" | "protanopia" | "deuteranopia" | "tritanopia";

export declare const VISIONS: readonly Vision[];
export declare function srgbToLinear(c: number): number;
export declare function linearToSrgb(c: number): number;
export declare function unpack(packed: number): [number, number, number];
/**
 * Rounds each component before writing its two hex digits, so the unrounded triples from simulate
 * can be passed in directly.
 */
export declare function toHex(rgb: Rgb): string;
export declare function simulate(rgb: Rgb, vision: Vision): [number, number, number];
export declare function deltaE(a: Rgb, b: Rgb): number;
/**
 * On a tie the vision listed earlier is kept, because only a strictly smaller difference replaces
 * the current one.
 */
export declare function worstDeltaE(
  a: Rgb,
  b: Rgb,
  visions?: readonly Vision[],
): { vision: Vision; deltaE: number };
export declare function luminance(rgb: Rgb): number;
export declare function contrastRatio(a: Rgb, b: Rgb): number;
export declare function simulatePixels(rgba: Uint8Array, vision: Vision): Uint8Array;
