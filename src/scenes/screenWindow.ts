import { MIN_TARGET_PX } from "../display/accessRect";
import type { CanvasCoords } from "../stage/canvasInfo";

/** The part of the window a front-end screen may use, design units (origin at the centre). */
export interface ScreenWindow {
  left: number;
  right: number;
  top: number;
  /** The lowest the screen may reach: above whatever stands at the window's bottom edge. */
  bottom: number;
  /** Window pixels per design unit. */
  scale: number;
}

/** The window above a strip that takes presses `stripPx` up from its bottom edge. */
export const windowAbove = (
  coords: CanvasCoords,
  scale: number,
  stripPx: number,
): ScreenWindow => ({
  left: coords.lxw,
  right: coords.rxw,
  top: coords.tyw,
  bottom: coords.byw - stripPx / scale,
  scale,
});

/** A control's height `h` (units), or a finger's size where that is larger at `pxPerUnit`. */
export const fingerSized = (h: number, pxPerUnit: number): number =>
  Math.max(h, MIN_TARGET_PX / pxPerUnit);

/** Buttons stood one above another at the foot of a screen. */
export interface FootButtons {
  /** Their centres, the top one first. */
  ys: number[];
  h: number;
}

/** The room kept between the lowest button and the bottom of the window. */
const FOOT_MARGIN = 16;

/**
 * `count` buttons `h` units tall (a finger's size at least) and `gap` apart, the lowest
 * centred at `lowestY` where the window has room for it, else raised until it clears
 * `win.bottom`.
 */
export function footButtons(
  win: ScreenWindow,
  count: number,
  { h, gap, lowestY }: { h: number; gap: number; lowestY: number },
): FootButtons {
  const height = fingerSized(h, win.scale);
  const lowest = Math.min(lowestY, win.bottom - FOOT_MARGIN - height / 2);
  const ys = Array.from({ length: count }, (_, i) => lowest - (count - 1 - i) * (height + gap));
  return { ys, h: height };
}
