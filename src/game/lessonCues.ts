import { createEffect, createSignal, untrack } from "solid-js";
import type { LessonProgress } from "./lessons";

/** How long the tip of the map's gestures stays when nothing dismisses it, ms of play. */
export const TIP_MS = 6000;
/** How long the tip of small places stays when no piece is placed, ms of play. */
export const AIM_TIP_MS = 12_000;

/**
 * When the first game's lessons are on show, without any drawing: the hand over the tray
 * until the first lift; the tip of small places (slow down, the map zooms in) from that
 * lift, before any drop can miss, until a piece is placed or its time runs out; then the tip
 * of the pinch and the double tap from the next placed piece until it has been read (its
 * time ran out, or the player made the next gesture). A lesson once shown to its end is
 * learned and does not come back; none of it holds up play.
 */
export class LessonCues {
  readonly #tip = createSignal(false);
  readonly #aimTip = createSignal(false);
  #tipFor = 0;
  #aimTipFor = 0;

  constructor(private readonly progress: LessonProgress) {}

  /** Whether the hand shows the upward lift now. */
  get handShown(): boolean {
    return !this.progress.learned("lift");
  }

  /** Whether the tip of the map's gestures is on show. */
  get tipShown(): boolean {
    return this.#tip[0]();
  }

  /** Whether the tip of small places is on show. */
  get aimTipShown(): boolean {
    return this.#aimTip[0]();
  }

  /** A piece rose out of the tray: the lift is learned and the tip of small places comes up. */
  lifted(): void {
    this.progress.learn("lift");
    if (this.progress.learned("aim") || this.aimTipShown || this.tipShown) return;
    this.#aimTipFor = 0;
    this.#aimTip[1](true);
  }

  /** A piece was placed: the tip of small places has served; the gestures' comes up, the first time. */
  placed(): void {
    if (this.aimTipShown) this.dismissAimTip();
    if (this.progress.learned("gestures") || this.tipShown) return;
    this.#tipFor = 0;
    this.#tip[1](true);
  }

  /** The player touched the map or the tray: an open tip has been read. */
  gesture(): void {
    if (this.tipShown) this.dismissTip();
  }

  /** Play time passes; `dt` in ms. */
  frame(dt: number): void {
    if (this.aimTipShown) {
      this.#aimTipFor += Math.max(0, dt);
      if (this.#aimTipFor >= AIM_TIP_MS) this.dismissAimTip();
    }
    if (!this.tipShown) return;
    this.#tipFor += Math.max(0, dt);
    if (this.#tipFor >= TIP_MS) this.dismissTip();
  }

  /** "How to play": every lesson again, as in a first game. */
  replay(): void {
    this.#tip[1](false);
    this.#aimTip[1](false);
    this.progress.reset();
  }

  /** A new board: a tip left open belongs to the last one and comes back with the next piece. */
  reset(): void {
    this.#tip[1](false);
    this.#aimTip[1](false);
  }

  private dismissAimTip(): void {
    this.#aimTip[1](false);
    this.progress.learn("aim");
  }

  private dismissTip(): void {
    this.#tip[1](false);
    this.progress.learn("gestures");
  }
}

/** What the cues follow of the tray. */
export interface TrayGestures {
  /** The held piece has risen out of the tray. */
  readonly risen: boolean;
  /** A press on the tray is under way unless "idle". */
  readonly gesture: string;
}

/**
 * Feeds `cues` from the tray (inside a reactive owner): a piece that rises out of it is
 * the lift learned; any press on it is the next gesture.
 */
export function followTray(tray: TrayGestures, cues: LessonCues): void {
  createEffect(() => {
    if (tray.risen) untrack(() => cues.lifted());
  });
  createEffect(() => {
    if (tray.gesture !== "idle") untrack(() => cues.gesture());
  });
}
