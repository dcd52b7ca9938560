import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SLOT } from "../../scripts/art/mapColours.mjs";
import { bgFile, pieceFile, SETTING_ICON_FILE, thumbFile } from "../../src/content/assets";
import { japanMap } from "../../src/content/maps/japan/map";
import type { MapContent } from "../../src/content/maps/mapContent";
import { layoutExtent, targetBox } from "../../src/content/maps/mapLayout";
import { worldMap } from "../../src/content/maps/world/map";
import { APP_VERSION } from "../../src/platform/appVersion";
import { baseUrl, openSession, type Session } from "./harness";

const maps: Record<string, MapContent> = { japan: japanMap, world: worldMap };

// Set VELMORA_SHOTS to a folder to keep screenshots of the artwork for a look.
const shots = process.env.VELMORA_SHOTS;

interface Shown {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
  label?: string;
}

let session: Session;
beforeAll(async () => {
  session = await openSession({ path: "tests/pages/art-preview.html", width: 1300, height: 1600 });
  if (shots) mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await session?.close();
});

/** Puts images on the page at map positions (origin top-left) and waits for all of them. */
async function show(images: Shown[], scale: number, stageSize: [number, number]) {
  return session.page.evaluate(
    async ({ images, scale, stageSize }) => {
      const stage = document.getElementById("stage")!;
      stage.replaceChildren();
      stage.style.width = `${stageSize[0]}px`;
      stage.style.height = `${stageSize[1]}px`;
      stage.style.transform = `scale(${scale})`;
      const els = images.map((s) => {
        const img = new Image();
        img.src = `/${s.src}`;
        img.style.left = `${s.left}px`;
        img.style.top = `${s.top}px`;
        img.style.width = `${s.width}px`;
        img.style.height = `${s.height}px`;
        stage.append(img);
        return img;
      });
      await Promise.all(els.map((e) => e.decode().catch(() => undefined)));
      return els.map((e) => ({
        src: e.getAttribute("src"),
        w: e.naturalWidth,
        h: e.naturalHeight,
      }));
    },
    { images, scale, stageSize },
  );
}

describe.each(["japan", "world"])("artwork of %s", (mapId) => {
  it("draws every piece at its box size over the background", async () => {
    const layout = maps[mapId].layout;
    const ext = layoutExtent(layout);
    const w = ext.right - ext.left;
    const h = ext.bottom - ext.top;
    const images: Shown[] = [
      { src: bgFile(mapId), left: 0, top: 0, width: w, height: h },
      ...layout.items.map((item) => {
        const b = targetBox(item);
        return {
          src: pieceFile(mapId, item.id),
          left: b.left - ext.left,
          top: b.top - ext.top,
          width: item.width,
          height: item.height,
        };
      }),
    ];
    const loaded = await show(images, 1200 / w, [w, h]);
    // An SVG's natural size is its width/height, truncated to whole pixels.
    loaded.forEach((l, i) => {
      expect(l.src).toBe(`/${images[i].src}`);
      expect(Math.abs(l.w - images[i].width), l.src ?? "").toBeLessThan(1);
      expect(Math.abs(l.h - images[i].height), l.src ?? "").toBeLessThan(1);
    });
    if (shots) {
      await session.page
        .locator("#stage")
        .screenshot({ path: join(shots, `${mapId}-placed.png`), omitBackground: false });
      // Half the pieces placed, the whole map: placed beside unplaced land everywhere.
      const half = images.filter((_, i) => i % 2 === 0);
      await show(half, 1200 / w, [w, h]);
      await session.page
        .locator("#stage")
        .screenshot({ path: join(shots, `${mapId}-half.png`), omitBackground: false });
      // A stretch at full size with half the pieces placed: misplaced pieces would show
      // as seams, and empty slots sit beside placed ones.
      await show(half, 1, [w, h]);
      const [x, y] = mapId === "japan" ? [-250, -250] : [-900, -900];
      await session.page.screenshot({
        path: join(shots, `${mapId}-detail.png`),
        fullPage: true,
        clip: { x: x - ext.left, y: y - ext.top, width: 900, height: 700 },
      });
      await show(images.slice(0, 1), 1200 / w, [w, h]);
      await session.page.locator("#stage").screenshot({ path: join(shots, `${mapId}-bg.png`) });
    }
  });

  it("has a square thumbnail for every piece", async () => {
    const { layout, names } = maps[mapId];
    const result = await session.page.evaluate(
      async (slots) => {
        document.getElementById("stage")!.replaceChildren();
        const tray = document.getElementById("tray")!;
        tray.replaceChildren();
        const imgs = slots.map(([src, label]) => {
          const slot = document.createElement("div");
          slot.className = "slot";
          const img = new Image();
          img.src = `/${src}`;
          const name = document.createElement("span");
          name.textContent = label;
          slot.append(img, name);
          tray.append(slot);
          return img;
        });
        await Promise.all(imgs.map((e) => e.decode().catch(() => undefined)));
        return imgs.map((e) => [e.naturalWidth, e.naturalHeight]);
      },
      layout.items.map((i) => [thumbFile(mapId, i.id), names[i.id]?.en ?? i.id]),
    );
    expect(result).toHaveLength(layout.items.length);
    for (const [w, h] of result) {
      expect(w).toBeGreaterThan(0);
      expect(w).toBe(h);
    }
    if (shots) {
      await session.page.locator("#tray").screenshot({ path: join(shots, `${mapId}-thumbs.png`) });
    }
  });
});

describe("japan drawn by the game's vector loader", () => {
  const mapId = "japan";
  const layout = maps[mapId].layout;
  const bg = { src: `/${bgFile(mapId)}`, x: 0, y: 0 };
  const pieces = layout.items.map((i) => ({
    src: `/${pieceFile(mapId, i.id)}`,
    x: i.center[0],
    y: i.center[1],
  }));
  // The empty slots' fill.
  const slot = [...SLOT];
  let page: Session["page"];
  const parserWarnings: string[] = [];

  beforeAll(async () => {
    page = await session.context.newPage();
    page.on("console", (m) => {
      if (/SVG parser/.test(m.text())) parserWarnings.push(m.text());
    });
    await page.goto(`${baseUrl()}tests/pages/art-pixi.html`);
    await page.waitForFunction(() => (window as { artReady?: boolean }).artReady === true);
  });
  afterAll(async () => {
    await page?.close();
  });

  type Draw = (o: object) => Promise<[number, number][]>;
  const draw = (pictures: object[], focus: [number, number], zoom: number) =>
    page.evaluate((o) => (window as unknown as { drawArt: Draw }).drawArt(o), {
      pictures,
      focus,
      zoom,
    });
  const count = () =>
    page.evaluate(
      (c) => (window as unknown as { countColour: (c: number[]) => number }).countColour(c),
      slot,
    );

  it("covers every empty slot once all pieces are placed", async () => {
    const sizes = await draw([bg, ...pieces], [0, 0], 700 / 3040.745211188789);
    expect(sizes.slice(1)).toEqual(layout.items.map((i) => [i.width, i.height]));
    if (shots)
      await page.locator("canvas").screenshot({ path: join(shots, "pixi-japan-placed.png") });
    const placed = await count();
    await draw([bg], [0, 0], 700 / 3040.745211188789);
    if (shots) await page.locator("canvas").screenshot({ path: join(shots, "pixi-japan-bg.png") });
    const empty = await count();
    expect(empty).toBeGreaterThan(10_000);
    // Leaving out Kagawa, the smallest slot, leaves about 0.3 % of them showing.
    expect(placed).toBeLessThan(empty * 0.0005);
  });

  it("draws with nothing the vector loader leaves out", async () => {
    await draw([bg, ...pieces.filter((_, k) => k % 2 === 0)], [150, 0], 1);
    if (shots)
      await page.locator("canvas").screenshot({ path: join(shots, "pixi-japan-detail.png") });
    // Tray slots: thumbnails at 0.6, 200 apart.
    const thumbs = layout.items.map((i, k) => ({
      src: `/${thumbFile(mapId, i.id)}`,
      x: (k % 9) * 200,
      y: Math.floor(k / 9) * 200,
      scale: 0.6,
    }));
    await draw(thumbs, [800, 500], 0.5);
    if (shots)
      await page.locator("canvas").screenshot({ path: join(shots, "pixi-japan-thumbs.png") });
    await draw([{ src: `/${SETTING_ICON_FILE}`, x: 0, y: 0 }], [0, 0], 2);
    expect(parserWarnings).toEqual([]);
  });
});

describe("credits page", () => {
  it.each([
    ["?lang=ja", "クレジット", "ja"],
    ["", "Credits", "en"],
    ["?lang=fr", "Credits", "en"],
  ])("for %j shows %s", async (search, heading, lang) => {
    const page = session.page;
    await page.goto(`${baseUrl()}credits.html${search}`);
    await expect.poll(() => page.locator("html").getAttribute("lang")).toBe(lang);
    expect(await page.locator("h1:visible").allTextContents()).toEqual([heading]);
    expect(await page.getByText("World map based on MapSVG").count()).toBe(1);
    // The game's version, for a player asking for help.
    expect(await page.locator(".version:visible").textContent()).toBe(`Velmora ${APP_VERSION}`);
    expect(await page.locator("img.logo").evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(
      512,
    );
    if (shots) await page.screenshot({ path: join(shots, `credits-${lang}.png`), fullPage: true });
  });
});

it("shows no errors", () => {
  expect(session.errors).toEqual([]);
});
