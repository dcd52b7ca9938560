import { describe, expect, it } from "vitest";
import { computeCanvasSize, designToWindow, windowToDesign } from "../stage/canvasInfo";
import { glideDistance, glideStep } from "./glide";
import {
  addPanSample,
  type Coast,
  coastAfterBounds,
  coastStep,
  type PanSample,
  panDelta,
  releaseCoast,
  STILL,
} from "./mapPan";
import { mapToScreen, screenToMap } from "./rules/mapCoords";

describe("panDelta", () => {
  it.each([360, 390, 576])(
    "keeps the map point under the finger at %i px, at zooms 0.5, 1 and 2",
    (w) => {
      const size = computeCanvasSize(
        { unitSize: 640, scaleByWidth: true },
        { width: w, height: (w * 16) / 9 },
      );
      for (const zoom of [0.5, 1, 2]) {
        const worldPos = { x: -30, y: 12 };
        const from = { x: 100, y: 300 };
        const to = { x: 163, y: 251 };
        const grabbed = screenToMap(windowToDesign(size, from), { ...worldPos, zoom });
        const d = panDelta(to.x - from.x, to.y - from.y, size.scale);
        const moved = { x: worldPos.x + d.x, y: worldPos.y + d.y };
        const under = designToWindow(size, mapToScreen(grabbed, { ...moved, zoom }));
        expect(under.x).toBeCloseTo(to.x, 9);
        expect(under.y).toBeCloseTo(to.y, 9);
      }
    },
  );

  it("moves 10 window pixels at 360 px by 17.8 design units, not the old 40", () => {
    expect(panDelta(10, 0, 360 / 640).x).toBeCloseTo(17.78, 2);
  });
});

/** Samples of a pointer moving steadily by (vx, vy) px a millisecond, one every 16 ms. */
function flick(vx: number, vy: number, until = 160): PanSample[] {
  const samples: PanSample[] = [];
  for (let t = 0; t <= until; t += 16)
    addPanSample(samples, { t, x: 100 + vx * t, y: 400 + vy * t });
  return samples;
}

describe("releaseCoast", () => {
  it("takes the flick's speed in design units, in its direction", () => {
    const coast = releaseCoast(flick(1.2, -0.6), 160, 0.5625);
    expect(coast.vx).toBeCloseTo(1.2 / 0.5625, 9);
    expect(coast.vy).toBeCloseTo(-0.6 / 0.5625, 9);
  });

  it.each([
    ["a pointer that rested before it was lifted", flick(1, 1), 400],
    ["no move at all", [] as PanSample[], 0],
    ["a press without movement", flick(0, 0), 160],
  ])("leaves the map still after %s", (_, samples, at) => {
    expect(releaseCoast(samples, at, 0.5625)).toEqual(STILL);
  });

  it("keeps only the latest samples", () => {
    const samples = flick(1, 0, 16 * 100);
    expect(samples.length).toBe(32);
    expect(samples.at(-1)?.t).toBe(1600);
  });
});

describe("coastStep", () => {
  const coast: Coast = { vx: 0.6, vy: -0.8 };

  it("runs as far as the tray's glide at the same speed, along the flick", () => {
    let c = coast;
    let x = 0;
    let y = 0;
    for (let i = 0; i < 2000 && c !== STILL; i++) {
      const s = coastStep(c, 16);
      x += s.dx;
      y += s.dy;
      c = s.coast;
    }
    expect(c).toEqual(STILL);
    // The whole run, less the crawl below the stop speed that is never drawn.
    expect(Math.hypot(x, y)).toBeGreaterThan(glideDistance(1) - 6.1);
    expect(Math.hypot(x, y)).toBeLessThanOrEqual(glideDistance(1));
    expect(y / x).toBeCloseTo(-0.8 / 0.6, 9);
  });

  it("moves as far in one long step as in many short ones", () => {
    let c = coast;
    let x = 0;
    for (let i = 0; i < 50; i++) {
      const s = coastStep(c, 4);
      x += s.dx;
      c = s.coast;
    }
    const once = coastStep(coast, 200);
    expect(once.dx).toBeCloseTo(x, 9);
    expect(once.dx).toBeCloseTo(0.6 * glideStep(1, 200).distance, 9);
  });

  it("stands still with no speed, or no time", () => {
    expect(coastStep(STILL, 16)).toEqual({ dx: 0, dy: 0, coast: STILL });
    expect(coastStep(coast, 0)).toEqual({ dx: 0, dy: 0, coast });
  });
});

describe("coastAfterBounds", () => {
  const coast: Coast = { vx: 0.6, vy: -0.8 };

  it.each([
    ["goes on where nothing held it", { x: 5, y: -5 }, coast],
    ["slides along a side bound", { x: 3, y: -5 }, { vx: 0, vy: -0.8 }],
    ["slides along a top bound", { x: 5, y: -2 }, { vx: 0.6, vy: 0 }],
    ["stops in a corner", { x: 3, y: -2 }, STILL],
  ])("%s", (_, got, expected) => {
    expect(coastAfterBounds(coast, { x: 5, y: -5 }, got)).toEqual(expected);
  });
});
