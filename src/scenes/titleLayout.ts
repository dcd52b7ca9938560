/**
 * Where the parts of the title scene's screens stand: the title itself, the start dialog
 * and the language menu. Each has a tall arrangement, one column as on a phone held
 * upright, and a wide one for a window too short for it (a phone held sideways), its parts
 * side by side. Plain numbers: positions in the screen's own units, from its origin.
 */

import { HEADING_WIDTH } from "../display/fitText";
import { BUTTON_HEIGHT, BUTTON_WIDTH, MENU_ROW_HEIGHT as MENU_ROW_H } from "../display/widgetSizes";
import type { Point } from "../platform/geometry";
import { arrange, boxAround, boxAt, type Placement } from "../stage/screenFit";
import type { ScreenWindow } from "../stage/usableWindow";
import { LOGO_PLACE } from "./loadingLayout";

/** The logo's side, its own units, and the title's line below it. */
export const LOGO_SIDE = 512;
const TITLE_LINE = 70;
/** Between two columns of a wide arrangement. */
const COLUMN_GAP = 64;

export interface TitleLayout {
  place: Placement;
  wide: boolean;
  logo: Point & { s: number };
  /** The title's text hangs down from here, at most `nameWidth` wide. */
  name: Point;
  nameWidth: number;
  play: Point;
  /** The day's puzzle and the review, side by side, each `TITLE_PAIR` in size. */
  daily: Point;
  review: Point;
  /** What the review says when nothing is due: a line at most `noteWidth` wide. */
  note: Point;
  noteWidth: number;
  ranking: Point;
  language: Point;
}

/** The day's puzzle's and the review's buttons: side by side, as wide together as the logo. */
export const TITLE_PAIR = { w: 250, h: BUTTON_HEIGHT, gap: 12, fontSize: 32 } as const;
/** The review's note. */
export const TITLE_NOTE_FONT = 24;
/** Between two rows of controls. */
const ROW_PITCH = 120;

/**
 * The logo and the title above the ways on: play, the day's puzzle beside the review,
 * the ranking and the language; beside them in a wide window.
 */
export function titleLayout(win: ScreenWindow): TitleLayout {
  const logoHalf = (LOGO_SIDE * LOGO_PLACE.s) / 2;
  const pairX = TITLE_PAIR.w / 2 + TITLE_PAIR.gap / 2;
  const pairW = 2 * TITLE_PAIR.w + TITLE_PAIR.gap;
  /** The four rows of controls, from `top` down, about `x`. */
  const rows = (x: number, top: number) => ({
    play: { x, y: top },
    daily: { x: x - pairX, y: top + ROW_PITCH },
    review: { x: x + pairX, y: top + ROW_PITCH },
    ranking: { x, y: top + 2 * ROW_PITCH },
    language: { x, y: top + 3 * ROW_PITCH },
  });
  const tall: Omit<TitleLayout, "place" | "wide"> = {
    logo: { x: 0, y: LOGO_PLACE.y, s: LOGO_PLACE.s },
    name: { x: 0, y: -62 },
    nameWidth: HEADING_WIDTH,
    // Between the title and Play.
    note: { x: 0, y: 60 },
    noteWidth: HEADING_WIDTH,
    ...rows(0, 150),
  };
  const leftW = 420;
  const leftX = -(leftW + COLUMN_GAP + pairW) / 2 + leftW / 2;
  const rightX = leftX + leftW / 2 + COLUMN_GAP + pairW / 2;
  const wide: typeof tall = {
    logo: { x: leftX, y: -60, s: LOGO_PLACE.s },
    name: { x: leftX, y: -60 + logoHalf + 8 },
    nameWidth: leftW,
    note: { x: leftX, y: -60 + logoHalf + 8 + TITLE_LINE + 30 },
    noteWidth: leftW,
    ...rows(rightX, -1.5 * ROW_PITCH),
  };
  const boxOf = (l: typeof tall) =>
    boxAround([
      boxAt(l.logo.x, l.logo.y, 2 * logoHalf, 2 * logoHalf),
      boxAt(l.name.x, l.name.y + TITLE_LINE / 2, l.nameWidth, TITLE_LINE),
      boxAt(l.note.x, l.note.y, l.noteWidth, TITLE_NOTE_FONT * 2),
      ...[l.play, l.ranking, l.language].map((p) => boxAt(p.x, p.y, BUTTON_WIDTH, BUTTON_HEIGHT)),
      ...[l.daily, l.review].map((p) => boxAt(p.x, p.y, TITLE_PAIR.w, TITLE_PAIR.h)),
    ]);
  const chosen = arrange(
    win,
    { box: boxOf(tall), control: BUTTON_HEIGHT },
    { box: boxOf(wide), control: BUTTON_HEIGHT },
  );
  return { ...chosen, ...(chosen.wide ? wide : tall) };
}

/** The title's name, drawn at most `nameWidth` wide. */
export const NAME_SIZE = 56;

/** The region buttons' size, their captions' and the room between them. */
export const REGION = { w: 290, h: 80, gap: 12, fontSize: 28 } as const;

/** The heading over the regions, as wide as their grid. */
export const REGION_HEADING = { fontSize: 30, width: 2 * REGION.w + REGION.gap } as const;
/** Back stands this far above Continue. */
const BACK_GAP = 40;

export interface StartLayout {
  place: Placement;
  wide: boolean;
  /** Continue, and New game below it; New game alone stands at `newGameAlone`. */
  continueAt: Point;
  newGame: Point;
  newGameAlone: Point;
  heading: Point;
  /** The regions' buttons, two to a row. */
  regions: Point[];
  /** Back to the title, above Continue. */
  back: Point;
}

/**
 * The start dialog: Continue and New game, then the regions under their heading, two to a
 * row, with Back above them all; in a wide window the regions stand beside the three.
 */
export function startLayout(win: ScreenWindow, regions: number): StartLayout {
  const rows = Math.ceil(regions / 2);
  const gridAt = (x: number, top: number): Point[] =>
    Array.from({ length: regions }, (_, i) => ({
      x: x + (i % 2 === 0 ? -1 : 1) * (REGION.w / 2 + REGION.gap / 2),
      y: top + REGION.h / 2 + Math.floor(i / 2) * (REGION.h + REGION.gap),
    }));
  const gridH = rows * REGION.h + (rows - 1) * REGION.gap;
  const tall: Omit<StartLayout, "place" | "wide"> = {
    continueAt: { x: 0, y: -80 },
    newGame: { x: 0, y: 80 },
    newGameAlone: { x: 0, y: 0 },
    heading: { x: 0, y: 190 },
    regions: gridAt(0, 220),
    back: { x: 0, y: -80 - BUTTON_HEIGHT - BACK_GAP },
  };
  const gridW = 2 * REGION.w + REGION.gap;
  const leftX = -(BUTTON_WIDTH + COLUMN_GAP + gridW) / 2 + BUTTON_WIDTH / 2;
  const rightX = leftX + BUTTON_WIDTH / 2 + COLUMN_GAP + gridW / 2;
  // The heading and the grid, centred on the two buttons beside them.
  const headed = 70 + gridH;
  const wide: typeof tall = {
    continueAt: { x: leftX, y: -80 },
    newGame: { x: leftX, y: 80 },
    newGameAlone: { x: leftX, y: 0 },
    heading: { x: rightX, y: -headed / 2 + 20 },
    regions: gridAt(rightX, -headed / 2 + 70),
    back: { x: leftX, y: -80 - BUTTON_HEIGHT - BACK_GAP },
  };
  const boxOf = (l: typeof tall) =>
    boxAround([
      boxAt(l.continueAt.x, l.continueAt.y, BUTTON_WIDTH, BUTTON_HEIGHT),
      boxAt(l.newGame.x, l.newGame.y, BUTTON_WIDTH, BUTTON_HEIGHT),
      boxAt(l.heading.x, l.heading.y, gridW, 40),
      ...l.regions.map((p) => boxAt(p.x, p.y, REGION.w, REGION.h)),
      boxAt(l.back.x, l.back.y, BUTTON_WIDTH, BUTTON_HEIGHT),
    ]);
  const chosen = arrange(
    win,
    { box: boxOf(tall), control: REGION.h },
    { box: boxOf(wide), control: REGION.h },
  );
  return { ...chosen, ...(chosen.wide ? wide : tall) };
}

export interface LanguageLayout {
  place: Placement;
  wide: boolean;
  /** The menu's columns: where each stands (its centre) and how many rows it holds. */
  columns: (Point & { rows: number })[];
  close: Point;
}

/** Rows of a wide menu's column, at most. */
const WIDE_ROWS = 3;

/** The language menu: one column of every language and Close below; in a wide window, columns. */
export function languageLayout(win: ScreenWindow, languages: number): LanguageLayout {
  const tall = {
    columns: [{ x: 0, y: -80, rows: languages }],
    close: { x: 0, y: 440 },
  };
  const count = Math.ceil(languages / WIDE_ROWS);
  const pitch = BUTTON_WIDTH + 32;
  const menuH = WIDE_ROWS * MENU_ROW_H;
  const wide = {
    columns: Array.from({ length: count }, (_, i) => {
      const rows = Math.min(WIDE_ROWS, languages - i * WIDE_ROWS);
      // A shorter last column hangs from the same top as the others.
      const top = -(menuH + 40 + BUTTON_HEIGHT) / 2;
      return { x: (i - (count - 1) / 2) * pitch, y: top + (rows * MENU_ROW_H) / 2, rows };
    }),
    close: { x: 0, y: (menuH + 40 + BUTTON_HEIGHT) / 2 - BUTTON_HEIGHT / 2 },
  };
  const boxOf = (l: typeof tall) =>
    boxAround([
      ...l.columns.map((c) => boxAt(c.x, c.y, BUTTON_WIDTH, c.rows * MENU_ROW_H)),
      boxAt(l.close.x, l.close.y, BUTTON_WIDTH, BUTTON_HEIGHT),
    ]);
  const chosen = arrange(
    win,
    { box: boxOf(tall), control: MENU_ROW_H },
    { box: boxOf(wide), control: MENU_ROW_H },
  );
  return { ...chosen, ...(chosen.wide ? wide : tall) };
}
