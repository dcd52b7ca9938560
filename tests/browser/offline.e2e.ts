// The production bundle, built from the current source, works offline once visited: the
// service worker precaches it, and after going offline a reload still plays a piece onto the
// map, starts a review and the day's puzzle, and shows a day's result. The production bundle has no test handle, so the test reads the screen through Pixi's
// devtools hook and the game through its saved record in IndexedDB.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, startStaticServer } from "../../scripts/bench/staticServer.mjs";
import { getMap } from "../../src/content/mapRegistry";
import { japanItems } from "../../src/content/maps/japan/layout";
import type { MapItem } from "../../src/content/maps/mapLayout";
import { SETTINGS } from "../../src/content/settingsTable";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import { wholeMapView } from "../../src/game/mapFit";
import type { View } from "../../src/game/rules/record";
import { mapArea } from "../../src/game/screen/screenLayout";
import { dragLift, RETURN_MS, SLOT_WIDTH, TRAY_HEIGHT } from "../../src/game/trayState";
import { dayKey } from "../../src/platform/utcDay";
import { DAILY_KEY } from "../../src/save/dailyStore";
import type { CurrentGameData } from "../../src/save/records";
import { NO_REVIEWS, recordPlacement, storedReviews } from "../../src/save/reviewSchedule";
import { REVIEW_KEY } from "../../src/save/reviewStore";
import { TITLE_PAIR } from "../../src/scenes/titleLayout";
import { computeCanvasSize } from "../../src/stage/canvasInfo";
import { NO_INSETS, usableWindow } from "../../src/stage/usableWindow";
import { launch } from "./harness";
import { storedGame } from "./storedGame";

const root = fileURLToPath(new URL("../..", import.meta.url));

interface Point {
  x: number;
  y: number;
}

/** Window pixels by which the tray is raised. */
const TRAY_RAISE_PX = 24;

// Pixi calls this devtools hook with the application; the page keeps it for the test.
const CATCH_APP = "globalThis.__PIXI_APP_INIT__ = (app) => { window.__pixiApp = app; };";

declare global {
  interface Window {
    __pixiApp?: { stage: PixiNode };
  }
}
interface PixiNode {
  label: string | null;
  visible: boolean;
  parent: PixiNode | null;
  children: PixiNode[];
}

/** Whether an object labelled `label` is on the stage and shown. */
function shownOnStage(label: string): boolean {
  const find = (o: PixiNode): PixiNode | null => {
    if (o.label === label) return o;
    for (const c of o.children) {
      const f = find(c);
      if (f) return f;
    }
    return null;
  };
  const stage = window.__pixiApp?.stage;
  let o = stage ? find(stage) : null;
  if (!o) return false;
  for (; o; o = o.parent) if (!o.visible) return false;
  return true;
}

/** Waits for `label` to show; a screen that never comes says what the console said. */
async function waitShown(page: Page, label: string, errors: string[]) {
  try {
    await page.waitForFunction(shownOnStage, label, { timeout: 60_000 });
  } catch (e) {
    throw new Error(`"${label}" never showed; console errors: ${JSON.stringify(errors)}`, {
      cause: e,
    });
  }
}

async function savedGame(page: Page, until: (g: CurrentGameData) => boolean) {
  let game: CurrentGameData | null = null;
  await expect
    .poll(
      async () => {
        game = await storedGame(page);
        return game !== null && until(game);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return game as unknown as CurrentGameData;
}

/** The design space on the canvas: 640 units across, origin at the centre. */
class Screen {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static async of(page: Page): Promise<Screen> {
    const r = await page.evaluate(() => {
      const b = document.querySelector("canvas")?.getBoundingClientRect();
      return b ? { left: b.left, top: b.top, width: b.width, height: b.height } : null;
    });
    if (!r) throw new Error("the page has no canvas");
    return new Screen(r.left, r.top, r.width, r.height);
  }

  get scale(): number {
    return this.width / 640;
  }

  /** Half the window's height, design units (the bottom edge's y). */
  get byw(): number {
    return this.height / 2 / this.scale;
  }

  /** A dragged picture is drawn this far above the finger, design units. */
  get lift(): number {
    return dragLift(this.scale) + TRAY_RAISE_PX / this.scale;
  }

  toPx(p: Point): Point {
    return {
      x: Math.round(this.left + this.width / 2 + p.x * this.scale),
      y: Math.round(this.top + this.height / 2 + p.y * this.scale),
    };
  }

  /** The first tray slot, at the strip's left edge while the tray is not scrolled. */
  get firstSlot(): Point {
    return this.toPx({
      x: -320 + SLOT_WIDTH / 2,
      y: this.byw - TRAY_HEIGHT / 2 + 20 - TRAY_RAISE_PX / this.scale,
    });
  }

  /** Where a new game opens: the whole map fitted above the tray. */
  get startView(): View {
    const size = computeCanvasSize(
      { unitSize: 640, scaleByWidth: true },
      { width: this.width, height: this.height },
    );
    // During a game, the strip away.
    return wholeMapView(getMap("japan").layout, mapArea(usableWindow(size, NO_INSETS)));
  }

  /** Where a finger may go on the open map: inside the window, clear of clock, gear and tray. */
  get fingerArea() {
    return { minX: -290, maxX: 290, minY: -this.byw + 30, maxY: this.byw - 420 };
  }
}

/** A tap comes no sooner than a double tap's time after the one before, as a finger would. */
async function tap(page: Page, at: Point) {
  await page.waitForTimeout(DOUBLE_TAP_MS);
  await page.mouse.click(at.x, at.y);
}

/** A drag from `from` to `to`, rising straight up first by `lift` pixels. */
async function drag(page: Page, from: Point, to: Point, lift = 0) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  if (lift) await page.mouse.move(from.x, from.y - lift, { steps: 4 });
  for (let i = 1; i <= 6; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
  }
  await page.mouse.up();
}

const boxOf = (item: MapItem, world: View) => ({
  left: (item.center[0] - item.width / 2) * world.zoom + world.x,
  right: (item.center[0] + item.width / 2) * world.zoom + world.x,
  top: (item.center[1] - item.height / 2) * world.zoom + world.y,
  bottom: (item.center[1] + item.height / 2) * world.zoom + world.y,
});

/** A drop point (design units) that lies in no piece's target, with a margin. */
function missPoint(screen: Screen, world: View): Point {
  const area = screen.fingerArea;
  for (let y = area.minY; y <= area.maxY; y += 10) {
    for (let x = area.minX; x <= area.maxX; x += 10) {
      const drop = { x, y: y - screen.lift };
      const clear = japanItems.every((item) => {
        const b = boxOf(item, world);
        const m = 40;
        return (
          drop.x < b.left - m || drop.x > b.right + m || drop.y < b.top - m || drop.y > b.bottom + m
        );
      });
      if (clear) return drop;
    }
  }
  throw new Error("no point of the window misses every target");
}

/** A drop point inside the target of `item` that a finger on the open map can reach. */
function hitPoint(screen: Screen, item: MapItem, world: View): Point | null {
  const area = screen.fingerArea;
  const b = boxOf(item, world);
  const m = 5;
  const l = Math.max(b.left + m, area.minX);
  const r = Math.min(b.right - m, area.maxX);
  const t = Math.max(b.top + m, area.minY - screen.lift);
  const btm = Math.min(b.bottom - m, area.maxY - screen.lift);
  return l <= r && t <= btm ? { x: (l + r) / 2, y: (t + btm) / 2 } : null;
}

/** Opens the credits page in `lang` in a new tab; answers what it shows. */
async function creditsPage(context: BrowserContext, origin: string, lang: "en" | "ja") {
  const tab = await context.newPage();
  try {
    await tab.goto(`${origin}/credits.html?lang=${lang}`);
    await tab.waitForLoadState("load");
    return await tab.evaluate(() => ({
      isGame: document.querySelector("#app") !== null,
      lang: document.documentElement.lang,
      heading: [...document.querySelectorAll("article")].find((a) => !a.hidden)?.querySelector("h1")
        ?.textContent,
    }));
  } finally {
    await tab.close();
  }
}

const CREDITS_HEADINGS = { en: "Credits", ja: "クレジット" } as const;

describe("the production build offline", () => {
  let outDir = "";
  let server: StaticServer;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), "velmora-offline-"));
    // Vitest sets NODE_ENV to "test", and Vite then builds a development bundle.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        root,
        configFile: join(root, "vite.config.ts"),
        mode: "production",
        logLevel: "error",
        build: { outDir, emptyOutDir: true, manifest: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    server = await startStaticServer({ mounts: { "/": outDir }, compress: false });
    browser = await launch();
    context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(CATCH_APP);
    page = await context.newPage();
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
    });
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await server?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it("has no test handle", async () => {
    await page.goto(`${server.origin}/`);
    await waitShown(page, "playButton", errors);
    expect(await page.evaluate(() => "__velmora" in window)).toBe(false);
    expect(errors).toEqual([]);
  });

  it("is precached by an active service worker that controls the page", async () => {
    // Activated means installed, and installing is precaching.
    await page.waitForFunction(
      () => navigator.serviceWorker.controller?.state === "activated",
      null,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    // Everything this visit fetched, the played map's picture sheet among it, is in the
    // precache.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((r) => new URL(r.name))
        .filter((u) => u.origin === location.origin)
        .map((u) => u.pathname.slice(1)),
    );
    expect(fetched.filter((p) => /^assets\/japan\.pictures-[\w-]+\.json$/.test(p))).toHaveLength(1);
    const wanted = ["index.html", ...fetched];
    const missing = await page.evaluate(async (paths) => {
      const out: string[] = [];
      for (const p of new Set(paths)) {
        const hit = await caches.match(new URL(p, location.href).href, { ignoreSearch: true });
        if (!hit) out.push(p);
      }
      return out;
    }, wanted);
    expect(missing).toEqual([]);
  });

  it.each(["en", "ja"] as const)(
    "opens the credits page in %s, not the game, with the worker active",
    async (lang) => {
      expect(await creditsPage(context, server.origin, lang)).toEqual({
        isGame: false,
        lang,
        heading: CREDITS_HEADINGS[lang],
      });
    },
  );

  it("fetched each hashed file once and left the phone's code and the world map out", async () => {
    // The service worker's copies came from the browser's cache, not from the server.
    const hashed = server.log.map((e) => e.path).filter((p) => p.startsWith("/assets/"));
    expect(hashed.length).toBeGreaterThan(0);
    expect(hashed.filter((p, i) => hashed.indexOf(p) !== i)).toEqual([]);
    // What only the phone app runs, and another map's record, is built into chunks that
    // this visit never fetched and the precache does not hold.
    const manifest: Record<string, { file: string; src?: string }> = JSON.parse(
      await readFile(join(outDir, ".vite/manifest.json"), "utf8"),
    );
    const chunkOf = (src: RegExp) => {
      const found = Object.values(manifest).filter((c) => c.src && src.test(c.src));
      expect(found, String(src)).toHaveLength(1);
      return found[0].file;
    };
    const elsewhere = [
      chunkOf(/src\/content\/maps\/world\/map\.ts$/),
      chunkOf(/localforage-cordovasqlitedriver/),
      chunkOf(/src\/save\/nativeKvStore\.ts$/),
      chunkOf(/@capacitor-community\/admob\/dist\/esm\/index\.js$/),
    ];
    const precached = [
      ...(await readFile(join(outDir, "sw.js"), "utf8")).matchAll(/url:"([^"]+)"/g),
    ].map((m) => m[1]);
    expect(precached).toContain("index.html");
    expect(elsewhere.filter((f) => precached.includes(f))).toEqual([]);
    expect(hashed.filter((p) => elsewhere.includes(p.slice(1)))).toEqual([]);
  });

  it("reloads offline and places a piece through real pointer events", async () => {
    await context.setOffline(true);
    const served = server.log.length;
    // The relaxed rule: the drop below aims anywhere in the piece's box.
    await page.evaluate((key) => localStorage.setItem(key, "on"), SETTINGS.relaxed.key);
    await page.reload();
    await waitShown(page, "playButton", errors);
    const screen = await Screen.of(page);

    await tap(page, screen.toPx({ x: 0, y: 150 }));
    await waitShown(page, "newGameButton", errors);
    await tap(page, screen.toPx({ x: 0, y: 0 }));
    await waitShown(page, "traySlot", errors);

    // A drop on the sea saves the game, which tells the order of the tray.
    const start = screen.startView;
    const miss = missPoint(screen, start);
    // Out of the tray straight up first, past the strip's line: that lifts the piece, and no
    // sideways move scrolls the tray under it.
    await drag(page, screen.firstSlot, screen.toPx({ x: miss.x, y: miss.y + screen.lift }), 120);
    const first = await savedGame(page, () => true);
    expect(first.worldPos.x).toBeCloseTo(start.x, 6);
    expect(first.worldPos.y).toBeCloseTo(start.y, 6);
    expect(first.piecesWithOrder.every((p) => !p.placed)).toBe(true);
    const id = first.piecesWithOrder[0].id;
    // The missed piece glides back into its slot; until it is home, a press there finds the
    // strip, not the piece.
    await page.waitForTimeout(RETURN_MS);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const item = japanItems.find((i) => i.id === id);
    if (!item) throw new Error(`${id} is not on the map`);

    // The whole map is in view: no pan is needed to reach the place.
    const world = start;
    const drop = hitPoint(screen, item, world);
    if (!drop) throw new Error(`the target of ${id} stays out of reach`);
    await drag(page, screen.firstSlot, screen.toPx({ x: drop.x, y: drop.y + screen.lift }), 120);

    const after = await savedGame(page, (g) => g.piecesWithOrder.some((p) => p.placed));
    expect(after.piecesWithOrder.filter((p) => p.placed).map((p) => p.id)).toEqual([id]);
    expect(after.worldPos.x).toBeCloseTo(world.x, 3);
    expect(after.worldPos.y).toBeCloseTo(world.y, 3);
    await waitShown(page, "placedPiece", errors);
    // Nothing the page asked for reached the server while offline. The browser itself may
    // still look for a newer service worker (and the scripts it imports) and fetch the
    // manifest's icons and screenshots, past the page's offline emulation.
    const browserOwn = /^\/(sw\.js|workbox-[\w-]+\.js|manifest\.webmanifest|icons\/|screenshots\/)/;
    expect(server.log.slice(served).filter((e) => !browserOwn.test(e.path))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("plays a review and the day's puzzle offline, and shows a day's result", async () => {
    const today = dayKey(Date.now());
    const at = Date.now() - 3 * 86_400_000;
    const afterMiss = { missed: true, hinted: false };
    const review = ["JP-13", "JP-47"].reduce(
      (r, id) => recordPlacement(r, "japan", id, afterMiss, at),
      NO_REVIEWS,
    );
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [REVIEW_KEY, JSON.stringify(storedReviews(review))],
    );
    await page.reload();
    await waitShown(page, "reviewButton", errors);
    const screen = await Screen.of(page);
    // Review and the day's puzzle stand side by side under Play.
    const [dailyAt, reviewAt] = [-1, 1].map((side) =>
      screen.toPx({ x: (side * (TITLE_PAIR.w + TITLE_PAIR.gap)) / 2, y: 270 }),
    );
    // The game left from the test before is saved in progress: Review asks first.
    const replaceAt = screen.toPx({ x: 0, y: 80 });
    await tap(page, reviewAt);
    await waitShown(page, "replaceStartButton", errors);
    await tap(page, replaceAt);
    await waitShown(page, "traySlot", errors);
    const miss = missPoint(screen, screen.startView);
    await drag(page, screen.firstSlot, screen.toPx({ x: miss.x, y: miss.y + screen.lift }), 120);
    const reviewed = await savedGame(page, (g) => g.kind?.startsWith("review:") === true);
    // Whatever the drop met, a game of two pieces is saved, not finished.
    expect(reviewed.piecesWithOrder.map((p) => p.id).sort()).toEqual(["JP-13", "JP-47"]);

    await page.reload();
    await waitShown(page, "dailyButton", errors);
    await tap(page, dailyAt);
    await waitShown(page, "replaceStartButton", errors);
    await tap(page, replaceAt);
    await waitShown(page, "traySlot", errors);
    await drag(page, screen.firstSlot, screen.toPx({ x: miss.x, y: miss.y + screen.lift }), 120);
    // Under the relaxed rule, as the settings have it.
    const daily = await savedGame(page, (g) => g.kind === `daily:${today}.relaxed`);
    expect(daily.piecesWithOrder).toHaveLength(8);

    // A day already played opens its result, whose code came before the page went offline.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [
        DAILY_KEY,
        JSON.stringify({
          japan: { [today]: { time: 61_000, misses: 0, hints: 0, relaxed: false, places: [] } },
        }),
      ],
    );
    await page.reload();
    await waitShown(page, "dailyButton", errors);
    await tap(page, dailyAt);
    await waitShown(page, "dailyTime", errors);
    expect(errors).toEqual([]);
  });

  it.each(["en", "ja"] as const)("opens the credits page in %s offline", async (lang) => {
    expect(await creditsPage(context, server.origin, lang)).toEqual({
      isGame: false,
      lang,
      heading: CREDITS_HEADINGS[lang],
    });
    expect(errors).toEqual([]);
  });
});
