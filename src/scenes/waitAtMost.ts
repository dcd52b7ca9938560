/** How a bounded wait ended. */
export type WaitOutcome = "settled" | "failed" | "timedOut";

/**
 * Waits for `operation` to settle, but no longer than `limitMs`. Never rejects: a failed
 * operation ends the wait like a successful one, only reported apart. The timer is
 * cleared as soon as the operation settles.
 */
export function waitAtMost(
  operation: () => Promise<unknown>,
  limitMs: number,
): Promise<WaitOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve("timedOut"), limitMs);
    const done = (outcome: WaitOutcome) => {
      clearTimeout(timer);
      resolve(outcome);
    };
    let pending: Promise<unknown>;
    try {
      pending = operation();
    } catch {
      done("failed");
      return;
    }
    Promise.resolve(pending).then(
      () => done("settled"),
      () => done("failed"),
    );
  });
}
