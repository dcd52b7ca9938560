import type { Graphics } from "pixi.js";
import type { Rect } from "../platform/geometry";
import { Surface } from "../platform/textColours";
import type { CanvasInfo } from "./canvasInfo";

export interface FillStyle {
  color?: number;
  alpha?: number;
}

export type RectPaint = (g: Graphics) => void;

function painter(rect: Rect, style: FillStyle): RectPaint {
  const fill = { color: style.color ?? Surface.panel, alpha: style.alpha ?? 1 };
  return (g) => {
    g.clear().rect(rect.x, rect.y, rect.width, rect.height).fill(fill);
  };
}

/**
 * Draw procedures for full-window and golden rectangles. The metrics are read when the
 * painter is made: a screen that wants its rectangle to follow the window makes the
 * painter inside a binding.
 */
export const rectPainters = {
  windowRect: (info: CanvasInfo, style: FillStyle = {}): RectPaint =>
    painter(info.windowRect, style),
  goldenRect: (info: CanvasInfo, style: FillStyle = {}): RectPaint =>
    painter(info.goldenRect, style),
};
