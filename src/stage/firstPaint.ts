/** A hidden page makes no frames: it waits no longer than this. */
const FRAME_LIMIT_MS = 200;

/** Whether the page has already painted something (its own loading screen). */
function paintedAlready(): boolean {
  try {
    return performance.getEntriesByType("paint").length > 0;
  } catch {
    return false;
  }
}

/**
 * Settles once what the page shows already (its own loading screen) has gone to the screen,
 * so that work that holds the page up comes after it: at once if the page has painted,
 * else right after its next frame is made.
 */
export function afterNextFrame(limitMs: number = FRAME_LIMIT_MS): Promise<void> {
  if (paintedAlready()) return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, limitMs);
  });
}
