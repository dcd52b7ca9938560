import type { Point } from "../platform/geometry";
import { glideStep, releaseSpeed } from "./glide";

/**
 * The map's pan, one for one, and its coast after a flick.
 *
 * The map's position (`worldPos`) is where its origin lies on the screen, in design units,
 * and a map point m is drawn at worldPos + zoom × m. Moving the position by the finger's
 * movement in design units (window pixels / the window's pixels per unit) therefore keeps
 * the map point under the finger there, at every zoom. (Moving it by 2 × WORLD_MOVE_SPEED
 * units a pixel ran 4 × the window's scale times as far as the finger: 2.25 × at 360 px.)
 */

/** How far the map moves for a pointer movement of (dx, dy) window pixels. */
export function panDelta(dx: number, dy: number, pxPerUnit: number): Point {
  return { x: dx / pxPerUnit, y: dy / pxPerUnit };
}

/** A pointer position of the pan, window pixels, at `t` milliseconds. */
export interface PanSample {
  t: number;
  x: number;
  y: number;
}

/** Only the last few moves matter for a flick; older ones are let go. */
const MAX_SAMPLES = 32;

/** Adds a move to the pan's samples, in time order. */
export function addPanSample(samples: PanSample[], sample: PanSample): void {
  samples.push(sample);
  if (samples.length > MAX_SAMPLES) samples.splice(0, samples.length - MAX_SAMPLES);
}

/** The map's coast: its speed, design units per millisecond; (0, 0) stands still. */
export interface Coast {
  vx: number;
  vy: number;
}

export const STILL: Coast = Object.freeze({ vx: 0, vy: 0 });

/**
 * The coast after letting go at `releaseAt`: the speed of the pointer's last stretch, as the
 * tray's glide takes it (`releaseSpeed`), along each axis. A pointer that rested before it
 * was lifted leaves the map still.
 */
export function releaseCoast(
  samples: readonly PanSample[],
  releaseAt: number,
  pxPerUnit: number,
): Coast {
  const vx = releaseSpeed(
    samples.map((s) => ({ t: s.t, x: s.x })),
    releaseAt,
  );
  const vy = releaseSpeed(
    samples.map((s) => ({ t: s.t, x: s.y })),
    releaseAt,
  );
  return vx === 0 && vy === 0 ? STILL : { vx: vx / pxPerUnit, vy: vy / pxPerUnit };
}

export interface CoastStep {
  /** How far the map moves in this step, design units. */
  dx: number;
  dy: number;
  /** The coast after the step; STILL once it has run out. */
  coast: Coast;
}

/**
 * One step of `dt` milliseconds of the coast: the tray's glide (`glideStep`) on the speed,
 * along the flick's direction, so the map slows and stops as the tray does, at any frame
 * rate.
 */
export function coastStep(coast: Coast, dt: number): CoastStep {
  const speed = Math.hypot(coast.vx, coast.vy);
  if (speed === 0) return { dx: 0, dy: 0, coast: STILL };
  const step = glideStep(speed, dt);
  if (step.distance === 0) return { dx: 0, dy: 0, coast };
  const ux = coast.vx / speed;
  const uy = coast.vy / speed;
  return {
    dx: ux * step.distance,
    dy: uy * step.distance,
    coast: step.speed === 0 ? STILL : { vx: ux * step.speed, vy: uy * step.speed },
  };
}

/**
 * The coast once the step's position `wanted` was held to `got` by the pan's bounds: it ends
 * along each axis that met a bound and slides on along the other.
 */
export function coastAfterBounds(coast: Coast, wanted: Point, got: Point): Coast {
  const vx = got.x === wanted.x ? coast.vx : 0;
  const vy = got.y === wanted.y ? coast.vy : 0;
  return vx === 0 && vy === 0 ? STILL : { vx, vy };
}
