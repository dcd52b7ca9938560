import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { openSession, type Session } from "./harness";
import { Player } from "./player";
import { SHOT_LANGS, SHOT_SCHEME, SHOT_SIZES } from "./shotCases";
import { storedRanking, storedRankings } from "./storedGame";

const japanNames = getMap("japan").names;
const japanPlaceCentres = getMap("japan").placeCentres;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The platform's share sheet, stubbed: it keeps what it is handed. */
const SHARE_SHEET = `
  window.__shared = [];
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: (data) => { window.__shared.push(data); return Promise.resolve(); },
  });
  Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
`;

declare global {
  interface Window {
    __shared: { text?: string }[];
  }
}

const KANTO = ["JP-08", "JP-09", "JP-10", "JP-11", "JP-12", "JP-13", "JP-14"];
const centreOf = (id: string) => {
  const item = getMap("japan").layout.items.find((i) => i.id === id);
  if (!item) throw new Error(`no ${id}`);
  return { x: item.center[0], y: item.center[1] };
};

async function shown(player: Player, label: string): Promise<void> {
  await player.page.waitForFunction(
    (l) => window.__velmora.objects(l).some((o) => o.visible),
    label,
    { timeout: 10_000 },
  );
  await player.frames(2);
}

/** Statistics as a few games would have left them. */
const SOME_STATISTICS = JSON.stringify(
  Object.fromEntries(
    [
      "JP-13",
      "JP-25",
      "JP-31",
      "JP-32",
      "JP-41",
      "JP-09",
      "JP-10",
      "JP-11",
      "JP-19",
      "JP-20",
      "JP-21",
    ].map((id, i) => [
      id,
      { plays: 3, misses: 11 - i, placed: 3, placedTime: 3 * (8_000 + i * 1_500) },
    ]),
  ),
);

describe("a region's game to the end", () => {
  it("plays Kantō's seven pieces; two misses and a hint show on the clear screen with the two prefectures; Share hands over the time; only Kantō's ranking takes it", async () => {
    session = await openSession({
      colorScheme: SHOT_SCHEME,
      width: 390,
      height: 844,
      hasTouch: true,
      initScript: SHARE_SHEET,
    });
    const player = new Player(session.page, "touch");
    await player.ready();
    await player.waitForScene("title");

    await player.tap("playButton");
    await shown(player, "regionButton");
    const regions = await player.texts("regionButton");
    expect(regions).toHaveLength(6);
    await player.tap("regionButton", regions.indexOf("Kantō"));
    await player.waitForScene("game");
    await player.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    const start = await player.game();
    expect(start.pieces.map((p) => p.id).sort()).toEqual(KANTO);
    // The rest of Japan is there to look at, faded.
    expect(await player.objects("contextPiece")).toHaveLength(40);

    // Two drops far from home: on Hokkaidō and on Okinawa.
    const [a, b] = start.pieces;
    expect(await player.dropOnMap(a.id, centreOf("JP-01"))).toBe(false);
    expect(await player.dropOnMap(b.id, centreOf("JP-47"))).toBe(false);
    await player.tap("hintButton");
    await player.placeAll();
    await player.waitForScene("clear");
    await shown(player, "clearTime");

    const [time] = await player.texts("clearTime");
    expect(time).toMatch(/^\d{2,}:\d{2}$/);
    expect(await player.texts("clearCounts")).toEqual(["2 misses · 1 hint"]);
    // Each with its reading above it.
    expect(await player.texts("missedPiece")).toEqual(
      [a.id, b.id].flatMap((id) => [japanNames[id].en, japanNames[id].hira]),
    );
    expect(await player.objects("finishedPiece")).toHaveLength(47);

    // A missed prefecture is picked out on the finished map, and a second tap puts it back.
    await player.tap("missedPiece", 1);
    await shown(player, "shownPiece");
    expect(await player.objects("shownPiece")).toHaveLength(1);
    await player.tap("missedPiece", 1);
    await player.frames(2);
    expect(await player.objects("shownPiece")).toHaveLength(0);

    await player.tap("shareButton");
    await player.page.waitForFunction(() => window.__shared.length > 0);
    const shared = await player.page.evaluate(() => window.__shared);
    expect(shared).toHaveLength(1);
    expect(shared[0].text).toContain(time);
    expect(shared[0].text).toContain("Kantō");
    expect(shared[0].text).toContain("2 misses · 1 hint");

    // Kantō's ranking has the time; the whole of Japan's none.
    const rankings = await storedRankings(player.page);
    expect(rankings?.kanto).toHaveLength(1);
    expect(Object.keys(rankings ?? {})).toEqual(["kanto"]);
    expect((await storedRanking(player.page)) ?? []).toEqual([]);

    await player.tap("clearBackButton");
    await player.waitForScene("title");
    await player.tap("rankingButton");
    await player.waitForScene("ranking");
    await shown(player, "rankingKind");
    expect((await player.texts("rankingKind"))[0]).toContain("Kantō");
    const rows = async () => (await player.texts("rankingRow")).filter((t) => t.includes(". "));
    expect((await rows())[0]).toBe(`1. ${time}`);
    expect(await rows()).toHaveLength(10);
    for (
      let i = 0;
      i < 14 && !(await player.texts("rankingKind"))[0]?.startsWith("All of Japan");
      i++
    ) {
      await player.tap("rankingKindBack");
      await player.frames(2);
    }
    expect((await player.texts("rankingKind"))[0]).toBe("All of Japan");
    expect((await rows())[0]).toBe("1. --:--");
  });
});

describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of the results", () => {
  const cases = SHOT_LANGS.flatMap((lang) => SHOT_SIZES.map((size) => ({ lang, ...size })));
  it.each(cases)(
    "in $lang at $width × $height",
    async ({ lang, width, height, deviceScaleFactor }) => {
      const { shotsDir } = await import("./shotsDir");
      const OUT = shotsDir();
      session = await openSession({
        colorScheme: SHOT_SCHEME,
        width,
        height,
        deviceScaleFactor,
        hasTouch: true,
        initScript: `${SHARE_SHEET}localStorage.setItem("lang", ${JSON.stringify(lang)});
        localStorage.setItem("statistics", ${JSON.stringify(SOME_STATISTICS)});`,
      });
      const player = new Player(session.page, "touch");
      const shot = async (screen: string) => {
        await player.frames(3);
        await session?.page.screenshot({ path: `${OUT}/${screen}-${lang}-${width}x${height}.png` });
      };
      await player.ready();
      await player.waitForScene("title");
      await player.tap("playButton");
      await shown(player, "regionButton");
      await shot("start-regions");
      await player.tap("regionButton", 1);
      await player.waitForScene("game");
      await player.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
      await player.frames(4);
      await shot("region-game");
      const [a, b, c] = (await player.game()).pieces;
      await player.dropOnMap(a.id, centreOf("JP-01"));
      await player.dropOnMap(b.id, centreOf("JP-47"));
      // A placed prefecture tapped: its name, large.
      await player.placePiece(c.id);
      await player.page.waitForTimeout(1200);
      const { worldPos, zoom } = await player.game();
      const [x, y] = japanPlaceCentres[c.id].point;
      await player.tapDesign(Player.onScreen(worldPos, zoom, { x, y }));
      await shown(player, "bigName");
      await shot("big-name");
      // The hint moves the map: nothing is dragged until it has come to rest.
      await player.tap("hintButton");
      await player.page.waitForTimeout(1500);
      // Every row of the settings, the top and then the bottom of them.
      await player.tap("settingButton");
      await shown(player, "settingsOverlay");
      await shot("settings-top");
      const m = await player.metrics();
      const from = Player.toPage(m, { x: 280, y: 300 });
      await player.gesture(Player.path(from, { x: from.x, y: from.y - 600 }, 20), { restMs: 100 });
      await shot("settings-bottom");
      await player.tap("howToPlayButton");
      await shown(player, "liftHand");
      await player.frames(10);
      await shot("how-to-play");
      await player.placeAll();
      await player.waitForScene("clear");
      await shown(player, "clearTime");
      await shot("clear-results");
      await player.tap("missedPiece", 0);
      await shown(player, "shownPiece");
      await shot("clear-missed-shown");
      await player.tap("clearBackButton");
      await player.waitForScene("title");
      await player.tap("rankingButton");
      await player.waitForScene("ranking");
      await shown(player, "rankingKind");
      await shot("ranking-ten");
      await player.tap("statisticsButton");
      await shown(player, "hardestRow");
      await shot("statistics");
      expect(await player.objects("hardestRow")).toHaveLength(10);
    },
    600_000,
  );
});
