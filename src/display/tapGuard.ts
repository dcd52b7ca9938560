/**
 * How long a control ignores presses after it appears: about the span of a double tap,
 * so neither the second tap of a double tap nor a press that began on the screen before
 * lands on the next screen.
 */
export const TAP_SETTLE_MS = 300;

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
  // Older ones are long settled (with room for a press that is handled late).
  uncovered = uncovered.filter((u) => u.at >= at - 2 * TAP_SETTLE_MS);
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
 * The taps of one object that land where they were aimed: a tap counts only for a press
 * that began on the object, at least `TAP_SETTLE_MS` after the object last appeared.
 */
export class TapGuard {
  /** The start of each pointer's press on the object. */
  private readonly presses = new Map<number, number>();

  constructor(private readonly obj: GuardedObject) {}

  press(pointerId: number, at: number = now()): void {
    this.presses.set(pointerId, at);
  }

  /** Whether the tap of `pointerId` completes a press that counts. */
  accepts(pointerId: number): boolean {
    const pressed = this.presses.get(pointerId);
    this.presses.delete(pointerId);
    return pressed !== undefined && pressed - appearedAt(this.obj) >= TAP_SETTLE_MS;
  }
}
