import type { Accessor } from "solid-js";
import { followMediaQuery, type MatchMedia, pageMatchMedia } from "./mediaQuery";
import type { ColourScheme } from "./textColours";

/** The media query of a system set to its dark appearance. */
export const DARK_SCHEME_QUERY = "(prefers-color-scheme: dark)";

/**
 * The system's appearance, followed as it changes (the phone turning dark at dusk); light
 * where the page cannot ask.
 */
export function createSystemScheme(matchMedia: MatchMedia | undefined = pageMatchMedia): {
  scheme: Accessor<ColourScheme>;
  dispose(): void;
} {
  const { matches, dispose } = followMediaQuery(DARK_SCHEME_QUERY, matchMedia);
  return { scheme: () => (matches() ? "dark" : "light"), dispose };
}
