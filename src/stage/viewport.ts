import type { WindowLike } from "./windowSize";

/**
 * The widest the screens' column gets, as width / height: the screens are laid out for a
 * 9:16 portrait window, so on any wider window (a tablet or a desktop in landscape, a short
 * phone) their 640 design units span a centred 9:16 column instead of being cut off at the
 * top and bottom. The drawing surface still covers the whole window, so that the game's map
 * and tray use its full width.
 */
export const MAX_ASPECT = 9 / 16;

export interface ViewportSize {
  width: number;
  height: number;
}

export function columnSize(windowWidth: number, windowHeight: number): ViewportSize {
  return {
    width: Math.min(windowWidth, Math.floor(windowHeight * MAX_ASPECT)),
    height: windowHeight,
  };
}

/** The pixels a design unit takes on a window of `width` × `height`: 640 across its column. */
export function columnScale(width: number, height: number, unitSize: number): number {
  return columnSize(width, height).width / unitSize;
}

/**
 * The area the game draws into, in logical pixels: the whole window. It reads like a window
 * for the metrics and the cameras, and like an element for the renderer's resize.
 */
export class Viewport implements WindowLike {
  constructor(private readonly win: Window = window) {}

  private get size(): ViewportSize {
    return { width: this.win.innerWidth, height: this.win.innerHeight };
  }

  get innerWidth(): number {
    return this.size.width;
  }

  get innerHeight(): number {
    return this.size.height;
  }

  get clientWidth(): number {
    return this.innerWidth;
  }

  get clientHeight(): number {
    return this.innerHeight;
  }

  addEventListener(type: "resize", listener: () => void): void {
    this.win.addEventListener(type, listener);
  }

  /** Keeps `element` at the viewport's size. */
  fit(element: HTMLElement): void {
    const apply = () => {
      element.style.width = `${this.innerWidth}px`;
      element.style.height = `${this.innerHeight}px`;
    };
    this.addEventListener("resize", apply);
    apply();
  }
}
