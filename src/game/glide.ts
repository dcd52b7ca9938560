/**
 * The tray's glide after a release, in time rather than in frames, so that a flick covers
 * the same distance in the same time at any frame rate. Speeds are design units per
 * millisecond.
 */

/**
 * Decay rate per millisecond: the speed falls to a third in 325 ms, so that a gentle swipe
 * of half a pixel a millisecond runs on about 160 px, as a phone's own lists do.
 */
const GLIDE_DECAY = 1 / 325;

/**
 * Below this speed the glide has less than 6 units left to run, moves about a tenth of a
 * unit a frame (well under a pixel) and stops, so that the last seconds of a crawl nobody
 * sees are not drawn.
 */
export const GLIDE_STOP_SPEED = GLIDE_DECAY * 6;

/** Only the pointer's last stretch of movement sets the speed of the glide. */
export const FLICK_WINDOW_MS = 80;
/** A slow device may report moves further apart; two such moves still make a flick. */
const FLICK_MAX_GAP_MS = 200;

export interface GlideStep {
  /** How far the tray moves in this step. */
  distance: number;
  /** The speed at the end of the step; 0 once the glide has run out. */
  speed: number;
}

/** The exact motion under exponential decay over `dt` milliseconds: no overshoot at any dt. */
export function glideStep(speed: number, dt: number): GlideStep {
  if (speed === 0 || !(dt > 0)) return { distance: 0, speed };
  const decay = Math.exp(-GLIDE_DECAY * dt);
  const distance = (speed * (1 - decay)) / GLIDE_DECAY;
  const next = speed * decay;
  return { distance, speed: Math.abs(next) < GLIDE_STOP_SPEED ? 0 : next };
}

/** How far a glide started at `speed` runs in all. */
export const glideDistance = (speed: number): number => speed / GLIDE_DECAY;

/**
 * The speed to glide at after a swipe that moved `travelled` and let go at `speed`: one
 * swipe, its glide included, moves no more than `width` (a window's width), so that however
 * fast the flick the pieces it passes can still be seen going by.
 */
export function cappedGlideSpeed(speed: number, travelled: number, width: number): number {
  const room = Math.max(0, width - Math.abs(travelled));
  const most = room * GLIDE_DECAY;
  return Math.sign(speed) * Math.min(Math.abs(speed), most);
}

export interface Sample {
  /** Milliseconds, any clock. */
  t: number;
  /** Position, design units. */
  x: number;
}

/**
 * The speed of the pointer's last stretch of movement, from samples in time order: the
 * distance over the time between the newest sample and the oldest one within
 * FLICK_WINDOW_MS of it (at least the one before it, when that is no more than
 * FLICK_MAX_GAP_MS older). A pointer that rested before letting go has no speed.
 */
export function releaseSpeed(samples: readonly Sample[], releaseAt: number): number {
  const last = samples[samples.length - 1];
  if (!last || releaseAt - last.t > FLICK_WINDOW_MS) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const age = last.t - samples[i].t;
    if (age > FLICK_WINDOW_MS && (first !== last || age > FLICK_MAX_GAP_MS)) break;
    first = samples[i];
  }
  const span = last.t - first.t;
  return span > 0 ? (last.x - first.x) / span : 0;
}
