/**
 * Where the game screen's parts stand in the usable window: the tray along its foot, the
 * region chips above the tray, the hint and the gear above the chips at the right with the
 * count and the clock above them, and the map in what is left. The chips and the two
 * buttons are a finger's size at least, and their texts legible, however small the
 * window's design units are drawn. Plain numbers, design units.
 */
import { fingerSized } from "../../display/accessRect";
import type { Box } from "../../platform/geometry";
import type { ScreenWindow } from "../../stage/usableWindow";
import { CHIP_SIZE as CHIP, type ChipMetrics } from "../chipRow";
import type { MapArea } from "../panZoom";
import { TRAY_HEIGHT } from "../trayState";

/** The tray, the gear and the hint button sit this many window pixels above the bottom edge. */
export const TRAY_RAISE_PX = 24;

/** The raise in design units, for a window of `scale` pixels per unit. */
export const trayRaise = (scale: number): number => TRAY_RAISE_PX / scale;

/** The least of a chip's sizes in window pixels, so that its caption stays legible. */
const CHIP_LEAST_PX = { font: 13, pad: 10, gap: 6 } as const;
/** The room above and below the chips within their row. */
const CHIP_ROW_PAD = 10;
/** The square buttons beside the tray, the gear and the hint: their side where a finger allows. */
export const ROUND_BUTTON_SIZE = 96;
/** The gear keeps this far from the window's right edge, the hint this far left of the gear. */
const ROUND_EDGE = 12;
const ROUND_GAP = 14;
/** The buttons stand this far above the chips; the clock's centre this far above the buttons. */
const ROUND_ABOVE_CHIPS = 12;
const CLOCK_ABOVE_ROUND = 22;
/** The count and the clock: their size where that is legible, and the least in window pixels. */
const HUD_FONT = 32;
const HUD_LEAST_PX = 15;

export interface GameLayout {
  /** The window's sides, which the tray and the chips run between. */
  left: number;
  right: number;
  /** The tray's top edge; the tray, its chips and the two buttons are drawn `raise` higher. */
  trayTop: number;
  raise: number;
  /** The chips' row: its centre line and height, and the chips' own sizes. */
  chipsY: number;
  chipsH: number;
  chip: ChipMetrics;
  /** The gear and the hint: their centres' height and across, and their side. */
  roundY: number;
  gearX: number;
  hintX: number;
  roundSize: number;
  /** The count and the clock, screen coordinates (not raised): their line, across, and size. */
  hudY: number;
  clockX: number;
  counterX: number;
  hudFont: number;
  /** Where the map is seen: the window above the raised tray and its chips, screen coordinates. */
  map: MapArea;
}

/** The game screen's parts in `win`. */
export function gameLayout(win: ScreenWindow): GameLayout {
  const { scale } = win;
  const least = (units: number, px: number) => Math.max(units, px / scale);
  const raise = trayRaise(scale);
  const trayTop = win.bottom - TRAY_HEIGHT;
  const chipH = fingerSized(CHIP.h, scale);
  const chipsH = chipH + 2 * CHIP_ROW_PAD;
  const roundSize = fingerSized(ROUND_BUTTON_SIZE, scale);
  const gearX = win.right - ROUND_EDGE - roundSize / 2;
  const roundY = trayTop - chipsH - ROUND_ABOVE_CHIPS - roundSize / 2;
  return {
    left: win.left,
    right: win.right,
    trayTop,
    raise,
    chipsY: trayTop - chipsH / 2,
    chipsH,
    chip: {
      h: chipH,
      font: least(CHIP.font, CHIP_LEAST_PX.font),
      pad: least(CHIP.pad, CHIP_LEAST_PX.pad),
      gap: least(CHIP.gap, CHIP_LEAST_PX.gap),
    },
    roundY,
    gearX,
    hintX: gearX - roundSize - ROUND_GAP,
    roundSize,
    hudY: roundY - raise - roundSize / 2 - CLOCK_ABOVE_ROUND,
    clockX: gearX,
    counterX: gearX - roundSize - ROUND_GAP - 10,
    hudFont: least(HUD_FONT, HUD_LEAST_PX),
    map: {
      left: win.left,
      right: win.right,
      top: win.top,
      bottom: trayTop - chipsH - raise,
    },
  };
}

/** The count and the clock are at most this many of their font's size across, halo and all. */
const HUD_TEXT_EM = 4;

/**
 * The corner of the map the count, the clock, the hint and the gear stand over, screen
 * coordinates (the buttons raised with the tray): nothing drawn on the map lies under it.
 */
export function controlsOverMap(l: GameLayout): Box {
  const text = (HUD_TEXT_EM * l.hudFont) / 2;
  const round = l.roundSize / 2;
  return {
    left: Math.min(l.counterX - text, l.hintX - round),
    right: Math.max(l.clockX + text, l.gearX + round),
    top: l.hudY - l.hudFont,
    bottom: l.roundY - l.raise + round,
  };
}

/** Where the map is seen in `win`: above the raised tray and its chips. */
export const mapArea = (win: ScreenWindow): MapArea => gameLayout(win).map;
