import { describe, expect, it } from "vitest";
import { viewHolder } from "../../tests/support/viewHolder";
import { getMap } from "../content/mapRegistry";
import { layoutExtent } from "../content/maps/mapLayout";
import { AppConfig } from "../platform/appConfig";
import type { Point } from "../platform/geometry";
import { DOUBLE_TAP_MS, MapGestures, TAP_SLOP_PX } from "./mapGestures";
import { PanZoom, VIEW_MOVE_MS } from "./panZoom";
import { MAX_ZOOM } from "./rules/zoomRange";

/** A 390 × 844 window: 0.609375 window pixels per design unit, origin at the centre. */
const SCALE = 390 / 640;
const toDesign = (p: Point): Point => ({ x: p.x / SCALE - 320, y: p.y / SCALE - 692.5 });

function setup(zoom = 1, onTap?: (at: Point) => void, onDoubleTap?: () => void) {
  const { holder, placement } = viewHolder(-30, 0, zoom);
  const view = new PanZoom(
    holder,
    {
      extent: layoutExtent(getMap("japan").layout),
      limits: AppConfig.WORLD_POS_LIMIT,
    },
    () => ({ left: -320, right: 320, top: -692.5, bottom: 453.1 }),
  );
  const gestures = new MapGestures(view, toDesign, () => SCALE, onTap, onDoubleTap);
  const settle = () => {
    for (let t = 0; t <= VIEW_MOVE_MS; t += 16) view.frame(16);
  };
  return { view, placement, gestures, settle };
}

describe("MapGestures", () => {
  it.each([0.5, 1, 2])("pans with one finger one for one at zoom %s", (zoom) => {
    const { view, placement, gestures } = setup(zoom);
    const under = view.toMap(toDesign({ x: 100, y: 200 }));
    gestures.down(1, { x: 100, y: 200 }, 0);
    gestures.move(1, { x: 110, y: 195 }, 16);
    const now = view.toScreen(under);
    expect(now.x).toBeCloseTo(toDesign({ x: 110, y: 195 }).x, 9);
    expect(now.y).toBeCloseTo(toDesign({ x: 110, y: 195 }).y, 9);
    // Resting before the lift leaves the map where it is, and later moves move nothing.
    gestures.up(1, { x: 110, y: 195 }, 200);
    const at = { ...placement.worldPos };
    gestures.move(1, { x: 200, y: 195 }, 220);
    for (let t = 0; t < 500; t += 16) view.frame(16);
    expect(placement.worldPos).toEqual(at);
  });

  it("coasts on after a flick, the way it went, slowing to a stop", () => {
    const { view, placement, gestures } = setup();
    gestures.down(1, { x: 100, y: 200 }, 0);
    for (let i = 1; i <= 5; i++) gestures.move(1, { x: 100 + 10 * i, y: 200 }, 16 * i);
    gestures.up(1, { x: 150, y: 200 }, 84);
    const released = placement.worldPos.x;
    const steps: number[] = [];
    let last = released;
    for (let t = 0; t < 3000; t += 16) {
      view.frame(16);
      steps.push(placement.worldPos.x - last);
      last = placement.worldPos.x;
    }
    expect(last).toBeGreaterThan(released + 50);
    expect(placement.worldPos.y).toBe(0);
    expect(steps[0]).toBeGreaterThan(steps[20]);
    expect(steps.at(-1)).toBe(0);
  });

  it("does not coast after a pinch", () => {
    const { view, placement, gestures } = setup();
    gestures.down(1, { x: 150, y: 300 }, 0);
    gestures.down(2, { x: 250, y: 300 }, 5);
    gestures.move(1, { x: 100, y: 300 }, 20);
    gestures.move(2, { x: 300, y: 300 }, 21);
    gestures.up(1, { x: 100, y: 300 }, 30);
    gestures.up(2, { x: 300, y: 300 }, 31);
    const at = { ...placement.worldPos };
    for (let t = 0; t < 500; t += 16) view.frame(16);
    expect(placement.worldPos).toEqual(at);
  });

  it("pinches about the fingers' midpoint, which keeps its map point", () => {
    const { view, placement, gestures } = setup();
    gestures.down(1, { x: 150, y: 300 }, 0);
    gestures.down(2, { x: 250, y: 300 }, 5);
    const anchor = view.toMap(toDesign({ x: 200, y: 300 }));
    // Fingers spread to twice the distance and the pair drifts down and left.
    gestures.move(1, { x: 80, y: 340 }, 20);
    gestures.move(2, { x: 280, y: 340 }, 21);
    expect(placement.zoom).toBeCloseTo(2, 9);
    const under = view.toScreen(anchor);
    const mid = toDesign({ x: 180, y: 340 });
    expect(under.x).toBeCloseTo(mid.x, 6);
    expect(under.y).toBeCloseTo(mid.y, 6);
  });

  it.each([
    { name: "apart", to: 10_000, zoom: () => MAX_ZOOM },
    { name: "together", to: 1, zoom: (v: PanZoom) => v.fitZoom() },
  ])("stops at the zoom limit when the fingers move far $name", ({ to, zoom }) => {
    const { view, placement, gestures } = setup();
    gestures.down(1, { x: 100, y: 300 }, 0);
    gestures.down(2, { x: 300, y: 300 }, 0);
    gestures.move(2, { x: 100 + to, y: 300 }, 16);
    expect(placement.zoom).toBe(zoom(view));
  });

  it.each([
    {
      name: "a mouse wheel's notch towards the player",
      input: { deltaY: -100, deltaMode: 0, ctrlKey: false },
      zoom: 1.25,
    },
    { name: "a notch away", input: { deltaY: 100, deltaMode: 0, ctrlKey: false }, zoom: 0.8 },
    { name: "three lines", input: { deltaY: -3, deltaMode: 1, ctrlKey: false }, zoom: 1.25 ** 1.2 },
    {
      name: "a trackpad's pinch",
      input: { deltaY: -10, deltaMode: 0, ctrlKey: true },
      zoom: Math.exp(0.1),
    },
    { name: "a wild delta", input: { deltaY: -1e6, deltaMode: 0, ctrlKey: true }, zoom: 2 },
    { name: "no delta", input: { deltaY: Number.NaN, deltaMode: 0, ctrlKey: false }, zoom: 1 },
  ])("zooms about the pointer for $name", ({ input, zoom }) => {
    const { view, placement, gestures } = setup();
    const p = { x: 120, y: 260 };
    const under = view.toMap(toDesign(p));
    gestures.wheel(p, input);
    expect(placement.zoom).toBeCloseTo(zoom, 9);
    const now = view.toScreen(under);
    expect(now.x).toBeCloseTo(toDesign(p).x, 6);
    expect(now.y).toBeCloseTo(toDesign(p).y, 6);
  });

  it("zooms no further than the zoom range by the wheel, and not under a finger", () => {
    const { view, placement, gestures } = setup();
    const notchIn = { deltaY: -100, deltaMode: 0, ctrlKey: false };
    for (let i = 0; i < 20; i++) gestures.wheel({ x: 200, y: 300 }, notchIn);
    expect(placement.zoom).toBe(MAX_ZOOM);
    for (let i = 0; i < 40; i++) gestures.wheel({ x: 200, y: 300 }, { ...notchIn, deltaY: 100 });
    expect(placement.zoom).toBe(view.fitZoom());
    gestures.down(1, { x: 100, y: 300 }, 0);
    gestures.wheel({ x: 200, y: 300 }, notchIn);
    expect(placement.zoom).toBe(view.fitZoom());
  });

  it("goes back to panning with the finger left after a pinch", () => {
    const { placement, gestures } = setup();
    gestures.down(1, { x: 100, y: 300 }, 0);
    gestures.down(2, { x: 300, y: 300 }, 0);
    gestures.move(2, { x: 350, y: 300 }, 16);
    gestures.up(2, { x: 350, y: 300 }, 32);
    const { x, y } = placement.worldPos;
    gestures.move(1, { x: 90, y: 310 }, 48);
    expect(placement.worldPos.x).toBeCloseTo(x - 10 / SCALE, 9);
    expect(placement.worldPos.y).toBeCloseTo(y + 10 / SCALE, 9);
  });

  it("ignores a third finger", () => {
    const { placement, gestures } = setup();
    gestures.down(1, { x: 100, y: 300 }, 0);
    gestures.down(2, { x: 300, y: 300 }, 0);
    gestures.down(3, { x: 200, y: 100 }, 0);
    gestures.move(3, { x: 250, y: 100 }, 16);
    expect(placement.zoom).toBe(1);
    expect(gestures.has(3)).toBe(false);
  });

  it("toggles the overview on a double tap, and back", () => {
    const { view, placement, gestures, settle } = setup(1.5);
    const tap = (at: number, p: Point = { x: 200, y: 300 }) => {
      gestures.down(1, p, at);
      gestures.up(1, p, at + 60);
    };
    tap(0);
    tap(200);
    settle();
    expect(view.isOverview()).toBe(true);
    tap(1000);
    tap(1200);
    settle();
    expect(placement.zoom).toBeCloseTo(1.5, 9);
  });

  it.each([
    { name: "too slow", second: DOUBLE_TAP_MS + 100, p: { x: 200, y: 300 }, hold: 60, move: 0 },
    { name: "too far apart", second: 200, p: { x: 300, y: 300 }, hold: 60, move: 0 },
    { name: "held too long", second: 200, p: { x: 200, y: 300 }, hold: 400, move: 0 },
    { name: "moved", second: 200, p: { x: 200, y: 300 }, hold: 60, move: TAP_SLOP_PX + 2 },
  ])("takes two taps $name for no double tap", ({ second, p, hold, move }) => {
    const { view, gestures, settle } = setup(1.5);
    gestures.down(1, { x: 200, y: 300 }, 0);
    gestures.up(1, { x: 200, y: 300 }, 60);
    gestures.down(1, p, second);
    if (move) gestures.move(1, { x: p.x + move, y: p.y }, second + 10);
    gestures.up(1, { x: p.x + move, y: p.y }, second + hold);
    settle();
    expect(view.isOverview()).toBe(false);
    expect(view.animating).toBe(false);
  });

  it.each([
    { name: "a still tap", moves: [], hold: 60, told: 1 },
    { name: "a tap that wobbles within the slop", moves: [TAP_SLOP_PX - 2], hold: 60, told: 1 },
    { name: "a pan", moves: [TAP_SLOP_PX - 2, TAP_SLOP_PX + 2, 40], hold: 60, told: 0 },
    // Moved away and back: it panned the map on the way, so it is no tap.
    { name: "a drag that comes back", moves: [40, 0], hold: 60, told: 0 },
    { name: "a long press", moves: [], hold: 400, told: 0 },
  ])("tells of $name $told times", ({ moves, hold, told }) => {
    const taps: Point[] = [];
    const { gestures } = setup(1, (at) => taps.push(at));
    gestures.down(1, { x: 195, y: 300 }, 0);
    for (const [i, dx] of moves.entries()) gestures.move(1, { x: 195 + dx, y: 300 }, 10 + i);
    const release = { x: 195 + (moves.at(-1) ?? 0), y: 300 };
    gestures.up(1, release, hold);
    expect(taps).toEqual(Array.from({ length: told }, () => toDesign(release)));
  });

  it("tells of the first tap of a double tap, then of the double tap, and of none in a pinch", () => {
    const taps: (Point | "double")[] = [];
    const { gestures } = setup(
      1,
      (at) => taps.push(at),
      () => taps.push("double"),
    );
    gestures.down(1, { x: 200, y: 300 }, 0);
    gestures.up(1, { x: 200, y: 300 }, 60);
    gestures.down(1, { x: 200, y: 300 }, 200);
    gestures.up(1, { x: 200, y: 300 }, 260);
    gestures.down(1, { x: 100, y: 300 }, 1000);
    gestures.down(2, { x: 300, y: 300 }, 1010);
    gestures.up(2, { x: 300, y: 300 }, 1050);
    gestures.up(1, { x: 100, y: 300 }, 1060);
    expect(taps).toEqual([toDesign({ x: 200, y: 300 }), "double"]);
  });

  it("ends everything on a cancel", () => {
    const { placement, gestures } = setup();
    gestures.down(1, { x: 100, y: 300 }, 0);
    gestures.cancel(1);
    expect(gestures.active).toBe(false);
    gestures.move(1, { x: 200, y: 300 }, 16);
    expect(placement.worldPos).toEqual({ x: -30, y: 0 });
  });
});
