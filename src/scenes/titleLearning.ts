import type { LanguagePack } from "../content/languages";
import { getMap } from "../content/mapRegistry";
import { fillText } from "../display/accessRect";
import { dailyKind, kindId, reviewKind, storedKind } from "../game/rules/gameKind";
import { placePoints } from "../game/rules/placeNeighbours";
import { reviewOrder } from "../game/rules/reviewOrder";
import { type DayKey, endOfLocalDay } from "../platform/utcDay";
import type { CurrentGameData } from "../save/records";
import { dueList, nextDue, type ReviewRecord } from "../save/reviewSchedule";
import { daysFromNow } from "./whenText";

/** Where the title's review stands: the places due today, and when the next comes due. */
export interface ReviewSummary {
  readonly due: readonly string[];
  /** When the first place not due today comes due; undefined for none. */
  readonly next: number | undefined;
}

/** The review of `mapId` at `now`: what is due by the end of the player's day. */
export function reviewSummary(record: ReviewRecord, mapId: string, now: number): ReviewSummary {
  const ids = getMap(mapId).layout.items.map((i) => i.id);
  const until = endOfLocalDay(now);
  return { due: dueList(record, mapId, ids, until), next: nextDue(record, mapId, ids, until) };
}

/** The title's review button: "Review · 6" while places are due, else "Review". */
export function reviewButtonText(pack: LanguagePack, summary: ReviewSummary): string {
  const n = summary.due.length;
  return n > 0
    ? fillText(pack.reviewDue, { n: new Intl.NumberFormat(pack.locale).format(n) })
    : pack.review;
}

/** What the title says when Review is tapped with nothing due. */
export function reviewNoteText(pack: LanguagePack, summary: ReviewSummary, now: number): string {
  if (summary.next === undefined) return pack.reviewNone;
  return fillText(pack.reviewNext, { when: daysFromNow(summary.next, now, pack.locale) });
}

/** The game a review of `summary` starts: its due places, neighbours one after the other. */
export function reviewChoice(
  mapId: string,
  summary: ReviewSummary,
): { readonly kind: string } | null {
  const order = reviewOrder(summary.due, placePoints(getMap(mapId)));
  const kind = reviewKind(mapId, order, "standard");
  return kind ? { kind: kindId(kind) } : null;
}

/** Where the title's daily puzzle leads on `day`. */
export type DailyWay =
  /** The day is played: its result. */
  | { readonly result: DayKey }
  /** The saved game is the day's, begun and left: it goes on. */
  | "continue"
  /** A new game of the day's puzzle. */
  | { readonly kind: string };

/**
 * The way the daily puzzle of `mapId` opens on `day`: the result of a day played; the day's
 * game where it was left (its first game is the record, so it is not dealt afresh); else a
 * new game of it.
 */
export function dailyWay(
  mapId: string,
  day: DayKey,
  played: boolean,
  saved: CurrentGameData | undefined,
): DailyWay | null {
  if (played) return { result: day };
  const savedKind = saved && storedKind(mapId, saved.kind);
  if (savedKind?.scope.type === "daily" && savedKind.scope.day === day) return "continue";
  const kind = dailyKind(mapId, day, "standard");
  return kind ? { kind: kindId(kind) } : null;
}

/** Whether starting `choice` would take the place of `saved`: a new game does. */
export function replacesSaved(
  choice: "continue" | "new" | { readonly kind: string } | null,
  saved: CurrentGameData | undefined,
): boolean {
  return typeof choice === "object" && choice !== null && saved !== undefined;
}
