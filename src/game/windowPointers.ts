import type { Point } from "../platform/geometry";
import type { WheelInput } from "./wheelZoom";

/** A gesture that takes the window's releases, cancels and the page going to the background. */
export interface WindowGesture {
  /**
   * A pointer was released anywhere in the window (over the canvas or not); `at` in the
   * drawing surface's pixels.
   */
  release(pointerId: number, at: Point, timeStamp: number): void;
  /** The platform took a pointer away. */
  cancel(pointerId: number): void;
  /** The page went to the background, where no release may ever be heard. */
  hidden(): void;
  /**
   * A wheel turned or a trackpad pinched with the pointer at `at`; `take` keeps the browser
   * from scrolling or zooming the page for it.
   */
  wheel?(at: Point, input: WheelInput, take: () => void): void;
}

/** What the gestures read of a window's pointer event. */
type WindowPointer = Pick<PointerEvent, "pointerId" | "clientX" | "clientY" | "timeStamp">;
/** What the gestures read of a window's wheel event. */
type WindowWheel = Pick<
  WheelEvent,
  "clientX" | "clientY" | "deltaY" | "deltaMode" | "ctrlKey" | "preventDefault"
>;

/** The window and page events the gestures hear of: `window` and `document` in the browser. */
export interface PointerWindowTarget {
  addEventListener(type: "pointerup" | "pointercancel", listener: (e: WindowPointer) => void): void;
  addEventListener(
    type: "wheel",
    listener: (e: WindowWheel) => void,
    options: { passive: false },
  ): void;
  removeEventListener(
    type: "pointerup" | "pointercancel",
    listener: (e: WindowPointer) => void,
  ): void;
  removeEventListener(type: "wheel", listener: (e: WindowWheel) => void): void;
}

export interface PageTarget {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * The one owner of the window listeners of the game screen's gestures (the tray's and the
 * map's): a release or a cancel the canvas never sees, over another control or outside
 * the canvas, still ends the gesture, a page sent to the background leaves no finger
 * down, and the wheel reaches the map.
 */
export class WindowPointers {
  private readonly gestures: WindowGesture[] = [];
  private readonly onUp = (e: WindowPointer) => {
    const origin = this.canvasOrigin();
    const at = { x: e.clientX - origin.x, y: e.clientY - origin.y };
    for (const g of this.gestures) g.release(e.pointerId, at, e.timeStamp);
  };
  private readonly onCancel = (e: WindowPointer) => {
    for (const g of this.gestures) g.cancel(e.pointerId);
  };
  private readonly onWheel = (e: WindowWheel) => {
    const origin = this.canvasOrigin();
    const at = { x: e.clientX - origin.x, y: e.clientY - origin.y };
    const input = { deltaY: e.deltaY, deltaMode: e.deltaMode, ctrlKey: e.ctrlKey };
    for (const g of this.gestures) g.wheel?.(at, input, () => e.preventDefault());
  };
  private readonly onVisibility = () => {
    if (this.page.visibilityState !== "hidden") return;
    for (const g of this.gestures) g.hidden();
  };

  constructor(
    private readonly win: PointerWindowTarget,
    private readonly page: PageTarget,
    /** Where the drawing surface's top-left corner lies in the window. */
    private readonly canvasOrigin: () => Point,
  ) {
    win.addEventListener("pointerup", this.onUp);
    win.addEventListener("pointercancel", this.onCancel);
    // Not passive: a wheel the map takes must not scroll or zoom the page as well.
    win.addEventListener("wheel", this.onWheel, { passive: false });
    page.addEventListener("visibilitychange", this.onVisibility);
  }

  /** `gesture` hears of every event from now on, after those added before it. */
  add(gesture: WindowGesture): void {
    this.gestures.push(gesture);
  }

  dispose(): void {
    this.gestures.length = 0;
    this.win.removeEventListener("pointerup", this.onUp);
    this.win.removeEventListener("pointercancel", this.onCancel);
    this.win.removeEventListener("wheel", this.onWheel);
    this.page.removeEventListener("visibilitychange", this.onVisibility);
  }
}
