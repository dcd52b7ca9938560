// The phone's back key and the app's trips to the background, through a stand-in for the
// app shell's plugin whose events the tests send.

import { afterEach, describe, expect, it } from "vitest";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import { FAKE_APP_SHELL, pressBack, sendApp, timesLeft } from "./fakeAppShell";
import { closeSession, openSession, type Session } from "./harness";
import { Player } from "./player";
import { storedGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  expect(await closeSession(session)).toEqual([]);
  session = undefined;
});

async function open(): Promise<Player> {
  session = await openSession({ width: 390, height: 844, initScript: FAKE_APP_SHELL });
  const player = new Player(session.page);
  await player.ready();
  await player.waitForScene("title");
  return player;
}

/** Whether an object with `label` is on show. */
const shown = async (player: Player, label: string) =>
  (await player.objects(label)).some((o) => o.visible);

async function back(player: Player): Promise<void> {
  await pressBack(player.page);
  await player.frames(3);
}

/** The scene keys that run, in table order. */
const running = async (player: Player) =>
  Object.entries(await player.scenes())
    .filter(([, state]) => state === 1)
    .map(([key]) => key);

describe("the back key", () => {
  it("closes the language menu, then the start dialog, and from the bare title leaves the app", async () => {
    const player = await open();
    await player.tapDesign({ x: 0, y: 410 });
    await player.page.waitForFunction(() =>
      window.__velmora.objects("languageOverlay").some((o) => o.visible),
    );
    await back(player);
    expect(await shown(player, "languageOverlay")).toBe(false);
    await player.tap("playButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("newGameButton").some((o) => o.visible),
    );
    await back(player);
    expect(await shown(player, "newGameButton")).toBe(false);
    expect(await timesLeft(player.page)).toBe(0);
    await back(player);
    expect(await timesLeft(player.page)).toBe(1);
    expect(await running(player)).toEqual(["title"]);
  });

  it("is matched by the start dialog's own Close, which brings the title back choosing nothing", async () => {
    const player = await open();
    await player.tap("playButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("startBackButton").some((o) => o.visible),
    );
    expect(await player.texts("startBackButton")).toEqual(["Close"]);
    await player.tap("startBackButton");
    await player.frames(2);
    expect(await shown(player, "newGameButton")).toBe(false);
    expect(await running(player)).toEqual(["title"]);
    // The title takes taps again.
    await player.tap("playButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("newGameButton").some((o) => o.visible),
    );
  });

  it("closes the settings, then leaves the game for the title with the game kept for Continue", async () => {
    const player = await open();
    await player.startNewGame();
    const first = (await player.game()).pieces[0].id;
    await player.placePiece(first);
    await player.tap("settingButton");
    await player.page.waitForFunction(() => window.__velmora.game().isShowSetting);
    await back(player);
    expect((await player.game()).isShowSetting).toBe(false);
    expect(await running(player)).toEqual(["game"]);
    await back(player);
    expect(await running(player)).toEqual(["title"]);
    await expect
      .poll(async () => (await storedGame(player.page))?.piecesWithOrder.find((p) => p.placed)?.id)
      .toBe(first);
    expect(await timesLeft(player.page)).toBe(0);
    await player.continueGame();
    expect((await player.game()).pieces.filter((p) => p.placed).map((p) => p.id)).toEqual([first]);
  });

  it("closes a page over the game before the settings beneath it", async () => {
    const player = await open();
    await player.startNewGame();
    await player.tap("settingButton");
    await player.page.waitForFunction(() => window.__velmora.game().isShowSetting);
    await player.tap("privacyPolicy");
    await player.page.locator(".in-app-page").waitFor();
    await back(player);
    expect(await player.page.locator(".in-app-page").count()).toBe(0);
    expect((await player.game()).isShowSetting).toBe(true);
  });

  it("steps back through the screen reader's places and pieces before it leaves the game", async () => {
    const player = await open();
    await player.startNewGame();
    const { page } = player;
    await page.waitForTimeout(DOUBLE_TAP_MS + 100);
    await page.getByRole("button", { name: "Pieces to place: 47" }).press("Enter");
    const pieces = page.getByRole("dialog", { name: "Choose a piece to place" });
    await pieces.waitFor();
    await page.waitForTimeout(DOUBLE_TAP_MS + 100);
    await pieces.getByRole("button").first().press("Enter");
    await page.getByRole("dialog", { name: /^Where does / }).waitFor();
    await back(player);
    await pieces.waitFor();
    await back(player);
    await pieces.waitFor({ state: "hidden" });
    expect(await running(player)).toEqual(["game"]);
    await back(player);
    expect(await running(player)).toEqual(["title"]);
  });

  it("steps back from the statistics to the times, and from the times to the title", async () => {
    const player = await open();
    await player.tap("rankingButton");
    await player.waitForScene("ranking");
    await player.tap("statisticsButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("statisticsHeading").some((o) => o.visible),
    );
    await back(player);
    expect(await shown(player, "statisticsHeading")).toBe(false);
    expect(await shown(player, "rankingHeading")).toBe(true);
    await back(player);
    expect(await running(player)).toEqual(["title"]);
    expect(await timesLeft(player.page)).toBe(0);
  });
});

describe("the app in the background", () => {
  it("pauses the game behind its settings and saves it; back in front, the clock still stands", async () => {
    const player = await open();
    await player.startNewGame();
    await player.placePiece((await player.game()).pieces[0].id);
    await player.frames(20);
    await sendApp(player.page, "pause");
    const paused = await player.game();
    expect(paused.isShowSetting).toBe(true);
    await expect.poll(async () => (await storedGame(player.page))?.time).toBe(paused.time);
    await sendApp(player.page, "resume");
    await player.frames(20);
    const after = await player.game();
    expect(after.isShowSetting).toBe(true);
    expect(after.time).toBe(paused.time);
  });
});
