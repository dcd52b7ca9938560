import { createSignal } from "solid-js";
import type { Point } from "../platform/geometry";
import { cappedGlideSpeed, glideStep, releaseSpeed, type Sample } from "./glide";

/**
 * How far above the pointer the dragged piece's centre is drawn in the tray's own
 * coordinates, window pixels: with the tray's raise of 24 on top, 72 above the finger, so
 * that the finger hides no more than the bottom of a small piece and the piece stays
 * within reach of where the finger aims.
 */
export const DRAG_LIFT_PX = 48;

/** The lift in design units, for a window of `scale` pixels per unit. */
export const dragLift = (scale: number): number => DRAG_LIFT_PX / scale;
/** Height of the strip above the window's bottom edge. */
export const TRAY_HEIGHT = 200;
/** Distance between neighbouring slot centres. */
export const SLOT_WIDTH = 200;
/** Window pixels a press on a slot moves before its direction decides what it does. */
const DECIDE_PX = 10;
/** How long a missed piece takes to glide back into its slot. */
export const RETURN_MS = 200;

/**
 * Where slot `index` (from 0, the shown pieces in order) stands across, the tray scrolled
 * to `scrollX`: unscrolled, the first slot starts at the strip's left edge `left`.
 */
export const slotX = (index: number, scrollX: number, left: number): number =>
  left + SLOT_WIDTH / 2 + index * SLOT_WIDTH + scrollX;

/** The first slot wholly in view, the tray scrolled to `scrollX` (unbounded). */
export const slotAt = (scrollX: number): number => Math.round(-scrollX / SLOT_WIDTH);

/**
 * Keeps the first slot at most at the strip's left edge and the last at least at its
 * right edge, the strip being `width` across; slots that all fit stay at the left.
 */
export function clampScroll(scrollX: number, count: number, width: number): number {
  return Math.min(0, Math.max(Math.min(0, width - SLOT_WIDTH * count), scrollX));
}

/** What a press on a slot turns into, by its first clear movement (window pixels). */
export type PressIntent = "undecided" | "lift" | "scroll";

/**
 * A press that moves less steeply than this out of the horizontal (tan 30°) is a sideways
 * swipe; a steeper upward one reaches for the map.
 */
const LIFT_SLOPE = Math.tan(Math.PI / 6);

/**
 * Upward lifts the piece; sideways (within 30° of the horizontal) or downward scrolls the
 * tray instead. A finger reaching for a place far to one side still leaves the tray upward.
 */
export function pressIntent(dx: number, dy: number): PressIntent {
  if (Math.hypot(dx, dy) < DECIDE_PX) return "undecided";
  return -dy > Math.abs(dx) * LIFT_SLOPE ? "lift" : "scroll";
}

export interface Drop {
  id: string;
  point: Point;
}

/** What steers a held piece besides the finger (the zoom in to aim), as the tray tells it. */
export interface HeldAim {
  lift(id: string, finger: Point, t: number): void;
  move(finger: Point, t: number): void;
  frame(dt: number): void;
  end(): void;
  /** How far the held picture stands from where the lift alone puts it, design units. */
  readonly shift: Point;
}

const NO_SHIFT: Point = { x: 0, y: 0 };

/** A missed piece on its way back: where it was let go and at what scale it was drawn. */
export interface Return {
  id: string;
  from: Point;
  fromScale: number;
}

/** A picture's place and scale. */
export interface Pose {
  x: number;
  y: number;
  scale: number;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Where a missed piece is drawn `part` (0 to 1) of the way back into its slot: from where it
 * was let go, at the size it had there, to its slot `home` at the thumbnail's size; quick at
 * first, settling gently.
 */
export function returnPose(r: Return, part: number, home: Pose): Pose {
  const t = easeOut(Math.min(Math.max(part, 0), 1));
  return {
    x: r.from.x + (home.x - r.from.x) * t,
    y: r.from.y + (home.y - r.from.y) * t,
    scale: r.fromScale + (home.scale - r.fromScale) * t,
  };
}

/**
 * What the pointer is doing with the tray: nothing; pressed on a slot, direction not yet
 * clear; scrolling the tray; or holding a lifted piece.
 */
export type TrayGesture = "idle" | "pending" | "scroll" | "hold";

interface Press {
  id: string | null;
  windowX: number;
  windowY: number;
}

/**
 * The tray's drag, scroll and glide, without any drawing. `scrollX`, `heldId`, `pointerPos`,
 * `gesture` and the return of a missed piece are observable; the view places the slots
 * from them.
 */
export class TrayState {
  /** Glide speed, design units per millisecond. */
  velocity = 0;
  /** Sideways movement scrolls the tray (ends once a held piece rises above the strip). */
  scrolling = false;
  lastPointerX = 0;
  /** The pointer of the gesture; other pointers neither move nor drop anything. */
  heldPointer: number | null = null;
  /** The piece last pressed, lifted or tapped (a press that scrolls the tray does not count). */
  touchedId: string | null = null;
  /** What steers a lifted piece besides the finger; none, and it follows the finger. */
  aim: HeldAim | null = null;
  private press0: Press | null = null;
  private samples: Sample[] = [];
  private readonly scroll = createSignal(0);
  private readonly held = createSignal<string | null>(null);
  private readonly pointer = createSignal<Point>({ x: 0, y: 0 });
  private readonly gestureSignal = createSignal<TrayGesture>("idle");
  private readonly returnSignal = createSignal<Return | null>(null);
  private readonly returnProgress = createSignal(0);
  private readonly risenSignal = createSignal(false);
  private readonly regionSignal = createSignal<string | null>(null);

  /**
   * `strip` is the line above which the pointer stops scrolling: byw − TRAY_HEIGHT;
   * `width` the strip's width, design units. `still` answers whether the player asked for
   * less motion: then the tray stops where it is let go and a missed piece is back in its
   * slot at once.
   */
  constructor(
    public strip: number,
    public width: number,
    private readonly still: () => boolean = () => false,
  ) {}

  get scrollX(): number {
    return this.scroll[0]();
  }

  set scrollX(value: number) {
    this.scroll[1](value);
  }

  get heldId(): string | null {
    return this.held[0]();
  }

  get pointerPos(): Point {
    return this.pointer[0]();
  }

  get gesture(): TrayGesture {
    return this.gestureSignal[0]();
  }

  /** How far the held picture stands from where the lift alone puts it (its aim's shift). */
  get heldShift(): Point {
    return this.heldId === null ? NO_SHIFT : (this.aim?.shift ?? NO_SHIFT);
  }

  /** The region whose pieces the tray shows (its chip), or null for all of them. */
  get region(): string | null {
    return this.regionSignal[0]();
  }

  /** Shows one region's pieces (null: all), from the first; a gesture under way ends. */
  showRegion(region: string | null): void {
    if (region === this.region) return;
    this.cancel();
    this.regionSignal[1](region);
    this.scrollX = 0;
  }

  /** The held piece has risen out of the tray (and stays so until it is let go). */
  get risen(): boolean {
    return this.risenSignal[0]();
  }

  /** The missed piece gliding back into its slot, if any. */
  get returning(): Return | null {
    return this.returnSignal[0]();
  }

  /** How far the return has come, 0 to 1. */
  get returnedPart(): number {
    return this.returnProgress[0]();
  }

  /**
   * A press on a slot (`id`) or on the strip outside every slot (`null`), at window
   * position (`windowX`, `windowY`) and design point `at`; `now` in milliseconds.
   */
  press(
    id: string | null,
    windowX: number,
    windowY: number,
    at: Point,
    pointerId: number,
    now: number,
  ): void {
    if (this.gesture !== "idle") return; // one gesture at a time
    this.heldPointer = pointerId;
    this.press0 = { id, windowX, windowY };
    this.lastPointerX = windowX;
    this.pointer[1](at);
    this.velocity = 0;
    this.samples = [{ t: now, x: windowX }];
    if (id !== null && this.returning?.id === id) this.endReturn();
    this.scrolling = id === null;
    if (id !== null) this.touchedId = id;
    this.gestureSignal[1](id === null ? "scroll" : "pending");
  }

  /** A move of the gesture's pointer; `scale` is window pixels per design unit. */
  move(
    windowX: number,
    windowY: number,
    at: Point,
    scale: number,
    unplacedCount: number,
    now: number,
  ): void {
    const press = this.press0;
    if (!press) return;
    this.pointer[1](at);
    if (this.gesture === "pending") {
      const intent = pressIntent(windowX - press.windowX, windowY - press.windowY);
      if (intent === "undecided") return;
      if (intent === "lift") {
        this.held[1](press.id);
        this.scrolling = true;
        this.gestureSignal[1]("hold");
        if (press.id !== null) this.aim?.lift(press.id, at, now);
      } else {
        this.scrolling = true;
        if (this.touchedId === press.id) this.touchedId = null;
        this.gestureSignal[1]("scroll");
      }
    }
    if (this.gesture === "hold") this.aim?.move(at, now);
    if (this.gesture === "hold" && at.y < this.strip) {
      this.scrolling = false;
      this.velocity = 0;
      if (!this.risen) this.risenSignal[1](true);
    }
    if (this.scrolling) {
      const dx = windowX - this.lastPointerX;
      this.lastPointerX = windowX;
      this.scrollX = clampScroll(this.scrollX + dx / scale, unplacedCount, this.width);
      this.samples.push({ t: now, x: windowX });
      if (this.samples.length > 32) this.samples.shift();
    }
  }

  /**
   * The release: the drop at the centre of the dragged picture when a piece was lifted;
   * a scroll glides on with the speed of the pointer's last stretch; a press whose
   * direction never became clear does nothing.
   */
  release(now: number, scale: number): Drop | null {
    const id = this.heldId;
    const shift = this.heldShift;
    // The samples are window pixels; the glide runs in design units.
    if (this.scrolling) {
      const speed = this.still() ? 0 : releaseSpeed(this.samples, now) / scale;
      const travelled = (this.lastPointerX - (this.press0?.windowX ?? this.lastPointerX)) / scale;
      this.velocity = cappedGlideSpeed(speed, travelled, this.width);
    }
    this.reset();
    if (id === null) return null;
    const { x, y } = this.pointerPos;
    return { id, point: { x: x + shift.x, y: y - dragLift(scale) + shift.y } };
  }

  /** The gesture was taken away (cancelled, page hidden): the piece goes back, no drop. */
  cancel(): void {
    this.reset();
    this.velocity = 0;
  }

  /** A missed piece glides back into its slot from where it was let go. */
  returnToSlot(id: string, from: Point, fromScale: number): void {
    if (this.still()) return;
    this.returnSignal[1]({ id, from: { ...from }, fromScale });
    this.returnProgress[1](0);
  }

  /** One frame of `dt` milliseconds: glide on with decaying speed, then clamp. */
  frame(dt: number, unplacedCount: number): void {
    // Every frame: what the aim does goes on once the piece is let go (its zoom back).
    this.aim?.frame(dt);
    if (this.returning) {
      const part = this.returnedPart + dt / RETURN_MS;
      if (part >= 1) this.endReturn();
      else this.returnProgress[1](part);
    }
    let next = this.scrollX;
    if (!this.scrolling && this.velocity !== 0) {
      const step = glideStep(this.velocity, dt);
      next += step.distance;
      this.velocity = step.speed;
    }
    const clamped = clampScroll(next, unplacedCount, this.width);
    // A glide that meets a bound ends there.
    if (clamped !== next) this.velocity = 0;
    if (clamped !== this.scrollX) this.scrollX = clamped;
  }

  private endReturn(): void {
    this.returnSignal[1](null);
    this.returnProgress[1](0);
  }

  private reset(): void {
    if (this.heldId !== null) this.aim?.end();
    this.scrolling = false;
    this.press0 = null;
    this.samples = [];
    this.held[1](null);
    this.heldPointer = null;
    this.risenSignal[1](false);
    this.gestureSignal[1]("idle");
  }
}
