import { createSignal } from "solid-js";
import type { Point } from "../platform/geometry";

/** A placed piece lands with a short pop. */
export const POP_MS = 320;
/** The spot where a missed piece was let go is marked this long. */
export const MARK_MS = 600;
/** The hint's pulse on the empty place. */
export const HINT_MS = 1500;
export const HINT_PULSES = 3;
/** The hint's added seconds beside the clock. */
const PENALTY_SHOWN_MS = 1400;

/** How much bigger a piece is drawn at the height of its pop. */
const POP_GROWTH = 0.14;

/** Scale of a popping piece, `t` from 0 to 1: out quickly, back gently. */
export function popScale(t: number): number {
  if (t <= 0 || t >= 1) return 1;
  return 1 + POP_GROWTH * Math.sin(Math.PI * t) * (1 - t * 0.5);
}

/** How strongly the hinted place shows when it holds still rather than pulses. */
const HINT_STEADY_ALPHA = 0.6;

/**
 * Opacity of the hinted place, `t` from 0 to 1: HINT_PULSES soft pulses, or one steady
 * showing for a player who asked for less motion.
 */
export function hintAlpha(t: number, still = false): number {
  if (t <= 0 || t >= 1) return 0;
  if (still) return HINT_STEADY_ALPHA;
  return 0.8 * (0.5 - 0.5 * Math.cos(2 * Math.PI * HINT_PULSES * t));
}

/** The ring where a missed piece was let go widens as it fades; held still, it only fades. */
export function missRingRadius(t: number, still = false): number {
  return still ? 32 : 16 + 34 * t;
}

/** How far the hint's added seconds have risen above the clock; held still, not at all. */
export function penaltyRise(t: number, still = false): number {
  return still ? 0 : 24 * t;
}

interface Running<T> {
  value: T;
  elapsed: number;
  duration: number;
}

/** One effect at a time of its kind, restarted when asked again; progress 0 to 1 or none. */
class OneShot<T> {
  private run: Running<T> | null = null;
  private readonly state = createSignal<{ value: T; t: number } | null>(null, { equals: false });

  constructor(private readonly duration: number) {}

  /** The effect's value and how far it has come, while it runs. */
  get current(): { value: T; t: number } | null {
    return this.state[0]();
  }

  start(value: T): void {
    this.run = { value, elapsed: 0, duration: this.duration };
    this.state[1]({ value, t: 0 });
  }

  stop(): void {
    if (!this.run) return;
    this.run = null;
    this.state[1](null);
  }

  frame(dt: number): void {
    const run = this.run;
    if (!run) return;
    run.elapsed += Math.max(0, dt);
    if (run.elapsed >= run.duration) this.stop();
    else this.state[1]({ value: run.value, t: run.elapsed / run.duration });
  }
}

/**
 * The game screen's short effects, without any drawing: the pop of a placed piece, the
 * mark where a missed piece was let go, the hint's pulse on an empty place and the added seconds
 * beside the clock. All run on frame time and end by themselves; none holds up the game.
 */
export class Feedback {
  readonly pop = new OneShot<string>(POP_MS);
  readonly mark = new OneShot<Point>(MARK_MS);
  readonly hint = new OneShot<string>(HINT_MS);
  readonly penalty = new OneShot<true>(PENALTY_SHOWN_MS);

  /** `still` answers whether the player asked for less motion: no pops, no pulses, no rising. */
  constructor(readonly still: () => boolean = () => false) {}

  /** The scale of piece `id` now: above 1 while it pops. */
  scaleOf(id: string): number {
    const pop = this.pop.current;
    return pop && pop.value === id && !this.still() ? popScale(pop.t) : 1;
  }

  /** The place the hint shows now and how strongly, or null while no hint shows. */
  hinted(): { id: string; alpha: number } | null {
    const h = this.hint.current;
    return h ? { id: h.value, alpha: hintAlpha(h.t, this.still()) } : null;
  }

  /** A new game: nothing of the last one lingers. */
  reset(): void {
    for (const effect of [this.pop, this.mark, this.hint, this.penalty]) effect.stop();
  }

  frame(dt: number): void {
    this.pop.frame(dt);
    this.mark.frame(dt);
    this.hint.frame(dt);
    this.penalty.frame(dt);
  }
}
