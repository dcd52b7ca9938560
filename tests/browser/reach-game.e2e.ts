// The game and its settings on phones held sideways and a tablet: the hint, the chips, the
// tray, the gear and every row of the settings a finger's size and whole in the window,
// and each tap does its thing.
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS, TEXT_SIZES } from "../../src/content/settingsTable";
import { closeSession, type Session } from "./harness";
import { Player } from "./player";
import { openReach, REACH_SIZES, reachAndTap, waitShown } from "./reach";

const japanRegions = getMap("japan").regions;

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

const stored = (player: Player, key: string) =>
  player.page.evaluate((k) => localStorage.getItem(k), key);

async function openSettings(player: Player): Promise<void> {
  await reachAndTap(player, "settingButton");
  await waitShown(player, "settingsOverlay");
  expect((await player.scenes()).game).toBe(2);
}

/** Scrolls the row of chips, when it is wider than the window, until chip `index` is whole in view. */
async function chipIntoView(player: Player, index: number): Promise<void> {
  const m = await player.metrics();
  const chip = (await player.objects("regionChip"))[index].area;
  const [row] = await player.objects("regionChips");
  const over = chip.x + chip.width + 16 - m.width;
  const under = 16 - chip.x;
  const by = over > 0 ? -over : Math.max(under, 0);
  if (by === 0) return;
  // Pressed on the row at the window's middle and drawn sideways: a drag, not a choice.
  const y = m.top + row.area.y + row.area.height / 2;
  const from = { x: m.left + m.width / 2, y };
  await player.gesture(Player.path(from, { x: from.x + by, y }, 12), { restMs: 100 });
  await player.frames(2);
}

describe.each(REACH_SIZES)("at $width × $height", (size) => {
  it("the hint, every chip, a piece of the tray and the gear", async () => {
    const opened = await openReach(size);
    session = opened.session;
    const { player } = opened;
    await player.startNewGame();
    const before = (await player.game()).time;
    await reachAndTap(player, "hintButton");
    // A hint costs ten seconds.
    await expect.poll(async () => (await player.game()).time - before).toBeGreaterThan(9_999);
    // Every region, then all of them again.
    const chips = [...japanRegions.map((r, i) => ({ index: i + 1, count: r.pieceIds.length }))];
    for (const { index, count } of [...chips, { index: 0, count: 47 }]) {
      await chipIntoView(player, index);
      await reachAndTap(player, "regionChip", { index, hit: "regionChips" });
      await player.frames(2);
      expect((await player.objects("traySlot")).length, `chip ${index}`).toBe(count);
    }
    // A piece lifted out of the tray onto its place.
    const [first] = (await player.game()).pieces;
    await player.placePiece(first.id);
    await openSettings(player);
  });

  it("every row of the settings", async () => {
    const opened = await openReach(size);
    session = opened.session;
    const { player } = opened;
    await player.startNewGame();
    await openSettings(player);
    await reachAndTap(player, "closeButton");
    await waitShown(player, "settingsOverlay", false);
    expect((await player.scenes()).game).toBe(1);
    await openSettings(player);
    // Spoken names first: with the sound off their switch stands greyed and still.
    for (const [name, key] of [
      ["spokenNames", SETTINGS.spokenNames.key],
      ["sound", SETTINGS.sound.key],
      ["vibration", SETTINGS.vibration.key],
      ["relaxed", SETTINGS.relaxed.key],
      ["hideNames", SETTINGS.hideNames.key],
    ] as const) {
      const was = await stored(player, key);
      await reachAndTap(player, `${name}Switch`);
      await expect.poll(() => stored(player, key), { message: name }).not.toBe(was);
    }
    for (const [i, textSize] of [...TEXT_SIZES].reverse().entries()) {
      await reachAndTap(player, "textSizeOption", { index: TEXT_SIZES.length - 1 - i });
      await expect.poll(() => stored(player, SETTINGS.textSize.key)).toBe(textSize);
    }
    // The game's own pages open over it, and close back onto the settings.
    for (const [row, page] of [
      ["credits", "credits.html"],
      ["privacyPolicy", "privacy.html"],
    ] as const) {
      await reachAndTap(player, row);
      const frame = player.page.locator(".in-app-page-frame");
      await frame.waitFor();
      expect(await frame.getAttribute("src")).toContain(page);
      await player.page.locator(".in-app-page-bar button").click();
      await waitShown(player, "settingsOverlay");
    }
    await reachAndTap(player, "howToPlayButton");
    await waitShown(player, "liftHand");
    await openSettings(player);
    await reachAndTap(player, "backToTitleButton");
    await player.waitForScene("title");
  });
});
