/**
 * A game as a player meets it, with real touches: the whole map in view at the start, a pan
 * that follows the finger at every zoom, drops judged by the game's rule (and the relaxed
 * one from the settings), a tray whose every press reaches it, and its region chips.
 */
import { afterEach, describe, expect, it } from "vitest";
import { heldPictureOf } from "../../src/content/heldPicture";
import { getMap } from "../../src/content/mapRegistry";
import { mapArea } from "../../src/game/screen/screenLayout";
import { closeSession, openSession, type Session } from "./harness";
import { type Metrics, Player, type Point } from "./player";
import { writeStoredGame } from "./storedGame";

const japanPlaceCentres = getMap("japan").placeCentres;

/**
 * Set by open and taken by afterEach, so one test has one session. It stays undefined when
 * openSession throws, and closeSession is then called with undefined.
 */
let session: Session | undefined;

afterEach(async () => {
  // Each test also asserts here that its session ended without errors. The variable is cleared
  // before the expectation, because a failing expect throws and would otherwise leave a closed
  // session behind for the next test.
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

async function open(width = 360, height = 640, initScript?: string): Promise<Player> {
  session = await openSession({ hasTouch: true, isMobile: true, width, height, initScript });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  return player;
}

/** The seen area above the tray and its chips, design units. */
const seenArea = (m: Metrics) => mapArea(m.win);

describe("a new game", () => {
  it.each([
    [360, 640],
    [390, 844],
    [768, 1024],
    [844, 390],
  ])("shows every prefecture in its first frame at %i × %i", async (width, height) => {
    const player = await open(width, height);
    await player.startNewGame();
    const m = await player.metrics();
    const { pieces, worldPos, zoom } = await player.game();
    const area = seenArea(m);
    // worldPos is where the map's origin lies in design units, so an edge is worldPos plus the map
    // coordinate times zoom. With worldPos.x -10, zoom 0.5, centre 100 and width 40, left is -10 +
    // 80 * 0.5 = 30 and right is 50. One edge past the area is enough to count the piece as
    // outside.
    const outside = pieces.filter((p) => {
      const left = worldPos.x + (p.center.x - p.width / 2) * zoom;
      const right = worldPos.x + (p.center.x + p.width / 2) * zoom;
      const top = worldPos.y + (p.center.y - p.height / 2) * zoom;
      const bottom = worldPos.y + (p.center.y + p.height / 2) * zoom;
      return left < area.left || right > area.right || top < area.top || bottom > area.bottom;
    });
    // Comparing ids instead of a count makes a failure name the pieces that stick out.
    expect(outside.map((p) => p.id)).toEqual([]);
    // As large as the area allows: the map spans most of its width or its height.
    const span = Math.max(
      (2576 * zoom) / (area.right - area.left),
      (3041 * zoom) / (area.bottom - area.top),
    );
    // The check above limits the zoom from above, this one from below. Only the larger share has
    // to pass 0.9, since a map of fixed proportions fills a wide area by its height and a narrow
    // one by its width.
    expect(span).toBeGreaterThan(0.9);
  });
});

describe("a pan", () => {
  it.each([0.5, 1, 2])("moves the map by the finger's distance at zoom %s", async (zoom) => {
    const player = await open(360, 640);
    // A continued game at this zoom, its map in the middle of its bounds.
    await writeStoredGame(player.page, {
      time: 1000,
      worldPos: { x: 0, y: -200 * zoom },
      piecesWithOrder: [],
      zoom,
    });
    // The record was written while the page was already running, so the page is loaded again and
    // the waits of open are repeated before the game is continued.
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.continueGame();
    await player.page.waitForFunction(() => window.__velmora.game().phase === "playing");
    const before = await player.game();
    // Proves that the stored zoom was taken over; without it the three cases could all measure the
    // same zoom.
    expect(before.zoom).toBeCloseTo(zoom, 9);
    const m = await player.metrics();
    const from = Player.toPage(m, { x: -100, y: -200 });
    // Page pixels, whereas worldPos is in design units, hence the division by m.scale below. At a
    // scale of 0.5 the 60 px would be 120 units. The zoom has no part in the expected distance.
    const moved = { x: 60, y: 45 };
    // The finger rests before it lifts: nothing coasts.
    await player.gesture(Player.path(from, { x: from.x + moved.x, y: from.y + moved.y }, 8), {
      restMs: 200,
    });
    const after = await player.game();
    expect(after.worldPos.x - before.worldPos.x).toBeCloseTo(moved.x / m.scale, 1);
    expect(after.worldPos.y - before.worldPos.y).toBeCloseTo(moved.y / m.scale, 1);
  });

  it("coasts on after a flick, the way the finger went", async () => {
    const player = await open(360, 640);
    await player.startNewGame();
    await player.pinch({ x: 180, y: 250 }, 80, 200);
    const m = await player.metrics();
    const from = Player.toPage(m, { x: -200, y: -300 });
    const released: Point[] = [];
    // No restMs here, unlike the pan above: the finger must still be moving when it lifts, or
    // there is nothing to coast on.
    await player.send(Player.path(from, { x: from.x + 120, y: from.y }, 30));
    // Read straight after the release, so the finger's own 120 px are already in it and the later
    // difference is coasting alone. The flick goes right, so x has to grow.
    released.push((await player.game()).worldPos);
    await player.frames(30);
    const later = (await player.game()).worldPos;
    expect(later.x).toBeGreaterThan(released[0].x + 5);
  });
});

/** The centre of a place's land on the map, map units. */
const landCentre = (id: string): Point => {
  const [x, y] = japanPlaceCentres[id].point;
  return { x, y };
};

/** Where piece `id`'s held picture is centred when its land's heart lies on `on`'s. */
const heartOn = (id: string, on: string): Point => {
  const japan = getMap("japan");
  const item = japan.layout.items.find((i) => i.id === id);
  if (!item) throw new Error(`no piece ${id}`);
  const held = heldPictureOf(japan, item).center;
  const [hx, hy] = japanPlaceCentres[id].point;
  const [x, y] = japanPlaceCentres[on].point;
  return { x: x + held.x - hx, y: y + held.y - hy };
};

/**
 * The piece that is dropped comes first, then the place whose land it is dropped on.
 */
const PAIRS = [
  ["JP-13", "JP-14", "Tokyo on Kanagawa"],
  ["JP-42", "JP-41", "Nagasaki on Saga"],
  ["JP-32", "JP-34", "Shimane on Hiroshima"],
] as const;

/** Where a piece's held picture is centred when it lies exactly in its place. */
async function exactPlace(player: Player, id: string): Promise<Point> {
  const piece = (await player.game()).pieces.find((p) => p.id === id);
  if (!piece) throw new Error(`no piece ${id}`);
  return piece.held.center;
}

describe("drops", () => {
  it.each(PAIRS)(
    "miss %s's neighbour and hit its place by default (%s)",
    async (id, on) => {
      const player = await open(360, 640);
      await player.startNewGame();
      expect((await player.game()).rule).toBe("standard");
      expect(await player.dropOnMap(id, heartOn(id, on))).toBe(false);
      expect(await player.dropOnMap(id, await exactPlace(player, id))).toBe(true);
    },
    300_000,
  );

  it("hit on the neighbours too under the relaxed rule, chosen in the settings", async () => {
    const player = await open(360, 640);
    await player.startNewGame();
    await player.tap("settingButton");
    // Its row, above the note under it.
    const [row] = (await player.objects("relaxedSwitch")).filter((o) => o.visible);
    const m = await player.metrics();
    await player.tapAt(
      Player.canvasToPage(m, {
        x: row.area.x + row.area.width / 2,
        y: row.area.y + row.area.height / 2,
      }),
    );
    await player.tap("backToTitleButton");
    await player.waitForScene("title");
    await player.startNewGame();
    expect((await player.game()).rule).toBe("relaxed");
    for (const [id, on] of PAIRS) expect(await player.dropOnMap(id, landCentre(on)), id).toBe(true);
  }, 300_000);
});

describe("the tray", () => {
  it("lifts a piece pressed where the strip's credits link was", async () => {
    const player = await open(360, 640);
    await player.startNewGame();
    // The hidden attribute can be overridden by a display style, so offsetParent is read too; it
    // is null for an element with display none. A missing strip gives null and fails the test as
    // well.
    const strip = await player.page.evaluate(() => {
      const s = document.querySelector<HTMLElement>(".bottom-strip");
      return s ? { hidden: s.hidden, shown: s.offsetParent !== null } : null;
    });
    expect(strip).toEqual({ hidden: true, shown: false });
    const m = await player.metrics();
    // The link stood centred at the window's bottom edge, 32 px high.
    const at = { x: m.left + m.width / 2, y: m.top + m.height - 12 };
    const hit = await player.page.evaluate(
      ([x, y]) => window.__velmora.hitAt(x, y)?.label,
      [at.x - m.left, at.y - m.top],
    );
    expect(hit).toBe("traySlot");
    await player.send([at, { x: at.x, y: at.y - 20 }, { x: at.x, y: at.y - 60 }], {
      restMs: 100,
    });
    // Dropped far from its place: it was lifted and goes back.
    expect(await player.page.evaluate(() => window.__velmora.sounds())).toContain("pickUp");
  });

  it("starts at its left edge with three pieces in view at 360 px", async () => {
    const player = await open(360, 640);
    await player.startNewGame();
    const m = await player.metrics();
    // Counts only slots that lie wholly between the left and right edges. With left 0 and width
    // 360, a slot at 300 that is 80 wide ends at 380 and is left out.
    const slots = (await player.objects("traySlot")).filter(
      (o) => o.visible && o.bounds.x >= m.left && o.bounds.x + o.bounds.width <= m.left + m.width,
    );
    expect(slots.length).toBeGreaterThanOrEqual(3);
  });

  it("shows the seven pieces of Kantō once its chip is tapped, and all again", async () => {
    const player = await open(360, 640, `localStorage.setItem("lang", "en");`);
    await player.startNewGame();
    expect(await player.objects("traySlot")).toHaveLength(47);
    // Objects and texts are matched by index, so both lists must come in the same order. The index
    // is kept because tap needs it to pick one chip among several.
    const chips = await player.page.evaluate(() =>
      window.__velmora
        .objects("regionChip")
        .map((o, i) => ({ i, text: window.__velmora.texts("regionChip")[i]?.text, o })),
    );
    const kanto = chips.find((c) => c.text === "Kantō");
    if (!kanto) throw new Error(`no Kantō chip: ${chips.map((c) => c.text).join(", ")}`);
    await player.tap("regionChip", kanto.i);
    expect(await player.objects("traySlot")).toHaveLength(7);
    await player.tap("regionChip", 0);
    expect(await player.objects("traySlot")).toHaveLength(47);
  });

  it("offers no chip in a game of Kantō, so that none can empty its tray", async () => {
    const player = await open(360, 640, `localStorage.setItem("lang", "en");`);
    await player.tap("playButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("regionButton").some((o) => o.visible),
    );
    const regions = await player.texts("regionButton");
    await player.tap("regionButton", regions.indexOf("Kantō"));
    await player.waitForScene("game");
    await player.page.waitForFunction(() => window.__velmora.game().pieces.length === 7);
    await player.frames(2);
    expect(await player.objects("regionChip")).toHaveLength(0);
    expect(await player.objects("traySlot")).toHaveLength(7);
  });
});

describe("the finish", () => {
  it("draws no frame with a placed piece left out while the map zooms out", async () => {
    const player = await open(360, 640);
    // The title has no game to read yet (the game's code may still be on its way).
    const ids = (await startedPieces(player)).map((p) => p.id);
    // Every piece placed but Tokyo, the map close up on the east: the west lies off screen.
    await writeStoredGame(player.page, {
      time: 60_000,
      worldPos: { x: -900, y: -300 },
      piecesWithOrder: ids.map((id) => ({ id, placed: id !== "JP-13" })),
      zoom: 2,
    });
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.continueGame();
    await player.page.waitForFunction(() => window.__velmora.game().phase === "playing");
    await player.page.evaluate(() => window.__velmora.watchPlacedPieces());
    const drawnBefore = await player.page.evaluate(() => window.__velmora.drawnFrames());
    expect(await player.dropOnMap("JP-13", await exactPlace(player, "JP-13"))).toBe(true);
    await player.waitForScene("clear", 20_000);
    const drawn = (await player.page.evaluate(() => window.__velmora.drawnFrames())) - drawnBefore;
    expect(drawn).toBeGreaterThan(10);
    expect(await player.page.evaluate(() => window.__velmora.framesMissingPieces())).toBe(0);
  });
});

/** The pieces of a game, started and left for the title. */
async function startedPieces(player: Player) {
  // The pieces are read before leaving, and the helper ends at the title, where the caller then
  // writes its own stored game.
  await player.startNewGame();
  const { pieces } = await player.game();
  await player.tap("settingButton");
  await player.tap("backToTitleButton");
  await player.waitForScene("title");
  return pieces;
}
