/**
 * The world map played as a player plays it, with real touches on a phone: every country
 * placed, drops on a neighbour missed, a continent's game, a game continued after a reload.
 */
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { getMap, loadMap } from "../../src/content/mapRegistry";
import {
  dropTolerance,
  FINGER_TARGET_PX,
  heldCentreFor,
  NARROWEST_PX_PER_UNIT,
} from "../../src/game/rules/dropRule";
import { buildPieces } from "../../src/game/rules/pieces";
import { gameLayout } from "../../src/game/screen/screenLayout";
import { openSession, type Session } from "./harness";
import { Player, type Point } from "./player";
import { shotsDir } from "./shotsDir";
import { storedGame, storedRankings, writeStoredGame } from "./storedGame";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

beforeAll(async () => {
  await loadMap("world");
});

/**
 * A phone's window with touch; `dpr` 1 unless told, which draws a ninth of a common phone's
 * pixels and so keeps a game of many moves quick on a software renderer.
 */
async function open(width = 390, height = 844, initScript?: string, dpr = 1): Promise<Player> {
  session = await openSession({
    width,
    height,
    deviceScaleFactor: dpr,
    hasTouch: true,
    isMobile: true,
    initScript,
  });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  return player;
}

/** The world's piece `id` as the test knows it: its box's centre and its land's. */
function country(id: string) {
  const map = getMap("world");
  const item = map.layout.items.find((i) => i.id === id);
  const place = map.placeCentres[id];
  if (!item || !place) throw new Error(`no country ${id}`);
  return { center: { x: item.center[0], y: item.center[1] }, place };
}

/** The world's piece `id` as the game builds it: its held picture among it. */
function worldPiece(id: string) {
  const piece = buildPieces(getMap("world"), (_m, i) => ({ main: i, ruby: "" })).find(
    (p) => p.id === id,
  );
  if (!piece) throw new Error(`no country ${id}`);
  return piece;
}

/** The window's CSS px per map unit at `zoom`. */
const pxAt = async (player: Player, zoom: number) => zoom * (await player.metrics()).scale;

/**
 * Pinches the map about the page point `at` (the map's middle when not given) until its
 * zoom is near `want`: each pinch spreads or closes two fingers by at most fivefold.
 */
async function zoomTo(player: Player, want: number, at?: () => Promise<Point>) {
  for (let i = 0; i < 6; i++) {
    const { zoom } = await player.game();
    const ratio = want / zoom;
    // Near enough; a zoom in goes at least to four fifths of the way.
    if (Math.abs(Math.log(ratio)) < 0.22) return;
    const m = await player.metrics();
    const area = gameLayout(m.win).map;
    const middle = Player.toPage(m, {
      x: (area.left + area.right) / 2,
      y: (area.top + area.bottom) / 2,
    });
    const centre = at ? await at() : middle;
    const step = Math.min(Math.max(ratio, 0.2), 5);
    const [from, to] = step > 1 ? [30, 30 * step] : [150, 150 * step];
    await player.pinch(centre, from, to, 6);
  }
}

/** The page point where the map point `p` lies now, held inside the map's area. */
async function onPage(player: Player, p: Point): Promise<Point> {
  const { worldPos, zoom } = await player.game();
  const m = await player.metrics();
  const area = gameLayout(m.win).map;
  const at = Player.onScreen(worldPos, zoom, p);
  // The fingers spread 75 px either side, and never over the tray.
  const m75 = 75 / m.scale;
  const inside = {
    x: Math.min(Math.max(at.x, area.left + m75), area.right - m75),
    y: Math.min(Math.max(at.y, area.top + 40), area.bottom - 40),
  };
  return Player.toPage(m, inside);
}

/** How far (CSS px) a drop of `id` may land off its place at `zoom`. */
async function reachPx(player: Player, id: string, zoom: number) {
  const tolerance = dropTolerance(country(id).place, getMap("world").maxZoom) ?? 0;
  return tolerance * (await pxAt(player, zoom));
}

/** Zooms a continent's game and the continued game are played at. */
const PLAY_ZOOM = 0.7;
const CLOSE_ZOOM = 2.5;
/** A drop at the place's centre is this many CSS px off at most: the touch's rounding. */
const AIM_SLACK_PX = 4;

describe("the world map", () => {
  it("every one of its 147 countries placed by touch at 390 × 844, drops on neighbours missed", async () => {
    const player = await open();
    await player.startOn(1);
    const start = await player.game();
    expect(start.mapId).toBe("world");
    expect(start.pieces).toHaveLength(147);
    // At the whole map, the countries too small to see are marked.
    expect((await player.objects("smallPlaceMarks")).length).toBe(1);
    await player.page.screenshot({ path: join(shotsDir(), "world-start-390.png") });
    const neighbours = getMap("world").neighbours ?? {};
    const fit = start.zoom;
    let missesMade = 0;
    for (let n = 0; n < 147; n++) {
      const { pieces, zoom, worldPos } = await player.game();
      const left = pieces.filter((p) => !p.placed);
      if (left.length === 0) throw new Error(`no piece left before drop ${n + 1}`);
      const m = await player.metrics();
      const area = gameLayout(m.win).map;
      // The least zoom at which a drop at the place's centre lands well within its reach.
      const need = (id: string) => {
        const tolerance = dropTolerance(country(id).place, getMap("world").maxZoom) ?? 0;
        return Math.max(fit, (1.3 * AIM_SLACK_PX) / (tolerance * m.scale));
      };
      const inView = (id: string) => {
        const at = Player.onScreen(worldPos, zoom, country(id).center);
        return (
          at.x > area.left + 60 &&
          at.x < area.right - 60 &&
          at.y > area.top + 60 &&
          at.y < area.bottom - 60
        );
      };
      const fine = (id: string) => zoom >= need(id) && inView(id);
      // Of the three slots in view, one that needs no zoom, else the first.
      const next = left.slice(0, 3).find((p) => fine(p.id)) ?? left[0];
      const t0 = Date.now();
      if (!fine(next.id)) {
        // Out to the whole map, where every country is in view, then in about the place,
        // which stays under the fingers: no pan is needed to reach it.
        if (zoom > fit * 1.05 && !(zoom < need(next.id) && inView(next.id))) {
          await zoomTo(player, fit);
        }
        if (need(next.id) > fit * 1.05) {
          await zoomTo(player, need(next.id) * 1.25, () => onPage(player, country(next.id).center));
        }
      }
      const t1 = Date.now();
      // Every fifth country is first laid with its land on a neighbour's.
      const beside = neighbours[next.id]?.[0];
      if (n % 5 === 0 && beside) {
        // The held picture's centre where it lies with the piece's land's heart on the
        // neighbour's, as the game judges a drop.
        const [hx, hy] = country(beside).place.point;
        const onNeighbour = heldCentreFor(worldPiece(next.id), { x: hx, y: hy });
        expect(await player.dropOnMap(next.id, onNeighbour), `${next.id} on ${beside}`).toBe(false);
        missesMade++;
        // The piece glides back to its slot.
        await player.page.waitForTimeout(500);
      }
      await player.placePiece(next.id);
      if (process.env.VELMORA_WORLD_TRACE) {
        const z = (await player.game()).zoom.toFixed(2);
        process.stderr.write(
          `${n + 1} ${next.id} ${z} zoom ${t1 - t0} ms, drops ${Date.now() - t1} ms\n`,
        );
      }
    }
    expect(missesMade).toBeGreaterThan(20);
    const end = await player.game();
    expect(end.pieces.every((p) => p.placed)).toBe(true);
    await player.waitForScene("clear", 30_000);
    expect(session?.errors).toEqual([]);
  }, 2_400_000);
});

describe("a game of the world", () => {
  it("of Europe alone: its 32 countries placed, its time in Europe's own ranking", async () => {
    const player = await open();
    // The continents after the whole map: Africa, Asia, Europe…
    await player.startOn(1, "regionButton", 2);
    const game = await player.game();
    const europe = getMap("world").regions.find((r) => r.id === "europe");
    expect(game.pieces.map((p) => p.id).sort()).toEqual([...(europe?.pieceIds ?? [])].sort());
    await zoomTo(player, PLAY_ZOOM * 2);
    for (;;) {
      const { pieces, zoom } = await player.game();
      const next = pieces.find((p) => !p.placed);
      if (!next) break;
      const want = (await reachPx(player, next.id, zoom)) >= AIM_SLACK_PX ? zoom : CLOSE_ZOOM * 2;
      if (want !== zoom) await zoomTo(player, want, () => onPage(player, country(next.id).center));
      await player.placePiece(next.id);
      if ((await player.game()).finishing) break;
    }
    await player.waitForScene("clear", 30_000);
    // Its time is in Europe's own ranking, none in the world's or Japan's.
    await player.page.waitForFunction(() => window.__velmora.scenes().clear === 1);
    const rankings = await storedRankings(player.page);
    expect(Object.keys(rankings ?? {})).toEqual(["europe"]);
    expect(session?.errors).toEqual([]);
  }, 600_000);

  it("continues after a reload on the world, and a game of Japan on Japan", async () => {
    const player = await open();
    await player.startOn(1);
    await zoomTo(player, PLAY_ZOOM);
    const first = (await player.game()).pieces.find((p) => (reachPxSync(p.id, PLAY_ZOOM) ?? 0) > 8);
    if (!first) throw new Error("no country large enough");
    await player.placePiece(first.id);
    const saved = await storedGame(player.page);
    expect(saved?.map).toBe("world");
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    // Japan, chosen first, offers no Continue: the saved game is the world's.
    await player.tap("playButton");
    await player.frames(3);
    await player.tap("mapButton", 0);
    await player.frames(3);
    expect((await player.objects("continueButton")).some((o) => o.visible)).toBe(false);
    await player.tap("mapButton", 1);
    await player.page.waitForFunction(
      () => window.__velmora.objects("continueButton").some((o) => o.visible),
      undefined,
      { timeout: 5000 },
    );
    await player.frames(2);
    await player.tap("continueButton");
    await player.waitForScene("game");
    await player.page.waitForFunction(() => window.__velmora.game().phase === "playing");
    const restored = await player.game();
    expect(restored.mapId).toBe("world");
    expect(restored.pieces.find((p) => p.id === first.id)?.placed).toBe(true);
    expect(restored.pieces.filter((p) => p.placed)).toHaveLength(1);

    // A new game of Japan takes the saved game's place and continues as Japan's always did.
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.startOn(0);
    const japan = await player.game();
    expect(japan.mapId).toBe("japan");
    expect(japan.pieces).toHaveLength(47);
    await player.placePiece(japan.pieces[0].id);
    expect((await storedGame(player.page))?.map).toBeUndefined();
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.startOn(0, "continueButton");
    await player.page.waitForFunction(() => window.__velmora.game().phase === "playing");
    const again = await player.game();
    expect(again.mapId).toBe("japan");
    expect(again.pieces.find((p) => p.id === japan.pieces[0].id)?.placed).toBe(true);
    expect(session?.errors).toEqual([]);
  }, 300_000);

  it("places the smallest country by touch at the zoom where it is 44 px across", async () => {
    const player = await open();
    const items = getMap("world").layout.items;
    const smallest = items.reduce((a, b) =>
      Math.min(b.width, b.height) < Math.min(a.width, a.height) ? b : a,
    );
    // A game of the world saved with the smallest country first in the tray, none placed.
    const rest = items.filter((i) => i !== smallest).map((i) => ({ id: i.id, placed: false }));
    await writeStoredGame(player.page, {
      time: 1000,
      worldPos: {},
      piecesWithOrder: [{ id: smallest.id, placed: false }, ...rest],
      kind: "world",
      map: "world",
    });
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.startOn(1, "continueButton");
    await player.page.waitForFunction(() => window.__velmora.game().phase === "playing");
    const across = Math.min(smallest.width, smallest.height);
    // 44 px across on this window (its CSS px per design unit).
    const scale = (await player.metrics()).scale;
    const want = FINGER_TARGET_PX / (across * scale);
    expect(want).toBeLessThanOrEqual(getMap("world").maxZoom);
    expect(FINGER_TARGET_PX / (across * NARROWEST_PX_PER_UNIT)).toBeLessThanOrEqual(
      getMap("world").maxZoom,
    );
    await zoomTo(player, want, () => onPage(player, country(smallest.id).center));
    const { zoom } = await player.game();
    expect(across * zoom * scale).toBeGreaterThan(FINGER_TARGET_PX * 0.9);
    await player.placePiece(smallest.id);
    await player.page.screenshot({ path: join(shotsDir(), `world-smallest-${smallest.id}.png`) });
    expect(session?.errors).toEqual([]);
  }, 300_000);
});

/** How far (CSS px, at 390 px wide) a drop of `id` may land off its place at `zoom`. */
function reachPxSync(id: string, zoom: number): number | undefined {
  const tolerance = dropTolerance(country(id).place, getMap("world").maxZoom);
  return tolerance === undefined ? undefined : tolerance * zoom * (390 / 640);
}

describe("the world's screenshots", () => {
  it.each(["en", "ja", "zhcn", "th", "ko"])(
    "in %s: the whole map and Europe close up, names placed",
    async (lang) => {
      const player = await open(390, 844, `localStorage.setItem("lang", "${lang}");`, 3);
      const ids = getMap("world").layout.items.map((i) => i.id);
      // Every country placed but one, as a game nearly done.
      await writeStoredGame(player.page, {
        time: 600_000,
        worldPos: { x: -30, y: 0 },
        zoom: 0.14,
        piecesWithOrder: ids.map((id) => ({ id, placed: id !== "BR" })),
        kind: "world",
        map: "world",
      });
      await player.page.reload();
      await player.ready();
      await player.waitForScene("title");
      await player.startOn(1, "continueButton");
      await player.page.waitForFunction(() => window.__velmora.game().phase === "playing");
      // The board settles into the window once shown.
      await player.page.waitForTimeout(600);
      await player.frames(2);
      await player.page.screenshot({ path: join(shotsDir(), `world-${lang}-whole.png`) });
      // Europe close up: France in the middle.
      await zoomTo(player, 1.2, () => onPage(player, country("FR").center));
      const m = await player.metrics();
      const area = gameLayout(m.win).map;
      const fr = country("DE").center;
      const { zoom } = await player.game();
      await player.panTo({
        x: (area.left + area.right) / 2 - fr.x * zoom,
        y: (area.top + area.bottom) / 2 - fr.y * zoom,
      });
      await player.frames(6);
      await player.page.screenshot({ path: join(shotsDir(), `world-${lang}-europe.png`) });
      const names = await player.texts("placedNameText");
      expect(names.length).toBeGreaterThan(5);
      expect(session?.errors).toEqual([]);
    },
  );
});
