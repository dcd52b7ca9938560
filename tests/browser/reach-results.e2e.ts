// The clear screen, the ranking and the statistics on phones held sideways and a tablet:
// every control a finger's size, whole above the credits strip, and each tap does its thing.
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { layoutExtent } from "../../src/content/maps/mapLayout";
import { closeSession, type Session } from "./harness";
import type { Player } from "./player";
import { openReach, REACH_SIZES, reachAndTap, waitShown } from "./reach";
import { writeStoredGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

declare global {
  interface Window {
    __shared: { text?: string }[];
  }
}

/** A share sheet that keeps what it is handed, and the statistics of a few games. */
const SETUP = `
  window.__shared = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: (data) => { window.__shared.push(data); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
  localStorage.setItem("statistics", ${JSON.stringify(
    JSON.stringify({
      "JP-13": { plays: 2, misses: 5, placed: 2, placedTime: 20_000 },
      "JP-27": { plays: 2, misses: 3, placed: 2, placedTime: 30_000 },
    }),
  )});
`;

/** Thirteen missed, Tokyo first: five to a page, the sixth place turning the page. */
const MISSED = [
  "JP-13",
  ...getMap("japan")
    .layout.items.map((i) => i.id)
    .filter((id) => id !== "JP-13")
    .slice(0, 12),
];

/**
 * Whether the ring on the finished map circles Tokyo's main land, not the sea over the
 * Izu islands its whole picture reaches down to.
 */
async function ringsTokyosMainLand(player: Player): Promise<void> {
  const japan = getMap("japan");
  const [ring] = await player.objects("shownRing");
  const [map] = await player.objects("finishedMap");
  const extent = layoutExtent(japan.layout);
  // Window pixels a map unit: the map group's bounds are the background's, the extent.
  const k = map.bounds.width / (extent.right - extent.left);
  const main = japan.mainLands["JP-13"];
  const at = { x: map.origin.x + main.center[0] * k, y: map.origin.y + main.center[1] * k };
  const ringAt = {
    x: ring.bounds.x + ring.bounds.width / 2,
    y: ring.bounds.y + ring.bounds.height / 2,
  };
  expect(Math.abs(ringAt.x - at.x)).toBeLessThan(2);
  expect(Math.abs(ringAt.y - at.y)).toBeLessThan(2);
  // Well clear of the islands at the whole picture's foot, which a ring about it took in.
  const item = japan.layout.items.find((i) => i.id === "JP-13");
  const foot = map.origin.y + ((item?.center[1] ?? 0) + (item?.height ?? 0) / 2) * k;
  expect(ring.bounds.y + ring.bounds.height).toBeLessThan(foot);
}

/** The clear screen of a whole map cleared with thirteen pieces missed on the way. */
async function toClear(size: { width: number; height: number }): Promise<Player> {
  const opened = await openReach(size, SETUP);
  session = opened.session;
  const { player } = opened;
  const ids = getMap("japan").layout.items.map((i) => i.id);
  const last = ids[ids.length - 1];
  await writeStoredGame(player.page, {
    time: 300_000,
    worldPos: { x: -30, y: 0 },
    piecesWithOrder: ids.map((id) => ({ id, placed: id !== last })),
    misses: MISSED.length,
    missed: MISSED,
  });
  await player.page.reload();
  await player.ready();
  await player.waitForScene("title");
  await player.continueGame();
  await player.placePiece(last);
  await player.waitForScene("clear", 20_000);
  await waitShown(player, "clearBackButton");
  return player;
}

describe.each(REACH_SIZES)("at $width × $height", (size) => {
  it("every missed piece page by page, Share and Back; the ranking's arrows, Statistics and the ways back", async () => {
    const player = await toClear(size);
    const pages: string[][] = [];
    const chips: number[] = [];
    for (let page = 0; page < 4; page++) {
      pages.push(await player.texts("missedPiece"));
      const shown = (await player.objects("missedPiece")).filter((o) => o.visible).length;
      chips.push(shown);
      for (let i = 0; i < shown; i++) {
        await reachAndTap(player, "missedPiece", { index: i });
        await waitShown(player, "shownPiece");
        expect(await player.objects("shownPiece")).toHaveLength(1);
        if (page === 0 && i === 0) await ringsTokyosMainLand(player);
      }
      expect(await player.texts("missedMore")).toEqual([`${(page % 3) + 1}/3 ›`]);
      // A screen reader hears what it does.
      const named = `Missed pieces, page ${(page % 3) + 1} of 3: next page`;
      await expect.poll(() => player.page.getByRole("button", { name: named }).count()).toBe(1);
      await reachAndTap(player, "missedMore");
      await player.frames(2);
    }
    // Tokyo's chip came first, its ring checked; three pages of five, five and three, none
    // shown twice; then the first again.
    expect(pages[0].slice(0, 2)).toContain("Tokyo");
    expect(chips).toEqual([5, 5, 3, 5]);
    const [a, b, c] = pages.map((p) => new Set(p));
    expect([...a].filter((t) => b.has(t) || c.has(t))).toEqual([]);
    expect([...b].filter((t) => c.has(t))).toEqual([]);
    expect(pages[3]).toEqual(pages[0]);
    await reachAndTap(player, "shareButton");
    await expect.poll(() => player.page.evaluate(() => window.__shared.length)).toBe(1);
    await reachAndTap(player, "clearBackButton");
    await player.waitForScene("title");

    await reachAndTap(player, "rankingButton");
    await player.waitForScene("ranking");
    const kind = async () => (await player.texts("rankingKind"))[0];
    const first = await kind();
    await reachAndTap(player, "rankingKindNext");
    await expect.poll(kind).not.toBe(first);
    await reachAndTap(player, "rankingKindBack");
    await expect.poll(kind).toBe(first);
    await reachAndTap(player, "statisticsButton");
    await waitShown(player, "hardestRow");
    await reachAndTap(player, "statisticsBackButton");
    await waitShown(player, "rankingRow");
    await reachAndTap(player, "rankingBackButton");
    await player.waitForScene("title");
  });

  it("Play again, and Practise these", async () => {
    const player = await toClear(size);
    await reachAndTap(player, "playAgainButton");
    await player.waitForScene("game");
    await expect
      .poll(async () => (await player.game()).pieces.filter((p) => !p.placed).length)
      .toBe(47);
    await reachAndTap(player, "settingButton");
    await waitShown(player, "backToTitleButton");
    await reachAndTap(player, "backToTitleButton");
    await player.waitForScene("title");
    await reachAndTap(player, "rankingButton");
    await player.waitForScene("ranking");
    await reachAndTap(player, "statisticsButton");
    await waitShown(player, "practiseButton");
    const hardest = (await player.objects("hardestRow")).length;
    expect(hardest).toBeGreaterThanOrEqual(2);
    await reachAndTap(player, "practiseButton");
    await player.waitForScene("game");
    // A game of the hardest pieces, the two the statistics held among them.
    await expect.poll(async () => (await player.game()).pieces.length).toBe(hardest);
    const ids = (await player.game()).pieces.map((p) => p.id);
    expect(ids).toEqual(expect.arrayContaining(["JP-13", "JP-27"]));
  });
});
