// The title as the page draws it before the canvas can: taps, keys and a screen reader's
// activations on it are answered once, by it or by the canvas after the hand-over.
import type { Locator, Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { languageCodes, languageTable } from "../../src/content/languages";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import { baseUrl, openSession, type Session, type SessionOptions } from "./harness";
import { Player } from "./player";

const SHEET = "**/japan.pictures*.json";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A control of the page's title, by the label the canvas gives its own. */
const own = (page: Page, label: string, index = 0) =>
  page.locator(`.page-title [data-label="${label}"]`).nth(index);

interface Held {
  page: Page;
  player: Player;
  /** The platform log's lines so far. */
  infos: string[];
  /** Lets the map's pictures come: the canvas draws the title once they are in. */
  release(): Promise<void>;
}

/**
 * The game opened with its pictures held back, so that the page's own title stands until
 * `release` lets the canvas draw.
 */
async function openHeld(options: SessionOptions = {}): Promise<Held> {
  session = await openSession({ ...options, path: "credits.html" });
  const { page } = session;
  const held: Route[] = [];
  let released = false;
  await page.route(SHEET, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  const infos: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "info") infos.push(m.text());
  });
  await page.goto(baseUrl() + (options.path ?? ""));
  await own(page, "playButton").waitFor();
  return {
    page,
    player: new Player(page, options.hasTouch ? "touch" : "mouse"),
    infos,
    release: async () => {
      released = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** Waits until the canvas has taken over and the page's title is gone. */
async function handedOver(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector(".page-title"), undefined, {
    timeout: 30_000,
  });
}

const shown = async (player: Player, label: string) =>
  (await player.objects(label)).some((o) => o.visible);

/**
 * A finger's or the mouse's tap on the middle of `label`'s control of the page's title, on
 * show, past the double-tap time of the tap that showed it.
 */
async function tapOwn(h: Held, label: string, index = 0): Promise<void> {
  await own(h.page, label, index).waitFor();
  await h.page.waitForTimeout(DOUBLE_TAP_MS + 50);
  const box = await own(h.page, label, index).boundingBox();
  if (!box) throw new Error(`${label} is not on show`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (h.player.kind === "touch") await h.page.touchscreen.tap(x, y);
  else await h.page.mouse.click(x, y);
}

/** Whether `control` is out of reach, under a dialog or a menu. */
const inert = (control: Locator) => control.evaluate((e) => e.closest("[inert]") !== null);

/** The names of the buttons a screen reader finds, as the browser's accessibility tree has them. */
async function readerButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && n.role?.value === "button")
    .map((n) => n.name?.value ?? "");
}

const count = (infos: string[], line: string) => infos.filter((l) => l === line).length;

describe("taps on the page's own title before the canvas draws", () => {
  it.each(["mouse", "touch"] as const)(
    "%s: PLAY opens the dialog there, and the canvas takes it over open, the tap answered once",
    async (kind) => {
      const h = await openHeld({ hasTouch: kind === "touch" });
      await tapOwn(h, "playButton");
      await own(h.page, "newGameButton").waitFor();
      expect(await inert(own(h.page, "playButton"))).toBe(true);
      await h.release();
      await h.player.waitForScene("title");
      await handedOver(h.page);
      await h.player.frames(2);
      expect(await shown(h.player, "startDialog")).toBe(true);
      expect(count(h.infos, "play")).toBe(1);
      // The canvas's dialog takes the next tap.
      await h.player.tap("newGameButton");
      await h.player.waitForScene("game");
      expect(count(h.infos, "start game new")).toBe(1);
      expect(session?.errors).toEqual([]);
    },
  );

  it("the language menu: a language chosen there is the canvas's, the menu still open", async () => {
    const h = await openHeld();
    await tapOwn(h, "menuRow");
    await tapOwn(h, "menuRow", 1 + languageCodes.indexOf("ja"));
    await expect
      .poll(() => own(h.page, "languageCloseButton").textContent())
      .toBe(languageTable.ja.close);
    await h.release();
    await h.player.waitForScene("title");
    await handedOver(h.page);
    await h.player.frames(2);
    expect(await shown(h.player, "languageOverlay")).toBe(true);
    expect(await h.player.texts("languageCloseButton")).toEqual([languageTable.ja.close]);
    expect(count(h.infos, "language")).toBe(1);
    await h.player.tap("languageCloseButton");
    await h.player.frames(2);
    expect(await h.player.texts("playButton")).toEqual([languageTable.ja.play]);
    expect(session?.errors).toEqual([]);
  });

  it("a region waits under the loading screen for the pictures and starts its game once", async () => {
    const h = await openHeld();
    await tapOwn(h, "playButton");
    await tapOwn(h, "regionButton");
    // Its pictures are held: the page's loading screen covers the wait.
    await h.page.waitForFunction(() => document.getElementById("boot")?.hidden === false);
    await tapOwn(h, "newGameButton").catch(() => {});
    await h.release();
    await h.player.waitForScene("game");
    await handedOver(h.page);
    const game = await h.player.game();
    expect(game.pieces.length).toBeGreaterThan(0);
    expect(game.pieces.length).toBeLessThan(47);
    expect(h.infos.filter((l) => l.startsWith("start game"))).toHaveLength(1);
    await h.page.waitForFunction(() => document.getElementById("boot")?.hidden);
    expect(session?.errors).toEqual([]);
  });

  it("Ranking goes to the ranking without the pictures, and back to the canvas's title", async () => {
    const h = await openHeld();
    await tapOwn(h, "rankingButton");
    await h.player.waitForScene("ranking");
    await handedOver(h.page);
    expect(count(h.infos, "ranking")).toBe(1);
    await h.release();
    await h.player.frames(2);
    await h.player.tap("rankingBackButton");
    await h.player.waitForScene("title");
    expect(await h.player.texts("playButton")).toEqual(["PLAY"]);
    expect(session?.errors).toEqual([]);
  });

  it("a press held on PLAY across the hand-over is taken by the page's title, once", async () => {
    const h = await openHeld();
    const box = await own(h.page, "playButton").boundingBox();
    if (!box) throw new Error("no PLAY");
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await h.page.mouse.down();
    await h.release();
    await h.player.waitForScene("title");
    await h.player.frames(3);
    // The canvas waits for the finger to lift.
    expect(await h.page.locator(".page-title").count()).toBe(1);
    await h.page.mouse.up();
    await handedOver(h.page);

    await h.player.frames(2);
    expect(await shown(h.player, "startDialog")).toBe(true);
    expect(count(h.infos, "play")).toBe(1);
    expect(session?.errors).toEqual([]);
  });
});

describe("the page's own title for a keyboard and a screen reader", () => {
  it("reaches PLAY and the dialog's buttons by their names, and Enter acts once", async () => {
    const h = await openHeld();
    const { page } = h;
    expect(await readerButtons(page)).toEqual(expect.arrayContaining(["PLAY", "Ranking"]));
    const play = own(page, "playButton");
    for (let i = 0; i < 6 && !(await play.evaluate((e) => e === document.activeElement)); i++) {
      await page.keyboard.press("Tab");
    }
    expect(await play.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    const newGame = own(page, "newGameButton");
    await newGame.waitFor();
    // The title under the dialog is out of a screen reader's reach.
    const buttons = await readerButtons(page);
    expect(buttons).toContain("New Game");
    expect(buttons).not.toContain("PLAY");
    expect(await newGame.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(count(h.infos, "play")).toBe(1);
    // A screen reader's activation is a click without a pointer, past a double tap's time.
    await page.waitForTimeout(DOUBLE_TAP_MS + 50);
    await newGame.evaluate((e) => (e as HTMLElement).click());
    await h.release();
    await h.player.waitForScene("game");
    expect(count(h.infos, "start game new")).toBe(1);
    expect(session?.errors).toEqual([]);
  });

  it("names the language row, each language in its own and marks the chosen one", async () => {
    const h = await openHeld();
    const { page } = h;
    expect(await readerButtons(page)).toContain("Language");
    await own(page, "menuRow").evaluate((e) => (e as HTMLElement).click());
    const current = page.locator('.page-title [aria-current="true"]');
    await current.waitFor();
    const names = languageCodes.map((code) => languageTable[code].langName);
    expect(await readerButtons(page)).toEqual(expect.arrayContaining([...names, "Close"]));
    expect(await current.getAttribute("lang")).toBe(languageTable.en.locale);
    expect(count(h.infos, "language")).toBe(1);
    expect(session?.errors).toEqual([]);
  });
});
