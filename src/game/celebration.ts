import { createSignal } from "solid-js";
import { Palette } from "../platform/palette";
import { popScale } from "./feedback";
import { FINISH_MS } from "./rules/moves";

/** The wave runs across the map from north to south in this time. */
export const WAVE_MS = 1200;
/** Each prefecture's own pulse within the wave. */
const WAVE_PULSE_MS = 450;
const CONFETTI_COUNT = 72;

const CONFETTI_COLOURS = [
  Palette.Red,
  Palette.Orange,
  Palette.Yellow,
  Palette.Green,
  Palette.Mint,
  Palette.Cyan,
  Palette.Blue,
  Palette.Purple,
  Palette.Pink,
];

export interface Confetto {
  x: number;
  y: number;
  /** Half the side of the paper square, design units. */
  size: number;
  rotation: number;
  color: number;
}

interface Flake {
  x0: number;
  y0: number;
  fall: number;
  sway: number;
  swayRate: number;
  phase: number;
  spin: number;
  size: number;
  color: number;
}

/**
 * The corners of a piece of confetti, a paper rectangle of sides 2 × size by 1.2 × size
 * turned by its rotation, as the flat list of coordinates a polygon is drawn from.
 */
export function paperCorners(c: Confetto): number[] {
  const a = c.size;
  const b = c.size * 0.6;
  const cos = Math.cos(c.rotation);
  const sin = Math.sin(c.rotation);
  const corner = (u: number, v: number) => [c.x + u * cos - v * sin, c.y + u * sin + v * cos];
  return [...corner(-a, -b), ...corner(a, -b), ...corner(a, b), ...corner(-a, b)];
}

/** A small fixed-seed generator: the same confetti every time, and testable. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The window in design units, where the confetti falls. */
export interface Sky {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The finish, without any drawing: a wave that pulses every prefecture in turn from north to
 * south, and confetti falling over the whole window, over FINISH_MS of frame time.
 */
export class Celebration {
  private readonly elapsedSignal = createSignal<number | null>(null);
  private delays = new Map<string, number>();
  private flakes: Flake[] = [];

  /**
   * `still` answers whether the player asked for less motion: then the finish only waits
   * its time with the whole map on show, without the wave or confetti.
   */
  constructor(private readonly still: () => boolean = () => false) {}

  /** Milliseconds since the start, or null when no celebration runs. */
  get elapsed(): number | null {
    return this.elapsedSignal[0]();
  }

  get running(): boolean {
    return this.elapsed !== null;
  }

  /** Whether confetti is falling now. */
  get falling(): boolean {
    return this.running && this.flakes.length > 0;
  }

  /** Starts over `pieces` (id and the y of its centre, map units) and the window `sky`. */
  start(pieces: readonly { id: string; y: number }[], sky: Sky): void {
    if (this.still()) {
      this.delays = new Map();
      this.flakes = [];
      this.elapsedSignal[1](0);
      return;
    }
    const ys = pieces.map((p) => p.y);
    const min = Math.min(...ys);
    const span = Math.max(...ys) - min || 1;
    this.delays = new Map(
      pieces.map((p) => [p.id, ((p.y - min) / span) * (WAVE_MS - WAVE_PULSE_MS)]),
    );
    const random = seeded(47);
    const width = sky.right - sky.left;
    const height = sky.bottom - sky.top;
    this.flakes = Array.from({ length: CONFETTI_COUNT }, () => ({
      x0: sky.left + random() * width,
      y0: sky.top - 30 - random() * height * 0.6,
      // Fast enough that every piece of paper has crossed the window by the end.
      fall: (height * (0.9 + random() * 0.7)) / FINISH_MS,
      sway: 10 + random() * 30,
      swayRate: 0.002 + random() * 0.004,
      phase: random() * Math.PI * 2,
      spin: (random() - 0.5) * 0.02,
      size: 6 + random() * 6,
      color: CONFETTI_COLOURS[Math.floor(random() * CONFETTI_COLOURS.length)],
    }));
    this.elapsedSignal[1](0);
  }

  stop(): void {
    this.elapsedSignal[1](null);
  }

  /** Advances; answers true once the celebration has run its whole length. */
  frame(dt: number): boolean {
    const t = this.elapsed;
    if (t === null) return false;
    const next = t + Math.max(0, dt);
    if (next >= FINISH_MS) {
      this.stop();
      return true;
    }
    this.elapsedSignal[1](next);
    return false;
  }

  /** The scale of piece `id` in the wave now. */
  scaleOf(id: string): number {
    const t = this.elapsed;
    const delay = this.delays.get(id);
    if (t === null || delay === undefined) return 1;
    return popScale((t - delay) / WAVE_PULSE_MS);
  }

  /** Where every piece of confetti is now. */
  confetti(): Confetto[] {
    const t = this.elapsed;
    if (t === null) return [];
    return this.flakes.map((f) => ({
      x: f.x0 + f.sway * Math.sin(f.phase + f.swayRate * t),
      y: f.y0 + f.fall * t,
      size: f.size,
      rotation: f.phase + f.spin * t,
      color: f.color,
    }));
  }
}
