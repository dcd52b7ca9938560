import { RANKING_SIZE, type RankingEntry } from "./records";

/** The ranking after a clear, and the place (from 1) the new entry took in it. */
export interface PlacedRanking {
  list: RankingEntry[];
  /** Null when the entry did not enter the best ten. */
  rank: number | null;
}

/**
 * The ranking after a clear: the new entry joins, the list is sorted by time (stably, so
 * it ranks after earlier equal times) and cut to the best ten. Returns a new list.
 */
export function placeRanking(list: readonly RankingEntry[], entry: RankingEntry): PlacedRanking {
  const fresh = { time: entry.time, date: entry.date };
  const next = sortRanking([...list.map((e) => ({ time: e.time, date: e.date })), fresh]);
  const at = next.indexOf(fresh);
  return { list: next, rank: at < 0 ? null : at + 1 };
}

/**
 * Whether `list` already says all that `entry` has to say: the entry is in it (same time
 * and date), or would not enter it.
 */
export function rankingCovers(list: readonly RankingEntry[], entry: RankingEntry): boolean {
  return (
    list.some((e) => e.time === entry.time && e.date === entry.date) ||
    placeRanking(list, entry).rank === null
  );
}

/**
 * One ranking of what two lists hold: `list`'s entries, then those of `more` it lacks (an
 * entry of the same time and date is the same clear), sorted and cut to the best ten.
 */
export function mergeRankings(
  list: readonly RankingEntry[],
  more: readonly RankingEntry[],
): RankingEntry[] {
  const same = (a: RankingEntry, b: RankingEntry) => a.time === b.time && a.date === b.date;
  const joined = [...list, ...more.filter((e) => !list.some((f) => same(e, f)))];
  return sortRanking(joined.map((e) => ({ time: e.time, date: e.date })));
}

/** Sorted by time, smallest first, keeping the order of equal times; at most ten. */
export function sortRanking(entries: readonly RankingEntry[]): RankingEntry[] {
  // Array.prototype.sort is stable.
  return [...entries].sort((a, b) => a.time - b.time).slice(0, RANKING_SIZE);
}
