import type { CurrentGameData } from "../../save/records";

/** What a game counts as it goes, beside its pieces and its clock. */
export interface PlayCounts {
  /** Drops that missed their place. */
  readonly misses: number;
  /** Hints asked for. */
  readonly hints: number;
  /** The pieces missed at least once, in the order of their first miss, each once. */
  readonly missed: readonly string[];
  /** The game clock at the latest placement, milliseconds; 0 before the first. */
  readonly lastPlacedTime: number;
}

export const NO_COUNTS: PlayCounts = { misses: 0, hints: 0, missed: [], lastPlacedTime: 0 };

/** Counting stops here: a stored count stays a safe integer that can be read back. */
const COUNT_MAX = Number.MAX_SAFE_INTEGER - 1;
const more = (n: number): number => Math.min(n + 1, COUNT_MAX);

/** The counts a saved game carries; one it lacks (an earlier build's game) starts from none. */
export function countsOf(stored: CurrentGameData): PlayCounts {
  return {
    misses: stored.misses ?? 0,
    hints: stored.hints ?? 0,
    missed: [...(stored.missed ?? [])],
    lastPlacedTime: stored.lastPlacedTime ?? 0,
  };
}

/** The counts in the saved game's form, to go with its other fields. */
export function storedCounts(
  counts: PlayCounts,
): Required<Pick<CurrentGameData, "misses" | "hints" | "missed" | "lastPlacedTime">> {
  return {
    misses: counts.misses,
    hints: counts.hints,
    missed: [...counts.missed],
    lastPlacedTime: counts.lastPlacedTime,
  };
}

/** A drop of `id` that missed; `first` tells whether it is the piece's first miss this game. */
export function countMiss(counts: PlayCounts, id: string): { counts: PlayCounts; first: boolean } {
  const first = !counts.missed.includes(id);
  return {
    counts: {
      ...counts,
      misses: more(counts.misses),
      missed: first ? [...counts.missed, id] : counts.missed,
    },
    first,
  };
}

export function countHint(counts: PlayCounts): PlayCounts {
  return { ...counts, hints: more(counts.hints) };
}

/**
 * `id` placed with the game clock at `time`. It took the play time since the latest
 * placement, or since the game began for the first: the clock stands while the game is
 * paused or the page hidden, and holds the penalty of any hint asked for meanwhile.
 * `missed` tells whether the piece was missed earlier this game.
 */
export function countPlacement(
  counts: PlayCounts,
  id: string,
  time: number,
): { counts: PlayCounts; took: number; missed: boolean } {
  return {
    counts: { ...counts, lastPlacedTime: Math.max(counts.lastPlacedTime, time) },
    took: Math.max(0, time - counts.lastPlacedTime),
    missed: counts.missed.includes(id),
  };
}
