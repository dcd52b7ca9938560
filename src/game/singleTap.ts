import type { Point } from "../platform/geometry";
import { DOUBLE_TAP_MS } from "./mapGestures";

/**
 * A tap on the map that is told only once it cannot become a double tap: the double-tap
 * time has passed in frames without a second tap.
 */
export class SingleTap {
  #pending: { at: Point; waited: number } | null = null;

  constructor(private readonly onTap: (at: Point) => void) {}

  tap(at: Point): void {
    this.#pending = { at, waited: 0 };
  }

  /** The tap was the first of a double tap; or a new board: it comes to nothing. */
  cancel(): void {
    this.#pending = null;
  }

  frame(dt: number): void {
    const pending = this.#pending;
    if (!pending) return;
    pending.waited += Math.max(0, dt);
    if (pending.waited < DOUBLE_TAP_MS) return;
    this.#pending = null;
    this.onTap(pending.at);
  }
}
