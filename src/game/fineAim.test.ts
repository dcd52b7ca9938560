import { describe, expect, it } from "vitest";
import { japanLand } from "../../tests/support/japanLand";
import { nearestLand } from "../content/landDistance";
import { getMap } from "../content/mapRegistry";
import type { Point } from "../platform/geometry";
import {
  AIM_MOST,
  AIM_REACH_PX,
  AIM_ZOOM_MS,
  type AimWorld,
  FineAim,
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
const heartOf = (id: string): Point => {
  const [x, y] = japan.placeCentres[id].point;
  return { x, y };
};

function aimAt(view: View = WHOLE, still = false) {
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
    still: () => still,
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
  /** The map as it is drawn now: zoomed in to aim, or the player's. */
  const drawn = () => aim.view ?? view;
  /** Where held piece `id`'s heart lies on the map as drawn: its picture above the finger. */
  const heart = (id: string) => {
    const { x: sx, y: sy } = aim.shift;
    const c = screenToMap({ x: finger.x + LIFT.x + sx, y: finger.y + LIFT.y + sy }, drawn());
    const { center, place } = item(id);
    return { x: c.x + place.point[0] - center.x, y: c.y + place.point[1] - center.y };
  };
  /** The finger that lays piece `id`'s heart on the map point `m`, on the player's view. */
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
  /** The page stalls: neither moves nor frames come for `ms`. */
  const stall = (ms: number) => {
    t += ms;
  };
  return { aim, carry, heart, fingerFor, lift, rest, stall, drawn, at: () => finger };
}

describe("FineAim", () => {
  it("zooms the map in about a piece slowing over a small place, its heart staying under the finger", () => {
    const a = aimAt();
    a.lift("JP-13");
    const target = a.fingerFor("JP-13", heartOf("JP-13"));
    // Quick most of the way: no zoom while it is quick.
    a.carry({ x: target.x * 0.8, y: 480 + (target.y - 480) * 0.8 }, 200);
    expect(a.aim.view).toBeNull();
    // Slowing to a stop: it zooms in, over AIM_ZOOM_MS.
    a.carry(target, 300, true);
    const under = a.heart("JP-13");
    a.rest(AIM_ZOOM_MS / 2);
    expect(a.aim.view?.zoom).toBeCloseTo(WHOLE.zoom * Math.sqrt(AIM_MOST), 0);
    a.rest(AIM_ZOOM_MS);
    // Tokyo is 2 px across its largest circle here: the most the zoom gives.
    expect(a.aim.view?.zoom).toBeCloseTo(WHOLE.zoom * AIM_MOST, 9);
    expect(a.aim.namesZoom).toBeCloseTo(WHOLE.zoom * AIM_MOST, 9);
    const now = a.heart("JP-13");
    expect(now.x).toBeCloseTo(under.x, 6);
    expect(now.y).toBeCloseTo(under.y, 6);
    // The finger lays it one for one on the map as drawn: 24 px is 24 px there.
    const f = a.at();
    a.carry({ x: f.x + 24 / SCALE, y: f.y }, 400);
    const moved = a.heart("JP-13");
    expect((moved.x - now.x) * (a.aim.view?.zoom ?? 0) * SCALE).toBeCloseTo(24, 6);
  });

  it("zooms as far as gives a place a finger's target, and a large one not at all", () => {
    // Nagano at the whole map: about 7 px to its coast and borders.
    const a = aimAt();
    a.lift("JP-13");
    a.carry(a.fingerFor("JP-13", heartOf("JP-20")), 300, true);
    a.rest(REST_MS + AIM_ZOOM_MS);
    const power = (a.aim.view?.zoom ?? 0) / WHOLE.zoom;
    expect(power * japan.placeCentres["JP-20"].radius * WHOLE.zoom * SCALE).toBeCloseTo(
      AIM_REACH_PX,
      6,
    );
    // Hokkaidō close up is a finger's size already.
    const b = aimAt({ x: -900, y: 900, zoom: 1 });
    b.lift("JP-13");
    b.carry(b.fingerFor("JP-13", heartOf("JP-01")), 300, true);
    b.rest(STILL_MS + AIM_ZOOM_MS);
    expect(b.aim.view).toBeNull();
  });

  it.each([
    {
      name: "close up, where Tokyo is a finger's size",
      view: { x: -600, y: -300, zoom: 2.5 },
      at: heartOf("JP-13"),
    },
    { name: "far out at sea", view: WHOLE, at: { x: 1000, y: 800 } },
  ])("zooms not at all $name", ({ view, at }) => {
    const a = aimAt(view);
    a.lift("JP-13");
    a.carry(a.fingerFor("JP-13", at), 300, true);
    a.rest(STILL_MS + AIM_ZOOM_MS);
    expect(a.aim.view).toBeNull();
  });

  it("zooms not at all for a finger that rests before it has carried the piece out of the tray", () => {
    const a = aimAt();
    a.lift("JP-13");
    a.carry({ x: 0, y: 480 - 50 / SCALE }, 400, true);
    a.rest(STILL_MS + AIM_ZOOM_MS);
    expect(a.aim.view).toBeNull();
  });

  it("zooms in at a rest, longer after a stop short from a quick move, and back on a quick move", () => {
    const a = aimAt();
    a.lift("JP-13");
    a.carry(a.fingerFor("JP-13", heartOf("JP-13")), 250);
    // Stopped dead while still quick (or its moves late): only a longer rest zooms in.
    a.rest(REST_MS);
    expect(a.aim.zoomedIn).toBe(false);
    a.rest(STILL_MS - REST_MS);
    expect(a.aim.zoomedIn).toBe(true);
    a.rest(AIM_ZOOM_MS);
    const f = a.at();
    a.carry({ x: f.x + 200 / SCALE, y: f.y }, 100);
    expect(a.aim.zoomedIn).toBe(false);
    a.rest(AIM_ZOOM_MS / 2);
    expect(a.aim.view?.zoom).toBeLessThan(WHOLE.zoom * AIM_MOST);
    a.rest(AIM_ZOOM_MS);
    // Back at the player's own view.
    expect(a.aim.view).toBeNull();
    expect(a.drawn()).toBe(WHOLE);
  });

  it("takes a move that came late after a stall for no rest: only a longer stillness zooms in", () => {
    const a = aimAt();
    a.lift("JP-13");
    const target = a.fingerFor("JP-13", heartOf("JP-13"));
    a.carry({ x: target.x * 0.5, y: 480 + (target.y - 480) * 0.5 }, 150);
    a.stall(300);
    // The finger kept going during the stall: its next moves land over the place, late.
    a.carry(target, 16);
    expect(a.aim.zoomedIn).toBe(false);
    a.rest(REST_MS);
    expect(a.aim.zoomedIn).toBe(false);
    a.rest(STILL_MS - REST_MS);
    expect(a.aim.zoomedIn).toBe(true);
  });

  it("zooms back once the piece is let go, at once for a player who asked for less motion", () => {
    for (const still of [false, true]) {
      const a = aimAt(WHOLE, still);
      a.lift("JP-13");
      a.carry(a.fingerFor("JP-13", heartOf("JP-13")), 300, true);
      a.rest(16);
      expect(a.aim.view?.zoom).toBeCloseTo(still ? WHOLE.zoom * AIM_MOST : WHOLE.zoom, 0);
      a.rest(AIM_ZOOM_MS);
      a.aim.end();
      expect(a.aim.view?.zoom).toBeCloseTo(WHOLE.zoom * AIM_MOST, 9);
      a.rest(16);
      expect(a.aim.view === null).toBe(still);
      a.rest(AIM_ZOOM_MS);
      expect(a.aim.view).toBeNull();
      // Nothing held: moves and rests do nothing.
      a.carry(a.fingerFor("JP-13", heartOf("JP-13")), 300, true);
      a.rest(STILL_MS * 2);
      expect(a.aim.view).toBeNull();
    }
  });
});
