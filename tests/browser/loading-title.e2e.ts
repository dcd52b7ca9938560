import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, openSession, type Session } from "./harness";
import { Player } from "./player";

const MAP_FILES = "**/imgs/map/japan/*.svg";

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
          if (h) {
            const label = h.texts().find((t) => t.visible && t.text.startsWith("Loading:"));
            if (label && seen[seen.length - 1] !== label.text) seen.push(label.text);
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
    // Hold the map's pictures and let them through one a frame.
    const held: Route[] = [];
    await page.route(MAP_FILES, (route) => {
      held.push(route);
    });
    await openGame(page);
    const player = new Player(page);
    const seen = watchLoadingLabel(page);
    await page.waitForFunction(() =>
      window.__velmora?.texts().some((t) => t.visible && t.text === "Loading:0%"),
    );
    await expect.poll(() => held.length).toBeGreaterThan(0);
    let released = 0;
    while ((await player.scenes()).title !== 1) {
      const next = held.shift();
      if (next) {
        await next.continue();
        released++;
      }
      await player.frames(1);
    }
    // Every picture of the map, its thumbnail and the background.
    expect(released).toBe(47 * 2 + 1);
    const labels = await seen;

    expect(labels[0]).toBe("Loading:0%");
    const percents = labels.map((l) => {
      const m = /^Loading:(\d+)%$/.exec(l);
      expect(m, l).not.toBeNull();
      return Number(m?.[1]);
    });
    for (let i = 1; i < percents.length; i++) expect(percents[i]).toBeGreaterThan(percents[i - 1]);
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

describe("a picture that fails to load", () => {
  const FAILING = "**/imgs/map/japan/piece_JP-13.svg";
  const MESSAGE = "Could not load the pictures.\nTap to try again.";

  it.each([
    ["by itself after a while", false],
    ["at once on a tap", true],
  ])("shows the failure and reaches the title after a retry %s", async (_how, tap) => {
    const { page, errors } = await openBare();
    let failures = 0;
    await page.route(FAILING, (route) => {
      if (failures++ > 0) return route.continue();
      return route.fulfill({ status: 500, body: "broken" });
    });
    await openGame(page);
    const player = new Player(page);
    await player.ready();
    await page.waitForFunction(
      (m) => window.__velmora.texts().some((t) => t.visible && t.text === m),
      MESSAGE,
      { timeout: 20_000 },
    );
    await player.frames(2);
    expect(await player.scenes()).toMatchObject({ loading: 1, title: 0 });
    if (tap) await player.tapDesign({ x: 0, y: 300 });
    await player.waitForScene("title", tap ? 10_000 : 30_000);
    expect(failures).toBe(2);
    expect((await player.texts()).filter((t) => t === MESSAGE)).toEqual([]);
    expect(await player.texts("playButton")).toEqual(["PLAY"]);
    // The browser reports the failed request itself; nothing else may reach the console.
    expect(
      errors.filter((e) => !/Failed to load resource: .* 500/.test(e)),
      errors.join("\n"),
    ).toEqual([]);
  });
});
