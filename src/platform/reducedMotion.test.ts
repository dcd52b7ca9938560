import { describe, expect, it } from "vitest";
import { fakeMediaQuery as fakeQuery } from "../../tests/support/fakeMediaQuery";
import { createReducedMotion, REDUCED_MOTION_QUERY } from "./reducedMotion";

describe("createReducedMotion", () => {
  it.each([
    [true, true],
    [false, true],
    // Safari before 14 offers only addListener.
    [true, false],
    [false, false],
  ])("starts from the system's answer (%s) and follows its changes (modern: %s)", (at, modern) => {
    const q = fakeQuery(at, modern);
    const motion = createReducedMotion(q.matchMedia);
    expect(q.asked).toEqual([REDUCED_MOTION_QUERY]);
    expect(motion.reduce()).toBe(at);
    q.change(!at);
    expect(motion.reduce()).toBe(!at);
    motion.dispose();
    expect(q.listeners.size).toBe(0);
    q.change(at);
    expect(motion.reduce()).toBe(!at);
  });

  it.each([
    ["no matchMedia", undefined],
    [
      "a matchMedia that throws",
      () => {
        throw new Error("not supported");
      },
    ],
    ["a query list without listeners", () => ({ matches: true })],
  ])("keeps full motion, or what it was told, with %s", (name, matchMedia) => {
    const motion = createReducedMotion(matchMedia);
    expect(motion.reduce()).toBe(name === "a query list without listeners");
    expect(() => motion.dispose()).not.toThrow();
  });
});
