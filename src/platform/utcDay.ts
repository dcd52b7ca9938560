/**
 * The days of the daily puzzle: calendar days of Coordinated Universal Time, written
 * "YYYY-MM-DD". One clock for every player, so that at any moment everybody has the same
 * puzzle before them (a result shared across time zones is always of the puzzle the friend
 * has too), a shared day is one window any server can check against its own clock, and a
 * trip across time zones neither skips nor repeats a day.
 */

export const DAY_MS = 86_400_000;

/** A day's text; what is written is always a real date. */
export type DayKey = string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day that `instant` (milliseconds since 1970) falls on, whatever the device's zone. */
export function dayKey(instant: number): DayKey {
  return new Date(Math.floor(instant / DAY_MS) * DAY_MS).toISOString().slice(0, 10);
}

/** The day's first instant; NaN for text that is no day. */
export function dayStart(day: string): number {
  const m = DAY_TEXT.exec(day);
  if (!m) return Number.NaN;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayKey(t) === day ? t : Number.NaN;
}

/** Whether `v` is a day's text, of a real date between the years 2000 and 9999. */
export function isDayKey(v: unknown): v is DayKey {
  return typeof v === "string" && v >= "2000" && Number.isFinite(dayStart(v));
}

/** The day `n` days after `day` (before it for a negative `n`). */
export function addDays(day: DayKey, n: number): DayKey {
  return dayKey(dayStart(day) + n * DAY_MS);
}

/** The whole days from `from` to `to`. */
export function daysBetween(from: DayKey, to: DayKey): number {
  return Math.round((dayStart(to) - dayStart(from)) / DAY_MS);
}

/** Monday 0 … Sunday 6. */
export function weekday(day: DayKey): number {
  return (new Date(dayStart(day)).getUTCDay() + 6) % 7;
}

/**
 * The last moment of the player's own day at `instant`, by the device's clock: a place to
 * review comes back on a day of the player's, whatever the hour it was played at.
 */
export function endOfLocalDay(instant: number): number {
  const end = new Date(instant);
  end.setHours(24, 0, 0, 0);
  return end.getTime() - 1;
}
