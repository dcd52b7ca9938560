import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { languageCodes, languageTable } from "../../src/content/languages";
import { STALL_MS } from "../../src/stage/frameClock";
import { columnSize } from "../../src/stage/viewport";
import { GAME_BACKDROP } from "../pages/stage-backdrop";
import { openSession, type Session } from "./harness";

const GOLDEN_H = (640 * 16) / 9;

async function open(dev: boolean, width = 360, height = 800): Promise<Session> {
  const session = await openSession({
    path: `tests/pages/stage.html${dev ? "?dev=1" : ""}`,
    width,
    height,
  });
  await session.page.evaluate(async () => {
    await window.__stage.ready;
    await window.__stage.frames(3);
  });
  return session;
}

const state = (page: Page) => page.evaluate(() => window.__stage.state());
const frames = (page: Page, n = 3) => page.evaluate((k) => window.__stage.frames(k), n);

async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height]);
  await frames(page);
}

/** The colour on screen, as 0xRRGGBB, at a window pixel. */
async function colourAt(page: Page, x: number, y: number): Promise<number> {
  await frames(page, 2);
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return (r << 16) | (g << 8) | b;
  }, png.toString("base64"));
}

function expectColour(actual: number, expected: number, tolerance = 40): void {
  const ch = (c: number) => [(c >> 16) & 255, (c >> 8) & 255, c & 255];
  const a = ch(actual);
  const e = ch(expected);
  const hex = (c: number) => `0x${c.toString(16).padStart(6, "0")}`;
  expect(
    a.every((v, i) => Math.abs(v - e[i]) <= tolerance),
    `${hex(actual)} should be ${hex(expected)}`,
  ).toBe(true);
}

const RED = 0xff0000;
const GREEN = 0x00ff00;
const BACKGROUND = 0xf2f2f7;

/** Where each layer should stand on a window of w × h: at the centre of the drawing surface. */
function centred(w: number, h: number) {
  const c = columnSize(w, h);
  return { x: w / 2, y: h / 2, scale: c.width / 640 };
}

/** The window's left edge in design units: 640 across its 9:16 column, more when wider. */
function leftOf(w: number, h: number) {
  return (-320 * w) / columnSize(w, h).width;
}

/** Half the window's height in design units. */
function bottomOf(w: number, h: number) {
  const c = columnSize(w, h);
  return (320 * h) / c.width;
}

describe("host with the development marks on", () => {
  let session: Session;
  let page: Page;
  beforeAll(async () => {
    session = await open(true);
    page = session.page;
  });
  afterAll(() => session?.close());
  afterEach(() => expect(session.errors).toEqual([]));

  it("puts every layer's origin at (180, 400) with scale 0.5625 on a 360 × 800 window", async () => {
    const { layers } = await state(page);
    for (const layer of [layers.obj, layers.ui, layers.overlay]) {
      expect(layer.x).toBeCloseTo(180, 6);
      expect(layer.y).toBeCloseTo(400, 6);
      expect(layer.scale).toBeCloseTo(0.5625, 9);
    }
  });

  it("shows three dots and a single red golden outline in place after several resizes", async () => {
    for (const [w, h] of [
      [400, 900],
      [1024, 768],
      [360, 640],
      [390, 844],
      [360, 800],
    ]) {
      await resize(page, w, h);
      const s = await state(page);
      expect(s.visible).toEqual({ overlay: true, dots: true, goldenRect: true });
      const byw = bottomOf(w, h);
      expect(s.dots[0]).toEqual({ x: 0, y: 0 });
      expect(s.dots[1].x).toBe(-320);
      expect(s.dots[1].y).toBeCloseTo(-GOLDEN_H / 2, 6);
      expect(s.dots[2].x).toBeCloseTo(leftOf(w, h), 6);
      expect(s.dots[2].y).toBeCloseTo(-byw, 6);
      expect(s.golden).toHaveLength(1);
      const [outline] = s.golden;
      expect(outline).toMatchObject({ action: "stroke", color: RED, width: 4 });
      expect(outline.rect?.[0]).toBe(-320);
      expect(outline.rect?.[1]).toBeCloseTo(-GOLDEN_H / 2, 6);
      expect(outline.rect?.[2]).toBe(640);
      expect(outline.rect?.[3]).toBeCloseTo(GOLDEN_H, 6);
      const c = centred(w, h);
      for (const layer of [s.layers.obj, s.layers.ui, s.layers.overlay]) {
        expect(layer.x).toBeCloseTo(c.x, 6);
        expect(layer.y).toBeCloseTo(c.y, 6);
        expect(layer.scale).toBeCloseTo(c.scale, 9);
      }
    }
    // On screen at 360 × 800: the golden rectangle's top edge runs at y 80.
    expectColour(await colourAt(page, 100, 80), RED);
    expectColour(await colourAt(page, 100, 90), BACKGROUND, 3);
    expectColour(await colourAt(page, 180, 400), GREEN);
    expectColour(await colourAt(page, 2, 83), GREEN);
    expectColour(await colourAt(page, 1, 1), GREEN);
  });

  it("runs no scene update before the renderer is ready, then gives every running scene the same deltas", async () => {
    await frames(page, 5);
    await page.evaluate(() => window.__stage.start("ranking"));
    await frames(page, 5);
    const t = await page.evaluate(() => window.__stage.timing());
    await page.evaluate(() => window.__stage.stop("ranking"));
    expect(t.updatesAtInitialized).toBe(0);
    // "loading" was already running then.
    expect(t.loadingStateAtInitialized).toBe(1);
    expect(t.sceneDts.length).toBeGreaterThan(5);
    // From the frame after its start, "ranking" had every delta "loading" had.
    expect(t.rankingDts.length).toBeGreaterThan(3);
    expect(t.rankingDts).toEqual(t.sceneDts.slice(-t.rankingDts.length));
    expect(t.sceneDts.every((dt) => dt >= 0 && dt < STALL_MS)).toBe(true);
    expect(t.sceneDts.some((dt) => dt > 0)).toBe(true);
  });
});

describe("host with the development marks off", () => {
  let session: Session;
  let page: Page;
  beforeAll(async () => {
    session = await open(false);
    page = session.page;
  });
  afterAll(() => session?.close());
  afterEach(() => expect(session.errors).toEqual([]));

  it("hides the overlay, the dots and the outline on every window size", async () => {
    for (const [w, h] of [
      [360, 800],
      [1024, 768],
      [360, 800],
    ]) {
      await resize(page, w, h);
      const s = await state(page);
      expect(s.visible).toEqual({ overlay: false, dots: false, goldenRect: false });
      // Placed all the same.
      expect(s.golden).toHaveLength(1);
      expect(s.dots[2].y).toBeCloseTo(-bottomOf(w, h), 6);
    }
    expectColour(await colourAt(page, 100, 80), BACKGROUND, 3);
    expectColour(await colourAt(page, 180, 400), BACKGROUND, 3);
  });

  it("composes each scene's views when it first starts, in table order whatever the order of the starts", async () => {
    const before = await state(page);
    const content = (l: typeof before.uiLayer) => l.map((c) => c.content);
    expect(content(before.uiLayer)).toEqual([[], [], ["loadingText"], [], [], []]);
    expect(content(before.objLayer)).toEqual([[], [], [], [], [], []]);

    await page.evaluate(() => window.__stage.start("ranking"));
    await frames(page);
    const ranking = await state(page);
    expect(content(ranking.uiLayer)).toEqual([[], [], ["loadingText"], [], ["rankingView"], []]);

    await page.evaluate(() => {
      for (const key of ["title", "clear", "game"] as const) window.__stage.start(key);
      for (const key of ["ranking", "title", "clear", "game"] as const) window.__stage.stop(key);
    });
    await frames(page);
    const after = await state(page);
    // Table order, later scenes above: title, game, loading, clear, ranking, daily.
    expect(content(after.uiLayer)).toEqual([
      ["titleView"],
      [],
      ["loadingText"],
      ["clearView"],
      ["rankingView"],
      [],
    ]);
    expect(content(after.objLayer)).toEqual([[], ["gameView"], [], [], [], []]);
    expect(after.uiLayer.map((c) => c.visible)).toEqual([false, false, true, false, false, false]);
  });

  it("draws no frame of a screen whose scene holds it back at its start", async () => {
    await page.evaluate(() => window.__stage.startClear());
    await frames(page, 5);
    const hidden = await page.evaluate(() => window.__stage.clearFrames());
    expect(hidden.length).toBeGreaterThanOrEqual(4);
    expect(hidden.every((v) => v === false)).toBe(true);
    await page.evaluate(() => window.__stage.showClear());
    await frames(page, 2);
    expect((await page.evaluate(() => window.__stage.clearFrames())).at(-1)).toBe(true);
  });

  it("clears the window to a shown scene's backdrop, and to its own colour once it is gone", async () => {
    expectColour(await colourAt(page, 180, 400), BACKGROUND, 3);
    await page.evaluate(() => window.__stage.start("game"));
    expectColour(await colourAt(page, 180, 400), GAME_BACKDROP, 3);
    await page.evaluate(() => window.__stage.stop("game"));
    expectColour(await colourAt(page, 180, 400), BACKGROUND, 3);
  });

  it.each([
    ["jaRuby", "ja"],
    ["zhcn", "en"],
    ["ja", "ja"],
    ["th", "en"],
  ] as const)("links the bottom strip in %s to the %s credits page", async (code, page_) => {
    await page.evaluate((c) => window.__stage.setLang(c), code);
    const link = page.locator('.bottom-strip a[data-page="credits"]');
    expect(await link.textContent()).toBe(languageTable[code].creditsShort);
    expect(await link.getAttribute("href")).toBe(`./credits.html?lang=${page_}`);
  });

  it.each(languageCodes)(
    "gives both links finger-sized targets inside the window, in a strip of one line, in %s",
    async (code) => {
      await page.evaluate((c) => window.__stage.setLang(c), code);
      const box = await page.evaluate(() => {
        const links = [...document.querySelectorAll(".bottom-strip a")].map((a) =>
          a.getBoundingClientRect().toJSON(),
        );
        const strip = document.querySelector(".bottom-strip")!.getBoundingClientRect();
        return {
          links,
          strip: strip.toJSON(),
          width: window.innerWidth,
          height: window.innerHeight,
        };
      });
      expect(box.links).toHaveLength(2);
      for (const link of box.links) {
        expect(link.width).toBeGreaterThanOrEqual(44);
        expect(link.height).toBeGreaterThanOrEqual(44);
        expect(link.left).toBeGreaterThanOrEqual(0);
        expect(link.right).toBeLessThanOrEqual(box.width);
        expect(link.bottom).toBeLessThanOrEqual(box.height);
      }
      expect(box.links[0].right).toBeLessThanOrEqual(box.links[1].left);
      expect(box.strip.height).toBe(32);
    },
  );
});
