import type { Point } from "../platform/geometry";
import type { PointerInfo } from "./pointer";
import { type GuardedObject, noteActivation, pressTime, takesPress } from "./tapGuard";

/**
 * A part of the page's own markup as the tap guard sees it: shown while it is not hidden
 * and its parent is shown, standing where the page lays it out (in the drawing surface's
 * pixels, as the guard's presses are).
 */
export function guardedElement(
  element: HTMLElement,
  parent: GuardedObject | null,
  origin: () => Point,
): GuardedObject {
  return {
    get visible() {
      return !element.hidden;
    },
    parent,
    getBounds() {
      const r = element.getBoundingClientRect();
      const o = origin();
      return { x: r.left - o.x, y: r.top - o.y, width: r.width, height: r.height };
    },
  };
}

interface Control {
  guarded: GuardedObject;
  onTap: (info: PointerInfo) => void;
}

/**
 * The controls of a piece of the page's markup, which take taps as the canvas's buttons do:
 * a tap is a press and a release on the same control, and counts only when the press was
 * aimed at it (the tap guard); a key or a screen reader's activation counts as a tap that
 * comes down and goes at once, as the screen readers' layer has it.
 */
export class PageControls {
  private readonly controls = new WeakMap<Element, Control>();
  /** The presses that began on the markup and are still held, on which control, and aimed. */
  private readonly held = new Map<number, { control: Element | null; aimed: boolean }>();
  private releasedWaiters: (() => void)[] = [];
  private readonly release = (e: PointerEvent) => this.released(e);
  private readonly options = { capture: true, passive: true } as const;

  constructor(
    private readonly root: HTMLElement,
    private readonly origin: () => Point,
  ) {
    root.addEventListener("pointerdown", (e) => {
      const control = this.controlAt(e.target);
      const c = control && this.controls.get(control);
      // Judged as it comes down: the markup lies over the canvas, and what the canvas shows
      // or hides beneath it meanwhile changes nothing of where the finger was aimed.
      const aimed = !!c && takesPress(c.guarded, pressTime(e.timeStamp));
      this.held.set(e.pointerId, { control, aimed });
    });
    // A release anywhere ends a press, whatever lies under the finger by then.
    window.addEventListener("pointerup", this.release, this.options);
    window.addEventListener("pointercancel", this.release, this.options);
    root.addEventListener("click", (e) => {
      // A pointer's click was a tap, taken at its release; only a key's or a screen
      // reader's, which has no pointer, is taken here.
      if (e.detail !== 0) return;
      const control = this.controlAt(e.target);
      const c = control && this.controls.get(control);
      if (!c) return;
      const at = pressTime(e.timeStamp);
      const aimed = takesPress(c.guarded, at);
      noteActivation(at);
      if (aimed) c.onTap(this.infoOf(e, -1, "accessibility"));
    });
  }

  /** `element` acts as a control of the markup, `guarded` as the tap guard knows it. */
  add(element: HTMLElement, guarded: GuardedObject, onTap: (info: PointerInfo) => void): void {
    element.classList.add("page-control");
    this.controls.set(element, { guarded, onTap });
  }

  /** Whether a press that began on the markup is still held. */
  get pressed(): boolean {
    return this.held.size > 0;
  }

  /** Settles once no press that began on the markup is held. */
  whenReleased(): Promise<void> {
    if (!this.pressed) return Promise.resolve();
    return new Promise((resolve) => this.releasedWaiters.push(resolve));
  }

  /** Stops hearing the window: the markup is gone. */
  dispose(): void {
    window.removeEventListener("pointerup", this.release, this.options);
    window.removeEventListener("pointercancel", this.release, this.options);
  }

  private released(e: PointerEvent): void {
    const press = this.held.get(e.pointerId);
    if (!press) return;
    this.held.delete(e.pointerId);
    const c = press.control && this.controls.get(press.control);
    const onIt = e.type === "pointerup" && press.control?.contains(e.target as Node | null);
    if (c && onIt && press.aimed) {
      c.onTap(this.infoOf(e, e.pointerId, e.pointerType));
    }
    if (this.pressed) return;
    const waiters = this.releasedWaiters;
    this.releasedWaiters = [];
    for (const w of waiters) w();
  }

  private controlAt(target: EventTarget | null): Element | null {
    if (!(target instanceof Element)) return null;
    const control = target.closest(".page-control");
    return control && this.root.contains(control) ? control : null;
  }

  private infoOf(e: MouseEvent, pointerId: number, pointerType: string): PointerInfo {
    const o = this.origin();
    return {
      global: { x: e.clientX - o.x, y: e.clientY - o.y },
      pointerId,
      pointerType,
      timeStamp: e.timeStamp,
      stop: () => {},
      suppress: () => e.preventDefault(),
    };
  }
}
