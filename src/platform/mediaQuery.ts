import { type Accessor, createSignal } from "solid-js";

/** The part of `MediaQueryList` read here; older browsers have only `addListener`. */
export interface MediaQuery {
  matches: boolean;
  addEventListener?(type: "change", listener: (e: { matches: boolean }) => void): void;
  removeEventListener?(type: "change", listener: (e: { matches: boolean }) => void): void;
  addListener?(listener: (e: { matches: boolean }) => void): void;
  removeListener?(listener: (e: { matches: boolean }) => void): void;
}

export type MatchMedia = (query: string) => MediaQuery;

export const pageMatchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis);

export interface FollowedQuery {
  /** Whether the query matches now (a solid-js signal). */
  readonly matches: Accessor<boolean>;
  /** Stops following it. */
  dispose(): void;
}

/**
 * A media query of the system's settings, followed as it changes. Where the page cannot
 * ask (no `matchMedia`, or it throws), it never matches.
 */
export function followMediaQuery(query: string, matchMedia: MatchMedia | undefined): FollowedQuery {
  let list: MediaQuery | undefined;
  try {
    list = matchMedia?.(query);
  } catch {
    list = undefined;
  }
  const [matches, setMatches] = createSignal(list?.matches === true);
  if (!list) return { matches, dispose: () => {} };
  const onChange = (e: { matches: boolean }) => setMatches(e.matches === true);
  const q = list;
  if (q.addEventListener) q.addEventListener("change", onChange);
  else q.addListener?.(onChange);
  return {
    matches,
    dispose: () => {
      if (q.removeEventListener) q.removeEventListener("change", onChange);
      else q.removeListener?.(onChange);
    },
  };
}
