const pad2 = (n: number): string => String(n).padStart(2, "0");

/** The clock text: whole minutes (two digits at least, no upper limit), a colon, seconds. */
export function timeStr(time: number): string {
  const t = Math.max(0, Number.isFinite(time) ? time : 0);
  const minutes = Math.floor(t / 60000);
  const seconds = Math.floor(t / 1000) % 60;
  return `${pad2(minutes)}:${pad2(seconds)}`;
}
