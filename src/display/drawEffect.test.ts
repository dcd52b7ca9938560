import { createRoot, createSignal } from "solid-js";
import { describe, expect, it } from "vitest";
import { takeRedrawRequest } from "../platform/redraw";
import { createDrawEffect, type Same, sameFields } from "./drawEffect";

/**
 * Binds a signal through `createDrawEffect`, then gives it each value of `steps` in turn;
 * answers, per step, what was written and whether a frame was asked for.
 */
function run<T>(first: T | undefined, steps: (T | undefined)[], same?: Same<T>) {
  const writes: T[] = [];
  const { setValue, dispose } = createRoot((dispose) => {
    const [value, setValue] = createSignal(first, { equals: false });
    createDrawEffect(value, (v) => writes.push(v), same);
    return { setValue, dispose };
  });
  const seen = [{ writes: writes.splice(0), redraw: takeRedrawRequest() }];
  for (const v of steps) {
    setValue(() => v);
    seen.push({ writes: writes.splice(0), redraw: takeRedrawRequest() });
  }
  dispose();
  return seen;
}

describe("createDrawEffect", () => {
  it("writes a changed value and asks for a frame, and does neither for an unchanged one", () => {
    takeRedrawRequest();
    expect(run("00:01", ["00:01", "00:01", "00:02"])).toEqual([
      { writes: ["00:01"], redraw: true },
      { writes: [], redraw: false },
      { writes: [], redraw: false },
      { writes: ["00:02"], redraw: true },
    ]);
  });

  it("writes nothing while no value is given, and compares against the last value written", () => {
    takeRedrawRequest();
    expect(run<number>(undefined, [5, undefined, 5, 0])).toEqual([
      { writes: [], redraw: false },
      { writes: [5], redraw: true },
      { writes: [], redraw: false },
      { writes: [], redraw: false },
      { writes: [0], redraw: true },
    ]);
  });

  it("takes records that are the same field by field for unchanged", () => {
    takeRedrawRequest();
    const seen = run(
      { x: 0, y: 0.5 },
      [
        { x: 0, y: 0.5 },
        { x: 0.5, y: 0.5 },
      ],
      sameFields,
    );
    expect(seen.map((s) => s.redraw)).toEqual([true, false, true]);
  });
});

describe("sameFields", () => {
  it.each([
    [{ a: 1, b: "x" }, { a: 1, b: "x" }, true],
    [{ a: 1, b: "x" }, { a: 2, b: "x" }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
  ])("%o and %o: %s", (a, b, same) => {
    expect(sameFields<object>(a, b)).toBe(same);
  });
});
