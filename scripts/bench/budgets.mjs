// The budgets the benchmark measures against, on a 390 × 844 window at device-pixel ratio 3
// in headless Chromium; every time is a ratio within one run.

const KB = 1024;

export const BUDGETS = {
  /** Everything a first visit transfers, compressed, from a host that caches hashed files. */
  firstVisitBytes: 200 * KB,
  firstVisitScriptBytes: 140 * KB,
  /** Navigation to the first frame of the title against a bare Pixi page drawing its parts. */
  titleOverBareTitle: 1.1,
  /** An accepted New game to the game's first frame. */
  gameAfterNewGameMs: 300,
  /**
   * Navigation to the splash's first paint: at most a reference page's first paint, as it was
   * recorded on this machine at this device-pixel ratio.
   */
  splashReference: { ms: 308, dpr: 3 },
  /** Frames drawn in the finish celebration's first 2 s against a bare page drawing the map. */
  finishFramesOverBare: 0.8,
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
