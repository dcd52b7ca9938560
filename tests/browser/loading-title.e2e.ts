/*
 * Tests the way from a blank page to the title and on into a screen while files are slow, held
 * back or failing. Routes stand between the page and its requests, so a test decides when the
 * picture sheet or a script arrives, and what is drawn meanwhile is read through window.__velmora.
 * Routes and init scripts must be in place before the load they are to affect, so a test starts on
 * the credits page or reloads after setting them. The session is kept in a shared variable, closed
 * after each test, and the collected errors are checked at each test's end.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page, Request, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { gamePictureAliases, mapPictureAliases, pictureSheetFile } from "../../src/content/assets";
import { languageTable } from "../../src/content/languages";
import { japanMapLayout } from "../../src/content/maps/japan/layout";
import { japanMainLands } from "../../src/content/maps/japan/mainLands";
import { PictureSheetReader } from "../../src/content/pictureSheet";
import { loadingText } from "../../src/scenes/progressText";
import { baseUrl, openSession, type Session } from "./harness";
import { Player } from "./player";
import { writeStoredGame } from "./storedGame";

/**
 * The star before the extension also matches a name with something added there, such as
 * japan.pictures-abc.json.
 */
const SHEET = "**/japan.pictures*.json";
/**
 * The failure is looked for by its English text, so these tests count on the game running in
 * English.
 */
const MESSAGE = languageTable.en.loadFailed;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A session on a page of its own first, so that routes are in place before the game's
 * page is opened.
 */
async function openBare(): Promise<Session> {
  session = await openSession({ path: "credits.html" });
  return session;
}

const openGame = (page: Page) => page.goto(baseUrl());

/**
 * Serves `body` from 127.0.0.1 in `pieces` parts, `gapMs` apart, as a slow line would; the
 * page's request is sent there instead.
 */
async function trickle(route: Route, body: string, pieces: number, gapMs: number) {
  // A server of its own is used because the answer has to arrive in parts over time, whereas
  // fulfilling a route hands over the whole body at once.
  const server = createServer(async (_req, res) => {
    res.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
    // Rounded up, so no more than the wanted number of parts is sent: 100 characters in 12 parts
    // give 9 each, eleven full parts and a last one of 1.
    const size = Math.ceil(body.length / pieces);
    for (let i = 0; i < body.length; i += size) {
      res.write(body.slice(i, i + size));
      // The pause follows the last part too, so 12 parts at 150 ms keep the answer open for at
      // least 1.8 s.
      await new Promise((resolve) => setTimeout(resolve, gapMs));
    }
    res.end();
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await route.continue({ url: `http://127.0.0.1:${port}/sheet.json` });
  // The caller gets a function to stop the server. Its promise resolves when the server has
  // closed, which waits for open connections to end.
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * Collects, in the page, every distinct text of the loading label that was drawn, until
 * the title runs.
 */
function watchLoadingLabel(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const step = () => {
          const h = window.__velmora;
          // The page may still be starting, so the first frames can pass without the game's test
          // handle.
          if (h) {
            const label = h.texts().find((t) => t.visible && t.text.startsWith("Loading "));
            // A text is compared with the last one kept only. A count that fell back, say 40%,
            // 41%, 40%, would be collected three times and then fail the check for rising numbers.
            if (label && seen[seen.length - 1] !== label.text) seen.push(label.text);
            // Returning here also ends the watch, as no further frame is asked for.
            if (h.scenes().title === 1) return resolve(seen);
          }
          requestAnimationFrame(step);
        };
        step();
      }),
  );
}

describe("first run", () => {
  it("counts the loading up from 0%, opens the title, and play offers only a new game at the centre", async () => {
    const { page, errors } = await openBare();
    // Hold the map's picture sheet until the loading screen is up.
    const held: Route[] = [];
    // The route is neither answered nor continued here, so the request stays open and the loading
    // cannot finish until the test releases it.
    await page.route(SHEET, (route) => {
      held.push(route);
    });
    // Listening starts before the game's page is opened, so that its first requests are recorded
    // as well.
    const requests: Request[] = [];
    page.on("request", (r) => requests.push(r));
    await openGame(page);
    const player = new Player(page);
    // Not awaited yet: the promise resolves at the title, and the title waits for the sheet that
    // is still held. Awaiting it here would block the test for good.
    const seen = watchLoadingLabel(page);
    await page.waitForFunction(() =>
      window.__velmora?.texts().some((t) => t.visible && t.text.startsWith("Loading ")),
    );
    await expect.poll(() => held.length).toBe(1);
    // The sheet is read from disk, so the page receives the real content and the same text can be
    // taken apart again below.
    const body = readFileSync(
      join(import.meta.dirname, "../..", pictureSheetFile("japan")),
      "utf8",
    );
    const close = await trickle(held[0], body, 12, 150);
    await player.waitForScene("title");
    await close();
    const labels = await seen;

    // One file holds every picture of the map, its thumbnails and the background.
    const aliases: string[] = [];
    // The reader calls back for each picture in the sheet, and only the alias is kept. The whole
    // body is pushed in one go here.
    const reader = new PictureSheetReader(([alias]) => aliases.push(alias));
    reader.push(body);
    reader.end();
    // Comparing arrays checks the order of the pictures in the sheet as well as their presence.
    expect(aliases).toEqual(mapPictureAliases(japanMapLayout, Object.keys(japanMainLands)));
    // Two pictures for each of the 47 prefectures, one more, and one for each entry of the main
    // lands.
    expect(aliases).toHaveLength(47 * 2 + 1 + Object.keys(japanMainLands).length);
    expect(held).toHaveLength(1);
    const fetched = requests.map((r) => new URL(r.url()).pathname);
    // No picture may be fetched as a file of its own beside the sheet.
    expect(fetched.filter((p) => p.includes("/imgs/"))).toEqual([]);

    // The logo and the gear come before the sheet: 2 of 102.
    expect(labels[0]).toMatch(/^Loading [0-2]%$/);
    const percents = labels.map((l) => {
      const m = /^Loading (\d+)%$/.exec(l);
      expect(m, l).not.toBeNull();
      return Number(m?.[1]);
    });
    // Each number must be greater than the one before, so the bar neither stands on a repeated
    // text nor runs backwards.
    for (let i = 1; i < percents.length; i++) expect(percents[i]).toBeGreaterThan(percents[i - 1]);
    // At least three values strictly between 0 and 100 show that the count follows the parts as
    // they arrive and does not jump to the end.
    const between = percents.filter((n) => n > 0 && n < 100);
    expect(between.length, labels.join(" ")).toBeGreaterThanOrEqual(3);

    await player.waitForScene("title");
    expect(await player.scenes()).toMatchObject({ loading: 0, title: 1, game: 0 });
    expect(await player.texts("titleText")).toEqual(["Velmora"]);
    expect(await player.texts("playButton")).toEqual(["PLAY"]);
    expect(await player.texts("rankingButton")).toEqual(["Ranking"]);
    expect((await player.objects("logo")).map((o) => o.visible)).toEqual([true]);
    expect(await player.texts().then((t) => t.filter((x) => x.startsWith("Loading")))).toEqual([]);

    await player.tap("playButton");
    await page.waitForFunction(() =>
      window.__velmora.objects("startDialog").some((o) => o.visible),
    );
    await player.frames(2);
    expect(await player.texts("newGameButton")).toEqual(["New Game"]);
    expect(await player.texts("continueButton")).toEqual([]);
    const [newGame] = await player.designOrigins("newGameButton");
    // With 0 digits toBeCloseTo allows a difference of less than 0.5, so the lone button has to
    // sit at the centre of the design.
    expect(newGame.x).toBeCloseTo(0, 0);
    expect(newGame.y).toBeCloseTo(0, 0);
    // The dialog covers the title: a tap where the ranking button was does nothing.
    await player.tapDesign({ x: 0, y: 280 });
    expect(await player.scenes()).toMatchObject({ title: 1, ranking: 0 });

    await player.tap("newGameButton");
    await player.waitForScene("game");
    expect(await player.scenes()).toMatchObject({ title: 0, game: 1 });
    const game = await player.game();
    expect(game.pieces).toHaveLength(47);
    expect(game.pieces.every((p) => !p.placed)).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("the page's own loading screen", () => {
  it.each([
    { width: 360, height: 640 },
    { width: 1024, height: 768 },
  ])(
    "shows the logo and the bar from the first paint and hands over in place at $width × $height",
    async ({ width, height }) => {
      session = await openSession({ path: "credits.html", width, height });
      const { page, errors } = session;
      // Without the game's script, what shows is the page alone.
      const script: Route[] = [];
      // While the main script is held, none of the game's own drawing can start, and the page's
      // HTML and styles are all there is to measure.
      await page.route("**/src/main.ts", (route) => {
        script.push(route);
      });
      const sheet: Route[] = [];
      // The sheet is held too, which keeps the loading screen in place while the canvas is
      // compared with the page.
      await page.route(SHEET, (route) => {
        sheet.push(route);
      });
      // Waiting for the load event would hang here, as it does not fire while the page's script is
      // held; the commit of the navigation is enough.
      await page.goto(baseUrl(), { waitUntil: "commit" });
      await page.waitForFunction(
        () => document.querySelector<HTMLImageElement>(".boot-logo")?.complete,
      );
      const boot = await page.evaluate(() => {
        const rect = (selector: string) => {
          const r = document.querySelector(selector)?.getBoundingClientRect();
          // The numbers are copied into a plain object, because a DOMRect has them as getters on
          // its prototype and they could be lost on the way out of the page.
          return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
        };
        return {
          logo: rect(".boot-logo"),
          logoWidth: document.querySelector<HTMLImageElement>(".boot-logo")?.naturalWidth,
          bar: rect(".boot-bar"),
          label: document.querySelector(".boot-label")?.textContent,
        };
      });
      expect(boot.label).toBe(loadingText(languageTable.en, 0));
      // An image that failed also counts as complete, but with a natural width of 0, so the real
      // width proves that the logo was loaded.
      expect(boot.logoWidth).toBe(512);
      await expect.poll(() => script.length).toBe(1);
      // The page's own screen has been measured by now, so the game may start and take over.
      await script[0].continue();

      // The canvas draws the same parts at the same places, and the page's screen steps
      // aside (for its own title first), kept for a wait it covers later.
      const player = new Player(page);
      await player.ready();
      await page.waitForFunction(() => document.getElementById("boot")?.hidden);
      const canvas = await page.evaluate(() => {
        const r = document.querySelector("canvas")?.getBoundingClientRect();
        return { x: r?.x ?? 0, y: r?.y ?? 0 };
      });
      const [logo] = await player.objects("loadingLogo");
      const [bar] = await player.objects("loadingBar");
      // Compares a box in page coordinates with one in canvas coordinates by adding the canvas's
      // offset to x and y: with the canvas at x 100, a bar drawn at 20 is expected at 120. Sizes
      // are compared without a shift, and each value may differ by less than one pixel.
      const near = (
        a: { x: number; y: number; width: number; height: number } | null,
        b: typeof a,
      ) => {
        for (const k of ["x", "y", "width", "height"] as const) {
          const shift = k === "x" ? canvas.x : k === "y" ? canvas.y : 0;
          // A missing page box turns into NaN, which is never less than 1, so an absent element
          // fails the check instead of passing as zero.
          expect(Math.abs((a?.[k] ?? Number.NaN) - ((b?.[k] ?? 0) + shift)), k).toBeLessThan(1);
        }
      };
      near(boot.logo, logo.bounds);
      near(boot.bar, bar.bounds);
      expect(logo.visible).toBe(true);
      // The logo and the gear, before the held-back sheet.
      const total = gamePictureAliases(japanMapLayout, Object.keys(japanMainLands)).length;
      // Two pictures are loaded and the sheet is still held, so the share is 2 out of the whole
      // number of the game's pictures.
      expect(await player.texts()).toContain(loadingText(languageTable.en, 2 / total));
      for (const r of sheet) await r.continue();
      await player.waitForScene("title");
      expect(errors).toEqual([]);
    },
  );
});

describe("pictures that fail to load", () => {
  it.each([
    ["fails", "by itself after a while", false],
    ["fails", "at once on a tap", true],
    ["is never answered", "on a tap", true],
  ])(
    "when the sheet %s, shows the failure and reaches the title after a retry %s",
    async (how, _when, tap) => {
      const { page, errors } = await openBare();
      let requests = 0;
      await page.route(SHEET, (route) => {
        // The count is compared before it is raised, so the first request sees 0 and goes on to
        // fail, while each later one is let through.
        if (requests++ > 0) return route.continue();
        // A request never answered is left hanging: no progress for 15 s fails the load.
        if (how === "is never answered") return;
        return route.fulfill({ status: 500, body: "broken" });
      });
      await openGame(page);
      const player = new Player(page);
      await player.ready();
      // The limit leaves room for the 15 s without progress that the unanswered request needs
      // before it counts as failed.
      await page.waitForFunction(
        (m) => window.__velmora.texts().some((t) => t.visible && t.text === m),
        MESSAGE,
        { timeout: 40_000 },
      );
      await player.frames(2);
      // The failure is shown on the loading screen itself, which keeps running so that a retry can
      // go on from there.
      expect(await player.scenes()).toMatchObject({ loading: 1, title: 0 });
      if (tap) await player.tapDesign({ x: 0, y: 300 });
      // After a tap the title has to come within 10 s; without one, the game gets 30 s to retry by
      // itself.
      await player.waitForScene("title", tap ? 10_000 : 30_000);
      // The failed request and a single retry: a tap must not set off a second fetch beside it.
      expect(requests).toBe(2);
      expect((await player.texts()).filter((t) => t === MESSAGE)).toEqual([]);
      expect(await player.texts("playButton")).toEqual(["PLAY"]);
      // The browser reports the failed request itself; nothing else may reach the console.
      expect(
        errors.filter((e) => !/Failed to load resource: .* 500/.test(e)),
        errors.join("\n"),
      ).toEqual([]);
    },
  );
});

describe("the map's pictures, parsed after the title", () => {
  it("starts a complete game when New game is tapped while they are still being parsed", async () => {
    const { page, errors } = await openBare();
    await page.addInitScript(() => {
      // Every picture takes 80 ms more to parse, as on a very slow phone, so that the
      // pictures are far from ready when the player taps, however busy the machine.
      const html = Object.getOwnPropertyDescriptor(Element.prototype, "innerHTML");
      // The native setter is wrapped and still called at the end, so the markup is parsed as
      // usual, just later. The spread keeps the getter and the other attributes of the property.
      Object.defineProperty(Element.prototype, "innerHTML", {
        ...html,
        set(this: Element, value: string) {
          // Other uses of innerHTML keep their speed; the delay is for markup that begins with an
          // svg element.
          if (value.trimStart().startsWith("<svg")) {
            const until = performance.now() + 80;
            // A busy loop holds the main thread as slow parsing would. A timer would let the page
            // carry on in the meantime.
            while (performance.now() < until) {}
          }
          html?.set?.call(this, value);
        },
      });
      // Whether the pictures were ready when the game first ran.
      const w = window as unknown as { __gameStart: { picturesReady: boolean } | null };
      w.__gameStart = null;
      const watch = () => {
        const h = window.__velmora;
        // Looked at once per frame, so the state is taken in the first frame in which the game
        // scene is seen running, and the watch then stops.
        if (h && h.scenes().game === 1) {
          w.__gameStart = { picturesReady: h.picturesReady() };
          return;
        }
        requestAnimationFrame(watch);
      };
      watch();
    });
    await openGame(page);
    const player = new Player(page);
    await player.ready();
    await player.waitForScene("title");
    await player.tap("playButton");
    await page.waitForFunction(() =>
      window.__velmora.objects("newGameButton").some((o) => o.visible),
    );
    // Guards the test itself: were the pictures ready by now, the tap below would not meet the
    // case being tested.
    expect(await page.evaluate(() => window.__velmora.picturesReady())).toBe(false);
    await player.tap("newGameButton");
    await player.frames(1);
    // One frame after the tap the title is still running, as the game waits for the pictures.
    expect(await player.scenes()).toMatchObject({ title: 1, game: 0 });
    await player.waitForScene("game");
    const start = await page.evaluate(
      () => (window as unknown as { __gameStart: { picturesReady: boolean } | null }).__gameStart,
    );
    expect(start).toEqual({ picturesReady: true });
    const game = await page.evaluate(() => window.__velmora.game());
    expect(game.pieces).toHaveLength(47);
    expect(game.pieces.filter((p) => p.placed)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("a screen's code that fails to come", () => {
  // The idle fetch after the title is the first to fail. With 2 failures the third request, made
  // by the loading screen, succeeds; with 3 that one fails as well, and a tap brings the fourth.
  it.each([
    { screen: "game", file: "src/game/gameScene.ts", fails: 2 },
    { screen: "ranking", file: "src/scenes/rankingScene.tsx", fails: 2 },
    { screen: "clear", file: "src/scenes/clearScene.tsx", fails: 2 },
    { screen: "game", file: "src/game/gameScene.ts", fails: 3 },
  ])(
    "$screen: fetched after the title and failing $fails times, is fetched by the loading screen, which then goes on to it once",
    async ({ screen, file, fails }) => {
      session = await openSession({ width: 390, height: 844 });
      const { page, errors } = session;
      const player = new Player(page);
      const infos: string[] = [];
      // The game's info messages serve as a trace, from which the test counts how often each
      // screen was started.
      page.on("console", (m) => {
        if (m.type() === "info") infos.push(m.text());
      });
      await player.ready();
      await player.waitForScene("title");
      if (screen === "clear") {
        // A board saved complete: continued, it finishes at once.
        await writeStoredGame(page, {
          time: 600_000,
          worldPos: { x: 0, y: 0 },
          piecesWithOrder: japanMapLayout.items.map((i) => ({ id: i.id, placed: true })),
        });
      }
      // Counting begins after the first load has reached the title, so only requests made from the
      // reload on are numbered.
      let requests = 0;
      await page.route(`**/${file}*`, (route) => {
        // The count is raised before it is compared: with 2 failures, requests 1 and 2 get a 500
        // and request 3 goes through.
        if (++requests > fails) return route.continue();
        return route.fulfill({ status: 500, body: "broken" });
      });
      await page.reload();
      await player.ready();
      await player.waitForScene("title");
      // The idle fetch after the title has failed once already.
      await expect.poll(() => requests, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
      // Emptied in place, since the console listener goes on filling this same array. Messages
      // from before the tap would otherwise be counted too.
      infos.splice(0);
      if (screen === "ranking") await player.tap("rankingButton");
      else {
        await player.tap("playButton");
        await page.waitForFunction(() =>
          window.__velmora.objects("newGameButton").some((o) => o.visible),
        );
        await player.frames(20);
        // The clear screen is reached by continuing the finished board; the game itself is started
        // anew.
        await player.tap(screen === "clear" ? "continueButton" : "newGameButton");
      }
      if (fails > 2) {
        // The loading screen's own fetch failed too: it tells, and a tap retries.
        await page.waitForFunction(
          (m) => window.__velmora.texts().some((t) => t.visible && t.text === m),
          MESSAGE,
          { timeout: 20_000 },
        );
        await player.frames(20);
        await player.tapDesign({ x: 0, y: 300 });
      }
      await player.waitForScene(screen, 30_000);
      // One start even where the loading screen failed and was tapped: the retry happens within
      // the running screen and does not open it again.
      expect(infos.filter((l) => l === "loading start")).toHaveLength(1);
      // The failures and the one fetch that succeeded, with no extra request after it.
      expect(requests).toBe(fails + 1);
      expect(await player.scenes()).toMatchObject({ loading: 0, title: 0, [screen]: 1 });
      if (screen === "game") {
        const game = await player.game();
        expect(game.pieces).toHaveLength(47);
        expect(game.pieces.filter((p) => p.placed)).toEqual([]);
        // The game must have been started exactly once, and as a new one, although its code was
        // asked for several times.
        expect(infos.filter((l) => l.startsWith("start game"))).toEqual(["start game new"]);
      }
      if (screen === "ranking") expect(infos.filter((l) => l === "ranking")).toHaveLength(1);
      if (screen === "clear") expect(infos.filter((l) => l === "clear")).toHaveLength(1);
      // The browser logs the deliberate 500 answers itself, so those lines are taken out. The
      // joined text is the message shown if something else is left.
      expect(
        errors.filter((e) => !/Failed to load resource: .* 500/.test(e)),
        errors.join("\n"),
      ).toEqual([]);
    },
    90_000,
  );
});
