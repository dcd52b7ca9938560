// The budgets the benchmark measures against, on a 390 × 844 window at device-pixel ratio 3
// in headless Chromium; every time is a ratio within one run.

const KB = 1024;

export const BUDGETS = {
  /** Everything a first visit transfers, compressed, from a host that caches hashed files. */
  firstVisitBytes: 200 * KB,
  firstVisitScriptBytes: 130 * KB,
  /** Navigation to the first frame of the title against a bare fetch and decode. */
  titleOverBareFetch: 1.0,
  /** Drawn frames a second on an untouched title and an untouched game. */
  idleDrawnPerSecond: 1,
  /** Frame time while dragging or panning, 95th percentile, against the bare page. */
  gestureP95OverBare: 1.1,
  longestTaskMs: 50,
  textureBytes: 48 * KB * KB,
  /** Main-thread work of the finish: the finished map on show and its celebration. */
  finishWorkMs: 1000,
  textureSide: 4096,
};
