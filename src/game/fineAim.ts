import { createSignal } from "solid-js";
import type { Box, Point } from "../platform/geometry";
import { FINGER_REACH_PX, FINGER_TARGET_PX } from "./rules/dropRule";
import { mapToScreen, screenToMap } from "./rules/mapCoords";
import type { View } from "./rules/record";

/** The magnifier's radius, CSS px. */
export const LENS_RADIUS_PX = 80;
/**
 * In the magnifier the place under the piece has a largest circle this wide in radius, CSS
 * px: a finger's whole target, so that a finger's slip of a few pixels lands well inside it…
 */
export const LENS_REACH_PX = FINGER_TARGET_PX;
/**
 * …magnifying at most this much, so that the magnifier still shows a finger's slip around
 * the piece (LENS_RADIUS_PX / LENS_MOST px of the map at least), and at least LENS_LEAST:
 * a place that needs less is a finger's size already and gets none.
 */
export const LENS_MOST = 12;
const LENS_LEAST = 2;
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
/** Faster than this over the last FAST_MS the player heads elsewhere: the magnifier closes. */
const FAST_PX_PER_MS = 0.8;
const FAST_MS = 50;
/** Two moves further apart than this are no movement, but a rest between them. */
const MOVE_GAP_MS = 200;
/** The magnifier opens only once the piece has been carried this far from where it started. */
const CARRIED_PX = 60;
/** A finger gone this share of the magnifier's radius moves it on, to centre on the piece. */
const LENS_LEAVE = 0.9;
/** After the magnifier closes the picture eases back above the finger this quickly. */
const EASE_MS = 80;

/** What the aim reads of the held piece: its picture's centre's place and its land's heart. */
export interface AimPiece {
  readonly center: Readonly<Point>;
  readonly place?: { readonly point: readonly [number, number] };
}

/** What the aim reads of the game around it. Points are screen design units. */
export interface AimWorld {
  /** CSS px per design unit. */
  scale(): number;
  view(): View;
  /** Where the map is seen: the magnifier opens only over it. */
  area(): Box;
  /** Where the held picture's centre stands from the finger, before any fine aim. */
  lift(): Point;
  piece(id: string): AimPiece | undefined;
  /**
   * The radius (map units) of the largest circle on the land of the place whose land lies
   * nearest `p` and within `within` map units; none where no land is that near.
   */
  placeNear(p: Point, within: number): number | undefined;
}

/** The magnifier: its centre and radius on screen, and the view of the map it shows. */
export interface Lens {
  readonly centre: Point;
  readonly radius: number;
  readonly view: View;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

interface Fine {
  /** The finger and the picture's centre when it opened. */
  finger: Point;
  picture: Point;
  /** The map's zoom in the magnifier over its zoom outside. */
  power: number;
}

const ZERO: Point = { x: 0, y: 0 };

/**
 * The fine aim of a held piece, without any drawing. Carried over the map, the picture
 * follows the finger; when the finger slows or rests over a place too small for it at this
 * zoom, a magnifier opens around the piece, showing the map as many times larger as it
 * takes to give that place a finger's room, and in it the piece moves one for one with the
 * finger (on the map itself that many times slower);
 * a slow one that leaves the magnifier moves it along; a quick move closes it and the
 * picture eases back above the finger.
 */
export class FineAim {
  private id: string | null = null;
  private finger: Point = ZERO;
  /** Where the carry counts from: the lift, or where the magnifier last closed. */
  private from: Point = ZERO;
  private samples: Sample[] = [];
  private restFor = 0;
  private fine: Fine | null = null;
  private readonly shiftSignal = createSignal<Point>(ZERO, { equals: samePoint });
  private readonly lensSignal = createSignal<Lens | null>(null);

  constructor(private readonly world: AimWorld) {}

  /**
   * How far the held picture's centre stands from where the lift alone puts it, screen
   * design units: nothing while it follows the finger.
   */
  get shift(): Point {
    return this.shiftSignal[0]();
  }

  /** The magnifier while it is open. */
  get lens(): Lens | null {
    return this.lensSignal[0]();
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
    if (this.fine) {
      this.steerFine();
      const s = this.world.scale();
      const gone = Math.hypot(finger.x - this.fine.finger.x, finger.y - this.fine.finger.y);
      if (this.speed(FAST_MS) > FAST_PX_PER_MS) this.close();
      else if (gone * s > LENS_LEAVE * LENS_RADIUS_PX) this.focus(this.fine.power);
      return;
    }
    if (this.speed(SLOW_MS) < SLOW_PX_PER_MS) this.open();
  }

  /** A frame of `dt` ms: a finger at rest opens the magnifier; a closed one's picture eases back. */
  frame(dt: number): void {
    if (this.id === null || !(dt > 0)) return;
    this.restFor += dt;
    const settling = this.speed(SLOW_MS) < SETTLING_PX_PER_MS;
    if (!this.fine && this.restFor >= (settling ? REST_MS : STILL_MS)) this.open();
    if (!this.fine) {
      const s = this.shift;
      if (s.x === 0 && s.y === 0) return;
      const k = Math.exp(-dt / EASE_MS);
      const next = { x: s.x * k, y: s.y * k };
      const px = Math.hypot(next.x, next.y) * this.world.scale();
      this.shiftSignal[1](px < 0.25 ? ZERO : next);
    }
  }

  /** The piece was let go or taken away: no magnifier, nothing held. */
  end(): void {
    this.id = null;
    this.fine = null;
    this.samples = [];
    this.restFor = 0;
    this.lensSignal[1](null);
    this.shiftSignal[1](ZERO);
  }

  /**
   * The finger's speed over the last `ms` of its moves (at least since the move before, when
   * a slow device reports them further apart), CSS px per ms.
   */
  private speed(ms: number): number {
    const n = this.samples.length;
    const last = this.samples[n - 1];
    let first = n > 1 && last.t - this.samples[n - 2].t <= MOVE_GAP_MS ? this.samples[n - 2] : last;
    for (let i = n - 3; i >= 0; i--) {
      if (last.t - this.samples[i].t > ms) break;
      first = this.samples[i];
    }
    const span = last.t - first.t;
    const px = Math.hypot(last.x - first.x, last.y - first.y) * this.world.scale();
    if (!(span > 0)) return px > 0 ? Number.POSITIVE_INFINITY : 0;
    return px / span;
  }

  /** Where the held picture's centre is drawn now, screen design units. */
  private picture(): Point {
    const lift = this.world.lift();
    const s = this.shift;
    return { x: this.finger.x + lift.x + s.x, y: this.finger.y + lift.y + s.y };
  }

  /** The held piece's land's heart on the map, with the picture's centre at `picture`. */
  private heartAt(piece: AimPiece, picture: Point): Point | undefined {
    if (!piece.place) return undefined;
    const centre = screenToMap(picture, this.world.view());
    return {
      x: centre.x + piece.place.point[0] - piece.center.x,
      y: centre.y + piece.place.point[1] - piece.center.y,
    };
  }

  private open(): void {
    const piece = this.id === null ? undefined : this.world.piece(this.id);
    if (!piece) return;
    const s = this.world.scale();
    const carried = Math.hypot(this.finger.x - this.from.x, this.finger.y - this.from.y) * s;
    if (carried < CARRIED_PX) return;
    const heart = this.heartAt(piece, this.picture());
    if (!heart) return;
    const view = this.world.view();
    const onScreen = mapToScreen(heart, view);
    const a = this.world.area();
    if (onScreen.x < a.left || onScreen.x > a.right || onScreen.y < a.top || onScreen.y > a.bottom)
      return;
    const pxPerMapUnit = view.zoom * s;
    const radius = this.world.placeNear(heart, FINGER_REACH_PX / pxPerMapUnit);
    if (radius === undefined) return;
    const power = Math.min(LENS_MOST, LENS_REACH_PX / (radius * pxPerMapUnit));
    if (power >= LENS_LEAST) this.focus(power);
  }

  /** The magnifier, `power` times the map, about the piece's heart where it is now. */
  private focus(power: number): void {
    const piece = this.id === null ? undefined : this.world.piece(this.id);
    const picture = this.picture();
    const heart = piece && this.heartAt(piece, picture);
    if (!heart) return;
    const view = this.world.view();
    const onScreen = mapToScreen(heart, view);
    this.fine = { finger: { ...this.finger }, picture, power };
    const zoom = view.zoom * power;
    this.lensSignal[1]({
      centre: onScreen,
      radius: LENS_RADIUS_PX / this.world.scale(),
      view: { zoom, x: onScreen.x - heart.x * zoom, y: onScreen.y - heart.y * zoom },
    });
  }

  /** In the magnifier the picture moves one for one there: `power` times slower on the map. */
  private steerFine(): void {
    const f = this.fine;
    if (!f) return;
    const lift = this.world.lift();
    const at = {
      x: f.picture.x + (this.finger.x - f.finger.x) / f.power,
      y: f.picture.y + (this.finger.y - f.finger.y) / f.power,
    };
    this.shiftSignal[1]({ x: at.x - this.finger.x - lift.x, y: at.y - this.finger.y - lift.y });
  }

  private close(): void {
    this.fine = null;
    this.from = { ...this.finger };
    this.lensSignal[1](null);
  }
}

function samePoint(a: Point, b: Point): boolean {
  return a.x === b.x && a.y === b.y;
}
