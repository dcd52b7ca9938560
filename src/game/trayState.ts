import { createSignal } from "solid-js";
import type { Point } from "./piece";

/** How far above the pointer the dragged piece is drawn. */
export const DRAG_LIFT = 200;
/** Height of the strip above the window's bottom edge. */
export const TRAY_HEIGHT = 200;
/** Distance between neighbouring slot centres. */
export const SLOT_WIDTH = 200;

/** Keeps the first unplaced slot at most at the centre and the last at least there. */
export function clampScroll(scrollX: number, unplacedCount: number): number {
  return Math.min(0, Math.max(-SLOT_WIDTH * (unplacedCount - 1), scrollX));
}

export interface Drop {
  id: string;
  point: Point;
}

/**
 * The tray's drag, scroll and glide, without any drawing. `scrollX`, `heldId` and
 * `pointerPos` are observable; the view places the slots from them.
 */
export class TrayState {
  velocity = 0;
  scrolling = false;
  lastPointerX = 0;
  /** The pointer that holds the piece; other pointers neither move nor drop it. */
  heldPointer: number | null = null;
  private readonly scroll = createSignal(0);
  private readonly held = createSignal<string | null>(null);
  private readonly pointer = createSignal<Point>({ x: 0, y: 0 });

  /** `strip` is the line above which the pointer stops scrolling: byw − TRAY_HEIGHT. */
  constructor(private readonly strip: number) {}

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

  /** A press on a slot (`id`) or on the strip outside every slot (`null`). */
  press(id: string | null, windowX: number, at: Point, pointerId: number): void {
    if (this.heldId !== null) return; // one piece at a time
    if (id !== null) {
      this.held[1](id);
      this.heldPointer = pointerId;
    }
    this.scrolling = true;
    this.lastPointerX = windowX;
    this.pointer[1](at);
    this.velocity = 0;
  }

  /** A move of the holding pointer; `scale` is window pixels per design unit. */
  move(windowX: number, at: Point, scale: number, unplacedCount: number): void {
    this.pointer[1](at);
    if (at.y < this.strip) {
      this.scrolling = false;
      this.velocity = 0;
    }
    if (this.scrolling) {
      const dx = windowX - this.lastPointerX;
      this.lastPointerX = windowX;
      this.scrollX = clampScroll(this.scrollX + dx / scale, unplacedCount);
      this.velocity = dx / scale;
    }
  }

  /** The release: the drop at the centre of the dragged picture, when a piece was held. */
  release(): Drop | null {
    this.scrolling = false;
    const id = this.heldId;
    this.held[1](null);
    this.heldPointer = null;
    if (id === null) return null;
    const { x, y } = this.pointerPos;
    return { id, point: { x, y: y - DRAG_LIFT } };
  }

  /** The gesture was taken away (cancelled, page hidden): the piece goes back, no drop. */
  cancel(): void {
    this.scrolling = false;
    this.held[1](null);
    this.heldPointer = null;
    this.velocity = 0;
  }

  /** One frame of `dt` milliseconds: glide on with decaying speed, then clamp. */
  frame(dt: number, unplacedCount: number): void {
    let next = this.scrollX;
    if (!this.scrolling) {
      this.velocity += -this.velocity * dt * 0.001;
      next += this.velocity;
    }
    next = clampScroll(next, unplacedCount);
    if (next !== this.scrollX) this.scrollX = next;
  }
}
