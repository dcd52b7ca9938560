import { createMemo, createRenderEffect, createRoot, on } from "solid-js";
import type { LangStore } from "../content/langStore";
import { languageCodes } from "../content/languages";
import { DEFAULT_FONT_CSS } from "../display/fonts";
import { fittedFontSize, type LineStyle, measureLine } from "../display/lineMetrics";
import type { MenuItem } from "../display/menuList";
import { markText } from "../display/menuMarks";
import { guardedElement, PageControls } from "../display/pageControls";
import type { PointerInfo } from "../display/pointer";
import {
  type GuardedObject,
  markAppeared,
  markAreaUncovered,
  WHOLE_SCREEN,
} from "../display/tapGuard";
import { textScale } from "../display/textScale";
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  CAPTION_MARGIN,
  CAPTION_SIZE,
  CORNER_RADIUS,
  MENU_ROW,
  MENU_ROW_HEIGHT,
} from "../display/widgetSizes";
import type { Point } from "../platform/geometry";
import { type CanvasInfo, designToWindow } from "../stage/canvasInfo";
import { afterPaintOf } from "../stage/firstPaint";
import type { Placement } from "../stage/screenFit";
import { LANGUAGE_ROW, languageMenuItems } from "./languageMenu";
import type { StartRegion } from "./startRegions";
import {
  LOGO_SIDE,
  languageLayout,
  NAME_SIZE,
  REGION,
  REGION_HEADING,
  startLayout,
  TITLE_NOTE_FONT,
  TITLE_PAIR,
  titleLayout,
} from "./titleLayout";
import { reviewButtonText, reviewNoteText } from "./titleLearning";
import type { TitleScreenName, TitleState } from "./titleState";

/** What the canvas shows that the page's title gives way to: itself, another screen, nothing. */
export type CanvasFront = "nothing" | "title" | "other";

export interface PageTitleOptions {
  /** Where the markup goes: into `parent`, before `before`. */
  parent: HTMLElement;
  before: Element | null;
  lang: Pick<LangStore, "get" | "lang" | "data" | "setLang">;
  state: TitleState;
  info: Pick<CanvasInfo, "size" | "usable">;
  /** Where the drawing surface's top-left corner lies in the window. */
  origin: () => Point;
  logoSrc: string;
  /** The start dialog's regions. */
  regions: readonly StartRegion[];
  canvasFront: () => CanvasFront;
  /** Settles once the canvas has drawn a frame after the call. */
  afterNextDraw: () => Promise<void>;
}

/** The page's own title, while it is on show. */
export interface PageTitle {
  /** The back key: closes the language menu or the dialog; false when neither is open. */
  back(): boolean;
  /**
   * Settles once its PLAY is on screen, so that what is fetched after it takes nothing from
   * its first paint.
   */
  readonly painted: Promise<void>;
  /** Settles once the canvas has taken over and the markup is gone. */
  readonly gone: Promise<void>;
}

/** Pixels of the window from a screen's own units, as the canvas draws them. */
class Placer {
  readonly unit: number;

  constructor(
    private readonly size: CanvasInfo["size"],
    private readonly place: Placement,
  ) {
    this.unit = place.zoom * size.scale;
  }

  at(p: Point): Point {
    const { x, y, zoom } = this.place;
    return designToWindow(this.size, { x: x + p.x * zoom, y: y + p.y * zoom });
  }

  /** `element` as a box `w` × `h` units about `p`. */
  box(element: HTMLElement, p: Point, w: number, h: number): void {
    const c = this.at(p);
    const u = this.unit;
    Object.assign(element.style, {
      left: `${c.x - (w * u) / 2}px`,
      top: `${c.y - (h * u) / 2}px`,
      width: `${w * u}px`,
      height: `${h * u}px`,
    });
  }
}

/**
 * Writes `text` into `element` on one line as a label draws it: drawn smaller beyond
 * `fitWidth` units, its line as tall as the label measures it, so that its glyphs stand
 * where the canvas puts them. Answers the line's height, units.
 */
function writeLine(
  element: HTMLElement,
  text: string,
  style: LineStyle,
  unit: number,
  fitWidth?: number,
): number {
  const fontSize = fittedFontSize(text, style, fitWidth);
  const { height } = measureLine(text, { ...style, fontSize });
  const line = Number.isFinite(height) ? height : fontSize;
  if (element.textContent !== text) element.textContent = text;
  element.style.fontSize = `${fontSize * unit}px`;
  element.style.lineHeight = `${line * unit}px`;
  return line;
}

/** A text that hangs from (`anchorY` 0) or is centred on (0.5) its place. */
function placeLine(
  element: HTMLElement,
  placer: Placer,
  p: Point,
  text: string,
  style: LineStyle,
  fitWidth: number | undefined,
  anchorY = 0.5,
): void {
  const line = writeLine(element, text, style, placer.unit, fitWidth);
  const c = placer.at(p);
  element.style.left = `${c.x}px`;
  element.style.top = `${c.y - anchorY * line * placer.unit}px`;
}

const make = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent: HTMLElement,
): HTMLElementTagNameMap[K] => {
  const element = document.createElement(tag);
  element.className = className;
  parent.append(element);
  return element;
};

/** A captioned button as the canvas draws it, named as the canvas names its node. */
function makeButton(parent: HTMLElement, label: string): HTMLButtonElement {
  const button = make("button", "page-button", parent);
  button.type = "button";
  button.dataset.label = label;
  make("span", "page-caption", button);
  return button;
}

/** The button's caption's paint is timed by the browser, under `name`. */
const timed = (button: HTMLElement, name: string) =>
  button.firstElementChild?.setAttribute("elementtiming", name);

/** Lays a captioned button out: its box, its caption drawn smaller where it is long. */
function placeButton(
  button: HTMLElement,
  placer: Placer,
  p: Point,
  text: string,
  w = BUTTON_WIDTH,
  h = BUTTON_HEIGHT,
  fontSize = CAPTION_SIZE,
): void {
  placer.box(button, p, w, h);
  button.style.borderRadius = `${CORNER_RADIUS * placer.unit}px`;
  const caption = button.firstElementChild as HTMLElement;
  const style = { fontSize: fontSize * textScale(), fontWeight: "bold" } as const;
  writeLine(caption, text, style, placer.unit, w - 2 * CAPTION_MARGIN);
}

/** A white box of menu rows, each a control with its caption and its mark. */
function placeMenu(box: HTMLElement, placer: Placer, centre: Point, rows: HTMLElement[]): void {
  const R = MENU_ROW;
  const u = placer.unit;
  // The outline straddles the box's edge, as the canvas strokes it.
  placer.box(box, centre, 2 * R.halfWidth + R.outline, rows.length * MENU_ROW_HEIGHT + R.outline);
  Object.assign(box.style, {
    borderWidth: `${R.outline * u}px`,
    borderRadius: `${(CORNER_RADIUS + R.outline / 2) * u}px`,
  });
  box.style.setProperty("--rule", `${R.rule * u}px`);
  box.style.setProperty("--rule-inset", `${R.ruleInset * u}px`);
  rows.forEach((row, i) => {
    box.append(row);
    Object.assign(row.style, {
      left: "0",
      top: `${i * MENU_ROW_HEIGHT * u}px`,
      width: `${2 * R.halfWidth * u}px`,
      height: `${MENU_ROW_HEIGHT * u}px`,
    });
  });
}

/** Writes a menu row: its caption in its language, its mark. */
function writeRow(
  row: HTMLElement,
  item: Pick<MenuItem, "label" | "lang" | "mark">,
  unit: number,
): void {
  const R = MENU_ROW;
  const [caption, mark] = Array.from(row.children) as HTMLElement[];
  writeLine(caption, item.label, { fontSize: R.labelSize * textScale() }, unit, R.labelWidth);
  caption.style.left = `${(R.labelX + R.halfWidth) * unit}px`;
  writeLine(mark, markText(item.mark), { fontSize: R.markSize }, unit);
  mark.style.left = `${(R.markX + R.halfWidth) * unit}px`;
  mark.classList.toggle("page-checked", item.mark === "checked");
  if (item.lang) row.lang = item.lang;
  else row.removeAttribute("lang");
  if (item.mark === "checked") row.setAttribute("aria-current", "true");
  else row.removeAttribute("aria-current");
}

function makeRow(): HTMLButtonElement {
  const row = document.createElement("button");
  row.type = "button";
  row.className = "page-row";
  row.dataset.label = "menuRow";
  const caption = make("span", "page-row-caption", row);
  const mark = make("span", "page-mark", row);
  caption.setAttribute("dir", "auto");
  mark.setAttribute("aria-hidden", "true");
  return row;
}

/**
 * The title, its start dialog and its language menu drawn by the page itself, as soon as
 * the script runs and long before the renderer can draw: the same logo, texts in the
 * game's language, buttons of the size and at the places of the canvas's own, and the same
 * actions on the state the canvas's title shares. It gives way once the canvas shows the
 * title (taking over whatever is open) or the screen a choice led to: after that screen's
 * first frame, so that the two are never seen apart, and never while a press that began on
 * it is held, so that a tap is taken wholly by one of them.
 */
export function mountPageTitle(o: PageTitleOptions): PageTitle {
  const { state } = o;
  state.titleShown();
  return createRoot((dispose) => {
    const root = document.createElement("div");
    root.className = "page-title";
    root.style.fontFamily = DEFAULT_FONT_CSS;
    o.parent.insertBefore(root, o.before);
    const controls = new PageControls(root, o.origin);
    const screens = buildScreens(root, o, controls);
    let leaving = false;
    const gone = new Promise<void>((resolve) => {
      createRenderEffect(() => {
        if (o.canvasFront() === "nothing" || leaving) return;
        leaving = true;
        void o
          .afterNextDraw()
          .then(() => controls.whenReleased())
          .then(() => {
            // Handed to the canvas's title, the screens keep their times; any other
            // screen is new, and what lay beneath the markup is uncovered with it.
            if (o.canvasFront() !== "title") markAreaUncovered(WHOLE_SCREEN);
            root.remove();
            controls.dispose();
            state.drawnByPage = false;
            dispose();
            resolve();
          });
      });
    });
    followScreens(screens, state);
    state.drawnByPage = true;
    return { back: () => !leaving && state.back(), painted: afterPaintOf("title"), gone };
  });
}

interface MarkupScreen {
  readonly name: TitleScreenName;
  readonly element: HTMLElement;
  readonly guarded: GuardedObject;
  /** The control the keyboard's focus goes to when the screen opens. */
  first?: () => HTMLElement;
  /** The title's control that opens it, where the focus goes back when it closes. */
  opener?: HTMLElement;
}

/**
 * Shows the screen the state has open; each appears when the state says it did. The
 * keyboard's focus, when it is on the markup, goes into a screen that opens and back to
 * its opener when it closes.
 */
function followScreens(screens: Record<TitleScreenName, MarkupScreen>, state: TitleState): void {
  const { title, dialog, languages } = screens;
  let before: MarkupScreen | null = null;
  createRenderEffect(() => {
    const open = state.showLangOverlay ? languages : state.showStartDialog ? dialog : null;
    const focused = [title, dialog, languages].some((s) =>
      s.element.contains(document.activeElement),
    );
    dialog.element.hidden = open !== dialog;
    languages.element.hidden = open !== languages;
    // Covered, the title is out of reach of a screen reader as of a finger.
    title.element.inert = open !== null;
    if (focused && open !== before) (open ? open.first?.() : before?.opener)?.focus();
    before = open;
    // At the times the state keeps, so that the canvas, taking over, finds the same.
    for (const s of [title, dialog, languages]) markAppeared(s.guarded, state.appearedAt(s.name));
  });
  createRenderEffect(
    on(
      () => state.showStartDialog || state.showLangOverlay,
      (open, wasOpen) => {
        // What lay beneath a closed dialog or menu is uncovered.
        if (wasOpen && !open) markAreaUncovered(WHOLE_SCREEN);
      },
    ),
  );
}

/** The three screens' markup, laid out as the canvas lays them out and kept so. */
function buildScreens(
  root: HTMLElement,
  o: PageTitleOptions,
  controls: PageControls,
): Record<TitleScreenName, MarkupScreen> {
  const { state, lang, info } = o;
  const screen = (name: TitleScreenName, className: string): MarkupScreen => {
    const element = make("div", `page-screen ${className}`, root);
    return { name, element, guarded: guardedElement(element, null, o.origin) };
  };
  const control = <E extends HTMLElement>(
    element: E,
    within: MarkupScreen,
    onTap: (info: PointerInfo) => void,
  ): E => {
    controls.add(element, guardedElement(element, within.guarded, o.origin), onTap);
    return element;
  };
  const metrics = () => ({ size: info.size, win: info.usable.window });

  const title = screen("title", "page-title-screen");
  const logo = make("img", "page-logo", title.element);
  logo.src = o.logoSrc;
  logo.alt = "";
  const name = make("h1", "page-name", title.element);
  const play = control(makeButton(title.element, "playButton"), title, () => state.play());
  // Painted, the title's way on is there: what a player waits for, and the benchmark. The
  // caption carries the mark: a flex item, it is what the browser times the text of.
  timed(play, "title");
  const ranking = control(makeButton(title.element, "rankingButton"), title, () =>
    state.gotoRanking(),
  );
  const reviewText = () => reviewButtonText(lang.data(), state.reviewSummary());
  const daily = control(makeButton(title.element, "dailyButton"), title, () => {
    void state.startDaily(lang.get("daily"));
  });
  const review = control(makeButton(title.element, "reviewButton"), title, () => {
    void state.startReview(reviewText());
  });
  const note = make("p", "page-note", title.element);
  const languageBox = make("div", "page-menu", title.element);
  const languageRow = control(makeRow(), title, () => state.openLanguages());
  createRenderEffect(() => {
    const { size, win } = metrics();
    const l = titleLayout(win);
    const p = new Placer(size, l.place);
    p.box(logo, l.logo, LOGO_SIDE * l.logo.s, LOGO_SIDE * l.logo.s);
    placeLine(name, p, l.name, lang.get("title"), { fontSize: NAME_SIZE }, l.nameWidth, 0);
    placeButton(play, p, l.play, lang.get("play"));
    placeButton(ranking, p, l.ranking, lang.get("ranking"));
    const { w, h, fontSize } = TITLE_PAIR;
    placeButton(daily, p, l.daily, lang.get("daily"), w, h, fontSize);
    placeButton(review, p, l.review, reviewText(), w, h, fontSize);
    note.hidden = !state.reviewNote[0]();
    const said = reviewNoteText(lang.data(), state.reviewSummary(), state.now);
    placeLine(note, p, l.note, said, { fontSize: TITLE_NOTE_FONT * textScale() }, l.noteWidth);
    writeRow(languageRow, LANGUAGE_ROW, p.unit);
    placeMenu(languageBox, p, l.language, [languageRow]);
  });

  const dialog = screen("dialog", "page-start");
  const backButton = control(makeButton(dialog.element, "startBackButton"), dialog, () =>
    state.back(),
  );
  const continueButton = control(makeButton(dialog.element, "continueButton"), dialog, () =>
    state.startGame("continue"),
  );
  const newGame = control(makeButton(dialog.element, "newGameButton"), dialog, () =>
    state.startGame("new"),
  );
  timed(newGame, "dialog");
  const heading = make("h2", "page-heading", dialog.element);
  const regionButtons = o.regions.map((r) =>
    control(makeButton(dialog.element, "regionButton"), dialog, () => state.startGame(r.choice)),
  );
  createRenderEffect(() => {
    const { size, win } = metrics();
    const l = startLayout(win, o.regions.length);
    const p = new Placer(size, l.place);
    const saved = state.saved.hasSavedGame;
    placeButton(backButton, p, l.back, lang.get("close"));
    continueButton.hidden = !saved;
    placeButton(continueButton, p, l.continueAt, lang.get("continue"));
    placeButton(newGame, p, saved ? l.newGame : l.newGameAlone, lang.get("newGame"));
    const { fontSize, width } = REGION_HEADING;
    placeLine(heading, p, l.heading, lang.get("oneRegion"), { fontSize }, width);
    o.regions.forEach((region, i) => {
      const at = l.regions[i];
      placeButton(
        regionButtons[i],
        p,
        at,
        region.name(lang.data()),
        REGION.w,
        REGION.h,
        REGION.fontSize,
      );
    });
  });

  const languages = screen("languages", "page-languages");
  const items = createMemo(() => languageMenuItems(lang.lang(), (code) => lang.setLang(code)));
  const rows = languageCodes.map((_, i) =>
    control(makeRow(), languages, (e) => items()[i]?.onTap?.(e)),
  );
  const columns: HTMLElement[] = [];
  const close = control(makeButton(languages.element, "languageCloseButton"), languages, () =>
    state.closeLanguages(),
  );
  createRenderEffect(() => {
    const { size, win } = metrics();
    const l = languageLayout(win, rows.length);
    const p = new Placer(size, l.place);
    const list = items();
    let from = 0;
    l.columns.forEach((column, i) => {
      columns[i] ??= make("div", "page-menu", languages.element);
      const own = rows.slice(from, from + column.rows);
      own.forEach((row, j) => {
        writeRow(row, list[from + j], p.unit);
      });
      placeMenu(columns[i], p, column, own);
      from += column.rows;
    });
    for (const extra of columns.splice(l.columns.length)) extra.remove();
    placeButton(close, p, l.close, lang.get("close"));
  });
  dialog.opener = play;
  dialog.first = () => (continueButton.hidden ? newGame : continueButton);
  languages.opener = languageRow;
  languages.first = () => rows.find((row) => row.getAttribute("aria-current")) ?? rows[0];
  return { title, dialog, languages };
}
