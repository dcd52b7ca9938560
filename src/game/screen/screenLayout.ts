import type { CanvasCoords } from "../../stage/canvasInfo";
import type { MapArea } from "../panZoom";
import { TRAY_HEIGHT } from "../trayState";

/** The tray, the gear and the hint button sit this many window pixels above the bottom edge. */
export const TRAY_RAISE_PX = 24;

/** The raise in design units, for a window of `scale` pixels per unit. */
export const trayRaise = (scale: number): number => TRAY_RAISE_PX / scale;

/** The square buttons beside the tray: the gear and the hint, side by side. */
export const ROUND_BUTTON_SIZE = 96;
export const GEAR_FROM_RIGHT = 60;
export const HINT_FROM_RIGHT = 170;
/** Their centres' height above the window's bottom edge, before the raise. */
export const ROUND_BUTTON_FROM_BOTTOM = 260;

/** The clock stands straight above the gear; the count of placed pieces beside it. */
export const CLOCK_X = 260;
export const COUNTER_X = 140;
export const CLOCK_FROM_BOTTOM = 330;

/**
 * Where the map is seen: the window above the raised tray, screen design units. The map's
 * overview fits into it, and the hint brings a place to its middle.
 */
export function mapArea(coords: CanvasCoords, scale: number): MapArea {
  return {
    left: coords.lxw,
    right: coords.rxw,
    top: coords.tyw,
    bottom: coords.byw - TRAY_HEIGHT - trayRaise(scale),
  };
}

/** The names of placed pieces are drawn at this scale at zoom 1. */
export const PLACED_NAME_SCALE = 0.7;

/**
 * The scale of a placed piece's name inside the map: it shrinks with the map as it zooms
 * out, and keeps its size on screen as it zooms in, so that a close-up shows the small
 * prefectures beneath the names.
 */
export const placedNameScale = (zoom: number): number => PLACED_NAME_SCALE * Math.min(1, 1 / zoom);

/** Below this zoom the names would be specks on the map: they are left out. */
export const NAMES_MIN_ZOOM = 0.5;

/** Whether the names of placed pieces show at `zoom`. */
export const placedNamesShown = (zoom: number): boolean => zoom >= NAMES_MIN_ZOOM;
