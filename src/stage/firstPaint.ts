/** A hidden page makes no frames: it waits no longer than this. */
const FRAME_LIMIT_MS = 200;

/**
 * Settles right after the page's next frame is made, so that what the page shows already
 * (its own loading screen) goes to the screen before work that holds the page up.
 */
export function afterNextFrame(limitMs: number = FRAME_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, limitMs);
  });
}
