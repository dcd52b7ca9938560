/**
 * The span of a double tap: a press this soon after the release of a tap made on the
 * screen before is taken for that tap's second half, not for one aimed at what is shown
 * now.
 */
export const DOUBLE_TAP_MS = 300;

/** A rectangle on screen, in window pixels. */
export interface ScreenArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the guard needs of an object of the scene graph (a Pixi container has it all). */
export interface GuardedObject {
  visible: boolean;
  readonly parent: GuardedObject | null;
  /** How it takes presses: "static" and "dynamic" do, "none" keeps them from its content. */
  readonly eventMode?: string;
  readonly children?: readonly GuardedObject[];
  /** Where it draws on screen; an object without it has no place to cover or uncover. */
  getBounds?(): ScreenArea;
}

const appeared = new WeakMap<object, number>();

/**
 * Where something that took presses went away lately, and when: what lay beneath it is
 * uncovered there, and a control uncovered has appeared as much as one just shown.
 */
let uncovered: { area: ScreenArea; at: number }[] = [];

/** A press anywhere on the screen: where it came down, when, and when it was let go. */
interface Press {
  pointerId: number;
  down: number;
  /** In the drawing surface's pixels; none for a press that names no place (a key). */
  point: { x: number; y: number } | null;
  up: number | null;
}

/** The latest presses on the screen, oldest first. */
let presses: Press[] = [];
/** How long a release is remembered: long past any double tap, with room for late handling. */
const REMEMBER_MS = 2000;
/** Fingers held down at once that are remembered; a lost release is forgotten in time. */
const MAX_PRESSES = 16;

const now = (): number => performance.now();

/**
 * When a press happened: the platform event's own time, which a busy page may handle well
 * after the finger came down; the handling time where the platform gives none usable.
 */
export function pressTime(eventTimeStamp: number | undefined, at: number = now()): number {
  return eventTimeStamp !== undefined && eventTimeStamp > 0 && eventTimeStamp <= at
    ? eventTimeStamp
    : at;
}

function remember(press: Press): void {
  // A press of the same pointer still held has lost its release.
  presses = presses.filter((p) =>
    p.up === null ? p.pointerId !== press.pointerId : p.up >= press.down - REMEMBER_MS,
  );
  presses.push(press);
  if (presses.length > MAX_PRESSES) presses.shift();
}

/** A finger (or the mouse's button) came down on the screen at `point`. */
export function notePressDown(
  pointerId: number,
  at: number,
  point: { x: number; y: number } | null,
): void {
  remember({ pointerId, down: at, point, up: null });
}

/** The finger of `pointerId` was let go (or the platform took it away). */
export function notePressUp(pointerId: number, at: number): void {
  for (const p of presses) if (p.pointerId === pointerId && p.up === null) p.up = at;
}

/** A tap that comes down and goes at once: a control activated by a key or a screen reader. */
export function noteActivation(at: number): void {
  remember({ pointerId: -1, down: at, point: null, up: at });
}

/**
 * Follows every press on the page from before anyone else hears of it; `origin` is where the
 * drawing surface's top-left corner lies in the window. Answers how to stop.
 */
export function watchPresses(
  target: Pick<Window, "addEventListener" | "removeEventListener">,
  origin: () => { x: number; y: number },
): () => void {
  const down = (e: PointerEvent) => {
    const o = origin();
    notePressDown(e.pointerId, pressTime(e.timeStamp), {
      x: e.clientX - o.x,
      y: e.clientY - o.y,
    });
  };
  const up = (e: PointerEvent) => notePressUp(e.pointerId, pressTime(e.timeStamp));
  const options = { capture: true, passive: true } as const;
  target.addEventListener("pointerdown", down, options);
  target.addEventListener("pointerup", up, options);
  target.addEventListener("pointercancel", up, options);
  return () => {
    target.removeEventListener("pointerdown", down, options);
    target.removeEventListener("pointerup", up, options);
    target.removeEventListener("pointercancel", up, options);
  };
}

/** `obj` has just been attached to a parent: it appears. */
export function markAppeared(obj: object, at: number = now()): void {
  appeared.set(obj, at);
}

/**
 * Shows or hides `obj`. Every visibility write that can reveal a control goes through
 * here, so showing a hidden object counts as its appearing.
 */
export function setVisible(obj: GuardedObject, visible: boolean, at: number = now()): void {
  if (visible && !obj.visible) appeared.set(obj, at);
  if (!visible && obj.visible) markUncovered(obj, at);
  obj.visible = visible;
}

const shownInTree = (obj: GuardedObject): boolean => {
  for (let o: GuardedObject | null = obj; o; o = o.parent) if (!o.visible) return false;
  return true;
};

const takesPresses = (obj: GuardedObject): boolean =>
  obj.visible &&
  obj.eventMode !== "none" &&
  (obj.eventMode === "static" ||
    obj.eventMode === "dynamic" ||
    (obj.children ?? []).some(takesPresses));

const overlaps = (a: ScreenArea, b: ScreenArea): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const contains = (a: ScreenArea, p: { x: number; y: number }): boolean =>
  p.x >= a.x && p.x < a.x + a.width && p.y >= a.y && p.y < a.y + a.height;

/**
 * `obj` is about to be hidden or detached. When it was on show and took presses, whatever
 * lies beneath what it drew is uncovered: a press aimed at `obj` (the second tap of a
 * double tap on an overlay's close button) must not act on it.
 */
export function markUncovered(obj: GuardedObject, at: number = now()): void {
  if (!obj.getBounds || !shownInTree(obj) || !takesPresses(obj)) return;
  markAreaUncovered(obj.getBounds(), at);
}

/** The whole screen, for what covers it all from outside the scene graph. */
export const WHOLE_SCREEN: Readonly<ScreenArea> = { x: -1e9, y: -1e9, width: 2e9, height: 2e9 };

/** Something that took presses over `area` has gone: what lies there is uncovered. */
export function markAreaUncovered(area: Readonly<ScreenArea>, at: number = now()): void {
  const { x, y, width, height } = area;
  if (!(width > 0 && height > 0)) return;
  // Older ones no press still remembered can have come before.
  uncovered = uncovered.filter((u) => u.at >= at - REMEMBER_MS);
  uncovered.push({ area: { x, y, width, height }, at });
}

/**
 * When `obj` last appeared: the latest moment it or an ancestor was attached or shown, or
 * something that took presses went away from over it.
 */
export function appearedAt(obj: GuardedObject): number {
  let latest = Number.NEGATIVE_INFINITY;
  for (let o: GuardedObject | null = obj; o; o = o.parent) {
    const at = appeared.get(o);
    if (at !== undefined && at > latest) latest = at;
  }
  const later = uncovered.filter((u) => u.at > latest);
  if (later.length === 0 || !obj.getBounds) return latest;
  const area = obj.getBounds();
  for (const u of later) if (u.at > latest && overlaps(u.area, area)) latest = u.at;
  return latest;
}

/**
 * Whether a press that began at `pressed` was aimed at what appeared at `shownAt` over
 * `area`: not when it began before, nor while a finger that came down before is still held
 * there, nor within a double tap of a tap made before. A control that follows no press
 * takes the first at once.
 */
export function aimedAt(shownAt: number, pressed: number, area: ScreenArea | null): boolean {
  if (pressed < shownAt) return false;
  for (const p of presses) {
    if (p.down >= shownAt) continue;
    if (p.up !== null && p.up <= pressed) {
      if (pressed - p.up < DOUBLE_TAP_MS) return false;
    } else if (area && p.point && contains(area, p.point)) {
      return false;
    }
  }
  return true;
}

/** Whether a press on `obj` that began at `pressed` was aimed at it. */
export function takesPress(obj: GuardedObject, pressed: number = now()): boolean {
  return aimedAt(appearedAt(obj), pressed, obj.getBounds?.() ?? null);
}

/**
 * The taps of one object that land where they were aimed: a tap counts only for a press
 * that began on the object and was aimed at it, as `takesPress` tells when it ends.
 */
export class TapGuard {
  /** The start of each pointer's press on the object. */
  private readonly pressed = new Map<number, number>();

  constructor(private readonly obj: GuardedObject) {}

  press(pointerId: number, at: number = now()): void {
    this.pressed.set(pointerId, at);
  }

  /** Whether the tap of `pointerId` completes a press that counts. */
  accepts(pointerId: number): boolean {
    const pressed = this.pressed.get(pointerId);
    this.pressed.delete(pointerId);
    return pressed !== undefined && takesPress(this.obj, pressed);
  }
}

/** Forgets every press and every uncovering so far: for a test that begins afresh. */
export function forgetPresses(): void {
  presses = [];
  uncovered = [];
}
