/*
 * Plays short scripts of taps, double taps and frames into a SingleTap and compares the points it
 * reports with those expected. Time passes only through the frame steps, so no case waits on a
 * real clock.
 */
import { describe, expect, it } from "vitest";
import type { Point } from "../platform/geometry";
import { DOUBLE_TAP_MS } from "./mapGestures";
import { SingleTap } from "./singleTap";

/**
 * A tap's number becomes its x, which tells the taps apart in the results; a frame's number is the
 * time passed.
 */
type Step = ["tap", number] | ["double"] | ["frame", number];

describe("SingleTap", () => {
  it.each<[string, Step[], number[]]>([
    [
      "a tap, once the double-tap time has passed",
      [
        ["tap", 1],
        ["frame", DOUBLE_TAP_MS],
      ],
      [1],
    ],
    [
      "a tap before the time has passed",
      [
        ["tap", 1],
        ["frame", DOUBLE_TAP_MS - 1],
      ],
      [],
    ],
    [
      "the first tap of a double tap",
      [["tap", 1], ["frame", 100], ["double"], ["frame", 1000]],
      [],
    ],
    [
      "the later of two taps apart",
      [
        ["tap", 1],
        ["frame", 100],
        ["tap", 2],
        ["frame", DOUBLE_TAP_MS],
      ],
      [2],
    ],
    [
      "a tap once only",
      [
        ["tap", 1],
        ["frame", DOUBLE_TAP_MS],
        ["frame", DOUBLE_TAP_MS],
      ],
      [1],
    ],
  ])("tells of %s", (_, steps, told) => {
    const seen: Point[] = [];
    const taps = new SingleTap((at) => seen.push(at));
    for (const step of steps) {
      if (step[0] === "tap") taps.tap({ x: step[1], y: 0 });
      // A double tap arrives as a cancel, which must drop the waiting tap: even a frame of 1000
      // then reports nothing.
      if (step[0] === "double") taps.cancel();
      if (step[0] === "frame") taps.frame(step[1]);
    }
    expect(seen.map((p) => p.x)).toEqual(told);
  });
});
