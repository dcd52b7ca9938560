import { createSignal } from "solid-js";

/** How long a tapped place's name stays on show, ms. */
export const CALLOUT_MS = 1800;

/** The callout's opacity at `t` (0 to 1 of its time): in quickly, held, out slowly. */
export function calloutAlpha(t: number): number {
  if (t < 0.1) return t / 0.1;
  if (t > 0.7) return Math.max(0, (1 - t) / 0.3);
  return 1;
}

/**
 * The name of a tapped place shown large for a moment, one at a time: a new tap replaces
 * the name on show and starts its time afresh.
 */
export class NameCallout {
  readonly #shown = createSignal<{ id: string; t: number } | null>(null, { equals: false });
  #elapsed = 0;

  /** The place on show and how far its time has come (0 to 1), or null. */
  get current(): { id: string; t: number } | null {
    return this.#shown[0]();
  }

  show(id: string): void {
    this.#elapsed = 0;
    this.#shown[1]({ id, t: 0 });
  }

  hide(): void {
    if (this.current) this.#shown[1](null);
  }

  frame(dt: number): void {
    const now = this.current;
    if (!now) return;
    this.#elapsed += Math.max(0, dt);
    if (this.#elapsed >= CALLOUT_MS) this.#shown[1](null);
    else this.#shown[1]({ id: now.id, t: this.#elapsed / CALLOUT_MS });
  }
}
