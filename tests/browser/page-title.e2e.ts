// The title as the page draws it before the canvas can: taps, keys and a screen reader's
// activations on it are answered once, by it or by the canvas after the hand-over.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import pixelmatch from "pixelmatch";
import type { Locator, Page, Route } from "playwright-core";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { languageCodes, languageTable } from "../../src/content/languages";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import { fakeAdMob } from "./fakeAdMob";
import { FAKE_APP_SHELL, pressBack } from "./fakeAppShell";
import { baseUrl, openSession, type Session, type SessionOptions } from "./harness";
import { Player } from "./player";
import { emulateInsets } from "./reach";
import { shotsDir } from "./shotsDir";

/**
 * Matches the picture lists at any path and with anything between "pictures" and ".json"; openHeld
 * holds these requests back.
 */
const SHEET = "**/japan.pictures*.json";

/**
 * openHeld fills this and the tests read its errors, so a test that stops halfway still has its
 * session closed by the hook below. Clearing it keeps a later test from closing the same session
 * again.
 */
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
async function openHeld(
  options: SessionOptions & { beforeGame?: (page: Page) => Promise<void> } = {},
): Promise<Held> {
  // The session starts on another page so that the route and the console listener below are in
  // place before the game loads. The path written here comes after the spread and overrides the
  // caller's, which is used by the goto further down.
  session = await openSession({ ...options, path: "credits.html" });
  const { page } = session;
  await options.beforeGame?.(page);
  const held: Route[] = [];
  let released = false;
  // A request that arrives before the release is neither continued nor fulfilled, so it stays
  // pending in the browser and the page goes on waiting for it.
  await page.route(SHEET, (route) => {
    if (released) return route.continue();
    held.push(route);
  });
  const infos: string[] = [];
  // Attached before the goto, so the counts of log lines in the tests start with the game's first
  // one.
  page.on("console", (m) => {
    if (m.type() === "info") infos.push(m.text());
  });
  await page.goto(baseUrl() + (options.path ?? ""));
  await own(page, "playButton").waitFor();
  return {
    page,
    player: new Player(page, options.hasTouch ? "touch" : "mouse"),
    infos,
    // The flag is set before the held requests are let go, so one that arrives meanwhile passes
    // straight through instead of being stored and forgotten. splice(0) empties the list, so a
    // second call continues no route twice, which Playwright would reject.
    release: async () => {
      released = true;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** Waits until the canvas has taken over and the page's title is gone. */
async function handedOver(page: Page): Promise<void> {
  // The wait is for the element to leave the document, not merely to be hidden. The undefined is
  // the argument slot of the page function; without it the options would be passed as that
  // argument and the timeout lost.
  await page.waitForFunction(() => !document.querySelector(".page-title"), undefined, {
    timeout: 30_000,
  });
}

/**
 * Asks the canvas's objects, not the page's elements, and answers false when none has the label.
 */
const shown = async (player: Player, label: string) =>
  (await player.objects(label)).some((o) => o.visible);

/**
 * A finger's or the mouse's tap on the middle of `label`'s control of the page's title, on
 * show, past the double-tap time of the tap that showed it.
 */
async function tapOwn(h: Held, label: string, index = 0): Promise<void> {
  // The order matters: the control must be on show before the pause starts, or the pause could run
  // out before the tap guard's time has. The box is read after the pause, so the tap goes where
  // the control stands by then.
  await own(h.page, label, index).waitFor();
  await h.page.waitForTimeout(DOUBLE_TAP_MS + 50);
  const box = await own(h.page, label, index).boundingBox();
  if (!box) throw new Error(`${label} is not on show`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touch screen works only in a session opened with hasTouch, the same option from which
  // openHeld chose the player's kind.
  if (h.player.kind === "touch") await h.page.touchscreen.tap(x, y);
  else await h.page.mouse.click(x, y);
}

/** Whether `control` is out of reach, under a dialog or a menu. */
const inert = (control: Locator) => control.evaluate((e) => e.closest("[inert]") !== null);

/** The names of the buttons a screen reader finds, as the browser's accessibility tree has them. */
async function readerButtons(page: Page): Promise<string[]> {
  // The full tree comes from the DevTools protocol, so this needs a Chromium browser. Elements
  // under an inert ancestor are left out of it or marked as ignored, which the filter below drops.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && n.role?.value === "button")
    .map((n) => n.name?.value ?? "");
}

/**
 * Compares whole lines, so counting "play" does not take in a longer line that merely contains the
 * word.
 */
const count = (infos: string[], line: string) => infos.filter((l) => l === line).length;

describe("taps on the page's own title before the canvas draws", () => {
  it.each(["mouse", "touch"] as const)(
    "%s: PLAY opens the dialog there, and the canvas takes it over open, the tap answered once",
    async (kind) => {
      const h = await openHeld({ hasTouch: kind === "touch" });
      await tapOwn(h, "playButton");
      await own(h.page, "newGameButton").waitFor();
      expect(await inert(own(h.page, "playButton"))).toBe(true);
      // Released only once the dialog is open, so the canvas has to start from a state it did not
      // bring about itself.
      await h.release();
      await h.player.waitForScene("title");
      // Both waits are needed: the title scene can already run while the page's title still
      // stands, as it does when a press is held across the hand-over.
      await handedOver(h.page);
      await h.player.frames(2);
      expect(await shown(h.player, "startDialog")).toBe(true);
      // Both titles write to the same log, so a tap answered by the page and again by the canvas
      // would count 2.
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
    // The row that opens the menu and the languages' rows share one label. Index 0 is the opener,
    // so a language at position k of languageCodes is row k + 1: the first one is row 1.
    await tapOwn(h, "menuRow", 1 + languageCodes.indexOf("ja"));
    // Polled, because the page may redraw its texts a moment after the tap; the Close button's own
    // text shows that the new language has been taken on.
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
    // The title under the menu must have changed language too, not just the menu that was handed
    // over.
    expect(await h.player.texts("playButton")).toEqual([languageTable.ja.play]);
    expect(session?.errors).toEqual([]);
  });

  it("a region waits under the loading screen for the pictures and starts its game once", async () => {
    const h = await openHeld();
    await tapOwn(h, "playButton");
    await tapOwn(h, "regionButton");
    // Its pictures are held: the page's loading screen covers the wait.
    await h.page.waitForFunction(() => document.getElementById("boot")?.hidden === false);
    // Tries for a second start during the wait. The button may be gone or covered by then, so a
    // failed tap is accepted; what counts is the single start asserted below.
    await tapOwn(h, "newGameButton").catch(() => {});
    await h.release();
    await h.player.waitForScene("game");
    await handedOver(h.page);
    const game = await h.player.game();
    expect(game.pieces.length).toBeGreaterThan(0);
    // A game of the whole map has 47 pieces, as the New Game test further down expects, so fewer
    // shows that just a region was started.
    expect(game.pieces.length).toBeLessThan(47);
    // Matched by its beginning, so a start of any kind counts, including a New Game set off by the
    // extra tap.
    expect(h.infos.filter((l) => l.startsWith("start game"))).toHaveLength(1);
    await h.page.waitForFunction(() => document.getElementById("boot")?.hidden);
    expect(session?.errors).toEqual([]);
  });

  it("Ranking goes to the ranking without the pictures, and back to the canvas's title", async () => {
    const h = await openHeld();
    await tapOwn(h, "rankingButton");
    // Reached with the pictures still held; if the ranking needed them, this wait would time out.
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
    // Press and lift are sent apart, because a click would be over before the hand-over could fall
    // in the middle of it.
    await h.page.mouse.down();
    await h.release();
    await h.player.waitForScene("title");
    await h.player.frames(3);
    // The canvas waits for the finger to lift.
    expect(await h.page.locator(".page-title").count()).toBe(1);
    // The lift completes the press on the page's title, which must open the dialog before it gives
    // way; the canvas then shows that dialog without logging a second "play".
    await h.page.mouse.up();
    await handedOver(h.page);

    await h.player.frames(2);
    expect(await shown(h.player, "startDialog")).toBe(true);
    expect(count(h.infos, "play")).toBe(1);
    expect(session?.errors).toEqual([]);
  });
});

describe("the page's own title when the game's code fails to come", () => {
  it("gives way to the loading screen, which fetches it and starts the game chosen, once", async () => {
    const h = await openHeld();
    let requests = 0;
    // The trailing star also lets a query after the file name match, so a repeated fetch under a
    // changed address is still counted.
    await h.page.route("**/src/game/gameScene.ts*", (route) => {
      // The count goes up before the test, so requests 1 and 2 are answered with a 500 and the
      // third goes through. That is why the total must be 3 at the end.
      if (++requests > 2) return route.continue();
      return route.fulfill({ status: 500, body: "broken" });
    });
    // The idle fetch after the page's title has failed already.
    await expect.poll(() => requests, { timeout: 20_000 }).toBe(1);
    await tapOwn(h, "playButton");
    await tapOwn(h, "newGameButton");
    // The loading screen tells its progress in the page's title's place.
    await handedOver(h.page);
    // The pictures are still held here, so the loading scene has to run without them and the game
    // cannot have begun.
    expect(await h.player.scenes()).toMatchObject({ loading: 1, game: 0 });
    expect(await shown(h.player, "loadingBar")).toBe(true);
    await h.release();
    await h.player.waitForScene("game");
    const game = await h.player.game();
    expect(game.pieces).toHaveLength(47);
    // Comparing the whole list checks two things at once: one start, and the choice made on the
    // page's title before its code had come.
    expect(h.infos.filter((l) => l.startsWith("start game"))).toEqual(["start game new"]);
    expect(requests).toBe(3);
    // The two broken answers make the browser report failed loads, which are expected here; every
    // other error still fails the test.
    expect(session?.errors.filter((e) => !/Failed to load resource: .* 500/.test(e))).toEqual([]);
  });
});

describe("the page's own title for a keyboard and a screen reader", () => {
  it("reaches PLAY and the dialog's buttons by their names, and Enter acts once", async () => {
    const h = await openHeld();
    const { page } = h;
    expect(await readerButtons(page)).toEqual(expect.arrayContaining(["PLAY", "Ranking"]));
    const play = own(page, "playButton");
    // Focus is checked before each Tab, so the loop stops on PLAY without stepping past it. After
    // six presses it gives up, and the assertion below fails instead of the loop running on.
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
    // Opening the dialog must move the focus into it, as PLAY, which had it, is now out of reach.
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
    // A locator looks its element up afresh at each use, so it can be made before any row is
    // marked.
    const current = page.locator('.page-title [aria-current="true"]');
    await current.waitFor();
    const names = languageCodes.map((code) => languageTable[code].langName);
    expect(await readerButtons(page)).toEqual(expect.arrayContaining([...names, "Close"]));
    // No language was stored for this session, so English is expected as the chosen one.
    expect(await current.getAttribute("lang")).toBe(languageTable.en.locale);
    expect(count(h.infos, "language")).toBe(1);
    expect(session?.errors).toEqual([]);
  });
});

/** The share of pixels that differ between two screenshots, and a picture of them side by side. */
async function compare(a: Buffer, b: Buffer): Promise<{ differing: number; sideBySide: Buffer }> {
  // ensureAlpha gives both pictures four channels, the layout pixelmatch reads and the size the
  // diff buffer is made for.
  const raw = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [one, two] = await Promise.all([raw(a), raw(b)]);
  // The size is taken from the first picture alone; pixelmatch throws if the second has another,
  // so both must be shot in the same viewport.
  const { width, height } = one.info;
  const diff = Buffer.alloc(width * height * 4);
  // Answers the number of differing pixels. The threshold is a colour tolerance per pixel from 0
  // to 1, where a higher value forgives more.
  const n = pixelmatch(one.data, two.data, diff, width, height, { threshold: 0.2 });
  const diffPng = await sharp(diff, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
  // Three panes: the first picture, the second and their difference. A 390 × 844 window at scale 3
  // is shot at 1170 × 2532 pixels, so its picture is 3510 wide.
  const sideBySide = await sharp({
    create: { width: width * 3, height, channels: 4, background: "#000" },
  })
    .composite([
      { input: a, left: 0, top: 0 },
      { input: b, left: width, top: 0 },
      { input: diffPng, left: width * 2, top: 0 },
    ])
    .png()
    .toBuffer();
  return { differing: n / (width * height), sideBySide };
}

const SCREENS = ["title", "languages", "dialog"] as const;
type ScreenShots = Record<(typeof SCREENS)[number], Buffer>;

interface LookCase {
  width: number;
  height: number;
  deviceScaleFactor: number;
  scheme: "light" | "dark";
  lang: string;
  /** The phone's safe areas and an ad banner, CSS px. */
  edges?: boolean;
}

const LOOKS: LookCase[] = [
  { width: 390, height: 844, deviceScaleFactor: 3, scheme: "light", lang: "en", edges: true },
  { width: 844, height: 390, deviceScaleFactor: 1, scheme: "dark", lang: "ja" },
];
/** Every size, both appearances and every language, when screenshots are asked for. */
const ALL_LOOKS: LookCase[] = [
  ...[
    { width: 360, height: 640, deviceScaleFactor: 1 },
    { width: 390, height: 844, deviceScaleFactor: 3 },
    { width: 1024, height: 768, deviceScaleFactor: 1 },
    { width: 844, height: 390, deviceScaleFactor: 3 },
  ].flatMap((size) =>
    (["light", "dark"] as const).map((scheme) => ({ ...size, scheme, lang: "en", edges: true })),
  ),
  ...languageCodes.map((lang) => ({
    width: 360,
    height: 640,
    deviceScaleFactor: 1,
    scheme: "light" as const,
    lang,
  })),
];

describe("the page's own title beside the canvas's", () => {
  // Without the variable two contrasting cases run. With it there are four sizes in two
  // appearances, eight cases, and one more for each language.
  it.each(process.env.VELMORA_SHOTS ? ALL_LOOKS : LOOKS)(
    "$width × $height, $scheme, $lang: the title, the menu and the dialog look the same in both",
    async (c) => {
      const banner = c.edges ? 50 : 0;
      const h = await openHeld({
        width: c.width,
        height: c.height,
        deviceScaleFactor: c.deviceScaleFactor,
        colorScheme: c.scheme,
        initScript: `${FAKE_APP_SHELL}${c.edges ? fakeAdMob(banner) : ""}
          localStorage.setItem("lang", ${JSON.stringify(c.lang)});`,
        beforeGame: c.edges
          ? (page) => emulateInsets(page, { top: 47, right: 0, bottom: 34, left: 0 })
          : undefined,
      });
      const { page, player } = h;
      // The mouse goes to the corner so that no control is drawn as hovered, and two animation
      // frames pass so that the change has been painted before the shot.
      const still = async () => {
        await page.mouse.move(0, 0);
        await page.evaluate(
          () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
        );
        return page.screenshot();
      };
      // The banner, once reported, moves the screens down: both forms are shot below it.
      if (banner) {
        await page.waitForFunction(
          () =>
            (window as unknown as { __velmoraAdMob: { banners: unknown[] } }).__velmoraAdMob.banners
              .length > 0,
        );
        await page.waitForTimeout(200);
      }
      // Filled one screen at a time, hence the cast; each key must be set before the comparing
      // loop reads it.
      const markup = {} as ScreenShots;
      markup.title = await still();
      await tapOwn(h, "menuRow");
      await page.waitForTimeout(DOUBLE_TAP_MS);
      markup.languages = await still();
      // The menu has to be closed first, as PLAY lies under it and could not take the tap.
      await tapOwn(h, "languageCloseButton");
      await tapOwn(h, "playButton");
      await page.waitForTimeout(DOUBLE_TAP_MS);
      markup.dialog = await still();
      await h.release();
      await player.waitForScene("title");
      await handedOver(page);
      await player.frames(3);
      const canvas = {} as ScreenShots;
      // The canvas's shots run in another order, because it takes over with the dialog open: the
      // dialog first, then the title once back has closed it, then the menu.
      canvas.dialog = await still();
      await pressBack(page);
      await player.frames(3);
      canvas.title = await still();
      await page.waitForTimeout(DOUBLE_TAP_MS);
      await player.tap("menuRow");
      await page.waitForFunction(() =>
        window.__velmora.objects("languageOverlay").some((o) => o.visible),
      );
      await player.frames(3);
      canvas.languages = await still();
      const name = `${c.width}x${c.height}-${c.scheme}-${c.lang}`;
      const differing: Record<string, number> = {};
      for (const screen of SCREENS) {
        const { differing: d, sideBySide } = await compare(markup[screen], canvas[screen]);
        // Turns the share into a percentage with one decimal: 0.0123 becomes 12.3, rounds to 12
        // and gives 1.2. A share of 0.0146 rounds up to 1.5 and already fails the limit below.
        differing[screen] = Math.round(d * 1000) / 10;
        writeFileSync(join(shotsDir(), `page-title-${screen}-${name}.png`), sideBySide);
      }
      writeFileSync(join(shotsDir(), `page-title-${name}.json`), JSON.stringify(differing));
      // Texts are drawn by two rasterisers: their edges differ, little else.
      for (const screen of SCREENS) expect(differing[screen], screen).toBeLessThan(1.5);
      expect(session?.errors).toEqual([]);
    },
    90_000,
  );
});
