import type { Point } from "../platform/geometry";
import { addPanSample, type PanSample, panDelta, releaseCoast } from "./mapPan";
import type { PanZoom } from "./panZoom";
import { type WheelInput, wheelZoomFactor } from "./wheelZoom";

/** A press that moves less than this many window pixels and lifts within TAP_MS is a tap. */
export const TAP_SLOP_PX = 12;
const TAP_MS = 300;
/** A second tap this soon after the first and this near it makes a double tap. */
export const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_SLOP_PX = 40;

interface Finger {
  id: number;
  start: Point;
  last: Point;
  downAt: number;
  /** Moved too far, lasted too long or shared the gesture with a second finger: no tap. */
  spoiled: boolean;
}

interface Pinch {
  /** The map point that stays under the fingers' midpoint. */
  anchor: Point;
  distance: number;
  zoom: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Pointer input on the map turned into pans, pinches and double taps. Positions are window
 * pixels; `toDesign` turns one into a screen point in design units. One finger pans; a
 * second one pinches about the fingers' midpoint (a third is ignored); lifting one of two
 * goes back to panning with the other; a tap is told, and two quick taps toggle the overview.
 * A wheel or a trackpad's pinch zooms about the pointer.
 */
export class MapGestures {
  private fingers: Finger[] = [];
  private pinch: Pinch | null = null;
  private lastTap: { at: number; p: Point } | null = null;
  /** The one-finger pan's recent positions, for its coast; none after a pinch. */
  private samples: PanSample[] = [];

  constructor(
    private readonly view: PanZoom,
    private readonly toDesign: (p: Point) => Point,
    /** The window's pixels per design unit now. */
    private readonly pxPerUnit: () => number,
    /** A single tap (or the first of a double), at a screen point in design units. */
    private readonly onTap: (at: Point) => void = () => {},
    /** The second tap of a double tap: the first one's tap was the start of it. */
    private readonly onDoubleTap: () => void = () => {},
  ) {}

  /** Whether a finger is down on the map. */
  get active(): boolean {
    return this.fingers.length > 0;
  }

  /** Whether this pointer takes part in the gesture. */
  has(id: number): boolean {
    return this.fingers.some((f) => f.id === id);
  }

  down(id: number, p: Point, now: number): void {
    if (this.has(id) || this.fingers.length >= 2) return;
    this.view.stopMove();
    this.fingers.push({ id, start: { ...p }, last: { ...p }, downAt: now, spoiled: false });
    this.samples = this.fingers.length === 1 ? [{ t: now, x: p.x, y: p.y }] : [];
    if (this.fingers.length === 2) {
      for (const f of this.fingers) f.spoiled = true;
      this.startPinch();
    }
  }

  move(id: number, p: Point, now: number): void {
    const finger = this.fingers.find((f) => f.id === id);
    if (!finger) return;
    const dx = p.x - finger.last.x;
    const dy = p.y - finger.last.y;
    finger.last = { ...p };
    if (distance(p, finger.start) > TAP_SLOP_PX || now - finger.downAt > TAP_MS) {
      finger.spoiled = true;
    }
    if (this.pinch && this.fingers.length === 2) {
      const [a, b] = this.fingers;
      const mid = this.toDesign(midpoint(a.last, b.last));
      const ratio = distance(a.last, b.last) / this.pinch.distance;
      this.view.zoomAbout(this.pinch.anchor, mid, this.pinch.zoom * ratio);
      return;
    }
    const d = panDelta(dx, dy, this.pxPerUnit());
    this.view.panBy(d.x, d.y);
    if (!this.pinch) addPanSample(this.samples, { t: now, x: p.x, y: p.y });
  }

  up(id: number, p: Point, now: number): void {
    const finger = this.fingers.find((f) => f.id === id);
    if (!finger) return;
    const wasPinch = this.pinch !== null || this.fingers.length > 1;
    this.fingers = this.fingers.filter((f) => f !== finger);
    this.pinch = null;
    // A flick of one finger coasts on; the last finger of a pinch leaves the map where it is.
    if (!wasPinch && this.fingers.length === 0 && this.samples.length > 1) {
      this.samples.push({ t: now, x: p.x, y: p.y });
      const coast = releaseCoast(this.samples, now, this.pxPerUnit());
      if (coast.vx !== 0 || coast.vy !== 0) this.view.coast(coast);
    }
    this.samples = [];
    const tap =
      !finger.spoiled && distance(p, finger.start) <= TAP_SLOP_PX && now - finger.downAt <= TAP_MS;
    if (!tap) {
      this.lastTap = null;
      return;
    }
    const last = this.lastTap;
    if (last && now - last.at <= DOUBLE_TAP_MS && distance(p, last.p) <= DOUBLE_TAP_SLOP_PX) {
      this.lastTap = null;
      this.onDoubleTap();
      this.view.toggleOverview(this.toDesign(p));
      return;
    }
    this.lastTap = { at: now, p: { ...p } };
    this.onTap(this.toDesign(p));
  }

  /**
   * A wheel turned (or a trackpad pinched) with the pointer at `p`: the map zooms about the
   * point under it, as map sites do. A finger on the map has the map to itself.
   */
  wheel(p: Point, input: WheelInput): void {
    if (this.fingers.length > 0) return;
    const at = this.toDesign(p);
    this.view.zoomAbout(this.view.toMap(at), at, this.view.zoom * wheelZoomFactor(input));
  }

  /** The gesture was taken away: everything ends where it is. */
  cancel(id?: number): void {
    this.fingers = id === undefined ? [] : this.fingers.filter((f) => f.id !== id);
    this.pinch = null;
    this.lastTap = null;
    this.samples = [];
  }

  private startPinch(): void {
    const [a, b] = this.fingers;
    this.pinch = {
      anchor: this.view.toMap(this.toDesign(midpoint(a.last, b.last))),
      // Two fingers at one spot still make a pinch, from the first pixel apart.
      distance: Math.max(1, distance(a.last, b.last)),
      zoom: this.view.zoom,
    };
  }
}
