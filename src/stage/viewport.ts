import type { WindowLike } from "./windowSize";

/**
 * The widest the drawing surface gets, as width / height: the screens are laid out for a
 * 9:16 portrait window, so on any wider window (a tablet or a desktop in landscape, a short
 * phone) the game is shown as a centred 9:16 column instead of being cut off at the top and
 * bottom.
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

/**
 * The area the game draws into, in logical pixels. It reads like a window for the metrics
 * and the cameras, and like an element for the renderer's resize.
 */
export class Viewport implements WindowLike {
  constructor(private readonly win: Window = window) {}

  private get size(): ViewportSize {
    return columnSize(this.win.innerWidth, this.win.innerHeight);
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

  /** Keeps `element` at the viewport's size, centred in the window. */
  fit(element: HTMLElement): void {
    const apply = () => {
      element.style.width = `${this.innerWidth}px`;
      element.style.height = `${this.innerHeight}px`;
    };
    this.addEventListener("resize", apply);
    apply();
  }
}
