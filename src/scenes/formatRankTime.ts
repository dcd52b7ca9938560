const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Shown for a missing row, and for a time no clock could have produced. */
export const NO_RANK_TIME = "--:--";

/**
 * A ranking time as minutes and seconds: whole minutes (two digits at least, never
 * capped), a colon, whole seconds modulo 60. Fractions of a second are dropped, never
 * rounded up. A negative or non-finite time is as good as none.
 */
export function formatRankTime(time: number | undefined): string {
  if (time === undefined || !Number.isFinite(time) || time < 0) return NO_RANK_TIME;
  const minutes = Math.floor(time / 1000 / 60);
  const seconds = Math.trunc(time / 1000) % 60;
  return `${pad2(minutes)}:${pad2(seconds)}`;
}
