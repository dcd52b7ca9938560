/** What the map reads of a wheel event: its vertical delta, the delta's unit, the ctrl key. */
export interface WheelInput {
  readonly deltaY: number;
  /** 0: pixels, 1: lines, 2: pages (the DOM's WheelEvent.deltaMode). */
  readonly deltaMode: number;
  /** Held for a trackpad's pinch, which the browser reports as a wheel with ctrl. */
  readonly ctrlKey: boolean;
}

/** A line of a wheel that counts in lines, and a page, in pixels. */
const LINE_PX = 40;
const PAGE_PX = 800;
/** A mouse wheel's notch (about 100 px) zooms by a quarter. */
const WHEEL_RATE = Math.log(1.25) / 100;
/** A trackpad's pinch: the browser's delta is 100 times the pinch's own log of scale. */
const PINCH_RATE = 1 / 100;
/** However large one event's delta, it zooms by at most this factor, in or out. */
const MOST_PER_EVENT = 2;

/**
 * The factor a wheel event zooms the map by: above 1 (closer) for a wheel turned towards the
 * player or fingers spread, below 1 for the other way. A delta that is not a number zooms
 * nothing.
 */
export function wheelZoomFactor(input: WheelInput): number {
  const unit = input.deltaMode === 1 ? LINE_PX : input.deltaMode === 2 ? PAGE_PX : 1;
  const px = input.deltaY * unit;
  if (!Number.isFinite(px)) return 1;
  const factor = Math.exp(-px * (input.ctrlKey ? PINCH_RATE : WHEEL_RATE));
  return Math.min(MOST_PER_EVENT, Math.max(1 / MOST_PER_EVENT, factor));
}
