/** The percentage shown while loading: whole per cent, rounded down (99.9 % shows 99%). */
export function progressText(fraction: number): string {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return `${Math.floor(f * 100)}%`;
}
