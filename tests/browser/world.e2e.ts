/**
 * The world map played as a player plays it, with real touches on a phone: every country
 * placed, drops on a neighbour missed, a continent's game, a game continued after a reload.
 */
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { getMap, loadMap } from "../../src/content/mapRegistry";
import { dropTolerance, FINGER_TARGET_PX } from "../../src/game/rules/dropRule";
import { gameLayout } from "../../src/game/screen/screenLayout";
import { openSession, type Session } from "./harness";
import { Player, type Point } from "./player";
import { shotsDir } from "./shotsDir";
import { storedGame } from "./storedGame";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

beforeAll(async () => {
  await loadMap("world");
});

async function open(width = 390, height = 844, initScript?: string): Promise<Player> {
  session = await openSession({
    width,
    height,
    deviceScaleFactor: 3,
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

/** The window's CSS px per map unit at `zoom`. */
const pxAt = async (player: Player, zoom: number) => zoom * (await player.metrics()).scale;

/**
 * Pinches the map about the page point `at` (the map's middle when not given) until its
 * zoom is near `want`: each pinch spreads or closes two fingers by at most fivefold.
 */
async function zoomTo(player: Player, want: number, at?: (zoom: number) => Promise<Point>) {
  for (let i = 0; i < 6; i++) {
    const { zoom } = await player.game();
    const ratio = want / zoom;
    if (Math.abs(Math.log(ratio)) < 0.1) return;
    const m = await player.metrics();
    const area = gameLayout(m.win).map;
    const middle = Player.toPage(m, {
      x: (area.left + area.right) / 2,
      y: (area.top + area.bottom) / 2,
    });
    const centre = at ? await at(zoom) : middle;
    const step = Math.min(Math.max(ratio, 0.2), 5);
    const [from, to] = step > 1 ? [60, 60 * step] : [300, 300 * step];
    await player.page.waitForTimeout(80);
    await player.pinch(centre, from, to, 12);
  }
}

/** The page point where the map point `p` lies now, held inside the map's area. */
async function onPage(player: Player, p: Point): Promise<Point> {
  const { worldPos, zoom } = await player.game();
  const m = await player.metrics();
  const area = gameLayout(m.win).map;
  const at = Player.onScreen(worldPos, zoom, p);
  const inside = {
    x: Math.min(Math.max(at.x, area.left + 200), area.right - 200),
    y: Math.min(Math.max(at.y, area.top + 200), area.bottom - 200),
  };
  return Player.toPage(m, inside);
}

/** How far (CSS px) a drop of `id` may land off its place at `zoom`. */
async function reachPx(player: Player, id: string, zoom: number) {
  const tolerance = dropTolerance(country(id).place, getMap("world").maxZoom) ?? 0;
  return tolerance * (await pxAt(player, zoom));
}

/** The map's zoom most countries are placed at, and the close-up for the rest. */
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
    await zoomTo(player, PLAY_ZOOM);
    const neighbours = getMap("world").neighbours ?? {};
    let missesMade = 0;
    for (let n = 0; n < 147; n++) {
      const { pieces, zoom } = await player.game();
      const next = pieces.find((p) => !p.placed);
      if (!next) throw new Error(`no piece left before drop ${n + 1}`);
      const want =
        (await reachPx(player, next.id, PLAY_ZOOM)) >= AIM_SLACK_PX ? PLAY_ZOOM : CLOSE_ZOOM;
      if (Math.abs(Math.log(want / zoom)) >= 0.1) {
        await zoomTo(player, want, () => onPage(player, country(next.id).center));
      }
      // Every fifth country is first laid with its land on a placed or unplaced neighbour's.
      const beside = neighbours[next.id]?.[0];
      if (n % 5 === 0 && beside) {
        const a = country(next.id);
        const b = country(beside);
        const onNeighbour = {
          x: b.place.point[0] - (a.place.point[0] - a.center.x),
          y: b.place.point[1] - (a.place.point[1] - a.center.y),
        };
        expect(await player.dropOnMap(next.id, onNeighbour), `${next.id} on ${beside}`).toBe(false);
        missesMade++;
        // The piece glides back to its slot.
        await player.page.waitForTimeout(500);
      }
      await player.placePiece(next.id);
    }
    expect(missesMade).toBeGreaterThan(20);
    const end = await player.game();
    expect(end.pieces.every((p) => p.placed)).toBe(true);
    await player.waitForScene("clear", 30_000);
    expect(session?.errors).toEqual([]);
  }, 1_200_000);
});
