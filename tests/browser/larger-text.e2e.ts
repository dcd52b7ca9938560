// The text size "Larger" on a small phone: the results' small lines grow with it, and the
// names on the map stay whole inside the map's view.
import { afterEach, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS, type TextSize } from "../../src/content/settingsTable";
import { gameLayout } from "../../src/game/screen/screenLayout";
import { closeSession, openSession, type Session } from "./harness";
import { Player } from "./player";
import { writeStoredGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

const STATISTICS = JSON.stringify({
  "JP-13": { plays: 2, misses: 5, placed: 2, placedTime: 20_000 },
  "JP-33": { plays: 2, misses: 3, placed: 2, placedTime: 30_000 },
});

const shownOne = async (player: Player, label: string) => {
  await player.page.waitForFunction(
    (l) => window.__velmora.objects(l).some((o) => o.visible),
    label,
  );
  await player.frames(2);
  const [first] = (await player.objects(label)).filter((o) => o.visible);
  return first;
};

/**
 * A game one piece short played to its end at `size`, measuring on the way: the names on the
 * map as it opens, and how tall the misses, the first ranking date and the first statistics
 * detail are drawn.
 */
async function playAt(textSize: TextSize) {
  session = await openSession({
    width: 360,
    height: 640,
    hasTouch: true,
    initScript: `localStorage.setItem(${JSON.stringify(SETTINGS.textSize.key)}, "${textSize}");
      localStorage.setItem("statistics", ${JSON.stringify(STATISTICS)});`,
  });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  const ids = getMap("japan").layout.items.map((i) => i.id);
  const last = ids[ids.length - 1];
  await writeStoredGame(session.page, {
    time: 300_000,
    // At zoom 1, where the names of central Japan fill the view to its edges.
    worldPos: { x: -30, y: 0 },
    piecesWithOrder: ids.map((id) => ({ id, placed: id !== last })),
    misses: 2,
    missed: ["JP-13", "JP-33"],
  });
  await session.page.reload();
  await player.ready();
  await player.waitForScene("title");
  await player.continueGame();
  await player.frames(3);
  const m = await player.metrics();
  const seen = gameLayout(m.win).map;
  // The names themselves: a leader may run on to a place out of view.
  const names = (await player.objects("placedNameText")).filter((o) => o.visible);
  const view = {
    right: (seen.right + m.widthOfWindow / 2) * m.scale,
    bottom: (seen.bottom + m.heightOfWindow / 2) * m.scale,
  };
  await player.placePiece(last);
  await player.waitForScene("clear", 20_000);
  const counts = await shownOne(player, "clearCounts");
  await player.tap("clearBackButton");
  await player.waitForScene("title");
  await player.tap("rankingButton");
  await player.waitForScene("ranking");
  const date = await shownOne(player, "rankingDate");
  await player.tap("statisticsButton");
  const detail = await shownOne(player, "hardestDetail");
  return { names, view, heights: [counts, date, detail].map((o) => o.bounds.height) };
}

it("grows the misses, the ranking's dates and the statistics' details, and cuts no name at the view's edge", async () => {
  const normal = await playAt("normal");
  await closeSession(session);
  session = undefined;
  const larger = await playAt("larger");
  for (const [i, what] of ["misses", "date", "detail"].entries()) {
    expect(larger.heights[i], what).toBeGreaterThan(normal.heights[i] * 1.3);
  }
  for (const { names, view } of [normal, larger]) {
    // A few, so that the edge is put to the test: at zoom 1 the larger names fit on few
    // places and seas of central Japan.
    expect(names.length).toBeGreaterThanOrEqual(3);
    for (const { bounds: b } of names) {
      expect(b.x).toBeGreaterThanOrEqual(-0.5);
      expect(b.y).toBeGreaterThanOrEqual(-0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(view.right + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(view.bottom + 0.5);
    }
  }
});
