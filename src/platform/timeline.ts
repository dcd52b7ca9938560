/**
 * Marks a span of start-up work on the page's performance timeline ("velmora:<name>"), where
 * a profiler's trace and the benchmark find it. Never throws: a platform without the timeline
 * simply has no marks.
 */
export function markSpan(name: string, start: number, end: number = performance.now()): void {
  try {
    performance.measure(`velmora:${name}`, { start, end });
  } catch {
    // No user timing here.
  }
}
