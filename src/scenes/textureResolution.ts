/** Phones refuse textures larger than this on a side. */
export const MAX_TEXTURE_SIDE = 4096;

export interface ResolutionInput {
  /** Device pixels per logical pixel. */
  devicePixelRatio: number;
  /** Logical pixels per design unit. */
  scale: number;
}

/**
 * The rasterising resolution of an SVG drawn at `drawScale` design units per SVG unit:
 * sharp on the device, never past the texture limit for a picture `maxSide` units across.
 */
export function svgResolution(input: ResolutionInput, drawScale: number, maxSide: number): number {
  const dpr =
    Number.isFinite(input.devicePixelRatio) && input.devicePixelRatio > 0
      ? input.devicePixelRatio
      : 1;
  const sharp = dpr * input.scale * drawScale;
  const limit = maxSide > 0 ? (MAX_TEXTURE_SIDE - 2) / maxSide : sharp;
  return Math.max(0.1, Math.min(sharp, limit));
}
