/** The part of the window the metrics read: its inner size and its resize notification. */
export interface WindowLike {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: "resize", listener: () => void): void;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** What a window of no size (hidden iframe, minimised) is taken for before any real size. */
export const FALLBACK_WINDOW: PixelSize = { width: 360, height: 640 };

const usable = (n: number) => Number.isFinite(n) && n > 0;

/**
 * Reads the window's inner size, keeping `last` when the window has no usable size, so
 * that every metric stays finite.
 */
export function readWindowSize(win: WindowLike, last: PixelSize | null): PixelSize {
  const width = win.innerWidth;
  const height = win.innerHeight;
  if (usable(width) && usable(height)) return { width, height };
  return last ?? FALLBACK_WINDOW;
}
