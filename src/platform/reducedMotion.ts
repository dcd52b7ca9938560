import { type Accessor, createSignal } from "solid-js";

/** The media query of a player who asks for less motion on screen. */
export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

/** The part of `MediaQueryList` read here; older browsers have only `addListener`. */
interface MotionQuery {
  matches: boolean;
  addEventListener?(type: "change", listener: (e: { matches: boolean }) => void): void;
  removeEventListener?(type: "change", listener: (e: { matches: boolean }) => void): void;
  addListener?(listener: (e: { matches: boolean }) => void): void;
  removeListener?(listener: (e: { matches: boolean }) => void): void;
}

export interface ReducedMotion {
  /** Whether moves and zooms should jump or fade rather than glide (a solid-js signal). */
  readonly reduce: Accessor<boolean>;
  /** Stops following the system's setting. */
  dispose(): void;
}

/**
 * The system's wish for reduced motion, followed as it changes. Where the page cannot
 * ask (no `matchMedia`, or it throws), motion is full.
 */
export function createReducedMotion(
  matchMedia: ((query: string) => MotionQuery) | undefined = globalThis.matchMedia?.bind(
    globalThis,
  ),
): ReducedMotion {
  let query: MotionQuery | undefined;
  try {
    query = matchMedia?.(REDUCED_MOTION_QUERY);
  } catch {
    query = undefined;
  }
  const [reduce, setReduce] = createSignal(query?.matches === true);
  if (!query) return { reduce, dispose: () => {} };
  const onChange = (e: { matches: boolean }) => setReduce(e.matches === true);
  const q = query;
  if (q.addEventListener) q.addEventListener("change", onChange);
  else q.addListener?.(onChange);
  return {
    reduce,
    dispose: () => {
      if (q.removeEventListener) q.removeEventListener("change", onChange);
      else q.removeListener?.(onChange);
    },
  };
}
