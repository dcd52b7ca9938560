/** One stroke of the hand's lesson, ms: it comes, presses, lifts, fades and rests. */
export const HAND_CYCLE_MS = 2200;
/** How far the hand rises above the slot, design units. */
export const HAND_RISE = 190;

export interface HandPose {
  /** How far the hand has risen, design units. */
  rise: number;
  alpha: number;
  /** The hand's scale: it presses down a little before it lifts. */
  scale: number;
  /** The press's ring at the fingertip: its radius and opacity (0 shows none). */
  ring: number;
  ringAlpha: number;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const part = (t: number, from: number, to: number) =>
  Math.min(1, Math.max(0, (t - from) / (to - from)));

/**
 * The hand at `elapsed` ms into the lesson; with reduced motion it stands still over the
 * slot, pressing, and the arrow beside it tells the way.
 */
export function handPose(elapsed: number, reduce: boolean): HandPose {
  if (reduce) return { rise: 0, alpha: 1, scale: 1, ring: 22, ringAlpha: 0.6 };
  const t = (((elapsed % HAND_CYCLE_MS) + HAND_CYCLE_MS) % HAND_CYCLE_MS) / HAND_CYCLE_MS;
  const fadeIn = part(t, 0, 0.12);
  const press = part(t, 0.12, 0.25);
  const lift = easeInOut(part(t, 0.28, 0.68));
  const fadeOut = part(t, 0.68, 0.82);
  return {
    rise: HAND_RISE * lift,
    alpha: fadeIn * (1 - fadeOut),
    scale: 1 - 0.06 * press * (1 - lift),
    ring: 10 + 18 * press,
    ringAlpha: press > 0 && lift < 1 ? 0.7 * (1 - lift) : 0,
  };
}
