/** A colour as red, green and blue components, 0–255 each. */
export type Rgb = readonly [number, number, number];

const rgb = {
  Red: [255, 59, 48],
  Orange: [255, 149, 0],
  Yellow: [255, 204, 0],
  Green: [52, 199, 89],
  Mint: [0, 199, 190],
  Teal: [48, 176, 199],
  Cyan: [50, 173, 230],
  Blue: [0, 122, 255],
  Indigo: [88, 86, 214],
  Purple: [175, 82, 222],
  Pink: [255, 45, 85],
  Brown: [165, 132, 94],
  Gray1: [142, 142, 147],
  Gray2: [174, 174, 178],
  Gray3: [199, 199, 204],
  Gray4: [209, 209, 214],
  Gray5: [229, 229, 234],
  Gray6: [242, 242, 247],
} as const satisfies Record<string, Rgb>;

export type PaletteName = keyof typeof rgb;

const packRgb = ([r, g, b]: Rgb): number => r * 65536 + g * 256 + b;

/** The named colours, packed as 0xRRGGBB. */
export const Palette = Object.fromEntries(
  Object.entries(rgb).map(([name, c]) => [name, packRgb(c)]),
) as Record<PaletteName, number>;

/**
 * The named colours as components, for the art build.
 * @public
 */
export const PaletteRgb: Record<PaletteName, Rgb> = rgb;
