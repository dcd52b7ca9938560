import { describe, expect, it } from "vitest";
import {
  Feedback,
  HINT_MS,
  HINT_PULSES,
  hintAlpha,
  MARK_MS,
  missRingRadius,
  POP_MS,
  penaltyRise,
  popScale,
} from "./feedback";

const run = (f: Feedback, ms: number) => {
  for (let t = 0; t < ms; t += 10) f.frame(10);
};

describe("effect curves", () => {
  it("pops out and back: 1 at both ends, bigger between", () => {
    expect(popScale(0)).toBe(1);
    expect(popScale(1)).toBe(1);
    expect(popScale(-0.5)).toBe(1);
    expect(popScale(0.4)).toBeGreaterThan(1.08);
  });

  it(`pulses the hinted place ${HINT_PULSES} times, unseen at both ends`, () => {
    expect(hintAlpha(0)).toBe(0);
    expect(hintAlpha(1)).toBe(0);
    let peaks = 0;
    for (let i = 1; i < 999; i++) {
      const [a, b, c] = [i - 1, i, i + 1].map((k) => hintAlpha(k / 1000));
      if (b > a && b >= c) peaks++;
    }
    expect(peaks).toBe(HINT_PULSES);
  });
});

describe("Feedback", () => {
  it("pops only the placed piece, for POP_MS", () => {
    const f = new Feedback();
    f.pop.start("JP-13");
    run(f, POP_MS / 2);
    expect(f.scaleOf("JP-13")).toBeGreaterThan(1);
    expect(f.scaleOf("JP-14")).toBe(1);
    run(f, POP_MS / 2 + 10);
    expect(f.scaleOf("JP-13")).toBe(1);
    expect(f.pop.current).toBeNull();
  });

  it.each([
    { name: "mark", ms: MARK_MS },
    { name: "hint", ms: HINT_MS },
  ] as const)("ends the $name by itself after its time", ({ name, ms }) => {
    const f = new Feedback();
    if (name === "mark") f.mark.start({ x: 1, y: 2 });
    else f.hint.start("JP-01");
    run(f, ms - 20);
    expect(f[name].current?.t).toBeGreaterThan(0.9);
    run(f, 30);
    expect(f[name].current).toBeNull();
  });

  it("tells the hinted place while the hint runs, steady for less motion, then none", () => {
    const f = new Feedback(() => true);
    f.hint.start("JP-01");
    run(f, HINT_MS / 2);
    expect(f.hinted()).toEqual({ id: "JP-01", alpha: hintAlpha(0.5, true) });
    run(f, HINT_MS);
    expect(f.hinted()).toBeNull();
  });

  it("starts over when asked again, and a new game clears everything", () => {
    const f = new Feedback();
    f.mark.start({ x: 1, y: 2 });
    run(f, MARK_MS - 50);
    f.mark.start({ x: 3, y: 4 });
    expect(f.mark.current).toEqual({ value: { x: 3, y: 4 }, t: 0 });
    f.hint.start("JP-01");
    f.penalty.start(true);
    f.reset();
    expect([f.mark.current, f.hint.current, f.penalty.current, f.pop.current]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe("effects for a player who asked for less motion", () => {
  const samples = [0.1, 0.3, 0.5, 0.7, 0.9];
  it.each([
    { what: "the hint's showing", curve: (t: number, still: boolean) => hintAlpha(t, still) },
    {
      what: "the miss ring's size",
      curve: (t: number, still: boolean) => missRingRadius(t, still),
    },
    { what: "the penalty's rise", curve: (t: number, still: boolean) => penaltyRise(t, still) },
  ])("holds $what steady while it lasts, where it would move", ({ curve }) => {
    expect(new Set(samples.map((t) => curve(t, false))).size).toBeGreaterThan(1);
    expect(new Set(samples.map((t) => curve(t, true))).size).toBe(1);
  });

  it("still shows the hinted place, and no piece pops", () => {
    expect(hintAlpha(0.5, true)).toBeGreaterThan(0.3);
    expect(hintAlpha(1, true)).toBe(0);
    const f = new Feedback(() => true);
    f.pop.start("JP-13");
    run(f, POP_MS / 2);
    expect(f.pop.current).not.toBeNull();
    expect(f.scaleOf("JP-13")).toBe(1);
  });
});
