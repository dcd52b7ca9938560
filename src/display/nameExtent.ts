/**
 * How a place name is drawn (`PieceNameLabel`), and a box that is sure to hold what it
 * draws, worked out without a font: the layout of the names runs where no text can be
 * measured, and a box too small would let names overlap.
 */

/** The name's font size, label units; the label is scaled as a whole. */
export const NAME_FONT_SIZE = 32;
/** The white outline around the letters, label units wide. */
export const NAME_STROKE = 6;
/** The reading is drawn at this scale of the name, its centre this far above the name's. */
export const READING_SCALE = 0.7;
export const READING_Y = -30;

/** A box in label units: the label's origin is the centre of the name's line. */
export interface Extent {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Advance widths of Helvetica, A to Z and a to z, in thousandths of an em; Arial's are the
 * same. Other sans faces a phone may pick (Roboto, Helvetica Neue, Noto Sans) stay within
 * LATIN_ROOM of them.
 */
const UPPER = [
  667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667,
  611, 722, 667, 944, 667, 667, 611,
];
const LOWER = [
  556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500,
  278, 556, 500, 722, 500, 500, 500,
];
const OTHER: Record<string, number> = { " ": 278, "-": 333, ".": 278, "'": 191, "·": 278 };

function latinWidth(ch: string): number | undefined {
  const c = ch.charCodeAt(0);
  if (ch.length === 1 && c >= 65 && c <= 90) return UPPER[c - 65];
  if (ch.length === 1 && c >= 97 && c <= 122) return LOWER[c - 97];
  return Object.hasOwn(OTHER, ch) ? OTHER[ch] : undefined;
}

const LATIN_ROOM = 1.1;
/**
 * Thai letters are narrower than an em: 0.68 at most in Noto Sans Thai, 0.4 for the vowels
 * written beside a consonant (THAI_NARROW); the marks above and below take no width.
 */
const THAI_EM = 0.75;
const THAI_NARROW_EM = 0.45;
const THAI_NARROW = /[\u0E40\u0E42\u0E43\u0E44\u0E32\u0E30]/;
const THAI_MARK = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/;
/**
 * Han, kana, hangul and anything else: a full em, the widest a character of these scripts
 * is drawn in the fonts the game names, and wider than any Latin letter but W.
 */
const FULL_EM = 1;
/**
 * Half the height the letters and their outline take, in ems, about the line's centre:
 * 0.64 measured for every script in the Noto faces, with room for others' ascents.
 */
const HALF_LINE_EM = 0.75;
/** Letters lean a little past their advances (side bearings, the outline's round joins). */
const SIDE_PAD = 2;

/** The width of `text` in ems, at least as wide as any of the game's fonts draws it. */
export function advanceEm(text: string): number {
  let em = 0;
  for (const ch of text) {
    const latin = latinWidth(ch);
    if (latin !== undefined) em += (latin / 1000) * LATIN_ROOM;
    else if (ch >= "\u0E00" && ch <= "\u0E7F") {
      em += THAI_MARK.test(ch) ? 0 : THAI_NARROW.test(ch) ? THAI_NARROW_EM : THAI_EM;
    } else em += FULL_EM;
  }
  return em;
}

/** The box of one line of text at `size`, centred on (0, `y`), label units. */
function lineExtent(text: string, size: number, y: number): Extent {
  const half = (advanceEm(text) * size + NAME_STROKE) / 2 + SIDE_PAD;
  const halfH = HALF_LINE_EM * size + NAME_STROKE / 2;
  return { left: -half, right: half, top: y - halfH, bottom: y + halfH };
}

/**
 * Boxes sure to hold the lines of the label of `main` with the reading `ruby` above it: the
 * name's, then the reading's (none when empty), in label units about the label's origin.
 */
export function nameLineExtents(main: string, ruby: string): Extent[] {
  const name = lineExtent(main, NAME_FONT_SIZE, 0);
  if (ruby === "") return [name];
  // The reading's line is drawn at READING_SCALE, outline and all.
  const r = lineExtent(ruby, NAME_FONT_SIZE, 0);
  return [
    name,
    {
      left: r.left * READING_SCALE,
      right: r.right * READING_SCALE,
      top: READING_Y + r.top * READING_SCALE,
      bottom: READING_Y + r.bottom * READING_SCALE,
    },
  ];
}

/** A box sure to hold the whole label of `main` with the reading `ruby` above it. */
export function nameExtent(main: string, ruby: string): Extent {
  const lines = nameLineExtents(main, ruby);
  return {
    left: Math.min(...lines.map((l) => l.left)),
    right: Math.max(...lines.map((l) => l.right)),
    top: Math.min(...lines.map((l) => l.top)),
    bottom: Math.max(...lines.map((l) => l.bottom)),
  };
}
