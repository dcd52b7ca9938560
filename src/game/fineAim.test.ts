import { describe, expect, it } from "vitest";
import { japanLand } from "../../tests/support/japanLand";
import { nearestLand } from "../content/landDistance";
import { getMap } from "../content/mapRegistry";
import type { Point } from "../platform/geometry";
import {
  type AimWorld,
  FineAim,
  LENS_MOST,
  LENS_RADIUS_PX,
  LENS_REACH_PX,
  REST_MS,
  STILL_MS,
} from "./fineAim";
import { mapToScreen, screenToMap } from "./rules/mapCoords";
import type { View } from "./rules/record";

const japan = getMap("japan");
const lands = japanLand();
/** A 360 × 640 window, the whole map in view. */
const SCALE = 360 / 640;
const WHOLE: View = { x: 0, y: -170, zoom: 0.24 };
const LIFT = { x: 0, y: -128 };
const item = (id: string) => {
  const found = japan.layout.items.find((i) => i.id === id);
  if (!found) throw new Error(id);
  return { center: { x: found.center[0], y: found.center[1] }, place: japan.placeCentres[id] };
};

function aimAt(view: View = WHOLE) {
  const world: AimWorld = {
    scale: () => SCALE,
    view: () => view,
    area: () => ({ left: -320, right: 320, top: -569, bottom: 228 }),
    lift: () => LIFT,
    piece: item,
    placeNear: (p, within) => {
      const near = nearestLand(lands, p, within);
      return near && japan.placeCentres[near.id].radius;
    },
  };
  const aim = new FineAim(world);
  let t = 0;
  let finger: Point = { x: 0, y: 480 };
  /** The finger carried to `to` in `ms`, one move every 16 ms, slowing to a stop when `easing`. */
  const carry = (to: Point, ms: number, easing = false) => {
    const from = finger;
    const n = Math.max(1, Math.round(ms / 16));
    for (let i = 1; i <= n; i++) {
      t += ms / n;
      const k = easing ? 1 - (1 - i / n) ** 3 : i / n;
      finger = { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k };
      aim.move(finger, t);
    }
  };
  /** Where the held picture's centre is drawn, and its piece's heart on the map. */
  const picture = () => ({
    x: finger.x + LIFT.x + aim.shift.x,
    y: finger.y + LIFT.y + aim.shift.y,
  });
  const heart = (id: string) => {
    const c = screenToMap(picture(), view);
    const { center, place } = item(id);
    return { x: c.x + place.point[0] - center.x, y: c.y + place.point[1] - center.y };
  };
  /** The finger that lays piece `id`'s heart on the map point `m` before any fine aim. */
  const fingerFor = (id: string, m: Point): Point => {
    const { center, place } = item(id);
    const c = mapToScreen(
      { x: m.x - place.point[0] + center.x, y: m.y - place.point[1] + center.y },
      view,
    );
    return { x: c.x - LIFT.x, y: c.y - LIFT.y };
  };
  const lift = (id: string) => aim.lift(id, finger, t);
  const rest = (ms: number) => {
    for (let left = ms; left > 0; left -= 16) aim.frame(Math.min(16, left));
    t += ms;
  };
  return { aim, carry, picture, heart, fingerFor, lift, rest, at: () => finger };
}

const tokyoHeart = (): Point => {
  const [x, y] = japan.placeCentres["JP-13"].point;
  return { x, y };
};

describe("FineAim", () => {
  it("opens a magnifier over a small place as the carried piece slows, and moves it one for one there", () => {
    const a = aimAt();
    a.lift("JP-13");
    const target = a.fingerFor("JP-13", tokyoHeart());
    // Quick most of the way, then slowing to a stop: no magnifier while it is quick.
    a.carry({ x: target.x * 0.8, y: 480 + (target.y - 480) * 0.8 }, 200);
    expect(a.aim.lens).toBeNull();
    a.carry(target, 300, true);
    const lens = a.aim.lens;
    if (!lens) throw new Error("no magnifier");
    // Tokyo is 2 px across its largest circle here: the most the magnifier gives.
    expect(lens.view.zoom / WHOLE.zoom).toBeCloseTo(LENS_MOST, 9);
    expect(lens.radius * SCALE).toBeCloseTo(LENS_RADIUS_PX, 9);
    // It is centred where the heart was when it opened, a hair from where it is now.
    const heart0 = a.heart("JP-13");
    const start = mapToScreen(heart0, lens.view);
    expect(Math.hypot(start.x - lens.centre.x, start.y - lens.centre.y) * SCALE).toBeLessThan(4);
    // Twenty px left and ten up, slowly: the heart moves as far in the magnifier.
    const f0 = a.at();
    a.carry({ x: f0.x - 20 / SCALE, y: f0.y - 10 / SCALE }, 400);
    expect(a.aim.lens).toBe(lens);
    const moved = mapToScreen(a.heart("JP-13"), lens.view);
    expect((moved.x - start.x) * SCALE).toBeCloseTo(-20, 6);
    expect((moved.y - start.y) * SCALE).toBeCloseTo(-10, 6);
    // On the map itself the picture moved LENS_MOST times less than the finger.
    const onMap = mapToScreen(a.heart("JP-13"), WHOLE);
    const before = mapToScreen(heart0, WHOLE);
    expect((onMap.x - before.x) * SCALE).toBeCloseTo(-20 / LENS_MOST, 6);
  });

  it("gives a place that needs less the power that makes it LENS_REACH_PX wide, and a large one none", () => {
    // Nagano at the whole map: about 7 px to its coast and borders.
    const a = aimAt();
    a.lift("JP-13");
    const [nx, ny] = japan.placeCentres["JP-20"].point;
    a.carry(a.fingerFor("JP-13", { x: nx, y: ny }), 300, true);
    a.rest(REST_MS);
    const power = (a.aim.lens?.view.zoom ?? 0) / WHOLE.zoom;
    expect(power * japan.placeCentres["JP-20"].radius * WHOLE.zoom * SCALE).toBeCloseTo(
      LENS_REACH_PX,
      6,
    );
    // Hokkaidō is a finger's size already.
    const b = aimAt();
    b.lift("JP-13");
    const [hx, hy] = japan.placeCentres["JP-01"].point;
    b.carry(b.fingerFor("JP-13", { x: hx, y: hy }), 300);
    b.rest(REST_MS * 3);
    expect(b.aim.lens).toBeNull();
  });

  it.each([
    {
      name: "close up, where Tokyo is a finger's size",
      view: { x: -600, y: -300, zoom: 2.5 },
      at: tokyoHeart(),
    },
    { name: "far out at sea", view: WHOLE, at: { x: 1000, y: 800 } },
  ])("opens none $name", ({ view, at }) => {
    const a = aimAt(view);
    a.lift("JP-13");
    a.carry(a.fingerFor("JP-13", at), 300);
    a.rest(REST_MS * 3);
    expect(a.aim.lens).toBeNull();
    expect(a.aim.shift).toEqual({ x: 0, y: 0 });
  });

  it("opens none for a finger that rests before it has carried the piece out of the tray", () => {
    const a = aimAt();
    a.lift("JP-13");
    a.carry({ x: 0, y: 480 - 50 / SCALE }, 400);
    a.rest(REST_MS * 3);
    expect(a.aim.lens).toBeNull();
  });

  it("opens at a rest, closes on a quick move, and the picture eases back above the finger", () => {
    const a = aimAt();
    a.lift("JP-13");
    a.carry(a.fingerFor("JP-13", tokyoHeart()), 250);
    // Stopped dead while still quick (or its moves late): only a longer rest opens it.
    expect(a.aim.lens).toBeNull();
    a.rest(REST_MS);
    expect(a.aim.lens).toBeNull();
    a.rest(STILL_MS - REST_MS);
    expect(a.aim.lens).not.toBeNull();
    const f = a.at();
    a.carry({ x: f.x + 10 / SCALE, y: f.y }, 300);
    expect(a.aim.shift.x).toBeLessThan(0);
    a.carry({ x: f.x + 200 / SCALE, y: f.y }, 100);
    expect(a.aim.lens).toBeNull();
    a.rest(1000);
    expect(a.aim.shift).toEqual({ x: 0, y: 0 });
  });

  it("follows the piece once the finger slowly leaves the magnifier, and ends with the piece", () => {
    const a = aimAt();
    a.lift("JP-13");
    a.carry(a.fingerFor("JP-13", tokyoHeart()), 250);
    a.rest(STILL_MS);
    const first = a.aim.lens;
    if (!first) throw new Error("no magnifier");
    const f = a.at();
    a.carry({ x: f.x, y: f.y - (LENS_RADIUS_PX / SCALE) * 0.95 }, 2000);
    const next = a.aim.lens;
    if (!next) throw new Error("no magnifier");
    // Centred again on the heart, as much magnified, the piece still moving finely.
    expect(next.view.zoom).toBe(first.view.zoom);
    const heart = mapToScreen(a.heart("JP-13"), next.view);
    expect(Math.hypot(heart.x - next.centre.x, heart.y - next.centre.y) * SCALE).toBeLessThan(8);
    expect((first.centre.y - next.centre.y) * SCALE).toBeCloseTo(
      (LENS_RADIUS_PX * 0.9) / LENS_MOST,
      0,
    );
    a.aim.end();
    expect(a.aim.lens).toBeNull();
    expect(a.aim.shift).toEqual({ x: 0, y: 0 });
    // Nothing held: moves and rests do nothing.
    a.carry(a.fingerFor("JP-13", tokyoHeart()), 250);
    a.rest(REST_MS * 3);
    expect(a.aim.lens).toBeNull();
  });
});
