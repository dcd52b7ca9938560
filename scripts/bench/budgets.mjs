// The budgets the benchmark measures against, on a 390 × 844 window in headless Chromium;
// every time is a ratio within one run.

const KB = 1024;

export const BUDGETS = {
  /** Everything a first visit transfers, compressed, from a host that caches hashed files. */
  firstVisitBytes: 200 * KB,
  firstVisitScriptBytes: 140 * KB,
  /** Navigation to a tap on PLAY answered, against a bare Pixi page drawing the title's parts. */
  playOverBareTitle: 1,
  /** Navigation to the title shown (the page's own, else the canvas's), against raw WebGL's first frame. */
  titleOverRawFrame: 1.5,
  /** An accepted New game to the game's first frame, the renderer ready. */
  gameAfterNewGameMs: 300,
  /**
   * An accepted New game that waits (for the renderer, the game's code or its pictures) to
   * the loading progress on show; one that does not wait is judged by `gameAfterNewGameMs`.
   */
  progressAfterChoiceMs: 100,
  /**
   * Navigation to the splash's first paint against the page's markup alone, without its
   * script, in the same rounds: no page paints sooner, and a first visit starts its own
   * browser, so no time recorded apart holds.
   */
  splashOverMarkup: 1.1,
  /** Frames drawn in the finish celebration's first 2 s against a bare page drawing the map. */
  finishFramesOverBare: 0.8,
  /** Drawn frames a second on an untouched title and an untouched game. */
  idleDrawnPerSecond: 1,
  /** Frame time while dragging, panning or pinching, 95th percentile, against the bare page. */
  gestureP95OverBare: 1,
  /** Main-thread work a frame of those gestures, against the bare page's. */
  gestureWorkOverBare: 1.2,
  longestTaskMs: 50,
  textureBytes: 48 * KB * KB,
  /** Main-thread work of the finish: the finished map on show and its celebration. */
  finishWorkMs: 1000,
  textureSide: 4096,
  /** The JS heap in use after a whole game, at the clear screen, after a full collection. */
  heapAfterGameBytes: 14.5 * KB * KB,
};
