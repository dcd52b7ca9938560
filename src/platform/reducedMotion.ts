import type { Accessor } from "solid-js";
import { followMediaQuery, type MatchMedia, pageMatchMedia } from "./mediaQuery";

/** The media query of a player who asks for less motion on screen. */
export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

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
  matchMedia: MatchMedia | undefined = pageMatchMedia,
): ReducedMotion {
  const { matches, dispose } = followMediaQuery(REDUCED_MOTION_QUERY, matchMedia);
  return { reduce: matches, dispose };
}
