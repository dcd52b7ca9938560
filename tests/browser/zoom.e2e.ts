/**
 * The map under two fingers: a pinch zooms about the fingers' midpoint within its limits, a
 * double tap toggles the whole map, and a drop lands where it does at every zoom.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { MAX_ZOOM } from "../../src/game/rules/zoomRange";
import { closeSession, openSession, type Session } from "./harness";
import { Player, type Point } from "./player";
import { storedGame, writeStoredGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

async function open(width = 390, height = 844): Promise<Player> {
  session = await openSession({ hasTouch: true, isMobile: true, width, height });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  await player.startNewGame();
  // A new game opens on the whole map; a double tap brings it to zoom 1, where these start.
  await player.doubleTap({ x: width / 2, y: height * 0.36 });
  await player.page.waitForFunction(() => window.__velmora.game().zoom === 1);
  await player.page.waitForTimeout(500);
  return player;
}

/** The map point under the page point `p`. */
async function mapPointAt(player: Player, p: Point): Promise<Point> {
  const m = await player.metrics();
  const d = Player.canvasToDesign(m, { x: p.x - m.left, y: p.y - m.top });
  const { worldPos, zoom } = await player.game();
  return { x: (d.x - worldPos.x) / zoom, y: (d.y - worldPos.y) / zoom };
}

/** The map's drawn bounds and the seen area above the tray, in page pixels. */
async function mapInView(player: Player) {
  const m = await player.metrics();
  const [bg] = await player.objects("mapGroup");
  const tray = (await player.objects("trayStrip"))[0];
  return { map: bg.bounds, top: 0, bottom: tray.bounds.y, left: 0, right: m.width };
}

describe("pinch", () => {
  it("zooms about the fingers' midpoint, which keeps its place on the map", async () => {
    const player = await open();
    const centre = { x: 200, y: 320 };
    const under = await mapPointAt(player, centre);
    await player.pinch(centre, 100, 180);
    const { zoom } = await player.game();
    expect(zoom).toBeCloseTo(1.8, 1);
    const after = await mapPointAt(player, centre);
    expect(Math.abs(after.x - under.x)).toBeLessThan(2);
    expect(Math.abs(after.y - under.y)).toBeLessThan(2);
    // The picture follows: the map group is drawn at the zoom.
    const [group] = await player.page.evaluate(() =>
      window.__velmora.objects("mapGroup").map((o) => o.bounds.width),
    );
    expect(group).toBeGreaterThan(2576 * 1.7 * (await player.metrics()).scale);
  });

  it.each([
    { name: "out to the close-up", from: 80, to: 600, zoom: () => MAX_ZOOM },
    { name: "in to the whole map", from: 300, to: 20, zoom: null },
  ])("stops $name", async ({ from, to, zoom }) => {
    const player = await open();
    await player.pinch({ x: 195, y: 320 }, from, to);
    const g = await player.game();
    if (zoom) expect(g.zoom).toBe(zoom());
    else {
      // The whole of Japan fits the window above the tray.
      expect(g.zoom).toBeLessThan(0.3);
      const view = await mapInView(player);
      expect(view.map.width).toBeLessThanOrEqual(view.right + 1);
    }
  });
});

describe("a mouse and a trackpad", () => {
  it.each([
    { name: "the wheel", ctrl: false, delta: -100, grows: 1.25 },
    { name: "a trackpad's pinch (ctrl + wheel)", ctrl: true, delta: -20, grows: Math.exp(0.2) },
  ])("zoom about the pointer with $name on a 1280 × 800 window", async ({ ctrl, delta, grows }) => {
    session = await openSession({ width: 1280, height: 800 });
    const player = new Player(session.page);
    await player.ready();
    await player.waitForScene("title");
    await player.startNewGame();
    const page = player.page;
    const start = await player.game();
    const at = { x: 520, y: 330 };
    const under = await mapPointAt(player, at);
    await page.mouse.move(at.x, at.y);
    if (ctrl) await page.keyboard.down("Control");
    await page.mouse.wheel(0, delta);
    await page.waitForFunction((z) => window.__velmora.game().zoom !== z, start.zoom);
    await player.frames(2);
    const { zoom } = await player.game();
    expect(zoom / start.zoom).toBeCloseTo(grows, 2);
    const after = await mapPointAt(player, at);
    expect(Math.abs(after.x - under.x)).toBeLessThan(1);
    expect(Math.abs(after.y - under.y)).toBeLessThan(1);
    // The page itself neither zoomed nor scrolled.
    expect(await page.evaluate(() => [window.visualViewport?.scale, window.scrollY])).toEqual([
      1, 0,
    ]);
    // Turned back, the wheel zooms out about the same point; the mouse's drag still pans.
    await page.mouse.wheel(0, -delta);
    await page.waitForFunction((z) => window.__velmora.game().zoom !== z, zoom);
    if (ctrl) await page.keyboard.up("Control");
    expect((await player.game()).zoom).toBeCloseTo(start.zoom, 6);
    const before = (await player.game()).worldPos;
    await player.gesture(Player.path(at, { x: at.x + 120, y: at.y + 40 }, 20), { restMs: 200 });
    const panned = (await player.game()).worldPos;
    expect(panned.x - before.x).toBeGreaterThan(60);
  });
});

describe("double tap", () => {
  it("shows the whole map, and goes back to the zoom the player had", async () => {
    const player = await open();
    await player.pinch({ x: 195, y: 320 }, 100, 150);
    const close = (await player.game()).zoom;
    expect(close).toBeCloseTo(1.5, 1);
    await player.doubleTap({ x: 195, y: 300 });
    await player.page.waitForTimeout(700);
    const overview = await player.game();
    expect(overview.zoom).toBeLessThan(0.3);
    const view = await mapInView(player);
    expect(view.map.x).toBeGreaterThanOrEqual(view.left - 1);
    expect(view.map.x + view.map.width).toBeLessThanOrEqual(view.right + 1);
    expect(view.map.y).toBeGreaterThanOrEqual(view.top - 1);
    expect(view.map.y + view.map.height).toBeLessThanOrEqual(view.bottom + 1);

    await player.doubleTap({ x: 195, y: 300 });
    await player.page.waitForTimeout(700);
    expect((await player.game()).zoom).toBeCloseTo(close, 6);
  });
});

describe("a page sent to the background", () => {
  it("ends a pan whose finger it never heard lift", async () => {
    const player = await open();
    const cdp = await player.page.context().newCDPSession(player.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
      });
    const setHidden = (hidden: boolean) =>
      player.page.evaluate((h) => {
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (h ? "hidden" : "visible"),
        });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    const before = (await player.game()).worldPos;
    await touch("touchStart", { x: 150, y: 300 });
    for (let x = 160; x <= 200; x += 10) await touch("touchMove", { x, y: 300 });
    await player.frames(1);
    const panned = (await player.game()).worldPos;
    expect(panned.x).toBeGreaterThan(before.x);
    await setHidden(true);
    await setHidden(false);
    // The same finger moving on pans no more.
    for (let x = 210; x <= 260; x += 10) await touch("touchMove", { x, y: 300 });
    await player.frames(1);
    expect((await player.game()).worldPos).toEqual(panned);
    await touch("touchEnd");
  });
});

describe("drops at every zoom", () => {
  it.each([
    { zoom: 0.4, pinch: [250, 100] },
    { zoom: 1, pinch: null },
    { zoom: MAX_ZOOM, pinch: [100, 400] },
  ])("places a piece dropped on its place at $zoom×, and not on another's", async (c) => {
    const player = await open();
    if (c.pinch) await player.pinch({ x: 195, y: 320 }, c.pinch[0], c.pinch[1]);
    expect((await player.game()).zoom).toBeCloseTo(c.zoom, 2);
    const [a, b] = (await player.game()).pieces;
    // B's land's heart laid on A's: another place's land, never B's (a drop a little off
    // its own coast may still be a finger's reach from it).
    const [ax, ay] = getMap("japan").placeCentres[a.id].point;
    const [bx, by] = getMap("japan").placeCentres[b.id].point;
    const off = { x: ax + b.held.center.x - bx, y: ay + b.held.center.y - by };
    expect(await player.dropOnMap(b.id, off)).toBe(false);
    expect(await player.dropOnMap(a.id, a.held.center)).toBe(true);
  });
});

describe("a piece with far islands", () => {
  it("is held by its main land: Tokyo at the closest zoom on a small phone", async () => {
    const player = await open(360, 640);
    await player.pinch({ x: 180, y: 250 }, 60, 300);
    expect((await player.game()).zoom).toBeCloseTo(MAX_ZOOM, 6);
    // Lifted and held over its place, short of the release.
    const path = await player.aimPiece("JP-13");
    const cdp = await player.page.context().newCDPSession(player.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
      });
    await touch("touchStart", path[0]);
    for (const p of path.slice(1)) await touch("touchMove", p);
    await player.frames(2);
    const [held] = (await player.objects("heldPicture")).filter((o) => o.visible);
    expect(held.bounds.width).toBeLessThanOrEqual(360);
    expect(held.bounds.height).toBeLessThanOrEqual(640 / 3);
    // Its main land alone: the whole piece, Izu islands and all, would be 583 px tall.
    expect(held.bounds.height).toBeGreaterThan(50);
    await touch("touchEnd");
    await player.frames(2);
    expect((await player.game()).pieces.find((p) => p.id === "JP-13")?.placed).toBe(true);
  });
});

describe("the saved view", () => {
  it("keeps the zoom across a reload and a continue", async () => {
    const player = await open();
    await player.pinch({ x: 195, y: 320 }, 100, 160);
    const { pieces } = await player.game();
    // A drop saves the game, with the map as it is now.
    await player.dropOnMap(pieces[0].id, { x: 5000, y: 5000 });
    const played = await player.game();
    expect(played.zoom).toBeCloseTo(1.6, 1);
    for (let i = 0; i < 100 && (await storedGame(player.page))?.zoom !== played.zoom; i++) {
      await player.page.waitForTimeout(50);
    }
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.continueGame();
    await player.page.waitForFunction((z) => window.__velmora.game().zoom === z, played.zoom);
    expect((await player.game()).worldPos).toEqual(played.worldPos);
  });

  it("continues a game saved without a zoom at zoom 1", async () => {
    session = await openSession({ hasTouch: true, isMobile: true, width: 390, height: 844 });
    const player = new Player(session.page, "touch");
    await player.ready();
    await player.waitForScene("title");
    await writeStoredGame(player.page, {
      time: 42_000,
      worldPos: { x: 100, y: -50 },
      piecesWithOrder: [{ id: "JP-13", placed: true }],
    });
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.continueGame();
    await player.page.waitForFunction(() =>
      window.__velmora.game().pieces.some((p) => p.id === "JP-13" && p.placed),
    );
    const g = await player.game();
    expect(g.zoom).toBe(1);
    expect(g.worldPos).toEqual({ x: 100, y: -50 });
  });
});
