/**
 * A player for the browser tests: real pointer events on the canvas (mouse, or touch
 * through the DevTools protocol) at positions worked out from the design space, and the
 * moves of the game (taps, pans, dragging a piece out of the tray onto its place).
 */
import type { CDPSession, Page } from "playwright-core";
import { heldPictureOf } from "../../src/content/heldPicture";
import {
  landDistance as landDistanceOf,
  mainRing,
  ringDistance as ringDistanceOf,
} from "../../src/content/landDistance";
import { getMap } from "../../src/content/mapRegistry";
import { layoutExtent, targetBox } from "../../src/content/maps/mapLayout";
import { REST_MS } from "../../src/game/fineAim";
import { PanZoom } from "../../src/game/panZoom";
import { heldCentreFor } from "../../src/game/rules/dropRule";
import { gameLayout, TRAY_RAISE_PX } from "../../src/game/screen/screenLayout";
import { dragLift, SLOT_WIDTH } from "../../src/game/trayState";
import { AppConfig } from "../../src/platform/appConfig";
import { titleLayout } from "../../src/scenes/titleLayout";
import { designToWindow, windowToDesign } from "../../src/stage/canvasInfo";
import type { ScreenWindow } from "../../src/stage/usableWindow";
import type { TestHandle } from "../../src/testHandle";
import { dropReach, type Pacing, playerLands } from "./pacing";

declare global {
  interface Window {
    __velmora: TestHandle;
  }
}

export interface Point {
  x: number;
  y: number;
}

export type PointerKind = "mouse" | "touch";

/** What became of a piece laid by `layPiece`. */
export interface LaidPiece {
  placed: boolean;
  /** Where its land's heart lay when it was let go, map units. */
  heart: Point;
  /** Whether it was let go on the map zoomed in to aim. */
  zoomedIn: boolean;
}

/** One stroke of the pointer, its events stamped STEP_MS apart, and more for its rests. */
interface Stroke {
  move(p: Point): Promise<void>;
  /** Holds still for `ms` of the page's time as well as of the stroke's. */
  rest(ms: number): Promise<void>;
  release(): Promise<void>;
  readonly at: Point;
}

/**
 * The gear's box (and the hint's beside it), screen design units: the buttons are drawn
 * raised with the tray.
 */
function gearBox(m: Metrics) {
  const l = gameLayout(m.win);
  const half = l.roundSize / 2;
  return {
    left: l.gearX - half,
    right: l.gearX + half,
    top: l.roundY - half - l.raise,
    bottom: l.roundY + half - l.raise,
  };
}
/** Milliseconds between the events of a gesture, as the page sees them. */
const STEP_MS = 16;
/** A hand holds still this long before it lets a piece go. */
const HOLD_MS = 150;

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

export interface Metrics {
  /** The canvas in page pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Window size in design units and pixels per unit. */
  widthOfWindow: number;
  heightOfWindow: number;
  scale: number;
  /** The part of the window the screens use. */
  win: ScreenWindow;
}

export class Player {
  private cdp: CDPSession | undefined;
  /** Where the gestures are counted and timed, when a test paces the player. */
  pacing: Pacing | undefined;

  constructor(
    readonly page: Page,
    readonly kind: PointerKind = "mouse",
  ) {}

  // ---- reading the game -------------------------------------------------------------

  /** Waits until the game's handle is there and the renderer is up. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.__velmora !== undefined);
    await this.page.evaluate(() => window.__velmora.ready);
  }

  scenes(): Promise<Record<string, number>> {
    return this.page.evaluate(() => window.__velmora.scenes());
  }

  /** Waits until the scene `key` runs and `frames` more frames have been drawn. */
  async waitForScene(key: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction((k) => window.__velmora?.scenes()[k] === 1, key, {
      timeout,
    });
    await this.frames(2);
  }

  game() {
    return this.page.evaluate(() => window.__velmora.game());
  }

  /** The shown texts inside the objects with `label` (the whole stage without one). */
  async texts(label?: string): Promise<string[]> {
    const all = await this.page.evaluate((l) => window.__velmora.texts(l), label);
    return all.filter((t) => t.visible).map((t) => t.text);
  }

  /** Every text, shown or not, inside the objects with `label`. */
  async allTexts(label?: string): Promise<string[]> {
    const all = await this.page.evaluate((l) => window.__velmora.texts(l), label);
    return all.map((t) => t.text);
  }

  objects(label: string) {
    return this.page.evaluate((l) => window.__velmora.objects(l), label);
  }

  /** Resolves after `n` drawn frames. */
  frames(n = 2): Promise<void> {
    return this.page.evaluate(
      (k) =>
        new Promise<void>((resolve) => {
          let left = k;
          const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      n,
    );
  }

  async metrics(): Promise<Metrics> {
    return this.page.evaluate(() => {
      const canvas = document.querySelector("#app canvas");
      if (!canvas) throw new Error("no canvas");
      const r = canvas.getBoundingClientRect();
      const s = window.__velmora.size();
      return {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        widthOfWindow: s.widthOfWindow,
        heightOfWindow: s.heightOfWindow,
        scale: s.scale,
        win: window.__velmora.usableWindow(),
      };
    });
  }

  /** A design point (origin at the canvas centre) in page pixels. */
  static toPage(m: Metrics, p: Point): Point {
    return Player.canvasToPage(m, designToWindow(m, p));
  }

  /** A window pixel of the renderer (as the handle's object bounds use) in page pixels. */
  static canvasToPage(m: Metrics, p: Point): Point {
    return { x: m.left + p.x, y: m.top + p.y };
  }

  /** A window pixel of the renderer in design units. */
  static canvasToDesign(m: Metrics, p: Point): Point {
    return windowToDesign(m, p);
  }

  /** The origins of the shown objects with `label`, in design units. */
  async designOrigins(label: string): Promise<Point[]> {
    const m = await this.metrics();
    const shown = (await this.objects(label)).filter((o) => o.visible);
    return shown.map((o) => Player.canvasToDesign(m, o.origin));
  }

  /**
   * The middle of the shown object with `label` (the `index`-th of them), in page pixels:
   * of what it draws, or of where it takes taps when it draws nothing.
   */
  async objectAt(label: string, index = 0): Promise<Point> {
    const m = await this.metrics();
    const shown = (await this.objects(label)).filter((o) => o.visible);
    const o = shown[index];
    if (!o) throw new Error(`no shown object "${label}" #${index} (${shown.length} shown)`);
    const box = o.bounds.width > 0 || o.bounds.height > 0 ? o.bounds : o.area;
    return Player.canvasToPage(m, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }

  // ---- pointer primitives ------------------------------------------------------------

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /**
   * Sends one pointer gesture: a press at the first point, a move to each following one
   * and a release at the last, as mouse or touch input. Every event carries its own time,
   * STEP_MS after the one before (the release `restMs` after the last move), so the game
   * reads the gesture's speed as meant however slowly a busy machine delivers it. The
   * browser merges moves that arrive within one frame, so each move but the last is sent
   * on its own; the last one goes with the release, which makes the browser hand it over
   * first.
   */
  async gesture(points: Point[], options: { restMs?: number } = {}): Promise<void> {
    await this.send(points, options);
    await this.settle();
  }

  /** The gesture of `gesture`, without waiting for a frame after it. */
  async send(points: Point[], options: { restMs?: number } = {}): Promise<void> {
    const cdp = await this.session();
    const [first, ...rest] = points;
    const last = points[points.length - 1];
    const moves = rest.slice(0, -1);
    const t0 = Date.now() / 1000;
    let step = 0;
    const stamp = (extraMs = 0) => t0 + (step++ * STEP_MS + extraMs) / 1000;
    const restMs = options.restMs ?? 0;
    if (this.kind === "touch") {
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", timestamp: number, p?: Point) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
          timestamp,
        });
      await touch("touchStart", stamp(), first);
      for (const p of moves) await touch("touchMove", stamp(), p);
      const lastMove = rest.length > 0 ? stamp() : 0;
      await Promise.all([
        rest.length > 0 && touch("touchMove", lastMove, last),
        touch("touchEnd", stamp(restMs)),
      ]);
      return;
    }
    const mouse = (
      type: "mouseMoved" | "mousePressed" | "mouseReleased",
      p: Point,
      pressed: boolean,
      timestamp: number,
    ) =>
      cdp.send("Input.dispatchMouseEvent", {
        type,
        x: p.x,
        y: p.y,
        button: type === "mouseMoved" && !pressed ? "none" : "left",
        buttons: pressed ? 1 : 0,
        clickCount: type === "mouseMoved" ? 0 : 1,
        timestamp,
      });
    const pressAt = stamp();
    await Promise.all([
      mouse("mouseMoved", first, false, pressAt),
      mouse("mousePressed", first, true, pressAt),
    ]);
    for (const p of moves) await mouse("mouseMoved", p, true, stamp());
    const lastMove = rest.length > 0 ? stamp() : 0;
    await Promise.all([
      rest.length > 0 && mouse("mouseMoved", last, true, lastMove),
      mouse("mouseReleased", last, false, stamp(restMs)),
    ]);
  }

  /**
   * Two fingers on the touch screen: pressed `from` apart about `centre`, spread (or
   * closed) evenly in `steps` moves to `to` apart about `centre` moved by `drift`, lifted.
   */
  async pinch(centre: Point, from: number, to: number, steps = 8, drift: Point = { x: 0, y: 0 }) {
    const cdp = await this.session();
    const t0 = Date.now() / 1000;
    const at = (i: number) => {
      const d = from + ((to - from) * i) / steps;
      const c = { x: centre.x + (drift.x * i) / steps, y: centre.y + (drift.y * i) / steps };
      return [
        { x: c.x - d / 2, y: c.y, id: 1 },
        { x: c.x + d / 2, y: c.y, id: 2 },
      ];
    };
    const send = (type: "touchStart" | "touchMove" | "touchEnd", i: number, points = at(i)) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points,
        timestamp: t0 + (i * STEP_MS) / 1000,
      });
    await send("touchStart", 0);
    for (let i = 1; i <= steps; i++) await send("touchMove", i);
    await send("touchEnd", steps + 1, []);
    this.pacing?.stroke("pinch", (steps + 1) * STEP_MS);
    await this.settle();
  }

  /** Two quick taps at one page point, as a finger makes them. */
  async doubleTap(p: Point): Promise<void> {
    const cdp = await this.session();
    const t0 = Date.now() / 1000;
    const send = (type: "touchStart" | "touchEnd", ms: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchStart" ? [{ x: p.x, y: p.y, id: 1 }] : [],
        timestamp: t0 + ms / 1000,
      });
    await send("touchStart", 0);
    await send("touchEnd", 60);
    await send("touchStart", 180);
    await send("touchEnd", 240);
    this.pacing?.tap();
    this.pacing?.tap();
    await this.settle();
  }

  /**
   * Waits for the next drawn frame. The game hit-tests a press against what was last
   * drawn, so a gesture that follows a change must wait until the change has been drawn,
   * as it would for a player's finger.
   */
  settle(): Promise<void> {
    return this.frames(1);
  }

  /**
   * Waits until what lies under a page point takes a tap: a player's finger comes back
   * no sooner than a double tap's time after its last tap.
   */
  async settledAt(p: Point): Promise<void> {
    // What was made since the last drawn frame is hit-tested where it will be only once a
    // frame has placed it.
    await this.frames(2);
    const m = await this.metrics();
    await this.page.waitForFunction(
      ([x, y]) => window.__velmora.hitAt(x, y)?.takesTaps ?? true,
      [p.x - m.left, p.y - m.top] as const,
      { polling: 20 },
    );
  }

  /** A press and a release at one page point, once what lies there takes it. */
  async tapAt(p: Point): Promise<void> {
    await this.settledAt(p);
    this.pacing?.tap();
    await this.gesture([p]);
    await this.frames(1);
  }

  /**
   * A double tap at one page point: a settled first tap, and a second one as soon as what
   * the first one did has been drawn. Answers the milliseconds from the first release to
   * the second press: a double tap is a fast one, and on a busy machine the second press
   * may come too late to be one.
   */
  async doubleTapAt(p: Point): Promise<number> {
    await this.settledAt(p);
    await this.page.evaluate(() => {
      const times: { up?: number; down?: number } = {};
      (window as unknown as { __doubleTap: typeof times }).__doubleTap = times;
      const up = (e: PointerEvent) => {
        times.up = e.timeStamp;
        removeEventListener("pointerup", up, true);
        addEventListener("pointerdown", down, true);
      };
      const down = (e: PointerEvent) => {
        times.down = e.timeStamp;
        removeEventListener("pointerdown", down, true);
      };
      addEventListener("pointerup", up, true);
    });
    await this.gesture([p]);
    await this.gesture([p]);
    await this.frames(1);
    const { up, down } = await this.page.evaluate(
      () => (window as unknown as { __doubleTap: { up?: number; down?: number } }).__doubleTap,
    );
    if (up === undefined || down === undefined) throw new Error("the double tap went astray");
    return down - up;
  }

  /** Taps a design point of the screen. */
  async tapDesign(p: Point): Promise<void> {
    await this.tapAt(Player.toPage(await this.metrics(), p));
  }

  /** Taps where the title draws `part`, whether or not something covers it. */
  async tapTitle(part: "play" | "ranking" | "language"): Promise<void> {
    const l = titleLayout((await this.metrics()).win);
    const at = l[part];
    await this.tapDesign({
      x: l.place.x + at.x * l.place.zoom,
      y: l.place.y + at.y * l.place.zoom,
    });
  }

  /** Taps the centre of the shown object with `label`. */
  async tap(label: string, index = 0): Promise<void> {
    await this.tapAt(await this.objectAt(label, index));
  }

  // ---- the game -----------------------------------------------------------------------

  /** The map area above the tray, design units, with a margin. */
  private static mapArea(m: Metrics, margin: number) {
    const area = gameLayout(m.win).map;
    return {
      left: area.left + margin,
      right: area.right - margin,
      top: area.top + margin,
      bottom: area.bottom - margin,
    };
  }

  /** The pan and zoom rules of `mapId`'s map in the window `m` (a still copy of the game's). */
  static panZoom(m: Metrics, mapId: string): PanZoom {
    return new PanZoom(
      { view: { x: 0, y: 0, zoom: 1 }, setView: () => {} },
      { extent: layoutExtent(getMap(mapId).layout), limits: AppConfig.WORLD_POS_LIMIT },
      () => Player.mapArea(m, 0),
    );
  }

  /**
   * The view of `mapId`'s map in the window `m` with map point `at` in the middle of the
   * map's view at `zoom`, as near as the map's limits allow; the whole map for null.
   */
  static viewAbout(m: Metrics, mapId: string, at: Point | null, zoom: number) {
    const rules = Player.panZoom(m, mapId);
    if (!at) return rules.overview();
    const z = rules.clampZoom(zoom);
    const a = Player.mapArea(m, 0);
    const x = (a.left + a.right) / 2 - at.x * z;
    const y = (a.top + a.bottom) / 2 - at.y * z;
    return { ...rules.clampPosition({ x, y }, z), zoom: z };
  }

  /**
   * Pans the map until its position on the screen (`worldPos`) is `target` (clamped to the
   * limits of the current zoom) or as close; one finger drags over the open map.
   */
  async panTo(target: Point): Promise<Point> {
    const { zoom, mapId } = await this.game();
    const want = Player.panZoom(await this.metrics(), mapId).clampPosition(target, zoom);
    const trail: string[] = [];
    for (let i = 0; i < 8; i++) {
      const { worldPos } = await this.game();
      trail.push(`${worldPos.x.toFixed(1)},${worldPos.y.toFixed(1)}`);
      const dx = want.x - worldPos.x;
      const dy = want.y - worldPos.y;
      const m = await this.metrics();
      // The map follows the finger one for one: a window pixel is 1 / scale design units.
      const unitsPerPx = 1 / m.scale;
      if (Math.abs(dx) < unitsPerPx && Math.abs(dy) < unitsPerPx) return worldPos;
      const area = Player.mapArea(m, 30);
      // Above the gear too: a press there would open the settings.
      area.bottom = gearBox(m).top - 30;
      // A gesture may only run over the map: from and to points above the tray.
      const spanX = (area.right - area.left) * m.scale;
      const spanY = (area.bottom - area.top) * m.scale;
      const px = clamp(dx / unitsPerPx, -spanX, spanX);
      const py = clamp(dy / unitsPerPx, -spanY, spanY);
      const topLeft = Player.toPage(m, { x: area.left, y: area.top });
      const from = {
        x: px >= 0 ? topLeft.x : topLeft.x + spanX,
        y: py >= 0 ? topLeft.y : topLeft.y + spanY,
      };
      const to = { x: from.x + px, y: from.y + py };
      // Pauses between the taps of two pans, so that they never read as a double tap.
      await this.page.waitForTimeout(60);
      // Resting before the lift: a flick would coast on past the target.
      const path = Player.path(from, to, 24);
      this.pacing?.stroke("pan", path.length * STEP_MS + 200);
      await this.gesture(path, { restMs: 200 });
    }
    throw new Error(`could not pan to ${JSON.stringify(want)}: ${trail.join(" → ")}`);
  }

  /** Straight steps of at most `step` pixels from `a` to `b`, both included. */
  static path(a: Point, b: Point, step = 24): Point[] {
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / step));
    return Array.from({ length: n + 1 }, (_, i) => ({
      x: a.x + ((b.x - a.x) * i) / n,
      y: a.y + ((b.y - a.y) * i) / n,
    }));
  }

  /** The screen point (design units) where a drop of `piece` at map point `m` lands. */
  static onScreen(worldPos: Point, zoom: number, m: Point): Point {
    return { x: worldPos.x + m.x * zoom, y: worldPos.y + m.y * zoom };
  }

  /**
   * Drags piece `id` from the tray onto its place, scrolling the tray to it and panning
   * the map when its place is not in view above the tray. Resolves once it is placed.
   */
  async placePiece(id: string): Promise<void> {
    await this.gesture(await this.aimPiece(id));
    await this.page
      .waitForFunction(
        (pid) => window.__velmora.game().pieces.find((p) => p.id === pid)?.placed === true,
        id,
        { timeout: 5000, polling: 10 },
      )
      .catch(async () => {
        const g = await this.game();
        throw new Error(
          `${id} was not placed (worldPos ${JSON.stringify(g.worldPos)}, zoom ${g.zoom})`,
        );
      });
  }

  /**
   * Brings piece `id`'s slot and its place into view, scrolling the tray and panning the
   * map as needed, and answers the drag from the slot that drops the piece on its place.
   */
  async aimPiece(id: string): Promise<Point[]> {
    let m = await this.metrics();
    const { pieces } = await this.game();
    const piece = pieces.find((p) => p.id === id);
    if (!piece) throw new Error(`no piece ${id}`);
    if (piece.placed) throw new Error(`${id} is already placed`);

    // Where the drop lands: right on its place, the held picture's centre on its own.
    const safe = Player.mapArea(m, 40);
    safe.right = Math.min(safe.right, gearBox(m).left - 10);
    const middle = { x: (safe.left + safe.right) / 2, y: (safe.top + safe.bottom) / 2 };
    const aimFor = (worldPos: Point, zoom: number): Point =>
      Player.onScreen(worldPos, zoom, piece.held.center);
    const inSafe = (p: Point) =>
      p.x >= safe.left && p.x <= safe.right && p.y >= safe.top && p.y <= safe.bottom;
    let { worldPos, zoom } = await this.game();
    let aim = aimFor(worldPos, zoom);
    if (!inSafe(aim)) {
      worldPos = await this.panTo({
        x: middle.x - piece.held.center.x * zoom,
        y: middle.y - piece.held.center.y * zoom,
      });
      ({ zoom } = await this.game());
      aim = aimFor(worldPos, zoom);
      const reach = Player.mapArea(m, 2);
      if (aim.x < reach.left || aim.x > reach.right || aim.y < reach.top || aim.y > reach.bottom)
        throw new Error(
          `the place of ${id} cannot be brought above the tray: ${JSON.stringify(aim)}`,
        );
      // The gear takes the pointer: a drop released over it would not be where it was aimed.
      const gear = gearBox(m);
      const pointerY = aim.y + dragLift(m.scale) + TRAY_RAISE_PX / m.scale;
      if (
        aim.x >= gear.left &&
        aim.x <= gear.right &&
        pointerY >= gear.top &&
        pointerY <= gear.bottom
      )
        throw new Error(`the place of ${id} can only be reached over the gear`);
    }

    const slot = await this.bringSlotIntoView(id);
    m = await this.metrics();
    // The picture's centre is drawn the drag lift and the raise above the pointer.
    const pointer = Player.toPage(m, { x: aim.x, y: aim.y + dragLift(m.scale) });
    pointer.y += TRAY_RAISE_PX;
    return Player.liftPath(m, slot, pointer);
  }

  /**
   * A stroke of the pointer from page point `p`: each event stamped STEP_MS after the one
   * before and sent on its own, as a finger makes them; a rest adds its own time.
   */
  private async strokeFrom(p: Point): Promise<Stroke> {
    const cdp = await this.session();
    let t = Date.now() / 1000;
    let at = { ...p };
    const touch = this.kind === "touch";
    const send = (phase: "down" | "move" | "up", q: Point) => {
      t += STEP_MS / 1000;
      if (touch) {
        const type = phase === "down" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd";
        const touchPoints = phase === "up" ? [] : [{ x: q.x, y: q.y, id: 1 }];
        return cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp: t });
      }
      const type =
        phase === "down" ? "mousePressed" : phase === "move" ? "mouseMoved" : "mouseReleased";
      return cdp.send("Input.dispatchMouseEvent", {
        type,
        x: q.x,
        y: q.y,
        button: "left",
        buttons: phase === "up" ? 0 : 1,
        clickCount: phase === "move" ? 0 : 1,
        timestamp: t,
      });
    };
    await send("down", p);
    return {
      get at() {
        return at;
      },
      move: async (q) => {
        at = { ...q };
        await send("move", q);
      },
      rest: async (ms) => {
        await this.page.waitForTimeout(ms);
        t += ms / 1000;
      },
      release: async () => {
        await send("up", at);
      },
    };
  }

  /** `n` points from `a` (left out) to `b`, quick at first and slowing to a stop. */
  static eased(a: Point, b: Point, n: number): Point[] {
    return Array.from({ length: n }, (_, i) => {
      const k = 1 - (1 - (i + 1) / n) ** 3;
      return { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k };
    });
  }

  /**
   * The map as it is drawn now (zoomed in to aim, maybe): where its origin lies (page
   * pixels) and how many pixels a map unit is drawn across.
   */
  async drawnMap(): Promise<{ origin: Point; scale: number }> {
    const [map] = await this.objects("mapGroup");
    if (!map) throw new Error("no map");
    const m = await this.metrics();
    return { origin: Player.canvasToPage(m, map.origin), scale: map.scale };
  }

  /** The map as drawn once it has stopped zooming (in to aim, or back). */
  async settledMap(): Promise<{ origin: Point; scale: number }> {
    let last = await this.drawnMap();
    for (let i = 0; i < 100; i++) {
      await this.frames(2);
      const now = await this.drawnMap();
      if (now.scale === last.scale && now.origin.x === last.origin.x) return now;
      last = now;
    }
    return last;
  }

  /**
   * Where the held piece's land's heart lies now (map units), from where its picture is
   * drawn on the map as drawn; and whether the map is zoomed in to aim.
   */
  private async heldHeart(id: string): Promise<{ heart: Point; zoomedIn: boolean }> {
    const { mapId, pieces, zoom } = await this.game();
    const piece = pieces.find((p) => p.id === id);
    const place = getMap(mapId).placeCentres[id];
    if (!piece || !place) throw new Error(`no place for ${id}`);
    const m = await this.metrics();
    const map = await this.drawnMap();
    const [held] = (await this.objects("heldPicture")).filter((o) => o.visible);
    if (!held) throw new Error(`${id} is not held`);
    // The held picture (its main land, for a piece with far islands) is drawn about its centre.
    const at = Player.canvasToPage(m, held.origin);
    return {
      heart: {
        x: (at.x - map.origin.x) / map.scale + place.point[0] - piece.held.center.x,
        y: (at.y - map.origin.y) / map.scale + place.point[1] - piece.held.center.y,
      },
      zoomedIn: map.scale > zoom * m.scale * 1.01,
    };
  }

  /**
   * Lays piece `id`'s land on its place as a player's hand does, without zooming: out of its
   * slot, quickly most of the way to where its heart belongs, slowing to a stop and holding
   * there; where the map zooms in to aim, the last of the aim on it, one for one. `slip` is
   * the hand's error where it looks (page pixels, drawn afresh for the reach and for the aim
   * on the map zoomed in); none for a sure hand. Paced as a drag onto the drop's reach on the
   * map as it was drawn where it was aimed. `beforeRelease` runs with the piece still held
   * where it will be let go (a screenshot of the aim).
   */
  async layPiece(
    id: string,
    slip: () => Point = () => ({ x: 0, y: 0 }),
    beforeRelease?: () => Promise<void>,
  ): Promise<LaidPiece> {
    const { mapId } = await this.game();
    const map = getMap(mapId);
    const item = map.layout.items.find((i) => i.id === id);
    const place = map.placeCentres[id];
    if (!item || !place) throw new Error(`no place for ${id}`);
    const target = { x: place.point[0], y: place.point[1] };
    const piece = {
      id,
      center: { x: item.center[0], y: item.center[1] },
      box: targetBox(item),
      place,
      held: heldPictureOf(map, item),
    };
    const slot = await this.bringSlotIntoView(id);
    const m = await this.metrics();
    const g = await this.game();
    // The finger that draws the held picture with its land's heart on `heart`: the lift and
    // the raise below.
    const fingerFor = (heart: Point): Point => {
      const centre = heldCentreFor(piece, heart);
      const at = Player.toPage(m, Player.onScreen(g.worldPos, g.zoom, centre));
      return { x: at.x, y: at.y + dragLift(m.scale) * m.scale + TRAY_RAISE_PX };
    };
    const first = slip();
    const reachFor = fingerFor(target);
    const stroke = await this.strokeFrom(slot);
    await stroke.move({ x: slot.x, y: slot.y - 20 });
    for (const p of Player.eased(
      stroke.at,
      { x: reachFor.x + first.x, y: reachFor.y + first.y },
      20,
    ))
      await stroke.move(p);
    // Held still at the end of the reach, where the map zooms in to aim if it will.
    await stroke.rest(REST_MS + 100);
    if ((await this.heldHeart(id)).zoomedIn) {
      // The last of the aim once the map has come close, one for one on it.
      const map = await this.settledMap();
      const { heart } = await this.heldHeart(id);
      const second = slip();
      const dx = (target.x - heart.x) * map.scale + second.x;
      const dy = (target.y - heart.y) * map.scale + second.y;
      // Slowly, as a hand aims: never so quick that it reads as heading elsewhere.
      const n = Math.max(10, Math.ceil(Math.hypot(dx, dy) / 3));
      for (const p of Player.eased(stroke.at, { x: stroke.at.x + dx, y: stroke.at.y + dy }, n))
        await stroke.move(p);
      await stroke.rest(HOLD_MS);
    }
    const laid = await this.heldHeart(id);
    const aimed = laid.zoomedIn ? (await this.drawnMap()).scale : g.zoom * m.scale;
    const release = stroke.at;
    await beforeRelease?.();
    await stroke.release();
    await this.frames(2);
    const placed = (await this.game()).pieces.find((p) => p.id === id)?.placed === true;
    // The reach the place gives, on the map as it was drawn where it was aimed.
    const onMap = g.zoom * m.scale;
    const reach = dropReach(piece, target, onMap);
    this.pacing?.drag(
      Math.hypot(release.x - slot.x, release.y - slot.y),
      2 * reach * aimed,
      2 * reach * onMap,
      laid.zoomedIn,
    );
    return { placed, heart: laid.heart, zoomedIn: laid.zoomedIn };
  }

  /**
   * Whether a drop's heart lay no nearer another place's land than the main island of its
   * own (`id`): the standard rule's promise.
   */
  static nearestIsOwn(id: string, heart: Point): boolean {
    const lands = playerLands();
    const own = lands.get(id);
    const main = own && mainRing(own);
    if (!main) return false;
    const d = ringDistanceOf(main, heart);
    return [...lands].every(([other, land]) => other === id || landDistanceOf(land, heart) >= d);
  }

  /**
   * Drops piece `id` with its held picture's centre on the map point `m` (map units), panning
   * `m` into the middle of the map first; answers whether the piece was placed.
   */
  async dropOnMap(id: string, m: Point): Promise<boolean> {
    let metrics = await this.metrics();
    const safe = Player.mapArea(metrics, 40);
    safe.right = Math.min(safe.right, gearBox(metrics).left - 10);
    const middle = { x: (safe.left + safe.right) / 2, y: (safe.top + safe.bottom) / 2 };
    const { zoom } = await this.game();
    const worldPos = await this.panTo({ x: middle.x - m.x * zoom, y: middle.y - m.y * zoom });
    const aim = Player.onScreen(worldPos, zoom, m);
    const slot = await this.bringSlotIntoView(id);
    metrics = await this.metrics();
    const pointer = Player.toPage(metrics, { x: aim.x, y: aim.y + dragLift(metrics.scale) });
    pointer.y += TRAY_RAISE_PX;
    await this.gesture(Player.liftPath(metrics, slot, pointer));
    // The drop is judged at once; its save follows.
    await this.frames(2);
    return (await this.game()).pieces.find((p) => p.id === id)?.placed === true;
  }

  /**
   * A lift out of the tray: straight up from the slot (the upward start lifts the piece),
   * out above the strip's line, then on to `to`.
   */
  static liftPath(m: Metrics, slot: Point, to: Point): Point[] {
    const lowLine = Player.toPage(m, { x: 0, y: gameLayout(m.win).trayTop }).y;
    const out = { x: slot.x, y: Math.min(slot.y - 40, lowLine - 40) };
    return [slot, { x: slot.x, y: slot.y - 20 }, ...Player.path(out, to, 40)];
  }

  /** The page positions of the shown tray slots' origins, in the tray's order. */
  async slotOrigins(): Promise<Point[]> {
    const m = await this.metrics();
    return (await this.objects("traySlot"))
      .filter((o) => o.visible)
      .map((o) => Player.canvasToPage(m, o.origin));
  }

  /**
   * The page position of piece `id`'s tray slot, scrolling the tray first when the slot
   * is outside the canvas: a sideways swipe on the strip that rests before it lets go, so
   * that the tray does not glide on.
   */
  async bringSlotIntoView(id: string): Promise<Point> {
    for (let i = 0; i < 60; i++) {
      const m = await this.metrics();
      const { pieces } = await this.game();
      const k = pieces.filter((p) => !p.placed).findIndex((p) => p.id === id);
      if (k < 0) throw new Error(`${id} is not in the tray`);
      const target = (await this.slotOrigins())[k];
      // The first and the last slot stand half a slot in from the strip's edges.
      const margin = 0.4 * SLOT_WIDTH * m.scale;
      const inside = (p: Point) => p.x >= m.left + margin && p.x <= m.left + m.width - margin;
      if (inside(target)) return target;
      const centreX = m.left + m.width / 2;
      const dx = clamp(centreX - target.x, -(m.width - 120) / 2, (m.width - 120) / 2);
      const from = { x: centreX - dx / 2, y: target.y };
      const path = Player.path(from, { x: from.x + dx, y: from.y }, 20);
      this.pacing?.stroke("swipe", path.length * STEP_MS + 200);
      await this.gesture(path, { restMs: 200 });
    }
    throw new Error(`could not scroll the tray to ${id}`);
  }

  /** Places every unplaced piece, in tray order. */
  async placeAll(): Promise<void> {
    for (;;) {
      const next = (await this.game()).pieces.find((p) => !p.placed);
      if (!next) return;
      await this.placePiece(next.id);
      // The last drop finishes the game.
      if ((await this.game()).finishing || (await this.scenes()).game !== 1) return;
    }
  }

  /** From the title: play, then the start dialog's continue button. */
  continueGame(): Promise<void> {
    return this.startGame("continueButton");
  }

  /** From the title: play, then the start dialog's new-game button. */
  startNewGame(): Promise<void> {
    return this.startGame("newGameButton");
  }

  private async startGame(choice: "continueButton" | "newGameButton"): Promise<void> {
    await this.tap("playButton");
    await this.page.waitForFunction(
      (label) => window.__velmora.objects(label).some((o) => o.visible),
      choice,
      { timeout: 5000 },
    );
    await this.frames(2);
    await this.tap(choice);
    await this.waitForScene("game");
    await this.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    await this.frames(2);
  }
}
