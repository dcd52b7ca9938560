import { CanvasTextMetrics, TextStyle, type TextStyleFontWeight } from "pixi.js";
import { fitFontSize } from "./fitText";
import { DEFAULT_FONT_FAMILY } from "./fonts";

/** What a one-line label's size depends on. */
export interface LineStyle {
  fontSize: number;
  fontWeight?: TextStyleFontWeight;
  /** The labels' own stack when not given or empty. */
  fontFamily?: string;
  strokeThickness?: number;
}

/**
 * A one-line text's width, and its height with its line as tall as its font size, as a
 * label draws it; NaN where no text can be measured.
 */
export function measureLine(text: string, style: LineStyle): { width: number; height: number } {
  try {
    const probe = new TextStyle({
      fontFamily: style.fontFamily || [...DEFAULT_FONT_FAMILY],
      fontSize: style.fontSize,
      lineHeight: style.fontSize,
      fontWeight: style.fontWeight ?? "normal",
      stroke: { width: style.strokeThickness ?? 0 },
      wordWrap: false,
    });
    const { width, height } = CanvasTextMetrics.measureText(text, probe);
    return { width, height };
  } catch {
    return { width: Number.NaN, height: Number.NaN };
  }
}

/** The font size at which `text` fits `maxWidth` on one line (`fitFontSize`); none: as given. */
export function fittedFontSize(text: string, style: LineStyle, maxWidth?: number): number {
  if (maxWidth === undefined) return style.fontSize;
  return fitFontSize(style.fontSize, measureLine(text, style).width, maxWidth);
}
