// @vitest-environment jsdom
import { type FillStyle, Graphics } from "pixi.js";
import { describe, expect, it } from "vitest";
import { FakeWindow } from "../../tests/support/fakeWindow";
import { CanvasInfo } from "./canvasInfo";
import { rectPainters } from "./rectPainters";

/** The rectangle a painter drew and the fill it used. */
function painted(paint: (g: Graphics) => void, g = new Graphics()) {
  paint(g);
  const fills = g.context.instructions.filter((i) => i.action === "fill");
  const b = g.context.bounds;
  const style = fills[0]?.data.style as FillStyle | undefined;
  return {
    g,
    fills: fills.length,
    rect: { x: b.minX, y: b.minY, width: b.width, height: b.height },
    color: style?.color,
    alpha: style?.alpha,
  };
}

describe("rectPainters", () => {
  it("draws the window rectangle of the moment the painter was made", () => {
    const win = new FakeWindow(360, 800);
    const info = new CanvasInfo({ unitSize: 640, scaleByWidth: true }, win);
    const before = rectPainters.windowRect(info);
    win.resize(360, 640);
    const after = rectPainters.windowRect(info);

    const old = painted(before).rect;
    expect(old.x).toBe(-320);
    expect(old.width).toBe(640);
    expect(old.y).toBeCloseTo(-711.11, 2);
    expect(old.height).toBeCloseTo(1422.22, 2);
    expect(painted(after).rect).toEqual(info.windowRect);
  });

  it("draws the golden rectangle whatever the window", () => {
    const info = new CanvasInfo({ unitSize: 640, scaleByWidth: true }, new FakeWindow(1024, 768));
    expect(painted(rectPainters.goldenRect(info)).rect).toEqual(info.goldenRect);
  });

  it.each([
    { style: undefined, color: 0xffffff, alpha: 1 },
    { style: {}, color: 0xffffff, alpha: 1 },
    { style: { color: 0x123456 }, color: 0x123456, alpha: 1 },
    { style: { alpha: 0 }, color: 0xffffff, alpha: 0 },
    { style: { color: 0x007aff, alpha: 0.5 }, color: 0x007aff, alpha: 0.5 },
  ])("fills with $style as colour $color at opacity $alpha", ({ style, color, alpha }) => {
    const info = new CanvasInfo({ unitSize: 640, scaleByWidth: true }, new FakeWindow(360, 640));
    const result = painted(rectPainters.windowRect(info, style));
    expect(result).toMatchObject({ fills: 1, color, alpha });
  });

  it("keeps an invisible full-window rectangle hittable inside and only inside", () => {
    const info = new CanvasInfo({ unitSize: 640, scaleByWidth: true }, new FakeWindow(360, 800));
    const { g } = painted(rectPainters.windowRect(info, { alpha: 0 }));
    expect(g.containsPoint({ x: 0, y: 0 })).toBe(true);
    expect(g.containsPoint({ x: -319, y: 710 })).toBe(true);
    expect(g.containsPoint({ x: 0, y: 712 })).toBe(false);
    expect(g.containsPoint({ x: 321, y: 0 })).toBe(false);
  });

  it("clears what the shape held before drawing", () => {
    const info = new CanvasInfo({ unitSize: 640, scaleByWidth: true }, new FakeWindow(360, 640));
    const g = new Graphics().circle(1000, 1000, 5).fill(0xff0000);
    const result = painted(rectPainters.windowRect(info), g);
    expect(result.fills).toBe(1);
    expect(result.rect).toEqual(info.windowRect);
  });
});
