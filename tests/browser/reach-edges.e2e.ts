// Every screen on a phone with a status bar and a home bar (its safe areas emulated), and
// with a banner along the top: no control lies under either, none under the banner.
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { fakeAdMob } from "./fakeAdMob";
import { baseUrl, closeSession, type Session } from "./harness";
import { Player } from "./player";
import { type Edges, emulateInsets, expectClearOf, openReach, waitShown } from "./reach";
import { writeStoredGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

/** A phone's status bar and home bar. */
const PHONE_INSETS: Edges = { top: 59, right: 0, bottom: 34, left: 0 };
const BANNER_PX = 60;

const STATISTICS = `localStorage.setItem("statistics", ${JSON.stringify(
  JSON.stringify({
    "JP-13": { plays: 2, misses: 5, placed: 2, placedTime: 20_000 },
    "JP-27": { plays: 2, misses: 3, placed: 2, placedTime: 30_000 },
  }),
)});`;

const CASES = [
  { width: 360, height: 640, insets: PHONE_INSETS, banner: 0 },
  { width: 390, height: 844, insets: PHONE_INSETS, banner: 0 },
  { width: 360, height: 640, insets: PHONE_INSETS, banner: BANNER_PX },
  { width: 390, height: 844, insets: { top: 0, right: 0, bottom: 0, left: 0 }, banner: BANNER_PX },
];

/** Opens an in-app page from `open`, checks it and closes it again. */
async function checkPage(player: Player, edges: Edges, open: () => Promise<void>, what: string) {
  await open();
  await player.page.locator(".in-app-page-frame").waitFor();
  await expectClearOf(player, edges, what);
  await player.page.locator(".in-app-page-bar button").click();
  await player.page.locator(".in-app-page").waitFor({ state: "detached" });
}

describe.each(CASES)(
  "at $width × $height, insets $insets.top / $insets.bottom, a banner of $banner px",
  ({ width, height, insets, banner }) => {
    // The banner stands just below the status bar, as the ad network places it.
    const edges = { ...insets, top: insets.top + banner };

    it("every control of every screen stands clear of them", async () => {
      const script = `${banner ? fakeAdMob(banner) : ""}${STATISTICS}`;
      const opened = await openReach({ width, height }, script);
      session = opened.session;
      const { player, session: s } = opened;
      const { page } = s;
      // Given once the title is up (and again after a reload): the screens follow.
      const giveInsets = async (on = player) => {
        await emulateInsets(on.page, insets);
        await expect
          .poll(async () => {
            const m = await on.metrics();
            return Math.round((m.win.top + m.heightOfWindow / 2) * m.scale);
          })
          .toBe(edges.top);
      };
      await giveInsets();
      let checked = 0;
      const check = async (screen: string, on = player) => {
        checked += await expectClearOf(on, edges, screen);
      };

      await check("title");
      await checkPage(
        player,
        edges,
        () => page.locator('.bottom-strip a[data-page="credits"]').click(),
        "the credits over the title",
      );
      await player.tap("menuRow");
      await waitShown(player, "languageOverlay");
      await check("language menu");
      await player.tap("languageCloseButton");
      await waitShown(player, "languageOverlay", false);

      await player.tap("playButton");
      await waitShown(player, "newGameButton");
      await check("start dialog");
      await player.tap("newGameButton");
      await player.waitForScene("game");
      await check("game");
      await player.tap("settingButton");
      await waitShown(player, "settingsOverlay");
      await check("settings");
      // Scrolled to their end, where a list too long for the window shows its last rows.
      const scroll = async (by: number) => {
        const from = Player.toPage(await player.metrics(), { x: 0, y: 0 });
        await player.gesture(Player.path(from, { x: from.x, y: from.y + by }, 20), {
          restMs: 100,
        });
      };
      await scroll(-900);
      await check("settings, scrolled");
      await checkPage(player, edges, () => player.tap("privacyPolicy"), "the privacy policy");
      await scroll(900);
      await player.tap("backToTitleButton");
      await player.waitForScene("title");

      await player.tap("rankingButton");
      await player.waitForScene("ranking");
      await check("ranking");
      await player.tap("statisticsButton");
      await waitShown(player, "hardestRow");
      await check("statistics");
      await player.tap("statisticsBackButton");
      await waitShown(player, "rankingRow");
      await player.tap("rankingBackButton");
      await player.waitForScene("title");

      // A game one piece from its end, finished.
      const ids = getMap("japan").layout.items.map((i) => i.id);
      const last = ids[ids.length - 1];
      await writeStoredGame(page, {
        time: 300_000,
        worldPos: { x: 0, y: 0 },
        piecesWithOrder: ids.map((id) => ({ id, placed: id !== last })),
        misses: 2,
        missed: ["JP-13", "JP-27"],
      });
      await page.reload();
      await player.ready();
      await player.waitForScene("title");
      await giveInsets();
      await player.continueGame();
      await player.placePiece(last);
      await player.waitForScene("clear", 20_000);
      await waitShown(player, "clearBackButton");
      await check("clear");

      // The notice of another window, on a page opened while this one plays.
      await player.tap("clearBackButton");
      await player.waitForScene("title");
      await player.startNewGame();
      const other = new Player(await s.context.newPage(), "touch");
      await other.page.addInitScript(script);
      await other.page.goto(baseUrl());
      await other.ready();
      await giveInsets(other);
      await other.page.locator(".lease-notice-button").waitFor({ state: "visible" });
      await check("the notice of another window", other);
      await other.page.close();
      expect(checked).toBeGreaterThan(60);
    });
  },
);
