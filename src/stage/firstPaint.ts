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

/** How long a timed element's paint is waited for before the page goes on without it. */
const PAINT_LIMIT_MS = 1500;

/**
 * Settles once the element marked `elementtiming="name"` has been painted on screen, as
 * the browser times it; where it does not time elements, right after the next frame.
 */
export function afterPaintOf(name: string, limitMs: number = PAINT_LIMIT_MS): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes?.includes("element")) return afterNextFrame();
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (
        !list
          .getEntries()
          .some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name)
      )
        return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "element", buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, limitMs);
  });
}
