import { formatRankTime } from "../game/timeText";
import { RANKING_SIZE, type RankingEntry } from "../save/records";

/** The ranking's rows: always three, an absent entry where the list is shorter. */
export function rankRows(ranking: readonly RankingEntry[]): (RankingEntry | undefined)[] {
  return Array.from({ length: RANKING_SIZE }, (_, i) => ranking[i]);
}

/** The text of row `index` (from 0): its place, a full stop, a space and the time. */
export function rankRowText(index: number, entry: RankingEntry | undefined): string {
  return `${index + 1}. ${formatRankTime(entry?.time)}`;
}
