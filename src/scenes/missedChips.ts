/** One place on the clear screen for a missed piece, or for the button to the next page. */
interface MissedChip {
  /** The piece; null for the button to the next page of them. */
  id: string | null;
  /** On the page button: the page shown (from 0) and how many there are. */
  page: number;
  pages: number;
  /** The centre, from the first row's centre. */
  x: number;
  y: number;
  w: number;
  h: number;
}

const PER_ROW = 3;
const ROWS = 2;
/** Places for pieces on a page, when there is more than one: the last place turns the page. */
const ROOM = PER_ROW * ROWS;
/** A chip's size when a finger's size allows, and the space between chips; design units. */
export const MISSED_CHIP = { w: 196, h: 56, gap: 10 } as const;

/** How many rows the chips of `count` missed pieces take. */
export const missedRows = (count: number): number =>
  Math.min(ROWS, Math.ceil(Math.max(0, count) / PER_ROW));

/** How many pages `count` missed pieces take: one while all fit, else ROOM − 1 to a page. */
export const missedPages = (count: number): number =>
  count <= ROOM ? 1 : Math.ceil(count / (ROOM - 1));

/** What the page button reads: the page shown of how many, and on to the next. */
export const pageText = (page: number, pages: number): string => `${page + 1}/${pages} ›`;

/**
 * Where the missed pieces go: rows of three under one another, at most two rows, each chip
 * `h` tall. When more were missed than fit, they come in pages of five, page `page` (taken
 * round) shown, the last place a button on to the next page (from the last, the first), so
 * that every one can be reached.
 */
export function missedChips(
  missed: readonly string[],
  h: number = MISSED_CHIP.h,
  page = 0,
): MissedChip[] {
  const pages = missedPages(missed.length);
  const at = ((Math.trunc(page) % pages) + pages) % pages;
  const places: (string | null)[] =
    pages === 1 ? [...missed] : [...missed.slice(at * (ROOM - 1), (at + 1) * (ROOM - 1)), null];
  const { w, gap } = MISSED_CHIP;
  return places.map((id, i) => {
    const row = Math.floor(i / PER_ROW);
    const inRow = Math.min(PER_ROW, places.length - row * PER_ROW);
    const col = i % PER_ROW;
    return {
      id,
      page: at,
      pages,
      x: (col - (inRow - 1) / 2) * (w + gap),
      y: row * (h + gap),
      w,
      h,
    };
  });
}
