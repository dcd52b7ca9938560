/*
 * Checks the design-space metrics computed from a window's size, and how their readers learn of a
 * change. The first group of cases compares sizes, edges and rectangles with worked numbers for
 * tall, wide and unusable windows. The last two cover the two ways a resize is announced: an
 * emitted event, and a signal that reactive readers follow.
 */
import { createComputed, createRoot } from "solid-js";
import { describe, expect, it } from "vitest";
import { FakeWindow } from "../../tests/support/fakeWindow";
import { CanvasInfo, type CanvasParams } from "./canvasInfo";
import { FALLBACK_WINDOW } from "./windowSize";

const BY_WIDTH: CanvasParams = { unitSize: 640, scaleByWidth: true };
/**
 * Height of a 9:16 rectangle 640 units wide, about 1137.78.
 */
const GOLDEN_H = (640 * 16) / 9;

/**
 * Dividing by a zero or NaN window size would leave Infinity or NaN in some field, so all of them
 * are checked.
 */
const allFinite = (info: CanvasInfo) =>
  [...Object.values(info.size), ...Object.values(info.coords)].every(Number.isFinite);

describe("CanvasInfo metrics", () => {
  it("measures a 360 × 800 window", () => {
    const info = new CanvasInfo(BY_WIDTH, new FakeWindow(360, 800));
    expect(info.size.scale).toBeCloseTo(0.5625, 10);
    expect(info.size.width).toBe(640);
    expect(info.size.height).toBeCloseTo(1137.78, 2);
    expect(info.size.widthOfWindow).toBe(640);
    // 800 / 0.5625 = 1422.22 units, half of which lies on either side of the centre. That gives
    // the ±711.11 below, while the golden edges stay at ±568.89.
    expect(info.size.heightOfWindow).toBeCloseTo(1422.22, 2);
    expect(info.coords.byw).toBeCloseTo(711.11, 2);
    expect(info.coords.tyw).toBeCloseTo(-711.11, 2);
    expect(info.coords.by).toBeCloseTo(568.89, 2);
    expect(info.coords.ty).toBeCloseTo(-568.89, 2);
    expect(info.coords).toMatchObject({ lx: -320, rx: 320, lxw: -320, rxw: 320 });
    expect(info.windowRect.x).toBe(-320);
    expect(info.windowRect.y).toBeCloseTo(-711.11, 2);
    expect(info.windowRect.height).toBeCloseTo(1422.22, 2);
  });

  it("makes the window rectangle the golden one on a 9:16 window", () => {
    const info = new CanvasInfo(BY_WIDTH, new FakeWindow(360, 640));
    expect(info.windowRect.x).toBeCloseTo(info.goldenRect.x, 10);
    expect(info.windowRect.y).toBeCloseTo(info.goldenRect.y, 10);
    expect(info.windowRect.width).toBeCloseTo(info.goldenRect.width, 10);
    expect(info.windowRect.height).toBeCloseTo(info.goldenRect.height, 10);
    expect(info.goldenRect).toEqual({ x: -320, y: -GOLDEN_H / 2, width: 640, height: GOLDEN_H });
  });

  it("spans a landscape window whole, 640 units across its centred 9:16 column", () => {
    const info = new CanvasInfo(BY_WIDTH, new FakeWindow(1024, 768));
    // The column is 768 × 9 / 16 = 432 pixels wide. The window then spans about 1517 units, so its
    // left edge lies well beyond the golden one at −320.
    expect(info.size.scale).toBe(432 / 640);
    expect(info.size.widthOfWindow).toBeCloseTo(1024 / (432 / 640), 9);
    expect(info.size.heightOfWindow).toBeCloseTo(GOLDEN_H, 9);
    // The golden rectangle fits it: the other screens stand in the column as before.
    expect(info.coords.lx).toBeGreaterThan(info.coords.lxw);
    expect(info.coords.ty).toBeCloseTo(info.coords.tyw, 9);
  });

  it("spans the height with the unit size when scaling by height", () => {
    const info = new CanvasInfo({ unitSize: 640, scaleByWidth: false }, new FakeWindow(800, 400));
    // The 400-pixel height holds 640 units, so the scale is 0.625 and the width is 640 × 800 / 400
    // = 1280 units.
    expect(info.size).toEqual({
      width: GOLDEN_H,
      height: 640,
      widthOfWindow: 1280,
      heightOfWindow: 640,
      scale: 0.625,
    });
  });

  // One bad dimension is enough to keep the whole earlier size: 0 × 800 does not combine its good
  // height with the old width.
  it.each([
    { name: "zero width", w: 0, h: 800 },
    { name: "zero height", w: 360, h: 0 },
    { name: "zero size", w: 0, h: 0 },
    { name: "NaN size", w: Number.NaN, h: Number.NaN },
  ])("keeps the last good metrics on a window of $name", ({ w, h }) => {
    const win = new FakeWindow(390, 844);
    const info = new CanvasInfo(BY_WIDTH, win);
    const before = info.size;
    win.resize(w, h);
    expect(allFinite(info)).toBe(true);
    expect(info.size).toEqual(before);
  });

  it("starts from the fallback size when the window never had one", () => {
    const win = new FakeWindow(0, 0);
    const info = new CanvasInfo(BY_WIDTH, win);
    expect(allFinite(info)).toBe(true);
    expect(info.size.scale).toBe(FALLBACK_WINDOW.width / 640);
    // The fallback lasts only until the window reports a usable size.
    win.resize(390, 844);
    expect(info.size.scale).toBeCloseTo(390 / 640, 10);
  });

  it("emits resize with itself after each computation, the new size already in place", () => {
    const win = new FakeWindow(360, 640);
    const info = new CanvasInfo(BY_WIDTH, win);
    const seen: number[] = [];
    // The constructor's own computation has emitted before anyone can listen, so only the two
    // resizes below are seen. The second repeats the size and is still announced.
    info.on("resize", (arg) => {
      expect(arg).toBe(info);
      seen.push(arg.size.heightOfWindow);
    });
    win.resize(360, 800);
    win.resize(360, 800);
    expect(seen.map((h) => Math.round(h * 100) / 100)).toEqual([1422.22, 1422.22]);
  });

  it("notifies the readers of its size on every resize, also when the numbers stay", () => {
    const win = new FakeWindow(360, 640);
    const info = new CanvasInfo(BY_WIDTH, win);
    const bottoms: number[] = [];
    const dispose = createRoot((d) => {
      // This runs once on creation, giving the first 568.89. The resize to the same size gives the
      // second, since the signal treats every new record as a change.
      createComputed(() => bottoms.push(info.coords.byw));
      return d;
    });
    win.resize(360, 640);
    win.resize(360, 800);
    dispose();
    // Comes after the disposal, so it must add no fourth entry.
    win.resize(360, 900);
    expect(bottoms.map((b) => Math.round(b * 100) / 100)).toEqual([568.89, 568.89, 711.11]);
  });
});
