import { RANKING_SIZE, type RankingEntry } from "./records";

/**
 * The ranking after a clear: the new entry joins, the list is sorted by time (stably, so
 * it ranks after earlier equal times) and cut to the best three. Returns a new list.
 */
export function insertRanking(
  list: readonly RankingEntry[],
  time: number,
  date: string,
): RankingEntry[] {
  return sortRanking([...list.map((e) => ({ time: e.time, date: e.date })), { time, date }]);
}

/** Sorted by time, smallest first, keeping the order of equal times; at most three. */
export function sortRanking(entries: readonly RankingEntry[]): RankingEntry[] {
  // Array.prototype.sort is stable.
  return [...entries].sort((a, b) => a.time - b.time).slice(0, RANKING_SIZE);
}
