import { createSignal } from "solid-js";
import type { Box, Point } from "../platform/geometry";
import { type Coast, coastAfterBounds, coastStep, STILL } from "./mapPan";
import { mapToScreen, screenToMap } from "./rules/mapCoords";
import type { View } from "./rules/record";
import { MAX_ZOOM } from "./rules/zoomRange";

/** A double tap and the hint move the map this smoothly. */
export const VIEW_MOVE_MS = 350;
/** At a close-up, every edge of the map can come this far inside the seen area. */
export const EDGE_MARGIN = 40;
/** The overview leaves this share of the seen area free around the map. */
const OVERVIEW_MARGIN = 0.04;

/** Where the map lies now, and how it is moved: the game's view. */
export interface ViewHolder {
  readonly view: View;
  setView(view: View): void;
}

interface PanLimits {
  X: { MIN: number; MAX: number };
  Y: { MIN: number; MAX: number };
}

export interface PanZoomConfig {
  /** The map's extent, map units. */
  extent: Box;
  /** The bounds of the map's position at zoom 1; at other zooms they scale with it. */
  limits: PanLimits;
}

/** The part of the screen where the map is seen (above the tray), screen design units. */
export type MapArea = Box;

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

/**
 * Where the map's position may go at `zoom`: the bounds at zoom 1 scaled by the zoom, so
 * that the map never leaves the screen; from a zoom of 1 to 2 they widen further, until
 * every edge of the map can be brought EDGE_MARGIN inside the seen area's edge, so that an
 * island on the map's very edge shows whole (at 1 they are exactly the
 * bounds at zoom 1, which leave the far ends of the map out); and they always hold the
 * overview's position `overview`.
 */
function panBounds(
  zoom: number,
  config: Pick<PanZoomConfig, "limits" | "extent">,
  area: MapArea,
  overview: Point,
): PanLimits {
  const { limits: L, extent: e } = config;
  const widen = clamp(zoom - 1, 0, 1);
  const axis = (min: number, max: number, reachMin: number, reachMax: number) => {
    const lo = min * zoom + widen * Math.min(0, reachMin - min * zoom);
    const hi = max * zoom + widen * Math.max(0, reachMax - max * zoom);
    return { MIN: lo, MAX: hi };
  };
  const m = EDGE_MARGIN;
  const x = axis(L.X.MIN, L.X.MAX, area.right - m - e.right * zoom, area.left + m - e.left * zoom);
  const y = axis(L.Y.MIN, L.Y.MAX, area.bottom - m - e.bottom * zoom, area.top + m - e.top * zoom);
  return {
    X: { MIN: Math.min(x.MIN, overview.x), MAX: Math.max(x.MAX, overview.x) },
    Y: { MIN: Math.min(y.MIN, overview.y), MAX: Math.max(y.MAX, overview.y) },
  };
}
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

interface Move {
  from: View;
  to: View;
  elapsed: number;
  duration: number;
}

/**
 * The map's pan and zoom rules, without any drawing: where the map may go at each zoom,
 * zooming about a point that stays put, the overview of the whole map, and smooth moves
 * between views. The game screen feeds it pointer input and window metrics.
 */
export class PanZoom {
  private move: Move | null = null;
  /** The map gliding on after a flick. */
  private coasting: Coast = STILL;
  private readonly moving = createSignal(false);
  /** The zoom the player had before the overview, for the way back. */
  private lastCloseZoom: number | null = null;

  constructor(
    private readonly holder: ViewHolder,
    private readonly config: PanZoomConfig,
    /** The seen area, read afresh on every use so that it follows the window. */
    private readonly area: () => MapArea,
    /** Whether the player asked for less motion: then every move jumps. */
    private readonly still: () => boolean = () => false,
  ) {}

  get zoom(): number {
    return this.holder.view.zoom;
  }

  /** A smooth move is under way. */
  get animating(): boolean {
    return this.moving[0]();
  }

  /** The zoom at which the whole map fits the seen area. */
  fitZoom(): number {
    const a = this.area();
    const e = this.config.extent;
    const fit = Math.min(
      (a.right - a.left) / (e.right - e.left),
      (a.bottom - a.top) / (e.bottom - e.top),
    );
    return Math.min(MAX_ZOOM, Math.max(fit * (1 - OVERVIEW_MARGIN), Number.MIN_VALUE));
  }

  /** A zoom within the whole map fitting the seen area and the close-up. */
  clampZoom(zoom: number): number {
    if (!Number.isFinite(zoom)) return 1;
    return clamp(zoom, this.fitZoom(), MAX_ZOOM);
  }

  /** The map's position at the overview: the whole map centred in the seen area. */
  overview(): View {
    const a = this.area();
    const e = this.config.extent;
    const zoom = this.fitZoom();
    return {
      zoom,
      x: (a.left + a.right) / 2 - ((e.left + e.right) / 2) * zoom,
      y: (a.top + a.bottom) / 2 - ((e.top + e.bottom) / 2) * zoom,
    };
  }

  /** A position within the bounds at `zoom` (`panBounds`). */
  clampPosition(p: Point, zoom: number): Point {
    const b = panBounds(zoom, this.config, this.area(), this.overview());
    return { x: clamp(p.x, b.X.MIN, b.X.MAX), y: clamp(p.y, b.Y.MIN, b.Y.MAX) };
  }

  /** The map point under the screen point `p`. */
  toMap(p: Point): Point {
    return screenToMap(p, this.holder.view);
  }

  /** The screen point of the map point `m`. */
  toScreen(m: Point): Point {
    return mapToScreen(m, this.holder.view);
  }

  /** A pan by (dx, dy) design units (`panDelta` of the pointer's movement). */
  panBy(dx: number, dy: number): void {
    this.stopMove();
    const { x, y, zoom } = this.holder.view;
    this.place({ x: x + dx, y: y + dy }, zoom);
  }

  /** The map glides on after a flick at `coast`, slowing as the tray does. */
  coast(coast: Coast): void {
    this.stopMove();
    this.coasting = coast;
  }

  /** Whether the map glides on after a flick. */
  get coastingNow(): boolean {
    return this.coasting !== STILL;
  }

  /** Zooms to `zoom` keeping the map point `anchor` (map units) under the screen point `at`. */
  zoomAbout(anchor: Point, at: Point, zoom: number): void {
    this.stopMove();
    const z = this.clampZoom(zoom);
    this.place({ x: at.x - anchor.x * z, y: at.y - anchor.y * z }, z);
  }

  /** Brings the view within the bounds of the current window, e.g. after a resize. */
  settle(): void {
    if (this.move) return;
    const { view } = this.holder;
    this.place(view, this.clampZoom(view.zoom));
  }

  /** Whether the whole map is in view. */
  isOverview(): boolean {
    return this.holder.view.zoom <= this.fitZoom() * 1.001;
  }

  /**
   * The double tap: from a close view to the whole map; from the whole map back to the zoom
   * the player had (1 when none), about the tapped point `at`.
   */
  toggleOverview(at: Point): void {
    if (!this.isOverview()) {
      this.lastCloseZoom = this.holder.view.zoom;
      this.moveTo(this.overview());
      return;
    }
    const zoom = this.clampZoom(this.lastCloseZoom ?? 1);
    const anchor = this.toMap(at);
    this.moveTo({ zoom, x: at.x - anchor.x * zoom, y: at.y - anchor.y * zoom });
  }

  /** Moves the map so that the map point `m` comes to the middle of the seen area. */
  centreOn(m: Point): void {
    const a = this.area();
    const { zoom } = this.holder.view;
    this.moveTo({
      zoom,
      x: (a.left + a.right) / 2 - m.x * zoom,
      y: (a.top + a.bottom) / 2 - m.y * zoom,
    });
  }

  /**
   * A smooth move to `target` (clamped to the bounds) over `duration` milliseconds; a jump
   * straight there for a player who asked for less motion.
   */
  moveTo(target: View, duration = VIEW_MOVE_MS): void {
    if (this.still()) duration = 0;
    const zoom = this.clampZoom(target.zoom);
    const to = { zoom, ...this.clampPosition(target, zoom) };
    this.move = {
      from: this.holder.view,
      to,
      elapsed: 0,
      duration,
    };
    this.moving[1](true);
    if (duration <= 0) this.frame(0);
  }

  /** Ends a smooth move where it is; a pan or a pinch takes over from there. */
  stopMove(): void {
    this.coasting = STILL;
    if (!this.move) return;
    this.move = null;
    this.moving[1](false);
  }

  /** One frame of `dt` milliseconds of a smooth move. */
  frame(dt: number): void {
    const move = this.move;
    if (!move) {
      this.coastFrame(dt);
      return;
    }
    move.elapsed += Math.max(0, dt);
    const t = move.duration > 0 ? Math.min(1, move.elapsed / move.duration) : 1;
    const e = easeInOut(t);
    // The zoom changes evenly in ratio, which reads as an even speed on screen.
    const zoom = move.from.zoom * (move.to.zoom / move.from.zoom) ** e;
    this.write({ x: lerp(move.from.x, move.to.x, e), y: lerp(move.from.y, move.to.y, e) }, zoom);
    if (t >= 1) this.stopMove();
  }

  private coastFrame(dt: number): void {
    if (this.coasting === STILL) return;
    const step = coastStep(this.coasting, dt);
    const { x, y, zoom } = this.holder.view;
    const wanted = { x: x + step.dx, y: y + step.dy };
    const got = this.clampPosition(wanted, zoom);
    this.write(got, zoom);
    this.coasting = coastAfterBounds(step.coast, wanted, got);
  }

  private place(p: Point, zoom: number): void {
    this.write(this.clampPosition(p, zoom), zoom);
  }

  private write(p: Point, zoom: number): void {
    const { view } = this.holder;
    if (view.x !== p.x || view.y !== p.y || view.zoom !== zoom) {
      this.holder.setView({ x: p.x, y: p.y, zoom });
    }
  }
}
