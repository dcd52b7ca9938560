/** One place on the clear screen for a missed piece, or for the count of those left out. */
interface MissedChip {
  /** The piece; null for the count of those that did not fit. */
  id: string | null;
  /** How many were left out, on the count's place. */
  more: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

const PER_ROW = 3;
const ROWS = 2;
const CHIP_W = 196;
const CHIP_H = 56;
const GAP = 10;
/** The first row's centre, design units. */
const TOP_Y = 128;

/**
 * Where the missed pieces go: rows of three under one another, at most two rows; when more
 * were missed, the last place tells how many more.
 */
export function missedChips(missed: readonly string[]): MissedChip[] {
  const room = PER_ROW * ROWS;
  const shown = missed.length > room ? missed.slice(0, room - 1) : missed;
  const places: { id: string | null; more: number }[] = shown.map((id) => ({ id, more: 0 }));
  if (missed.length > room) places.push({ id: null, more: missed.length - shown.length });
  return places.map((p, i) => {
    const row = Math.floor(i / PER_ROW);
    const inRow = Math.min(PER_ROW, places.length - row * PER_ROW);
    const col = i % PER_ROW;
    return {
      id: p.id,
      more: p.more,
      x: (col - (inRow - 1) / 2) * (CHIP_W + GAP),
      y: TOP_Y + row * (CHIP_H + GAP),
      w: CHIP_W,
      h: CHIP_H,
    };
  });
}
