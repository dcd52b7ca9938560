/*
 * Checks the hand's pose at the turning points of its stroke, its steady rise in between, and the
 * still pose of reduced motion.
 */
import { describe, expect, it } from "vitest";
import { HAND_CYCLE_MS, HAND_RISE, handPose } from "./liftHandMotion";

describe("handPose", () => {
  it.each([
    ["the start of a stroke", 0, { rise: 0, alpha: 0 }],
    ["the press", 0.25 * HAND_CYCLE_MS, { rise: 0, alpha: 1 }],
    ["the top of the lift", 0.68 * HAND_CYCLE_MS, { rise: HAND_RISE, alpha: 1 }],
    ["the rest after it", 0.9 * HAND_CYCLE_MS, { rise: HAND_RISE, alpha: 0 }],
    ["the next stroke", HAND_CYCLE_MS, { rise: 0, alpha: 0 }],
  ])("at %s", (_, elapsed, want) => {
    const pose = handPose(elapsed, false);
    expect(pose.rise).toBeCloseTo(want.rise, 6);
    expect(pose.alpha).toBeCloseTo(want.alpha, 6);
  });

  it("rises steadily through the lift", () => {
    // The samples lie inside the lift, 0.28 to 0.68 of the cycle; outside it the rise is flat and
    // a strict increase would fail.
    const rises = [0.3, 0.4, 0.5, 0.6].map((t) => handPose(t * HAND_CYCLE_MS, false).rise);
    for (let i = 1; i < rises.length; i++) expect(rises[i]).toBeGreaterThan(rises[i - 1]);
  });

  it.each([0, 500, 1000, 2000])("stands still at %i ms with reduced motion", (elapsed) => {
    expect(handPose(elapsed, true)).toEqual(handPose(0, true));
    expect(handPose(elapsed, true).alpha).toBe(1);
  });
});
