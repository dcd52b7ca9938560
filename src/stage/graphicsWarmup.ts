/** How long the renderer's set-up waits at most for the graphics process to be woken. */
const WARMUP_LIMIT_MS = 1500;

function warm(): Promise<void> {
  if (typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined") {
    return Promise.resolve();
  }
  return new Promise<void>((done) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./graphicsWarmup.worker.ts", import.meta.url), {
        type: "module",
      });
    } catch {
      done();
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(() => {
      worker.terminate();
      done();
    }, WARMUP_LIMIT_MS);
    worker.addEventListener("message", finish);
    worker.addEventListener("error", finish);
  });
}

/**
 * Settles once a throwaway WebGL context made in a worker has woken the graphics process,
 * where the platform can make one there (or at once where it cannot, or after a while
 * where the worker never answers): the renderer's own context, made after it, no longer
 * holds the page's thread, and a tap made meanwhile is answered. Started as this module is
 * first read, before the rest of the page's script.
 */
export const graphicsWarmed: Promise<void> = warm();
