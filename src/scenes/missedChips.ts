/** One place on the clear screen for a missed piece, or for the count of those left out. */
interface MissedChip {
  /** The piece; null for the count of those that did not fit. */
  id: string | null;
  /** How many were left out, on the count's place. */
  more: number;
  /** The centre, from the first row's centre. */
  x: number;
  y: number;
  w: number;
  h: number;
}

const PER_ROW = 3;
const ROWS = 2;
/** A chip's size when a finger's size allows, and the space between chips; design units. */
export const MISSED_CHIP = { w: 196, h: 56, gap: 10 } as const;

/** How many rows the chips of `count` missed pieces take. */
export const missedRows = (count: number): number =>
  Math.min(ROWS, Math.ceil(Math.max(0, count) / PER_ROW));

/**
 * Where the missed pieces go: rows of three under one another, at most two rows, each chip
 * `h` tall; when more were missed, the last place tells how many more.
 */
export function missedChips(missed: readonly string[], h: number = MISSED_CHIP.h): MissedChip[] {
  const room = PER_ROW * ROWS;
  const shown = missed.length > room ? missed.slice(0, room - 1) : missed;
  const places: { id: string | null; more: number }[] = shown.map((id) => ({ id, more: 0 }));
  if (missed.length > room) places.push({ id: null, more: missed.length - shown.length });
  const { w, gap } = MISSED_CHIP;
  return places.map((p, i) => {
    const row = Math.floor(i / PER_ROW);
    const inRow = Math.min(PER_ROW, places.length - row * PER_ROW);
    const col = i % PER_ROW;
    return {
      id: p.id,
      more: p.more,
      x: (col - (inRow - 1) / 2) * (w + gap),
      y: row * (h + gap),
      w,
      h,
    };
  });
}
