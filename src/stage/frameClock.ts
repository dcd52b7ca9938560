/** The longest frame that counts in full; a slower frame counts as this long. */
export const MAX_FRAME_MS = 100;

/**
 * Turns the renderer's raw frame times into the deltas the game sees. Time spent with the
 * page hidden never counts, and no delta is ever negative or long enough to turn the
 * tray's glide factor (1 − dt / 1000) around.
 */
export class FrameClock {
  private resumed = false;

  /** The page went to the background: the frame that follows its return counts nothing. */
  pause(): void {
    this.resumed = true;
  }

  next(rawMs: number): number {
    if (this.resumed) {
      this.resumed = false;
      return 0;
    }
    if (!Number.isFinite(rawMs) || rawMs <= 0) return 0;
    return Math.min(rawMs, MAX_FRAME_MS);
  }
}
