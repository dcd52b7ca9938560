import { Palette } from "./palette";

/**
 * What texts and marks are drawn on. `halo` is the white outline drawn around texts and
 * marks that lie over the map, so that they read on any colour of it.
 */
export const Surface = {
  /** The window's own background, under the title, loading, clear and ranking screens. */
  page: Palette.Gray6,
  /** The game's backdrop, the overlays, menus, the tray and the bottom strip. */
  panel: 0xffffff,
  halo: 0xffffff,
  /** Captioned buttons and the square buttons beside the tray. */
  button: 0x0066cc,
} as const;

/** The colours texts are drawn in; each reads at 4.5:1 or more on what it is drawn on. */
export const TextColour = {
  /** Headings, times and labels left in the default colour. */
  strong: 0x000000,
  /** Most texts: menu rows, names, the clock. */
  ink: 0x333333,
  /** Texts that matter less: ranking dates, the best time to beat. */
  secondary: 0x666666,
  /** A place in the ranking, and links. */
  accent: 0x0066cc,
  /** A new best time. */
  celebrate: 0xb25000,
  /** What went wrong or cost time: a failed save, the hint's penalty. */
  alert: 0xd70015,
  /** Captions on buttons. */
  onButton: 0xffffff,
} as const;

/** The colours of marks that carry meaning; each stands out at 3:1 or more. */
export const MarkColour = {
  /** The ">" of a menu row that opens something. */
  chevron: Palette.Gray1,
  /** The tick of the chosen row. */
  check: TextColour.accent,
  switchOn: 0x248a3d,
  switchOff: Palette.Gray1,
  switchKnob: 0xffffff,
  /** The edge of a choice not taken (the chosen one is filled in the buttons' blue). */
  choiceEdge: Palette.Gray1,
  /** The ring where a wrong drop was let go, on its halo. */
  miss: TextColour.alert,
  progress: Palette.Blue,
  progressTrack: Palette.Gray5,
  /** Icons on buttons. */
  onButton: 0xffffff,
} as const;

/** One colour drawn on another, and the least contrast the pair must keep. */
export interface ContrastPair {
  what: string;
  colour: number;
  on: number;
  /** Texts need 4.5:1, marks 3:1. */
  kind: "text" | "mark";
}

/** Every pair of colours the screens draw one on the other. */
export const contrastPairs: readonly ContrastPair[] = [
  { what: "headings, times, loading", colour: TextColour.strong, on: Surface.page, kind: "text" },
  { what: "the loading failure", colour: TextColour.ink, on: Surface.page, kind: "text" },
  {
    what: "ranking dates, best time",
    colour: TextColour.secondary,
    on: Surface.page,
    kind: "text",
  },
  { what: "a new best", colour: TextColour.celebrate, on: Surface.page, kind: "text" },
  { what: "a place in the ranking", colour: TextColour.accent, on: Surface.page, kind: "text" },
  { what: "a failed save", colour: TextColour.alert, on: Surface.page, kind: "text" },
  { what: "button captions", colour: TextColour.onButton, on: Surface.button, kind: "text" },
  { what: "menu rows, switch labels", colour: TextColour.ink, on: Surface.panel, kind: "text" },
  { what: "a link in the settings", colour: TextColour.accent, on: Surface.panel, kind: "text" },
  { what: "names, clock, count", colour: TextColour.ink, on: Surface.halo, kind: "text" },
  { what: "the hint's penalty", colour: TextColour.alert, on: Surface.halo, kind: "text" },
  { what: "a menu row's chevron", colour: MarkColour.chevron, on: Surface.panel, kind: "mark" },
  { what: "the chosen row's tick", colour: MarkColour.check, on: Surface.panel, kind: "mark" },
  { what: "a switch turned on", colour: MarkColour.switchOn, on: Surface.panel, kind: "mark" },
  { what: "a switch turned off", colour: MarkColour.switchOff, on: Surface.panel, kind: "mark" },
  {
    what: "the knob of a switch on",
    colour: MarkColour.switchKnob,
    on: MarkColour.switchOn,
    kind: "mark",
  },
  {
    what: "the knob of a switch off",
    colour: MarkColour.switchKnob,
    on: MarkColour.switchOff,
    kind: "mark",
  },
  { what: "a choice not taken", colour: MarkColour.choiceEdge, on: Surface.panel, kind: "mark" },
  { what: "the chosen choice", colour: Surface.button, on: Surface.panel, kind: "mark" },
  {
    what: "the chosen choice's caption",
    colour: TextColour.onButton,
    on: Surface.button,
    kind: "text",
  },
  { what: "a wrong drop's ring", colour: MarkColour.miss, on: Surface.halo, kind: "mark" },
  {
    what: "the loading bar",
    colour: MarkColour.progress,
    on: MarkColour.progressTrack,
    kind: "mark",
  },
  { what: "icons on buttons", colour: MarkColour.onButton, on: Surface.button, kind: "mark" },
];

/** The least contrast ratio of a pair's kind. */
export const minContrast = (kind: ContrastPair["kind"]): number => (kind === "text" ? 4.5 : 3);
