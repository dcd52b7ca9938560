/**
 * Screenshots of every front-end screen for looking over by eye, not assertions:
 * VELMORA_SHOTS=1 npx vitest run --project browser tests/browser/screenshots.e2e.ts
 * writes <screen>-<lang>-<w>x<h>.png to VELMORA_SHOTS_DIR (default /tmp/velmora-shots). The
 * shuffle is seeded, so two runs show the same pieces and can be compared.
 * VELMORA_SHOTS_LANGS ("all", or codes joined by commas) and VELMORA_SHOTS_SIZES ("360x640",
 * joined by commas) pick the languages and window sizes; scripts/shots/every-screen.mjs
 * uses them for every screen in every language.
 */
import { writeFileSync } from "node:fs";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import type { CurrentGameData } from "../../src/save/records";
import { fakeAdMob } from "./fakeAdMob";
import { baseUrl, openSession } from "./harness";
import { Player } from "./player";
import { emulateInsets } from "./reach";
import { SEEDED_RANDOM } from "./seededRandom";
import { SHOT_LANGS, SHOT_SCHEME, SHOT_SIZES } from "./shotCases";
import { shotsDir } from "./shotsDir";
import { continueStored } from "./storedGame";

const japanPlaceCentres = getMap("japan").placeCentres;

const LANGS = SHOT_LANGS;
const SIZES = SHOT_SIZES;
/** The game's own views, also on a portrait tablet and a phone held sideways. */
const GAME_SIZES = [
  ...SIZES,
  { width: 768, height: 1024, deviceScaleFactor: 1 },
  { width: 844, height: 390, deviceScaleFactor: 3 },
  { width: 640, height: 360, deviceScaleFactor: 1 },
];

/** Waits until an object with this label is on show. */
const shownOn = (page: Page, label: string) =>
  page.waitForFunction((l) => window.__velmora.objects(l).some((o) => o.visible), label, {
    timeout: 30_000,
  });

const cases = LANGS.flatMap((lang) => SIZES.map((size) => ({ lang, ...size })));

describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots", () => {
  it.each(cases)(
    "$lang at $width × $height",
    async ({ lang, width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        path: "credits.html",
        width,
        height,
        deviceScaleFactor,
        initScript: `${SEEDED_RANDOM}localStorage.setItem("lang", ${JSON.stringify(lang)});`,
      });
      const { page } = session;
      const player = new Player(page);
      const shot = async (screen: string) => {
        await player.frames(3);
        await page.screenshot({ path: `${OUT}/${screen}-${lang}-${width}x${height}.png` });
      };
      const shown = (label: string) => shownOn(page, label);
      try {
        // The page's own loading screen, before the game's script runs; then the loading
        // scene's, with the map's pictures held back.
        const script: Route[] = [];
        await page.route("**/src/main.ts", (route) => {
          script.push(route);
        });
        const held: Route[] = [];
        await page.route("**/japan.pictures*.json", (route) => {
          held.push(route);
        });
        await page.goto(baseUrl(), { waitUntil: "commit" });
        await page.waitForFunction(
          () => document.querySelector<HTMLImageElement>(".boot-logo")?.complete,
        );
        await expect.poll(() => script.length).toBe(1);
        await page.screenshot({ path: `${OUT}/boot-${lang}-${width}x${height}.png` });
        await script[0].continue();
        await player.ready();
        await expect.poll(() => held.length).toBe(1);
        await page.waitForFunction(() => document.getElementById("boot") === null);
        await shot("loading");
        for (const route of held.splice(0)) await route.continue();
        await player.waitForScene("title", 60_000);
        await shot("title");

        await player.tap("menuRow");
        await shown("languageOverlay");
        await shot("language-overlay");
        await player.tap("languageCloseButton");

        await player.startNewGame();
        const { pieces } = await player.game();
        await player.placePiece(pieces[0].id);
        await player.placePiece(pieces[1].id);
        await shot("game");
        await player.tap("settingButton");
        await shown("settingsOverlay");
        await shot("settings");
        await player.tap("backToTitleButton");
        await player.waitForScene("title");

        await player.tap("playButton");
        await shown("continueButton");
        await shot("start-dialog");
        await player.tap("continueButton");
        await player.waitForScene("game");
        await page.waitForFunction(() => window.__velmora.game().pieces.some((p) => p.placed));
        await player.frames(2);
        await player.placeAll();
        await player.waitForScene("clear", 20_000);
        await shown("clearHeading");
        await shot("clear");
        await player.tap("clearBackButton");
        await player.waitForScene("title");
        await player.tap("rankingButton");
        await player.waitForScene("ranking");
        await shot("ranking");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    600_000,
  );
});

describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of the game's feel", () => {
  it.each(GAME_SIZES)(
    "at $width × $height",
    async ({ width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor,
        hasTouch: true,
        initScript: SEEDED_RANDOM,
      });
      const { page } = session;
      const player = new Player(page, "touch");
      const shot = (screen: string) =>
        page.screenshot({ path: `${OUT}/feel-${screen}-${width}x${height}.png` });
      try {
        await player.ready();
        await player.waitForScene("title", 60_000);
        await player.startNewGame();
        await player.frames(3);
        await shot("start");
        const { pieces } = await player.game();
        await player.placePiece(pieces[0].id);
        await player.placePiece(pieces[1].id);
        // A wrong drop: its mark, the piece on its way back, the count beside the clock.
        // The Sea of Japan, off every prefecture.
        await player.dropOnMap(pieces[2].id, { x: -700, y: -900 });
        await shot("miss");
        await page.waitForTimeout(700);
        await player.tap("hintButton");
        await page.waitForTimeout(550);
        await shot("hint");
        await page.waitForTimeout(1500);
        const m = await player.metrics();
        const centre = { x: m.left + m.width / 2, y: m.top + m.height * 0.35 };
        await player.pinch(centre, 80, 400);
        await shot("close-up");
        await player.doubleTap(centre);
        await page.waitForTimeout(700);
        await shot("overview");

        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    600_000,
  );
});

// Each in a profile of its own: a game played before in the same profile would be the one
// its journal brings back.
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of a stored map", () => {
  const cases = GAME_SIZES.flatMap((size) => [
    { ...size, placed: "half" as const },
    { ...size, placed: "all" as const },
  ]);
  it.each(cases)(
    "$placed placed at $width × $height",
    async ({ width, height, deviceScaleFactor, placed }) => {
      const OUT = shotsDir();
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor,
        hasTouch: true,
      });
      const { page } = session;
      const player = new Player(page, "touch");
      const shot = (screen: string) =>
        page.screenshot({ path: `${OUT}/feel-${screen}-${width}x${height}.png` });
      try {
        // A board saved complete finishes at once when it is continued.
        await continueStored(player, {
          time: placed === "all" ? 1_234_000 : 600_000,
          worldPos: { x: -30, y: 0 },
          piecesWithOrder: getMap("japan").layout.items.map((i, k) => ({
            id: i.id,
            placed: placed === "all" || k % 2 === 0,
          })),
          // Missed on the way, for the clear screen's chips.
          misses: 4,
          missed: ["JP-13", "JP-27", "JP-01", "JP-47"],
        });
        if (placed === "half") {
          await page.waitForFunction(
            () => window.__velmora.game().pieces.filter((p) => p.placed).length > 20,
          );
          const m = await player.metrics();
          await player.doubleTap({ x: m.left + m.width / 2, y: m.top + m.height * 0.35 });
          await page.waitForTimeout(700);
          await shot("half-placed");
        } else {
          // On a busy machine the finish may be over by the time the continue has settled.
          await page.waitForFunction(
            () => window.__velmora.game().finishing || window.__velmora.scenes().clear === 1,
          );
          await page.waitForTimeout(600);
          await shot("finish");
          await player.waitForScene("clear", 20_000);
          await page.waitForFunction(() =>
            window.__velmora.objects("playAgainButton").some((o) => o.visible),
          );
          await player.frames(3);
          await shot("clear");
        }
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    600_000,
  );
});

/**
 * The views the names are looked at in: a game one piece short, seen whole and about the
 * places whose names once strayed onto other land, and the finish of the whole map and of
 * Kyūshū, every piece placed.
 */
const NAME_VIEWS: readonly { view: string; about: string | null; zoom: number }[] = [
  { view: "whole", about: null, zoom: 0 },
  // Tottori, Okayama, Ehime and Fukui.
  { view: "chugoku-z1", about: "JP-33", zoom: 1 },
  { view: "chugoku-z1.6", about: "JP-33", zoom: 1.6 },
  { view: "okayama-z2.5", about: "JP-33", zoom: 2.5 },
  { view: "fukui-z1.6", about: "JP-18", zoom: 1.6 },
  // Kanagawa, Tochigi, and Tokyo beside Saitama.
  { view: "kanto-z1", about: "JP-11", zoom: 1 },
  { view: "tokyo-z2.5", about: "JP-13", zoom: 2.5 },
];

// The names as a player reads them, in each language asked for, on the two phones, held
// still by the wish for less motion.
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of the names", () => {
  const phones = SIZES.filter((s) => s.height > s.width && s.width < 400);
  const japan = getMap("japan");
  const ids = japan.layout.items.map((i) => i.id);
  const kyushu = japan.regions.find((r) => r.id === "kyushu-okinawa")?.pieceIds ?? [];
  it.each(LANGS.flatMap((lang) => phones.map((size) => ({ lang, ...size }))))(
    "$lang at $width × $height",
    async ({ lang, width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      /** Takes the shot; answers the game's window metrics, those of its screen. */
      const shoot = async (what: string, game: CurrentGameData, finish: boolean) => {
        const session = await openSession({
          width,
          height,
          deviceScaleFactor,
          hasTouch: true,
          reducedMotion: "reduce",
          colorScheme: SHOT_SCHEME,
          initScript: `localStorage.setItem("lang", ${JSON.stringify(lang)});`,
        });
        const { page } = session;
        const player = new Player(page, "touch");
        try {
          await continueStored(player, game);
          if (finish) await page.waitForFunction(() => window.__velmora.game().finishing);
          await player.frames(3);
          await page.screenshot({ path: `${OUT}/names-${what}-${lang}-${width}x${height}.png` });
          expect(session.errors).toEqual([]);
          return await player.metrics();
        } finally {
          await session.close();
        }
      };
      const all = (list: readonly string[], short: string | null) =>
        list.map((id) => ({ id, placed: id !== short }));
      const whole = { time: 600_000, worldPos: {}, piecesWithOrder: all(ids, null) };
      const m = await shoot("finish", whole, true);
      await shoot(
        "kyushu-finish",
        { time: 600_000, worldPos: {}, kind: "kyushu-okinawa", piecesWithOrder: all(kyushu, null) },
        true,
      );
      for (const { view, about, zoom } of NAME_VIEWS) {
        const c = about ? japanPlaceCentres[about].point : null;
        const at = Player.viewAbout(m, "japan", c && { x: c[0], y: c[1] }, zoom);
        const game = {
          time: 600_000,
          worldPos: { x: at.x, y: at.y },
          zoom: at.zoom,
          piecesWithOrder: all(ids, "JP-47"),
        };
        await shoot(view, game, false);
      }
    },
    600_000,
  );
});

describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of the notice in a second window", () => {
  it.each(LANGS.flatMap((lang) => SIZES.map((size) => ({ lang, ...size }))))(
    "$lang at $width × $height",
    async ({ lang, width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor,
        initScript: `localStorage.setItem("lang", ${JSON.stringify(lang)});`,
      });
      try {
        await new Player(session.page).ready();
        const second = await session.context.newPage();
        await second.goto(baseUrl());
        const player = new Player(second);
        await player.ready();
        await second.waitForFunction(
          () => document.querySelector<HTMLElement>(".lease-notice")?.hidden === false,
        );
        await player.waitForScene("title", 60_000);
        await second.screenshot({ path: `${OUT}/open-elsewhere-${lang}-${width}x${height}.png` });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    120_000,
  );
});

/**
 * Where to read each place's colour in a screenshot, screenshot pixels: a disc well inside
 * its main island, and whether its piece is placed.
 */
async function colourSamples(player: Player, dpr: number) {
  const m = await player.metrics();
  const { pieces, worldPos, zoom } = await player.game();
  return pieces.map((p) => {
    const c = japanPlaceCentres[p.id];
    const design = { x: worldPos.x + c.point[0] * zoom, y: worldPos.y + c.point[1] * zoom };
    const page = Player.toPage(m, design);
    return {
      id: p.id,
      placed: p.placed,
      x: Math.round(page.x * dpr),
      y: Math.round(page.y * dpr),
      r: Math.max(0, Math.floor(c.radius * zoom * m.scale * dpr * 0.5)),
    };
  });
}

// The map's colours as the player sees them, for scripts/shots/every-screen.mjs to look at
// under each colour vision: the whole map half placed, and all placed, held still (no
// confetti) by the wish for less motion.
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of the palette", () => {
  it.each(["half", "all"] as const)(
    "%s placed",
    async (placed) => {
      const OUT = shotsDir();
      const [width, height, dpr] = [390, 844, 3];
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor: dpr,
        hasTouch: true,
        reducedMotion: "reduce",
      });
      const { page } = session;
      const player = new Player(page, "touch");
      try {
        await continueStored(player, {
          time: 600_000,
          worldPos: { x: -30, y: 0 },
          piecesWithOrder: getMap("japan").layout.items.map((i, k) => ({
            id: i.id,
            placed: placed === "all" || k % 2 === 0,
          })),
        });
        if (placed === "half") {
          const m = await player.metrics();
          await player.doubleTap({ x: m.left + m.width / 2, y: m.top + m.height * 0.35 });
        } else {
          await page.waitForFunction(() => window.__velmora.game().finishing);
        }
        await player.frames(3);
        const name = `palette-${placed}-placed`;
        await page.screenshot({ path: `${OUT}/${name}.png` });
        writeFileSync(`${OUT}/${name}.json`, JSON.stringify(await colourSamples(player, dpr)));
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    120_000,
  );
});

// The screens of a phone with a status bar, a home bar and a banner below the status bar,
// each drawn over the shot where the phone would have it, to see that nothing lies there.
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of a phone's edges", () => {
  const insets = { top: 59, right: 0, bottom: 34, left: 0 };
  const banner = 60;
  it.each(SIZES.filter((s) => s.height > s.width))(
    "at $width × $height",
    async ({ width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor,
        initScript: `${SEEDED_RANDOM}${fakeAdMob(banner)}`,
      });
      const { page } = session;
      const player = new Player(page);
      const shot = async (screen: string) => {
        await player.frames(3);
        await page.evaluate(
          ({ top, bottom, banner }) => {
            document.getElementById("phone-edges")?.remove();
            const edges = document.createElement("div");
            edges.id = "phone-edges";
            edges.style.cssText = "position:fixed;inset:0;z-index:99;pointer-events:none";
            const band = (css: string, text = "") => {
              const el = document.createElement("div");
              el.style.cssText = `position:absolute;left:0;right:0;${css}`;
              el.textContent = text;
              edges.append(el);
            };
            band(`top:0;height:${top}px;background:rgb(255 0 0 / 35%)`);
            band(
              `top:${top}px;height:${banner}px;background:rgb(128 128 128 / 85%);color:#fff;font:16px sans-serif;text-align:center;line-height:${banner}px`,
              "banner",
            );
            band(`bottom:0;height:${bottom}px;background:rgb(255 0 0 / 35%)`);
            document.body.append(edges);
          },
          { ...insets, banner },
        );
        await page.screenshot({ path: `${OUT}/edges-${screen}-${width}x${height}.png` });
        await page.evaluate(() => document.getElementById("phone-edges")?.remove());
      };
      try {
        await player.ready();
        await player.waitForScene("title", 60_000);
        await emulateInsets(page, insets);
        await page.waitForFunction((top) => {
          const v = window.__velmora;
          return (
            Math.round((v.usableWindow().top + v.size().heightOfWindow / 2) * v.size().scale) ===
            top
          );
        }, insets.top + banner);
        await shot("title");
        await player.startNewGame();
        await player.placePiece((await player.game()).pieces[0].id);
        await shot("game");
        await player.tap("settingButton");
        await shownOn(page, "settingsOverlay");
        await shot("settings");
        const m = await player.metrics();
        const from = Player.toPage(m, { x: 0, y: 0 });
        await player.gesture(Player.path(from, { x: from.x, y: from.y - 900 }, 20), {
          restMs: 100,
        });
        await shot("settings-scrolled");
        await player.tap("credits");
        await page.locator(".in-app-page-frame").waitFor();
        await page.waitForTimeout(500);
        await shot("credits");
        await page.locator(".in-app-page-bar button").click();
        await player.gesture(Player.path(from, { x: from.x, y: from.y + 900 }, 20), {
          restMs: 100,
        });
        await player.tap("backToTitleButton");
        await player.waitForScene("title");
        await player.tap("rankingButton");
        await player.waitForScene("ranking");
        await shot("ranking");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    120_000,
  );
});

// The pictures of the web app's install dialog (scripts/build/webManifest.ts), written as
// install-<name>.png for public/screenshots/<name>.png: the title and a game half placed on
// a phone, and the game on a wide window.
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots for the install dialog", () => {
  it.each([
    { name: "title-narrow", width: 390, height: 844, deviceScaleFactor: 2 },
    { name: "game-narrow", width: 390, height: 844, deviceScaleFactor: 2 },
    { name: "game-wide", width: 1024, height: 768, deviceScaleFactor: 1 },
  ])(
    "$name",
    async ({ name, width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      const session = await openSession({
        width,
        height,
        deviceScaleFactor,
        initScript: `${SEEDED_RANDOM}localStorage.setItem("lang", "en");`,
      });
      const { page } = session;
      const player = new Player(page);
      try {
        await player.ready();
        await player.waitForScene("title", 60_000);
        if (name !== "title-narrow") {
          await continueStored(player, {
            time: 601_000,
            worldPos: { x: 0, y: 0 },
            piecesWithOrder: getMap("japan").layout.items.map((i, k) => ({
              id: i.id,
              placed: k % 2 === 0,
            })),
          });
          // The whole map, as a new game opens on it.
          const m = await player.metrics();
          await player.doubleTap({ x: m.left + m.width / 2, y: m.top + m.height * 0.35 });
          await page.waitForTimeout(1500);
        }
        await player.frames(5);
        await page.screenshot({ path: `${OUT}/install-${name}.png` });
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    120_000,
  );
});

// The screens a small place's aim touches: the start dialog with its Close, the first lift's
// tip over the map zoomed in to aim, a placed place's big name ringed, the settings with
// Relaxed's note, a region game's tray without chips, and a long list of missed pieces page
// by page.
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of aiming and the notes", () => {
  it.each(GAME_SIZES)(
    "at $width × $height",
    async ({ width, height, deviceScaleFactor }) => {
      const OUT = shotsDir();
      const session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor,
        hasTouch: true,
        lessonsLearned: false,
        initScript: `${SEEDED_RANDOM}localStorage.setItem("lang", "en");`,
      });
      const { page } = session;
      const player = new Player(page, "touch");
      const shot = async (screen: string) => {
        await player.frames(3);
        await page.screenshot({ path: `${OUT}/aim-${screen}-${width}x${height}.png` });
      };
      try {
        await player.ready();
        await player.waitForScene("title", 60_000);
        await player.tap("playButton");
        await shownOn(page, "startBackButton");
        await shot("start-dialog");
        await player.tap("newGameButton");
        await player.waitForScene("game");
        await player.frames(3);
        // Osaka, small at the whole map: the tip of small places and the map zoomed in to it.
        const osaka = "JP-27";
        await player.layPiece(osaka, undefined, () => shot("zoomed-in"));
        await page.waitForTimeout(400);
        const [x, y] = japanPlaceCentres[osaka].point;
        const g = await player.game();
        await player.tapDesign(Player.onScreen(g.worldPos, g.zoom, { x, y }));
        await shownOn(page, "bigName");
        await page.waitForTimeout(300);
        await shot("big-name");
        await page.waitForTimeout(2500);
        await player.tap("settingButton");
        await shownOn(page, "relaxedNote");
        await shot("settings");
        await player.tap("backToTitleButton");
        await player.waitForScene("title");

        await player.tap("playButton");
        await shownOn(page, "regionButton");
        const regions = await player.texts("regionButton");
        await player.tap("regionButton", regions.indexOf("Kantō"));
        await player.waitForScene("game");
        await page.waitForFunction(() => window.__velmora.game().pieces.length === 7);
        await shot("kanto");
        await player.tap("settingButton");
        await shownOn(page, "backToTitleButton");
        await player.tap("backToTitleButton");
        await player.waitForScene("title");

        const ids = getMap("japan").layout.items.map((i) => i.id);
        await continueStored(player, {
          time: 1_234_000,
          worldPos: { x: -30, y: 0 },
          piecesWithOrder: ids.map((id) => ({ id, placed: true })),
          misses: 13,
          missed: ids.slice(0, 13),
        });
        await player.waitForScene("clear", 20_000);
        await shownOn(page, "missedMore");
        await page.waitForTimeout(500);
        await shot("missed-1");
        await player.tap("missedMore");
        await shot("missed-2");
        await player.tap("missedMore");
        await player.tap("missedPiece", 2);
        await shownOn(page, "shownPiece");
        await page.waitForTimeout(300);
        await shot("missed-3");
        expect(session.errors).toEqual([]);
      } finally {
        await session.close();
      }
    },
    600_000,
  );
});
