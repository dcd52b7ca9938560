import type { CanvasCoords } from "../../stage/canvasInfo";
import type { MapArea } from "../panZoom";
import { TRAY_HEIGHT } from "../trayState";

/** The tray, the gear and the hint button sit this many window pixels above the bottom edge. */
export const TRAY_RAISE_PX = 24;

/** The raise in design units, for a window of `scale` pixels per unit. */
export const trayRaise = (scale: number): number => TRAY_RAISE_PX / scale;

/** The height of the row of region chips along the tray's top, design units. */
export const CHIPS_HEIGHT = 72;

/** The square buttons beside the tray: the gear and the hint, side by side. */
export const ROUND_BUTTON_SIZE = 96;
export const GEAR_FROM_RIGHT = 60;
export const HINT_FROM_RIGHT = 170;
/** Their centres' height above the window's bottom edge, before the raise: above the chips. */
export const ROUND_BUTTON_FROM_BOTTOM = 260 + CHIPS_HEIGHT;

/** The clock stands straight above the gear; the count of placed pieces beside it. */
export const CLOCK_FROM_RIGHT = GEAR_FROM_RIGHT;
export const COUNTER_FROM_RIGHT = 180;
export const CLOCK_FROM_BOTTOM = 330 + CHIPS_HEIGHT;

/**
 * Where the map is seen: the window above the raised tray and its chips, screen design units. The map's
 * overview fits into it, and the hint brings a place to its middle.
 */
export function mapArea(coords: CanvasCoords, scale: number): MapArea {
  return {
    left: coords.lxw,
    right: coords.rxw,
    top: coords.tyw,
    bottom: coords.byw - TRAY_HEIGHT - CHIPS_HEIGHT - trayRaise(scale),
  };
}
