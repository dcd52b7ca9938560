/*
 * Checks how a camera maps design units to window pixels, how it limits its zoom, and when it
 * writes to its layer. Most cases build a fake window and a camera of 640 units, set a position or
 * zoom, then read either the camera's own numbers or what a recording layer received. A resize
 * shows in the camera's numbers at once, but reaches the layer only through an update. Redraw
 * requests are kept outside the camera, so a test that checks one must first take any that is
 * pending.
 */
import { describe, expect, it } from "vitest";
import { FakeWindow } from "../../tests/support/fakeWindow";
import type { Point } from "../platform/geometry";
import { takeRedrawRequest } from "../platform/redraw";
import { Camera, type CameraStage } from "./camera";
import { CanvasInfo } from "./canvasInfo";

/** A layer that remembers what the camera wrote. */
function fakeStage() {
  // Null means never written, which tells an untouched layer from one that was placed at zero.
  const written = { position: null as Point | null, scale: null as Point | null };
  const stage: CameraStage = {
    position: { set: (x, y) => (written.position = { x, y }) },
    scale: { set: (x, y) => (written.scale = { x, y }) },
  };
  return { stage, written };
}

describe("Camera", () => {
  // The scale is 360 / 640 = 0.5625. With `pos` at zero, the origin lands on half the window's
  // size.
  it("puts the layer's origin at the centre of a 360 × 800 window at scale 0.5625", () => {
    const camera = new Camera(640, true, new FakeWindow(360, 800));
    const { stage, written } = fakeStage();
    camera.stage = stage;
    camera.update();
    expect(written.position).toEqual({ x: 180, y: 400 });
    expect(written.scale).toEqual({ x: 0.5625, y: 0.5625 });
  });

  it("zooms as CanvasInfo scales when neither moved nor zoomed", () => {
    for (const [w, h] of [
      [360, 800],
      [390, 844],
      [1024, 768],
    ]) {
      const win = new FakeWindow(w, h);
      // Exact equality holds because both classes get the scale from the same column calculation
      // and the camera's own zoom is still 1. The 1024 × 768 window covers the case where the
      // column is narrower than the window.
      expect(new Camera(640, true, win).totalZoom).toBe(
        new CanvasInfo({ unitSize: 640, scaleByWidth: true }, win).size.scale,
      );
    }
  });

  it("takes its base zoom from the height unless told to scale by width", () => {
    // Passing undefined selects the default, scaling by height: 1280 / 640 = 2. By width, the same
    // window gives 320 / 640 = 0.5.
    expect(new Camera(640, undefined, new FakeWindow(320, 1280)).baseZoom).toBe(2);
    expect(new Camera(640, true, new FakeWindow(320, 1280)).baseZoom).toBe(0.5);
  });

  it.each([
    { given: 0.05, stored: 0.1 },
    { given: 0.1, stored: 0.1 },
    { given: 2.5, stored: 2.5 },
    { given: 10, stored: 10 },
    { given: 12, stored: 10 },
  ])("stores a zoom of $given as $stored", ({ given, stored }) => {
    const camera = new Camera(640, true, new FakeWindow(390, 844));
    camera.zoomAjuster = given;
    expect(camera.zoomAjuster).toBe(stored);
    expect(camera.totalZoom).toBeCloseTo(stored * (390 / 640), 12);
  });

  // The clamped rows ask for 9 + 4 = 13 and 0.3 − 1 = −0.7, which are stored as 10 and 0.1. The
  // point stays put only if the new position is worked out from the stored zoom, not from the
  // requested one.
  it.each([
    { name: "a corner", p: { x: 10, y: 20 }, pos: { x: 0, y: 0 }, zoom: 1, delta: 0.5 },
    { name: "a moved camera", p: { x: 300, y: 700 }, pos: { x: 40, y: -75 }, zoom: 1.5, delta: 2 },
    { name: "a zoom-out", p: { x: 50, y: 400 }, pos: { x: -10, y: 5 }, zoom: 3, delta: -2.2 },
    { name: "a clamped zoom-in", p: { x: 389, y: 1 }, pos: { x: 7, y: 7 }, zoom: 9, delta: 4 },
    { name: "a clamped zoom-out", p: { x: 0, y: 843 }, pos: { x: 1, y: 2 }, zoom: 0.3, delta: -1 },
  ])("keeps the design point under the cursor in place on $name", ({ p, pos, zoom, delta }) => {
    const camera = new Camera(640, true, new FakeWindow(390, 844));
    // With a base zoom of 1, mixing up the camera's own zoom and the total zoom would go
    // unnoticed. Here it is 390 / 640.
    expect(camera.baseZoom).not.toBe(1);
    camera.pos = { ...pos };
    camera.zoomAjuster = zoom;
    const before = camera.cursorPos2WorldPos(p);
    camera.changeZoomFromCursor(p, delta);
    // Without a real change of zoom, the point would stay in place trivially.
    expect(camera.zoomAjuster).not.toBe(zoom);
    const after = camera.cursorPos2WorldPos(p);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it("keeps pos at the origin when zooming about the window's centre", () => {
    const camera = new Camera(640, true, new FakeWindow(390, 844));
    // At the centre the cursor's offset is zero, so no zoom, old or new, shifts the position.
    camera.changeZoomFromCursor({ x: 195, y: 422 }, 1.5);
    expect(camera.zoomAjuster).toBe(2.5);
    expect(camera.pos.x).toBeCloseTo(0, 12);
    expect(camera.pos.y).toBeCloseTo(0, 12);
  });

  it("applies a zoom about the cursor to its layer at once", () => {
    const camera = new Camera(640, true, new FakeWindow(640, 1200));
    const { stage, written } = fakeStage();
    camera.stage = stage;
    // The base zoom is 1 here, so the total goes from 1 to 2. The corner's offset halves from −320
    // to −160 units, and the position takes up the other −160. The origin then goes to 320 + 160 ×
    // 2 = 640 across.
    camera.changeZoomFromCursor({ x: 0, y: 0 }, 1);
    // The window's top-left corner, (−320, −600) in design units, stays at (0, 0).
    expect(camera.pos).toEqual({ x: -160, y: -300 });
    expect(written.scale).toEqual({ x: 2, y: 2 });
    expect(written.position).toEqual({ x: 640, y: 1200 });
  });

  it("converts a window position to design units about the moved origin", () => {
    const camera = new Camera(640, true, new FakeWindow(320, 640));
    camera.pos = { x: 100, y: -50 };
    // The scale is 0.5, so x is (0 − 160) / 0.5 + 100 = −220 and y is (0 − 320) / 0.5 − 50 = −690.
    expect(camera.cursorPos2WorldPos({ x: 0, y: 0 })).toEqual({ x: -220, y: -690 });
    expect(camera.calcPosision()).toEqual({ x: 110, y: 345 });
  });

  it("does nothing on update while unbound, and places the layer once bound", () => {
    const camera = new Camera(640, true, new FakeWindow(360, 800));
    expect(() => camera.update()).not.toThrow();
    expect(camera.stage).toBeNull();
    expect(camera.pos).toEqual({ x: 0, y: 0 });
    const { stage, written } = fakeStage();
    camera.stage = stage;
    // Binding a layer writes nothing by itself; the first update does.
    expect(written.position).toBeNull();
    camera.update();
    expect(written.position).toEqual({ x: 180, y: 400 });
  });

  it("reads a resize at once but moves the layer only at the next update", () => {
    const win = new FakeWindow(360, 800);
    const camera = new Camera(640, true, win);
    const { stage, written } = fakeStage();
    camera.stage = stage;
    camera.update();
    win.resize(1280, 2400);
    expect(camera.screenSize).toEqual({ width: 1280, height: 2400 });
    expect(camera.baseZoom).toBe(2);
    expect(written.position).toEqual({ x: 180, y: 400 });
    camera.update();
    expect(written.position).toEqual({ x: 640, y: 1200 });
    expect(written.scale).toEqual({ x: 2, y: 2 });
    // A landscape window: 640 units across its centred 9:16 column, the origin at its centre.
    win.resize(1280, 720);
    camera.update();
    // The column of a 720-pixel-high window is 720 × 9 / 16 = 405 pixels wide.
    expect(camera.baseZoom).toBe(405 / 640);
    expect(written.position).toEqual({ x: 640, y: 360 });
  });

  it.each([
    { name: "nothing changed", change: () => {}, redraw: false },
    { name: "a move", change: (c: Camera) => (c.pos = { x: 5, y: 0 }), redraw: true },
    { name: "a zoom", change: (c: Camera) => (c.zoomAjuster = 2), redraw: true },
    { name: "a resize", change: (_: Camera, w: FakeWindow) => w.resize(390, 844), redraw: true },
    {
      name: "another layer",
      // The new layer gets the same numbers as the old one, but it has not been placed yet. The
      // camera therefore compares the layer as well as the numbers before it skips a write.
      change: (c: Camera) => (c.stage = fakeStage().stage),
      redraw: true,
    },
  ])("asks for a frame on an update after $name: $redraw", ({ change, redraw }) => {
    const win = new FakeWindow(360, 800);
    const camera = new Camera(640, true, win);
    camera.stage = fakeStage().stage;
    camera.update();
    // Taking the request of the first placement also clears it, so the second take tells only of
    // the change.
    expect(takeRedrawRequest()).toBe(true);
    change(camera, win);
    camera.update();
    expect(takeRedrawRequest()).toBe(redraw);
  });

  it("keeps its last size when the window has none", () => {
    const win = new FakeWindow(360, 800);
    const camera = new Camera(640, true, win);
    win.resize(0, 0);
    // The resize handler still runs, but falls back to the size it had, and the base zoom is
    // computed from that.
    expect(camera.screenSize).toEqual({ width: 360, height: 800 });
    expect(camera.totalZoom).toBe(0.5625);
  });
});
