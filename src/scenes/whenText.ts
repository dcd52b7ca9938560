import { DAY_MS, endOfLocalDay } from "../platform/utcDay";

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const formats = new Map<string, Intl.RelativeTimeFormat>();
const format = (locale: string) => {
  let f = formats.get(locale);
  if (!f) {
    f = new Intl.RelativeTimeFormat(locale, { numeric: "auto" });
    formats.set(locale, f);
  }
  return f;
};

/**
 * When `at` comes, from `now`, as the language says it of a day: "tomorrow", "in 3 days",
 * counted in the player's own days.
 */
export function daysFromNow(at: number, now: number, locale: string): string {
  const days = Math.max(1, Math.ceil((at - endOfLocalDay(now)) / DAY_MS));
  return format(locale).format(days, "day");
}

/** When `at` comes, from `now`, in hours ("in 5 hours"), or minutes within the hour. */
export function hoursFromNow(at: number, now: number, locale: string): string {
  const left = Math.max(0, at - now);
  return left >= HOUR_MS
    ? format(locale).format(Math.round(left / HOUR_MS), "hour")
    : format(locale).format(Math.max(1, Math.ceil(left / MINUTE_MS)), "minute");
}
