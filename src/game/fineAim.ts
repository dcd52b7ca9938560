import { createSignal } from "solid-js";
import type { Box, Point } from "../platform/geometry";
import { FINGER_REACH_PX, FINGER_TARGET_PX } from "./rules/dropRule";
import { screenToMap } from "./rules/mapCoords";
import type { View } from "./rules/record";

/**
 * Zoomed in to aim, the place under the piece has a largest circle this wide in radius, CSS
 * px: a finger's whole target, so that a finger's slip of a few pixels lands well inside it…
 */
export const AIM_REACH_PX = FINGER_TARGET_PX;
/**
 * …zooming in at most this many times, so that the map still shows the places around, and
 * at least AIM_LEAST: a place that needs less is a finger's size already.
 */
export const AIM_MOST = 12;
const AIM_LEAST = 2;
/** The zoom in (and back out) takes this long. */
export const AIM_ZOOM_MS = 220;
/** A finger moving slower than this over the last SLOW_MS is aiming, not carrying. */
const SLOW_PX_PER_MS = 0.12;
const SLOW_MS = 80;
/**
 * A finger that has not moved for this long rests, if it was slowing down when it stopped
 * (no faster than SETTLING_PX_PER_MS over its last SLOW_MS); one that stopped short from a
 * quick move, or whose moves come late, only once it has held still for STILL_MS.
 */
export const REST_MS = 100;
const SETTLING_PX_PER_MS = 0.3;
export const STILL_MS = 400;
/** Faster than this over the last FAST_MS the player heads elsewhere: the map zooms back. */
const FAST_PX_PER_MS = 0.8;
const FAST_MS = 50;
/** A move further than this from the one before came late: it tells nothing of the speed. */
const MOVE_GAP_MS = 200;
/** The map zooms in only once the piece has been carried this far from where it started. */
const CARRIED_PX = 60;

/** What the aim reads of the held piece: its held picture's centre's place and its land's heart. */
export interface AimPiece {
  readonly center: Readonly<Point>;
  readonly place?: { readonly point: readonly [number, number] };
}

/** What the aim reads of the game around it. Points are screen design units. */
export interface AimWorld {
  /** CSS px per design unit. */
  scale(): number;
  /** The map's view, as the player left it. */
  view(): View;
  /** Where the map is seen: it zooms in only for a piece held over it. */
  area(): Box;
  /** Where the held picture's centre stands from the finger. */
  lift(): Point;
  piece(id: string): AimPiece | undefined;
  /**
   * The radius (map units) of the largest circle on the land of the place whose land lies
   * nearest `p` and within `within` map units; none where no land is that near.
   */
  placeNear(p: Point, within: number): number | undefined;
  /** Whether the player asked for less motion: then the map zooms at once. */
  still(): boolean;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

/** A zoom back to the player's view: about the point `about`, from the view `from`. */
interface Back {
  from: View;
  about: Point;
}

const ZERO: Point = { x: 0, y: 0 };

/**
 * The aim of a held piece, without any drawing. Carried over the map the picture follows
 * the finger; when the finger slows or rests over a place too small for it at this zoom,
 * the map zooms in about the piece's land, as many times as it takes to give that place a
 * finger's room, and the finger lays the piece there one for one. A quick move, or letting
 * the piece go, zooms the map back to the view the player left it at. The zoom is the aim's
 * own: the game's view stays as it was.
 */
export class FineAim {
  private id: string | null = null;
  private finger: Point = ZERO;
  /** Where the carry counts from: the lift, or where the map last zoomed back. */
  private from: Point = ZERO;
  private samples: Sample[] = [];
  private restFor = 0;
  /** The zoom the map heads for, zoomed in; null while it heads back or is not zoomed. */
  private target: number | null = null;
  private back: Back | null = null;
  private backFor = 0;
  private readonly shown = createSignal<View | null>(null);

  constructor(private readonly world: AimWorld) {}

  /** The map's view while it is zoomed in to aim (or on its way there or back), else null. */
  get view(): View | null {
    return this.shown[0]();
  }

  /** Whether the map is zoomed in to aim, or on its way. */
  get zoomedIn(): boolean {
    return this.target !== null;
  }

  /**
   * The zoom the map's names are laid out for while it zooms (the zoomed-in one, there and
   * back), so that they are laid out once rather than at every step; null while it does not.
   */
  get namesZoom(): number | null {
    this.shown[0]();
    return this.target ?? this.back?.from.zoom ?? null;
  }

  /**
   * How far the held picture's centre stands from where the lift puts it, design units: its
   * land's heart stays where it was above the finger however far the map zooms in.
   */
  get shift(): Point {
    const shown = this.shown[0]();
    const piece = this.id === null ? undefined : this.world.piece(this.id);
    if (!shown || !piece?.place) return ZERO;
    const grown = shown.zoom - this.world.view().zoom;
    return {
      x: (piece.center.x - piece.place.point[0]) * grown,
      y: (piece.center.y - piece.place.point[1]) * grown,
    };
  }

  /** Piece `id` was lifted with the finger at `finger` at time `t` (ms). */
  lift(id: string, finger: Point, t: number): void {
    this.end();
    this.id = id;
    this.finger = { ...finger };
    this.from = { ...finger };
    this.samples = [{ t, x: finger.x, y: finger.y }];
  }

  /** The finger holding the piece moved to `finger` at time `t`. */
  move(finger: Point, t: number): void {
    if (this.id === null) return;
    this.finger = { ...finger };
    this.restFor = 0;
    this.samples.push({ t, x: finger.x, y: finger.y });
    while (this.samples.length > 2 && t - this.samples[1].t > MOVE_GAP_MS) this.samples.shift();
    if (this.zoomedIn) {
      if (this.speed(FAST_MS) > FAST_PX_PER_MS) this.zoomBack();
      return;
    }
    if (this.speed(SLOW_MS) < SLOW_PX_PER_MS) this.zoomIn();
  }

  /** A frame of `dt` ms: a finger at rest zooms the map in; a zoom under way goes on. */
  frame(dt: number): void {
    if (!(dt > 0)) return;
    if (this.id !== null) {
      this.restFor += dt;
      const settling = this.speed(SLOW_MS) < SETTLING_PX_PER_MS;
      if (!this.zoomedIn && this.restFor >= (settling ? REST_MS : STILL_MS)) this.zoomIn();
    }
    const shown = this.shown[0]();
    if (!shown) return;
    const player = this.world.view();
    const still = this.world.still();
    if (this.target !== null && shown.zoom < this.target) {
      // In, a step of the way, about the piece's heart: what lies under it stays there.
      const zoom = still
        ? this.target
        : Math.min(this.target, shown.zoom * (this.target / player.zoom) ** (dt / AIM_ZOOM_MS));
      const at = this.heartOnScreen();
      const m = screenToMap(at, shown);
      this.shown[1]({ zoom, x: at.x - m.x * zoom, y: at.y - m.y * zoom });
    }
    if (this.back) {
      this.backFor += dt;
      const part = still ? 1 : Math.min(1, this.backFor / AIM_ZOOM_MS);
      if (part >= 1) {
        this.back = null;
        this.shown[1](null);
        return;
      }
      const { from, about } = this.back;
      const zoom = from.zoom * (player.zoom / from.zoom) ** part;
      const k = zoom / from.zoom;
      this.shown[1]({
        zoom,
        x: about.x - (about.x - from.x) * k,
        y: about.y - (about.y - from.y) * k,
      });
    }
  }

  /** The piece was let go or taken away: nothing held; the map zooms back. */
  end(): void {
    this.zoomBack();
    this.id = null;
    this.samples = [];
    this.restFor = 0;
  }

  /**
   * The finger's speed over the last `ms` of its moves (at least since the move before, when
   * a slow device reports them further apart), CSS px per ms. A move that came late, after a
   * stall of the page or the device, says nothing of the speed: NaN, which is neither slow
   * nor fast, so that only a rest of STILL_MS zooms in.
   */
  private speed(ms: number): number {
    const n = this.samples.length;
    if (n === 0) return 0;
    const last = this.samples[n - 1];
    if (n > 1 && last.t - this.samples[n - 2].t > MOVE_GAP_MS) return Number.NaN;
    let first = n > 1 ? this.samples[n - 2] : last;
    for (let i = n - 3; i >= 0; i--) {
      if (last.t - this.samples[i].t > ms) break;
      first = this.samples[i];
    }
    const span = last.t - first.t;
    const px = Math.hypot(last.x - first.x, last.y - first.y) * this.world.scale();
    if (!(span > 0)) return px > 0 ? Number.POSITIVE_INFINITY : 0;
    return px / span;
  }

  /** Where the held piece's land's heart is drawn: where it was above the finger at the lift. */
  private heartOnScreen(): Point {
    const piece = this.id === null ? undefined : this.world.piece(this.id);
    const lift = this.world.lift();
    const zoom = this.world.view().zoom;
    const dx = piece?.place ? (piece.place.point[0] - piece.center.x) * zoom : 0;
    const dy = piece?.place ? (piece.place.point[1] - piece.center.y) * zoom : 0;
    return { x: this.finger.x + lift.x + dx, y: this.finger.y + lift.y + dy };
  }

  private zoomIn(): void {
    const piece = this.id === null ? undefined : this.world.piece(this.id);
    if (!piece?.place || this.target !== null || this.back) return;
    const s = this.world.scale();
    const carried = Math.hypot(this.finger.x - this.from.x, this.finger.y - this.from.y) * s;
    if (carried < CARRIED_PX) return;
    const view = this.world.view();
    const at = this.heartOnScreen();
    const a = this.world.area();
    if (at.x < a.left || at.x > a.right || at.y < a.top || at.y > a.bottom) return;
    const heart = screenToMap(at, view);
    const pxPerMapUnit = view.zoom * s;
    const radius = this.world.placeNear(heart, FINGER_REACH_PX / pxPerMapUnit);
    if (radius === undefined) return;
    const power = Math.min(AIM_MOST, AIM_REACH_PX / (radius * pxPerMapUnit));
    if (!(power >= AIM_LEAST)) return;
    this.target = view.zoom * power;
    this.shown[1]({ ...view });
  }

  /** Back to the player's view, zooming about the point that makes the way there a zoom. */
  private zoomBack(): void {
    const shown = this.shown[0]();
    if (this.target === null || !shown) return;
    this.target = null;
    this.from = { ...this.finger };
    const player = this.world.view();
    const r = player.zoom / shown.zoom;
    const about =
      Math.abs(1 - r) < 1e-9
        ? { x: 0, y: 0 }
        : { x: (player.x - r * shown.x) / (1 - r), y: (player.y - r * shown.y) / (1 - r) };
    this.back = { from: shown, about };
    this.backFor = 0;
  }
}
