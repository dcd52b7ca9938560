/**
 * The font size at which a one-line label fits `maxWidth`: `fontSize` when it already fits,
 * else smaller in proportion (a line's width grows with its font size), never below
 * `minFontSize`. `measuredWidth` is the label's width at `fontSize`, in the same units as
 * `maxWidth`. A width that cannot be measured leaves the size as it is.
 */
export function fitFontSize(
  fontSize: number,
  measuredWidth: number,
  maxWidth: number,
  minFontSize = 0,
): number {
  if (!(measuredWidth > 0) || !(maxWidth > 0) || !Number.isFinite(measuredWidth)) return fontSize;
  if (measuredWidth <= maxWidth) return fontSize;
  // Whole tenths, rounded down, so that the fitted line is never a hair too wide.
  const fitted = Math.floor(((fontSize * maxWidth) / measuredWidth) * 10) / 10;
  return Math.max(minFontSize, Math.min(fontSize, fitted));
}

/** The widest a line across the 640-unit column may be: 32 units clear of either edge. */
export const HEADING_WIDTH = 576;
