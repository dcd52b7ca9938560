import { formatRankTime } from "../game/timeText";
import type { RankingEntry } from "../save/records";

/** The rows the ranking screen shows, of the ten best times it is given. */
const SHOWN_ROWS = 10;

/** The ranking's rows: always ten, an absent entry where the list is shorter. */
export function rankRows(ranking: readonly RankingEntry[]): (RankingEntry | undefined)[] {
  return Array.from({ length: SHOWN_ROWS }, (_, i) => ranking[i]);
}

/** The text of row `index` (from 0): its place, a full stop, a space and the time. */
export function rankRowText(index: number, entry: RankingEntry | undefined): string {
  return `${index + 1}. ${formatRankTime(entry?.time)}`;
}
