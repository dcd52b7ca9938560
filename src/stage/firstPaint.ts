/** Longest wait for the first paint: a hidden page may paint nothing for a long while. */
const FIRST_PAINT_LIMIT_MS = 300;

/**
 * Settles once the page has painted for the first time (or at once if it has), or after
 * `FIRST_PAINT_LIMIT_MS` at the latest.
 */
export function afterFirstPaint(limitMs: number = FIRST_PAINT_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, limitMs);
    let observer: PerformanceObserver | null = null;
    function done() {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name === "first-contentful-paint")) done();
      });
      observer.observe({ type: "paint", buffered: true });
    } catch {
      // No paint timing: the next frame, after it is made.
      requestAnimationFrame(() => setTimeout(done, 0));
    }
  });
}
