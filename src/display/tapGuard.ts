/**
 * How long a control ignores presses after it appears: about the span of a double tap,
 * so neither the second tap of a double tap nor a press that began on the screen before
 * lands on the next screen.
 */
export const TAP_SETTLE_MS = 300;

/** What the guard needs of an object of the scene graph. */
export interface GuardedObject {
  visible: boolean;
  readonly parent: GuardedObject | null;
}

const appeared = new WeakMap<object, number>();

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
  obj.visible = visible;
}

/** When `obj` last appeared: the latest moment it or an ancestor was attached or shown. */
export function appearedAt(obj: GuardedObject): number {
  let latest = Number.NEGATIVE_INFINITY;
  for (let o: GuardedObject | null = obj; o; o = o.parent) {
    const at = appeared.get(o);
    if (at !== undefined && at > latest) latest = at;
  }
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
