import { isStorableTime, TIME_LIMIT_MS } from "../save/records";

/** Shown for a missing ranking row, and for a time no clock could have produced. */
const NO_RANK_TIME = "--:--";

const pad2 = (n: number): string => String(n).padStart(2, "0");

/**
 * Whole minutes (two digits at least, never capped), a colon, whole seconds modulo 60;
 * fractions of a second are dropped, never rounded up. `t` lies in [0, TIME_LIMIT_MS), so
 * the minutes never reach the digits where a number is written with an exponent.
 */
function minutesSeconds(t: number): string {
  return `${pad2(Math.floor(t / 60_000))}:${pad2(Math.floor(t / 1000) % 60)}`;
}

/**
 * The game clock's text. A negative or non-numeric time reads 00:00, one at or past the
 * limit its last second.
 */
export function timeStr(time: number): string {
  if (!(time > 0)) return minutesSeconds(0);
  return minutesSeconds(Math.min(time, TIME_LIMIT_MS - 1));
}

/** A ranking time; a missing row, or a time outside the stored range, reads "--:--". */
export function formatRankTime(time: number | undefined): string {
  return isStorableTime(time) ? minutesSeconds(time) : NO_RANK_TIME;
}
