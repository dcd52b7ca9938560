/**
 * A step longer than this is no frame but a stall: a frozen page, a suspended tab, a
 * debugger. It counts nothing. Every real frame, however slow the device, is far shorter,
 * and the tray's glide factor (1 − dt / 1000) stays above zero below it.
 */
export const STALL_MS = 1000;

/** The page events the clock follows: `document` in the browser. */
export interface PageLifecycle {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange" | "freeze", listener: () => void): void;
}

/**
 * Turns the renderer's raw frame times into the deltas the game sees: the real time of
 * every frame, whatever the frame rate. Time spent with the page hidden or frozen never
 * counts, nor does a stall; no delta is ever negative.
 */
export class FrameClock {
  private resumed = false;

  /** The page went to the background or froze: the frame that follows its return counts nothing. */
  pause(): void {
    this.resumed = true;
  }

  /** Pauses whenever `page` is hidden or frozen. */
  watch(page: PageLifecycle): void {
    page.addEventListener("visibilitychange", () => {
      if (page.hidden) this.pause();
    });
    page.addEventListener("freeze", () => this.pause());
  }

  next(rawMs: number): number {
    if (this.resumed) {
      this.resumed = false;
      return 0;
    }
    if (!(rawMs > 0 && rawMs < STALL_MS)) return 0;
    return rawMs;
  }
}
