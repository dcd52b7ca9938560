import type { CDPSession, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS } from "../../src/content/settingsTable";
import { AIM_ZOOM_MS, STILL_MS } from "../../src/game/fineAim";
import { gameLayout } from "../../src/game/screen/screenLayout";
import { dragLift } from "../../src/game/trayState";
import type { CurrentGameData } from "../../src/save/records";
import type { ScreenWindow } from "../../src/stage/usableWindow";
import { closeSession, openSession, type Session, type SessionOptions } from "./harness";
import { SEEDED_RANDOM } from "./seededRandom";
import { shotsDir } from "./shotsDir";
import { storedGame } from "./storedGame";

const WIDTH = 390;
const HEIGHT = 844;
/** Window pixels by which the tray and the gear are raised. */
const TRAY_RAISE_PX = 24;
const LIMIT = { X: { MIN: -1200, MAX: 600 }, Y: { MIN: -1000, MAX: 1000 } };

interface Point {
  x: number;
  y: number;
}

interface PieceView {
  id: string;
  placed: boolean;
  center: Point;
  width: number;
  height: number;
  held: { center: Point };
}

interface GameView {
  pieces: PieceView[];
  worldPos: Point;
  zoom: number;
  time: number;
  timeStr: string;
  isShowSetting: boolean;
}

interface ObjectView {
  visible: boolean;
  culled: boolean;
  bounds: { x: number; y: number; width: number; height: number };
  origin: Point;
}

interface Size {
  widthOfWindow: number;
  heightOfWindow: number;
  scale: number;
}

interface VelmoraHandle {
  ready: Promise<void>;
  scenes(): Record<string, number>;
  game(): GameView;
  size(): Size;
  usableWindow(): ScreenWindow;
  objects(label: string): ObjectView[];
  hitAt(x: number, y: number): { label: string; shownFor: number; takesTaps: boolean } | null;
}

/** The page's window with the test handle. */
type Win = { __velmora?: VelmoraHandle };

const RUN = 1;
const SLEEP = 2;
const STOP = 0;

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

async function open(options: SessionOptions = {}): Promise<Page> {
  session = await openSession({
    path: "index.html",
    width: WIDTH,
    height: HEIGHT,
    ...options,
    initScript: SEEDED_RANDOM + (options.initScript ?? ""),
  });
  await toTitle(session.page);
  return session.page;
}

async function toTitle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Win).__velmora !== undefined);
  await page.evaluate(() => (window as unknown as Win).__velmora?.ready);
  await page.waitForFunction(() => (window as unknown as Win).__velmora?.scenes().title === 1);
}

const game = (page: Page) =>
  page.evaluate(() => ((window as unknown as Win).__velmora as VelmoraHandle).game());
const scenes = (page: Page) =>
  page.evaluate(() => ((window as unknown as Win).__velmora as VelmoraHandle).scenes());
const objects = (page: Page, label: string) =>
  page.evaluate((l) => ((window as unknown as Win).__velmora as VelmoraHandle).objects(l), label);
const size = (page: Page) =>
  page.evaluate(() => ((window as unknown as Win).__velmora as VelmoraHandle).size());

/** The canvas in the page: the whole window unless the window is wider than the game column. */
const canvasRect = (page: Page) =>
  page.evaluate(() => {
    const r = document.querySelector("#app canvas")?.getBoundingClientRect();
    return { x: r?.left ?? 0, y: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
  });

const canvasOffset = async (page: Page): Promise<Point> => {
  const { x, y } = await canvasRect(page);
  return { x, y };
};

/** Page pixels of a design point in the object layer (origin at the window's centre). */
async function toWindow(page: Page, p: Point): Promise<Point> {
  const s = await size(page);
  const off = await canvasOffset(page);
  return {
    x: off.x + (s.widthOfWindow / 2 + p.x) * s.scale,
    y: off.y + (s.heightOfWindow / 2 + p.y) * s.scale,
  };
}

/** Where the pointer goes so that the dragged picture's centre lies on screen point `t`. */
async function pointerFor(page: Page, t: Point): Promise<Point> {
  const p = await toWindow(page, { x: t.x, y: t.y + dragLift((await size(page)).scale) });
  return { x: p.x, y: p.y + TRAY_RAISE_PX };
}

async function centreOf(page: Page, label: string, index = 0): Promise<Point> {
  const found = (await objects(page, label)).filter((o) => o.visible)[index];
  if (!found) throw new Error(`no visible "${label}" #${index}`);
  const off = await canvasOffset(page);
  return {
    x: off.x + found.bounds.x + found.bounds.width / 2,
    y: off.y + found.bounds.y + found.bounds.height / 2,
  };
}

async function slotOrigin(page: Page, k: number): Promise<Point> {
  const slot = (await objects(page, "traySlot"))[k];
  if (!slot) throw new Error(`no slot ${k}`);
  const off = await canvasOffset(page);
  return { x: off.x + slot.origin.x, y: off.y + slot.origin.y };
}

/** A click at a page point, once what lies there takes it. */
async function tap(page: Page, p: Point): Promise<void> {
  // What was made since the last drawn frame is hit-tested where it will be only once a
  // frame has placed it.
  await frames(page);
  const off = await canvasOffset(page);
  await page.waitForFunction(
    ([x, y]) => (window as unknown as Win).__velmora?.hitAt(x, y)?.takesTaps ?? true,
    [p.x - off.x, p.y - off.y] as const,
    { polling: 20 },
  );
  await page.mouse.click(p.x, p.y);
}

/** `n` animation frames (two by default): every change made by input has been drawn. */
const frames = (page: Page, n = 2) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );

/** Waits until the stored game satisfies `ok`, and answers it. */
async function waitForStored(
  page: Page,
  ok: (g: CurrentGameData | null) => boolean,
): Promise<CurrentGameData | null> {
  for (let i = 0; i < 100; i++) {
    const stored = await storedGame(page);
    if (ok(stored)) return stored;
    await page.waitForTimeout(50);
  }
  throw new Error(`stored game never matched: ${JSON.stringify(await storedGame(page))}`);
}

async function waitForGame(page: Page, ok: (g: GameView) => boolean, what: string) {
  for (let i = 0; i < 100; i++) {
    const g = await game(page);
    if (ok(g)) return g;
    await page.waitForTimeout(50);
  }
  throw new Error(`game never reached: ${what}`);
}

/**
 * Title → play → start dialog → new game (or continue). A new game opens on the whole map;
 * a double tap on it brings it to zoom 1, where these tests play.
 */
async function startGame(page: Page, choice: "new" | "continue"): Promise<GameView> {
  await tap(page, await centreOf(page, "playButton"));
  if (choice === "continue") {
    await page.waitForFunction(() =>
      (window as unknown as Win).__velmora?.objects("continueButton").some((o) => o.visible),
    );
    await tap(page, await centreOf(page, "continueButton"));
  } else {
    await page.waitForFunction(() =>
      (window as unknown as Win).__velmora?.objects("newGameButton").some((o) => o.visible),
    );
    await tap(page, await centreOf(page, "newGameButton"));
  }
  await page.waitForFunction(() => (window as unknown as Win).__velmora?.scenes().game === 1);
  let g = await waitForGame(page, (v) => v.pieces.length === 47, "47 pieces");
  await frames(page);
  if (choice === "new") {
    const canvas = await canvasRect(page);
    const at = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height * 0.3 };
    await page.mouse.click(at.x, at.y);
    await page.mouse.click(at.x, at.y);
    g = await waitForGame(page, (v) => v.zoom === 1, "zoom 1");
    await page.waitForTimeout(450);
    g = await game(page);
  }
  return g;
}

const unplaced = (g: GameView) => g.pieces.filter((p) => !p.placed);
/** Where piece `p`'s held picture lies on its place, screen design units. */
const targetOf = (g: GameView, p: PieceView): Point => ({
  x: p.held.center.x * g.zoom + g.worldPos.x,
  y: p.held.center.y * g.zoom + g.worldPos.y,
});

/** A finger or the mouse, driven by real input events. */
interface Pointer {
  down(p: Point): Promise<void>;
  /** Moves in straight steps of at most `step` pixels. */
  move(p: Point, step?: number): Promise<void>;
  up(): Promise<void>;
}

function mousePointer(page: Page): Pointer {
  let at: Point = { x: 0, y: 0 };
  return {
    async down(p) {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      at = p;
    },
    async move(p, step = 12) {
      const n = Math.max(1, Math.ceil(Math.hypot(p.x - at.x, p.y - at.y) / step));
      await page.mouse.move(p.x, p.y, { steps: n });
      at = p;
    },
    async up() {
      await page.mouse.up();
    },
  };
}

/** Touch points through the DevTools protocol; `others` are fingers held down meanwhile. */
class Touches {
  private readonly points = new Map<number, Point>();

  constructor(private readonly cdp: CDPSession) {}

  private list() {
    return [...this.points].map(([id, p]) => ({ id, x: p.x, y: p.y }));
  }

  async start(id: number, p: Point) {
    this.points.set(id, p);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: this.list(),
    });
  }

  async move(id: number, p: Point, step = 12) {
    const from = this.points.get(id) ?? p;
    const n = Math.max(1, Math.ceil(Math.hypot(p.x - from.x, p.y - from.y) / step));
    for (let i = 1; i <= n; i++) {
      this.points.set(id, {
        x: from.x + ((p.x - from.x) * i) / n,
        y: from.y + ((p.y - from.y) * i) / n,
      });
      await this.cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: this.list(),
      });
    }
  }

  /** Lifts one finger; the protocol releases the points that a move no longer lists. */
  async end(id: number) {
    this.points.delete(id);
    const rest = this.list();
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: rest.length ? "touchMove" : "touchEnd",
      touchPoints: rest,
    });
  }

  async cancel() {
    this.points.clear();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  }

  finger(id: number): Pointer {
    return {
      down: (p) => this.start(id, p),
      move: (p, step) => this.move(id, p, step),
      up: () => this.end(id),
    };
  }
}

async function touches(page: Page): Promise<Touches> {
  if (!session) throw new Error("no session");
  return new Touches(await session.context.newCDPSession(page));
}

/** The window-pixel line the pointer must rise above for the tray to stop scrolling. */
async function aboveTray(page: Page): Promise<number> {
  const s = await size(page);
  return (await toWindow(page, { x: 0, y: s.heightOfWindow / 2 - 200 })).y - 40;
}

/**
 * Picks slot `k`, lifts it straight up out of the tray (so the tray does not scroll) and
 * carries it to `to` in one quick move; released there unless `release` is false, once a
 * zoom in to aim that the lift may have begun (its steps delivered slowly by a busy machine)
 * has gone back: the drop is laid on the map as the player left it.
 */
async function dragSlot(page: Page, pointer: Pointer, k: number, to: Point, release = true) {
  const from = await slotOrigin(page, k);
  await pointer.down(from);
  await pointer.move({ x: from.x, y: await aboveTray(page) });
  await pointer.move(to, Number.POSITIVE_INFINITY);
  if (!release) return;
  await page.waitForTimeout(AIM_ZOOM_MS + 80);
  await pointer.up();
}

/**
 * Pans the map by (dx, dy) window pixels with real drags on the open map, in as many
 * gestures as the area above the tray needs.
 */
async function pan(page: Page, pointer: Pointer, dx: number, dy: number): Promise<void> {
  // The open map: inside the canvas, above the gear and the tray.
  const canvas = await canvasRect(page);
  const gear = (await objects(page, "settingButton"))[0];
  const left = canvas.x + 20;
  const right = canvas.x + canvas.width - 20;
  const top = canvas.y + 30;
  const bottom = canvas.y + (gear ? gear.bounds.y : canvas.height / 2) - 20;
  let restX = Math.round(dx);
  let restY = Math.round(dy);
  while (restX !== 0 || restY !== 0) {
    const sx = Math.max(-(right - left), Math.min(right - left, restX));
    const sy = Math.max(-(bottom - top), Math.min(bottom - top, restY));
    const start = { x: sx >= 0 ? left : right, y: sy >= 0 ? top : bottom };
    await pointer.down(start);
    await pointer.move({ x: start.x + sx, y: start.y + sy }, 10);
    // Resting before the lift: the map does not coast on.
    await page.waitForTimeout(120);
    await pointer.up();
    restX -= sx;
    restY -= sy;
  }
  await frames(page);
}

/** Pans the map so that piece `id`'s target lies near the screen point `spot`. */
async function panTargetTo(page: Page, pointer: Pointer, id: string, spot: Point) {
  const before = await game(page);
  const piece = before.pieces.find((p) => p.id === id);
  if (!piece) throw new Error(`no piece ${id}`);
  const t = targetOf(before, piece);
  // The map follows the finger one for one: a design unit is `scale` window pixels.
  const { scale } = await size(page);
  await pan(page, pointer, (spot.x - t.x) * scale, (spot.y - t.y) * scale);
  const after = await game(page);
  const reached = targetOf(after, piece);
  expect(Math.abs(reached.x - spot.x)).toBeLessThan(10);
  expect(Math.abs(reached.y - spot.y)).toBeLessThan(10);
  return after;
}

/** Whether the map's limits let piece `p`'s target be panned to `spot`. */
const reachable = (p: PieceView, spot: Point) =>
  -p.held.center.x + spot.x >= LIMIT.X.MIN + 10 &&
  -p.held.center.x + spot.x <= LIMIT.X.MAX - 10 &&
  -p.held.center.y + spot.y >= LIMIT.Y.MIN + 10 &&
  -p.held.center.y + spot.y <= LIMIT.Y.MAX - 10;

/** The first of the two slots in view whose piece can be brought to `spot`. */
function visibleSlotFor(g: GameView, spot: Point, whole = false): number {
  const k = unplaced(g)
    .slice(0, 2)
    .findIndex((p) => reachable(p, spot) && !(whole && Object.hasOwn(JAPAN.mainLands, p.id)));
  if (k < 0) throw new Error("neither slot in view can reach the spot");
  return k;
}

/** Places the piece of slot `k` on its target; the target is first panned to `spot`. */
async function placeSlot(page: Page, pointer: Pointer, k: number, spot: Point) {
  const piece = unplaced(await game(page))[k];
  if (!piece) throw new Error(`no slot ${k}`);
  const g = await panTargetTo(page, pointer, piece.id, spot);
  await dragSlot(page, pointer, k, await pointerFor(page, targetOf(g, piece)));
  await waitForGame(
    page,
    (v) => v.pieces.find((p) => p.id === piece.id)?.placed === true,
    `${piece.id} placed`,
  );
  return piece;
}

const SPOT: Point = { x: 0, y: -250 };
const JAPAN = getMap("japan");
/** The settings' Relaxed switch on: the next game takes the piece's whole box. */
const RELAXED = `localStorage.setItem(${JSON.stringify(SETTINGS.relaxed.key)}, "on");`;

describe("game: drops", () => {
  it("places a piece released on its target; the slot closes and the rest move left", async () => {
    const page = await open({ hasTouch: true });
    const g = await startGame(page, "new");
    const finger = (await touches(page)).finger(1);
    const k = visibleSlotFor(g, SPOT);
    const [first, second] = unplaced(g).slice(k, k + 2);
    const slotsBefore = await objects(page, "traySlot");
    expect(slotsBefore).toHaveLength(47);
    const moved = await panTargetTo(page, finger, first!.id, SPOT);
    const target = targetOf(moved, first!);

    await dragSlot(page, finger, k, await pointerFor(page, target));
    const after = await waitForGame(page, (v) => v.pieces.some((p) => p.placed), "a piece placed");
    expect(after.pieces.filter((p) => p.placed).map((p) => p.id)).toEqual([first!.id]);
    await frames(page);

    // Its picture and its name on the map, at its place: the held picture's centre on its
    // own, the whole picture's (far islands and all) on its box's.
    const [picture] = await objects(page, "placedPiece");
    const [name] = await objects(page, "placedName");
    expect(picture?.visible).toBe(true);
    expect(name?.visible).toBe(true);
    const whole = await toWindow(page, {
      x: target.x + (first!.center.x - first!.held.center.x) * moved.zoom,
      y: target.y + (first!.center.y - first!.held.center.y) * moved.zoom,
    });
    expect(Math.abs(picture!.origin.x - whole.x)).toBeLessThan(1);
    expect(Math.abs(picture!.origin.y - whole.y)).toBeLessThan(1);
    const at = await toWindow(page, target);
    // The name stands at its place or is led out a little way from it.
    const [label] = (await objects(page, "placedName")).flatMap((o) => (o.visible ? [o] : []));
    const nameAt = { x: label!.bounds.x + label!.bounds.width / 2, y: label!.bounds.y };
    expect(Math.hypot(nameAt.x - at.x, nameAt.y - at.y)).toBeLessThan(200);

    // One slot fewer, the others where they were: the next piece now sits in this slot.
    const slotsAfter = await objects(page, "traySlot");
    expect(slotsAfter).toHaveLength(46);
    expect(slotsAfter.map((s) => s.origin)).toEqual(slotsBefore.slice(0, 46).map((s) => s.origin));
    await placeSlot(page, finger, k, SPOT);
    const placed = (await game(page)).pieces.filter((p) => p.placed).map((p) => p.id);
    expect(placed.sort()).toEqual([first!.id, second!.id].sort());
    expect(await objects(page, "placedPiece")).toHaveLength(2);
    expect(await objects(page, "placedName")).toHaveLength(2);
  });

  it("judges the drop where the picture's centre is drawn, raise and lift included", async () => {
    // The relaxed rule's box has sharp edges to drop beside.
    const page = await open({ initScript: RELAXED });
    const g = await startGame(page, "new");
    const mouse = mousePointer(page);
    // A piece held by its whole picture: one with far islands is held by its main land.
    const k = visibleSlotFor(g, SPOT, true);
    const piece = unplaced(g)[k]!;
    const moved = await panTargetTo(page, mouse, piece.id, SPOT);
    const t = targetOf(moved, piece);
    const bottom = t.y + piece.height / 2;
    const isPlaced = async () =>
      (await game(page)).pieces.find((p) => p.id === piece.id)?.placed === true;

    const home = await slotOrigin(page, k);
    const offset = await canvasOffset(page);
    // 12 units below the box's bottom edge: a miss, saved all the same.
    await dragSlot(page, mouse, k, await pointerFor(page, { x: t.x, y: bottom + 12 }));
    await waitForStored(page, (stored) => stored !== null);
    expect(await isPlaced()).toBe(false);
    // 12 units above it: placed, once the missed piece has glided home to its slot.
    await page.waitForFunction(
      ([i, home]) => {
        const o = (window as unknown as Win).__velmora?.objects("traySlot")[i]?.origin;
        return o !== undefined && Math.abs(o.x - home.x) < 0.01 && Math.abs(o.y - home.y) < 0.01;
      },
      [k, { x: home.x - offset.x, y: home.y - offset.y }] as const,
    );
    await frames(page);
    await dragSlot(page, mouse, k, await pointerFor(page, { x: t.x, y: bottom - 12 }));
    await waitForGame(page, (v) => v.pieces.some((p) => p.placed), "placed");
    expect(await isPlaced()).toBe(true);
  });

  it("returns a missed piece to its slot and saves the game with all 47 pieces", async () => {
    const page = await open();
    const g = await startGame(page, "new");
    expect(await storedGame(page)).toBeNull();
    const mouse = mousePointer(page);
    const piece = unplaced(g)[0]!;
    const slot = await slotOrigin(page, 0);
    // Far from its box: on the other side of the screen, clear of the gear.
    const t = targetOf(g, piece);
    const miss = { x: t.x > 0 ? -200 : 200, y: t.y > -100 ? -500 : 150 };
    await dragSlot(page, mouse, 0, await pointerFor(page, miss), false);
    await frames(page);
    expect((await objects(page, "dragCatcher"))[0]?.visible).toBe(true);
    await mouse.up();

    const stored = await waitForStored(page, (s) => s !== null);
    const now = await game(page);
    expect(now.pieces.some((p) => p.placed)).toBe(false);
    expect(stored?.piecesWithOrder).toHaveLength(47);
    expect(stored?.piecesWithOrder).toEqual(now.pieces.map((p) => ({ id: p.id, placed: false })));
    expect(stored?.worldPos).toEqual(now.worldPos);
    expect(stored?.time).toBeGreaterThan(0);
    expect(stored?.time).toBeLessThanOrEqual(now.time);

    // Back in its slot once it has glided home.
    await page.waitForFunction(
      (home) => {
        const o = (window as unknown as Win).__velmora?.objects("traySlot")[0]?.origin;
        return o !== undefined && Math.abs(o.x - home.x) < 0.01 && Math.abs(o.y - home.y) < 0.01;
      },
      { x: slot.x - (await canvasOffset(page)).x, y: slot.y - (await canvasOffset(page)).y },
    );
    expect(await objects(page, "traySlot")).toHaveLength(47);
    // The glide's last frames come within a hair of the slot before they end on it.
    const home = await slotOrigin(page, 0);
    expect(home.x).toBeCloseTo(slot.x, 3);
    expect(home.y).toBeCloseTo(slot.y, 3);
    expect((await objects(page, "dragCatcher"))[0]?.visible).toBe(false);
    expect(await objects(page, "placedPiece")).toEqual([]);
  });

  it("drops a piece released over the gear where it was last drawn", async () => {
    // Aimed within a few units of its place, as the pan brings it: the relaxed rule's box.
    const page = await open({ initScript: RELAXED });
    const g = await startGame(page, "new");
    const mouse = mousePointer(page);
    const gear = (await objects(page, "settingButton"))[0]!;
    // The pointer ends just left of the gear, then jumps onto it and is released there.
    const beside = { x: gear.bounds.x - 12, y: gear.bounds.y + gear.bounds.height / 2 };
    const s = await size(page);
    const spot = {
      x: beside.x / s.scale - s.widthOfWindow / 2,
      y: (beside.y - TRAY_RAISE_PX) / s.scale - s.heightOfWindow / 2 - dragLift(s.scale),
    };
    const k = visibleSlotFor(g, spot);
    const piece = unplaced(g)[k]!;
    await panTargetTo(page, mouse, piece.id, spot);
    await dragSlot(page, mouse, k, beside, false);
    await page.mouse.move(gear.bounds.x + gear.bounds.width / 2, beside.y);
    await mouse.up();

    await waitForGame(
      page,
      (v) => v.pieces.find((p) => p.id === piece.id)?.placed === true,
      "placed",
    );
    await frames(page);
    expect((await objects(page, "dragCatcher"))[0]?.visible).toBe(false);
    expect((await game(page)).isShowSetting).toBe(false);
    const stored = await waitForStored(page, (x) => x !== null);
    expect(stored?.piecesWithOrder.find((p) => p.id === piece.id)?.placed).toBe(true);
  });

  it("puts a cancelled drag back in its slot without a drop", async () => {
    const page = await open({ hasTouch: true });
    const g = await startGame(page, "new");
    const t = await touches(page);
    const piece = unplaced(g)[0]!;
    const slot = await slotOrigin(page, 0);
    await dragSlot(page, t.finger(1), 0, await pointerFor(page, targetOf(g, piece)), false);
    await t.cancel();
    await frames(page);
    expect((await objects(page, "dragCatcher"))[0]?.visible).toBe(false);
    expect(await slotOrigin(page, 0)).toEqual(slot);
    // A further tap anywhere drops nothing.
    await tap(page, await toWindow(page, { x: 0, y: -300 }));
    await page.waitForTimeout(300);
    expect((await game(page)).pieces.some((p) => p.placed)).toBe(false);
    expect(await storedGame(page)).toBeNull();
  });

  it("lets only the finger that picked the piece move or drop it", async () => {
    const page = await open({ hasTouch: true });
    const g = await startGame(page, "new");
    const t = await touches(page);
    const piece = unplaced(g)[0]!;
    const target = await pointerFor(page, targetOf(g, piece));
    await dragSlot(page, t.finger(1), 0, target, false);
    // Held still over its place, where the map may zoom in to aim: read it once that is over.
    await page.waitForTimeout(STILL_MS + AIM_ZOOM_MS + 200);
    await frames(page);
    const held = (await objects(page, "traySlot"))[0]!.origin;

    const other = t.finger(2);
    await other.down(await toWindow(page, { x: -200, y: -400 }));
    await other.move(await toWindow(page, { x: -100, y: -100 }));
    await other.up();
    await frames(page);
    expect((await objects(page, "traySlot"))[0]!.origin).toEqual(held);
    expect((await objects(page, "dragCatcher"))[0]?.visible).toBe(true);
    expect(await storedGame(page)).toBeNull();

    await t.finger(1).up();
    await waitForGame(
      page,
      (v) => v.pieces.find((p) => p.id === piece.id)?.placed === true,
      "placed",
    );
  });
});

describe("game: tray and map", () => {
  it("pans the map one for one, by the finger's own distance, and stops at the limits", async () => {
    const page = await open();
    const g = await startGame(page, "new");
    const start = g.worldPos;
    const mouse = mousePointer(page);
    const mapBefore = (await objects(page, "mapGroup"))[0]!.origin;
    const s = await size(page);

    await mouse.down({ x: 100, y: 300 });
    await mouse.move({ x: 110, y: 300 });
    await frames(page);
    let at = (await game(page)).worldPos;
    expect(at.x).toBeCloseTo(start.x + 10 / s.scale, 6);
    expect(at.y).toBeCloseTo(start.y, 6);
    await mouse.move({ x: 110, y: 290 });
    await frames(page);
    at = (await game(page)).worldPos;
    expect(at.y).toBeCloseTo(start.y - 10 / s.scale, 6);
    const mapAfter = (await objects(page, "mapGroup"))[0]!.origin;
    expect(mapAfter.x - mapBefore.x).toBeCloseTo(10, 5);
    expect(mapAfter.y - mapBefore.y).toBeCloseTo(-10, 5);
    await page.waitForTimeout(120);
    await mouse.up();

    await pan(page, mouse, 2000, 2000);
    expect((await game(page)).worldPos).toEqual({ x: LIMIT.X.MAX, y: LIMIT.Y.MAX });
    await pan(page, mouse, -3000, -3000);
    expect((await game(page)).worldPos).toEqual({ x: LIMIT.X.MIN, y: LIMIT.Y.MIN });
    // Back off the limit at once: no travel is stored beyond it.
    await pan(page, mouse, 10, 10);
    at = (await game(page)).worldPos;
    expect(at.x).toBeCloseTo(LIMIT.X.MIN + 10 / s.scale, 6);
    expect(at.y).toBeCloseTo(LIMIT.Y.MIN + 10 / s.scale, 6);
  });

  it("draws every tray slot that shows in the window, and culls only those wholly outside it", async () => {
    const page = await open();
    await startGame(page, "new");
    const mouse = mousePointer(page);
    const { width } = await canvasRect(page);
    const check = async () => {
      await frames(page);
      const slots = await objects(page, "traySlot");
      const meets = (b: { x: number; width: number }) => b.x < width && b.x + b.width > 0;
      expect(slots.filter((o) => o.culled === meets(o.bounds))).toEqual([]);
      return slots.filter((o) => !o.culled).length;
    };
    expect(await check()).toBeGreaterThan(0);
    // Scrolled by part of a slot, one stands cut by the window's edge.
    const first = await slotOrigin(page, 0);
    await mouse.down(first);
    await mouse.move({ x: first.x - 40, y: first.y });
    await mouse.move({ x: first.x - 70, y: first.y });
    await mouse.up();
    await page.waitForTimeout(600);
    expect(await check()).toBeGreaterThan(0);
  });

  it("starts no pan from the tray strip", async () => {
    const page = await open();
    const { worldPos } = await startGame(page, "new");
    const mouse = mousePointer(page);
    // Left of the first slot the strip is empty.
    const slot = await slotOrigin(page, 0);
    await mouse.down({ x: 30, y: slot.y });
    await mouse.move({ x: 200, y: 300 });
    await mouse.up();
    await frames(page);
    expect((await game(page)).worldPos).toEqual(worldPos);
  });
});

describe("game: window", () => {
  it("keeps the tray, its slots, the clock and the gear in the window after a resize", async () => {
    const page = await open();
    await startGame(page, "new");
    await page.setViewportSize({ width: WIDTH, height: 700 });
    await frames(page, 4);
    const canvas = await canvasRect(page);
    expect(canvas.height).toBe(700);
    const [strip] = await objects(page, "trayStrip");
    // The strip reaches the window's bottom edge, no further.
    expect(Math.abs(strip!.bounds.y + strip!.bounds.height - 700)).toBeLessThan(2);
    const slots = (await objects(page, "traySlot")).filter((o) => o.bounds.x < WIDTH);
    for (const slot of slots) expect(slot.bounds.y + slot.bounds.height).toBeLessThan(700);
    const [clock] = await objects(page, "clock");
    const [gear] = await objects(page, "settingButton");
    expect(clock!.bounds.y + clock!.bounds.height).toBeLessThanOrEqual(gear!.bounds.y);
    expect(gear!.bounds.y + gear!.bounds.height).toBeLessThanOrEqual(strip!.bounds.y + 1);
  });
});

describe("game: settings", () => {
  it("pauses the clock behind a blocking overlay; close resumes from the same time", async () => {
    const page = await open();
    const g = await startGame(page, "new");
    const mouse = mousePointer(page);
    await waitForGame(page, (v) => v.time > 500, "clock running");
    const slotsBefore = await objects(page, "traySlot");

    await tap(page, await centreOf(page, "settingButton"));
    const paused = await waitForGame(page, (v) => v.isShowSetting, "settings shown");
    expect((await scenes(page)).game).toBe(SLEEP);
    await frames(page);
    expect((await objects(page, "settingsOverlay"))[0]?.visible).toBe(true);

    // Neither the map nor the tray nor the gear answer beneath the overlay.
    await mouse.down({ x: 60, y: 150 });
    await mouse.move({ x: 160, y: 250 });
    await mouse.up();
    await dragSlot(page, mouse, 0, await pointerFor(page, targetOf(g, unplaced(g)[0]!)));
    await tap(page, await centreOf(page, "settingButton"));
    await page.waitForTimeout(1500);
    const still = await game(page);
    expect(still.time).toBe(paused.time);
    expect(still.worldPos).toEqual(g.worldPos);
    expect(still.pieces.some((p) => p.placed)).toBe(false);
    expect(await objects(page, "traySlot")).toEqual(slotsBefore);
    expect(await storedGame(page)).toBeNull();

    const closeAt = Date.now();
    await tap(page, await centreOf(page, "closeButton"));
    const resumed = await waitForGame(page, (v) => !v.isShowSetting, "settings closed");
    const waited = Date.now() - closeAt;
    expect((await scenes(page)).game).toBe(RUN);
    expect(resumed.time).toBeGreaterThanOrEqual(paused.time);
    // The 1.5 s behind the overlay did not count.
    expect(resumed.time - paused.time).toBeLessThan(waited + 200);
    await waitForGame(page, (v) => v.time > resumed.time, "clock running again");
  });

  it("back to title keeps the game as it was left: its drops, the view and the time played since", async () => {
    const page = await open();
    await startGame(page, "new");
    const mouse = mousePointer(page);
    const g = await game(page);
    const first = await placeSlot(page, mouse, visibleSlotFor(g, SPOT), SPOT);
    const g2 = await game(page);
    await placeSlot(page, mouse, visibleSlotFor(g2, SPOT), SPOT);
    const dropped = await waitForStored(
      page,
      (s) => (s?.piecesWithOrder.filter((p) => p.placed).length ?? 0) === 2,
    );
    expect(dropped?.piecesWithOrder.find((p) => p.id === first.id)?.placed).toBe(true);

    // Played on without a drop: panned, and time went by.
    await pan(page, mouse, 40, -30);
    await waitForGame(page, (v) => v.time > (dropped?.time ?? 0) + 1000, "time passing");
    await tap(page, await centreOf(page, "settingButton"));
    await waitForGame(page, (v) => v.isShowSetting, "settings shown");
    // The clock stands behind the overlay: the game as the player leaves it.
    const left = await game(page);
    await tap(page, await centreOf(page, "backToTitleButton"));
    await page.waitForFunction(() => (window as unknown as Win).__velmora?.scenes().title === 1);
    expect((await scenes(page)).game).toBe(STOP);
    const kept = await waitForStored(page, (s) => (s?.time ?? 0) > (dropped?.time ?? 0));
    expect(kept?.piecesWithOrder).toEqual(dropped?.piecesWithOrder);
    expect(kept?.worldPos).toEqual(left.worldPos);
    expect(kept?.worldPos).not.toEqual(dropped?.worldPos);
    expect(kept?.time).toBeCloseTo(left.time, 6);

    await page.reload();
    await toTitle(page);
    const restored = await startGame(page, "continue");
    expect(restored.pieces.map((p) => ({ id: p.id, placed: p.placed }))).toEqual(
      dropped?.piecesWithOrder,
    );
    expect(restored.worldPos).toEqual(left.worldPos);
    expect(restored.time).toBeGreaterThanOrEqual(left.time);
    await frames(page);
    expect(await objects(page, "placedPiece")).toHaveLength(2);
    expect(await objects(page, "traySlot")).toHaveLength(45);
  });
});

describe("game: screenshots", () => {
  const intersects = (a: ObjectView["bounds"], b: ObjectView["bounds"]) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it.each([
    { name: "360x640", width: 360, height: 640, deviceScaleFactor: 1 },
    { name: "390x844@3", width: 390, height: 844, deviceScaleFactor: 3 },
    { name: "1024x768", width: 1024, height: 768, deviceScaleFactor: 1 },
  ])(
    "draws a game in progress at $name",
    async ({ name, ...window }) => {
      const page = await open(window);
      await startGame(page, "new");
      const mouse = mousePointer(page);
      for (let i = 0; i < 3; i++) {
        const g = await game(page);
        await placeSlot(page, mouse, visibleSlotFor(g, SPOT), SPOT);
      }
      await pan(page, mouse, 20, 40);
      // Scroll the tray with a sideways press on a piece, resting before the release so
      // that it does not glide away.
      const from = await slotOrigin(page, 0);
      await mouse.down(from);
      await mouse.move({ x: from.x - 90, y: from.y }, 10);
      await page.waitForTimeout(150);
      await mouse.up();
      await frames(page, 3);

      // A piece held mid-drag, the picture drawn above the finger.
      const s = await size(page);
      const slot = await slotOrigin(page, 1);
      const held = { x: slot.x - 40, y: slot.y - 260 * s.scale };
      await dragSlot(page, mouse, 1, held, false);
      // Read at once: held still for long over a small place, the map zooms in to aim.
      await frames(page, 1);
      const drawn = await slotOrigin(page, 1);
      expect(Math.abs(drawn.x - held.x)).toBeLessThan(1.5);
      expect(
        Math.abs(drawn.y - (held.y - dragLift(s.scale) * s.scale - TRAY_RAISE_PX)),
      ).toBeLessThan(1.5);
      // The clock stands above the gear, raised with the tray.
      const [clock] = await objects(page, "clock");
      const [gear] = await objects(page, "settingButton");
      expect(intersects(clock!.bounds, gear!.bounds)).toBe(false);
      const laid = gameLayout(
        await page.evaluate(() => (window as unknown as Required<Win>).__velmora.usableWindow()),
      );
      const clockAt = await toWindow(page, { x: laid.clockX, y: laid.hudY });
      const off = await canvasOffset(page);
      expect(Math.abs(off.x + clock!.origin.x - clockAt.x)).toBeLessThan(1);
      expect(Math.abs(off.y + clock!.origin.y - clockAt.y)).toBeLessThan(1);
      await page.screenshot({ path: `${shotsDir()}/game-${name}.png` });
      await mouse.up();
    },
    400_000,
  );
});
