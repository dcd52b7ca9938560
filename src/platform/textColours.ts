import { createSignal } from "solid-js";
import { Palette } from "./palette";
import { requestRedraw } from "./redraw";

/** The system's appearance the screens are drawn in. */
export type ColourScheme = "light" | "dark";

export const COLOUR_SCHEMES: readonly ColourScheme[] = ["light", "dark"];

/** One table of colours in each appearance, the same names in both. */
type Schemed<K extends string> = Record<ColourScheme, Record<K, number>>;

type SurfaceName = "page" | "panel" | "backdrop" | "halo" | "button" | "line" | "edge" | "divider";

/**
 * What texts and marks are drawn on, and the lines between. `halo` is the outline drawn
 * around texts and marks that lie over the map, so that they read on any colour of it.
 */
const SURFACE: Schemed<SurfaceName> = {
  light: {
    page: Palette.Gray6,
    panel: 0xffffff,
    backdrop: 0xffffff,
    halo: 0xffffff,
    button: 0x0066cc,
    line: Palette.Gray5,
    edge: Palette.Gray3,
    divider: 0x000000,
  },
  // The page as the phone's dark splash has it, panels lighter than the page, as a dark
  // system draws them; the buttons' blue lighter too, so that a chosen chip still stands
  // out from its panel while its white caption reads.
  dark: {
    page: 0x1c1c1e,
    panel: 0x2c2c2e,
    backdrop: 0x2c2c2e,
    halo: 0x2c2c2e,
    button: 0x0070f0,
    line: 0x48484a,
    edge: 0x636366,
    divider: Palette.Gray1,
  },
};

type TextName = "strong" | "ink" | "secondary" | "accent" | "celebrate" | "alert" | "onButton";

/** The colours texts are drawn in; each reads at 4.5:1 or more on what it is drawn on. */
const TEXT: Schemed<TextName> = {
  light: {
    strong: 0x000000,
    ink: 0x333333,
    secondary: 0x666666,
    accent: 0x0066cc,
    celebrate: 0xb25000,
    alert: 0xd70015,
    onButton: 0xffffff,
  },
  dark: {
    strong: 0xffffff,
    ink: 0xe5e5ea,
    secondary: Palette.Gray2,
    accent: 0x409cff,
    celebrate: 0xff9f0a,
    alert: 0xff6961,
    onButton: 0xffffff,
  },
};

type MarkName =
  | "chevron"
  | "check"
  | "switchOn"
  | "switchOff"
  | "switchKnob"
  | "choiceEdge"
  | "progress"
  | "progressTrack"
  | "onButton";

/** The colours of marks that carry meaning; each stands out at 3:1 or more. */
const MARK: Schemed<MarkName> = {
  light: {
    chevron: Palette.Gray1,
    check: TEXT.light.accent,
    switchOn: 0x248a3d,
    switchOff: Palette.Gray1,
    switchKnob: 0xffffff,
    choiceEdge: Palette.Gray1,
    progress: Palette.Blue,
    progressTrack: Palette.Gray5,
    onButton: 0xffffff,
  },
  dark: {
    chevron: Palette.Gray1,
    check: TEXT.dark.accent,
    switchOn: 0x248a3d,
    switchOff: 0x7c7c80,
    switchKnob: 0xffffff,
    choiceEdge: 0x7c7c80,
    progress: 0x409cff,
    progressTrack: 0x3a3a3c,
    onButton: 0xffffff,
  },
};

/**
 * Texts and marks drawn on the map (the placed names and their leaders, a wrong drop's
 * ring, the ring of a missed piece or of a tapped one), in either appearance: the map's own colours stay
 * light, and the halo keeps them legible where they stray over the dark ground beside it.
 */
export const MapColour = {
  ink: TEXT.light.ink,
  halo: SURFACE.light.halo,
  alert: TEXT.light.alert,
  /** A tapped place's ring while its big name shows. */
  accent: TEXT.light.accent,
} as const;

/** Every colour of one appearance. */
export interface SchemeColours {
  surface: Readonly<Record<SurfaceName, number>>;
  text: Readonly<Record<TextName, number>>;
  mark: Readonly<Record<MarkName, number>>;
}

export const coloursOf = (scheme: ColourScheme): SchemeColours => ({
  surface: SURFACE[scheme],
  text: TEXT[scheme],
  mark: MARK[scheme],
});

const [scheme, setScheme] = createSignal<ColourScheme>("light");

/** The appearance the screens are drawn in now (a solid-js signal); light until told. */
export const colourScheme = scheme;

/** The screens are drawn in `next` from now on; start-up keeps this on the system's. */
export function setColourScheme(next: ColourScheme): void {
  if (next === scheme()) return;
  setScheme(next);
  // The renderer's own background follows at the next frame drawn.
  requestRedraw();
}

/** A table whose every colour is read in the current appearance, and followed by a binding. */
function live<K extends string>(tables: Schemed<K>): Readonly<Record<K, number>> {
  const view = {} as Record<K, number>;
  for (const key of Object.keys(tables.light) as K[]) {
    Object.defineProperty(view, key, { get: () => tables[scheme()][key], enumerable: true });
  }
  return view;
}

/**
 * What texts and marks are drawn on: the page (under the title, loading, clear and ranking
 * screens), panels (overlays, menus, the tray, the strip), the game's backdrop, the halo,
 * the buttons; and the lines between parts.
 */
export const Surface = live(SURFACE);
/** The texts' colours: headings, ink, secondary lines, links, a new best, alerts, captions. */
export const TextColour = live(TEXT);
/** The colours of marks that carry meaning. */
export const MarkColour = live(MARK);

/** One colour drawn on another, and the least contrast the pair must keep. */
export interface ContrastPair {
  what: string;
  colour: number;
  on: number;
  /** Texts need 4.5:1, marks 3:1. */
  kind: "text" | "mark";
}

/** Every pair of colours the screens draw one on the other, in one appearance. */
export function contrastPairsOf(scheme: ColourScheme): readonly ContrastPair[] {
  const { surface: s, text: t, mark: m } = coloursOf(scheme);
  const text = (what: string, colour: number, on: number): ContrastPair => ({
    what,
    colour,
    on,
    kind: "text",
  });
  const mark = (what: string, colour: number, on: number): ContrastPair => ({
    what,
    colour,
    on,
    kind: "mark",
  });
  return [
    text("headings, times, loading", t.strong, s.page),
    text("the loading failure", t.ink, s.page),
    text("ranking dates, best time", t.secondary, s.page),
    text("a new best", t.celebrate, s.page),
    text("a place in the ranking", t.accent, s.page),
    text("a failed save", t.alert, s.page),
    text("button captions", t.onButton, s.button),
    text("menu rows, switch labels", t.ink, s.panel),
    text("a link in the settings", t.accent, s.panel),
    text("names on the tray, the clock, the count", t.ink, s.halo),
    text("the hint's penalty", t.alert, s.halo),
    text("names on the map", MapColour.ink, MapColour.halo),
    mark("a button on the page", s.button, s.page),
    mark("a menu row's chevron", m.chevron, s.panel),
    mark("the chosen row's tick", m.check, s.panel),
    mark("a switch turned on", m.switchOn, s.panel),
    mark("a switch turned off", m.switchOff, s.panel),
    mark("the knob of a switch on", m.switchKnob, m.switchOn),
    mark("the knob of a switch off", m.switchKnob, m.switchOff),
    mark("a choice not taken", m.choiceEdge, s.panel),
    mark("the chosen choice", s.button, s.panel),
    text("the chosen choice's caption", t.onButton, s.button),
    mark("a wrong drop's ring", MapColour.alert, MapColour.halo),
    mark("the loading bar", m.progress, m.progressTrack),
    mark("icons on buttons", m.onButton, s.button),
  ];
}

/** The least contrast ratio of a pair's kind. */
export const minContrast = (kind: ContrastPair["kind"]): number => (kind === "text" ? 4.5 : 3);
