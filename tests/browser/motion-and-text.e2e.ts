/**
 * A player who asked the system for less motion, and one who wants larger text: moves
 * jump, nothing pulses or falls, and the results still show; names and captions grow with
 * the text size, kept across a reload, as the vibration switch is.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS } from "../../src/content/settingsTable";
import { SLOT_WIDTH } from "../../src/game/trayState";
import { closeSession, openSession, type Session } from "./harness";
import { Player, type Point } from "./player";
import { writeStoredGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

async function open(
  options: {
    reducedMotion?: "reduce" | "no-preference";
    initScript?: string;
    width?: number;
    height?: number;
  } = {},
): Promise<Player> {
  session = await openSession({
    width: 360,
    height: 640,
    hasTouch: true,
    isMobile: true,
    ...options,
  });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  return player;
}

interface Frame {
  /** The first tray slot's origin, canvas pixels. */
  slot: Point | null;
  /** The width of the first placed piece, canvas pixels. */
  placedWidth: number | null;
  /** The map's zoom while the game runs. */
  zoom: number | null;
  confetti: boolean;
  scene: number | undefined;
  /** Whether the object the recording waits for had shown by this frame. */
  after: boolean;
}

/**
 * Records what moves on every animation frame, until `ms` after the first frame that shows
 * an object labelled `after` (from the first frame when not given), or 30 s; each frame
 * says whether that object had shown by then.
 */
function record(player: Player, ms: number, after?: string): Promise<Frame[]> {
  return player.page.evaluate(
    ({ ms, after }) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        let end = performance.now() + (after ? 30_000 : ms);
        let seen = !after;
        const step = () => {
          const v = window.__velmora;
          if (!seen && after && v.objects(after).some((o) => o.visible)) {
            seen = true;
            end = performance.now() + ms;
          }
          const slot = v.objects("traySlot").find((o) => o.visible);
          const placed = v.objects("placedPiece")[0];
          frames.push({
            slot: slot ? slot.origin : null,
            placedWidth: placed ? placed.bounds.width : null,
            // The game's code comes after the title: there is no game to read before it runs.
            zoom: v.scenes().game === 1 ? v.game().zoom : null,
            confetti: v.objects("confetti").some((o) => o.visible),
            scene: v.scenes().clear,
            after: seen,
          });
          if (performance.now() < end) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
    { ms, after },
  );
}

const distinct = (values: readonly number[]) => new Set(values.map((v) => v.toFixed(3))).size;

describe("reduced motion", () => {
  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)("with %s the tray glides after a flick: %s", async (reducedMotion, glides) => {
    const player = await open({ reducedMotion });
    await player.startNewGame();
    const m = await player.metrics();
    const [first] = await player.slotOrigins();
    // Between the first two slots: the tray starts at its left edge.
    const from = { x: first.x + SLOT_WIDTH * m.scale * 0.5, y: first.y };
    await player.gesture(Player.path(from, { x: from.x - 90, y: from.y }, 15));
    const released = (await player.slotOrigins())[0];
    await player.page.waitForTimeout(600);
    const after = (await player.slotOrigins())[0];
    expect(after.x < released.x - 20).toBe(glides);
    if (!glides) expect(after.x).toBe(released.x);
  });

  // With full motion the glide home and the pop are the feel tests' own; on a busy machine
  // their few frames are too coarse to tell here.
  it.each([["reduce", false]] as const)(
    "with %s a missed piece travels home and a placed one pops: %s",
    async (reducedMotion, moves) => {
      const player = await open({ reducedMotion });
      await player.startNewGame();
      const m = await player.metrics();
      const [slot] = await player.slotOrigins();
      const g = await player.game();
      const at = { x: g.pieces[0].center.x + g.worldPos.x > 0 ? -200 : 200, y: -400 };
      const frames = record(player, 500, "missMark");
      await player.gesture(Player.liftPath(m, slot, Player.toPage(m, { x: at.x, y: at.y + 200 })));
      const home = { x: slot.x - m.left, y: slot.y - m.top };
      // From the frame that marks the miss on, the slot's piece is on its way home, or there.
      const after = (await frames).filter((f) => f.after).map((f) => f.slot);
      expect(after.length).toBeGreaterThan(0);
      const onTheWay = after.filter((s) => s !== null && (s.x !== home.x || s.y !== home.y));
      expect(onTheWay.length > 0).toBe(moves);
      expect(after[after.length - 1]).toEqual(home);
      expect(await player.page.evaluate(() => window.__velmora.sounds())).toContain("miss");

      const placing = record(player, 500, "placedPiece");
      await player.placePiece(g.pieces[0].id);
      const widths = (await placing).map((f) => f.placedWidth).filter((w) => w !== null);
      expect(widths.length).toBeGreaterThan(0);
      expect(distinct(widths) > 1).toBe(moves);
    },
  );

  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)(
    "with %s the finish has confetti and an eased zoom: %s",
    async (reducedMotion, moves) => {
      const player = await open({ reducedMotion });
      await writeStoredGame(player.page, {
        time: 125_000,
        worldPos: { x: -30, y: 0 },
        piecesWithOrder: getMap("japan").layout.items.map((i) => ({ id: i.id, placed: true })),
      });
      await player.page.reload();
      await player.ready();
      await player.waitForScene("title");
      // From before the finish until the clear screen shows, however long a busy machine takes.
      const frames = record(player, 0, "clearHeading");
      await player.continueGame();
      await player.waitForScene("clear", 10_000);
      const seen = (await frames).filter((f) => f.scene !== 1);
      expect(seen.some((f) => f.confetti)).toBe(moves);
      // Jumping, the zoom takes no value between its two ends (eased, it does, in as many
      // frames as the machine draws in its 600 ms: on a busy one, none may fall between).
      const zooms = seen.flatMap((f) => (f.zoom === null ? [] : [f.zoom]));
      const [from, to] = [Math.max(...zooms), Math.min(...zooms)];
      const between = zooms.filter((z) => z < from - 1e-6 && z > to + 1e-6);
      if (!moves) expect(between).toEqual([]);
      // The whole of Japan is in view either way, and the clear screen follows.
      expect(Math.min(...zooms)).toBeLessThan(0.3);
      await player.page.waitForFunction(() =>
        window.__velmora.objects("clearHeading").some((o) => o.visible),
      );
    },
  );
});

/** The drawn width of the first placed piece's name on the map, canvas pixels. */
async function placedNameWidth(player: Player): Promise<number> {
  await player.page.waitForFunction(() =>
    window.__velmora.objects("placedName").some((o) => o.visible),
  );
  const [name] = (await player.objects("placedName")).filter((o) => o.visible);
  return name.bounds.width;
}

/** Counts the page's vibrations in `window.__vibrations`. */
const COUNT_VIBRATIONS = [
  "window.__vibrations = [];",
  'Object.defineProperty(navigator, "vibrate", { value: (p) => { window.__vibrations.push(p); return true; } });',
].join("\n");

const vibrations = (player: Player) =>
  player.page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations.length);

describe("text size and vibration in the settings", () => {
  it("enlarges the names with the text size, stops vibrating when switched off, and keeps both across a reload", async () => {
    // Tall enough for every row of the settings above the strip at the window's foot.
    const player = await open({ initScript: COUNT_VIBRATIONS, width: 390, height: 844 });
    await player.startNewGame();
    // Hokkaidō's name has room on its land even on the whole map, at every text size.
    await player.placePiece("JP-01");
    expect(await vibrations(player)).toBe(1);
    const normal = await placedNameWidth(player);
    await player.tap("settingButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("textSizeChoice").some((o) => o.visible),
    );
    await player.frames(2);
    await player.tap("textSizeOption", 2);
    await player.tap("vibrationSwitch");
    await player.frames(2);
    const stored = await player.page.evaluate(
      ([a, b]) => [localStorage.getItem(a), localStorage.getItem(b)],
      [SETTINGS.textSize.key, SETTINGS.vibration.key],
    );
    expect(stored).toEqual(["larger", "off"]);
    await player.tap("closeButton");
    await player.frames(2);
    const larger = await placedNameWidth(player);
    expect(larger).toBeGreaterThan(normal * 1.3);

    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.continueGame();
    await player.frames(2);
    expect(await placedNameWidth(player)).toBeCloseTo(larger, 0);
    const next = (await player.game()).pieces.find((p) => !p.placed);
    if (!next) throw new Error("every piece placed");
    await player.placePiece(next.id);
    expect(await vibrations(player)).toBe(0);
  });
});

describe("browser zoom", () => {
  it("leaves the page zoomable, while a pinch on the map stays the game's own", async () => {
    const player = await open({ width: 390, height: 844 });
    const viewport = await player.page.evaluate(
      () => document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
    );
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    await player.startNewGame();
    const before = (await player.game()).zoom;
    await player.pinch({ x: 200, y: 320 }, 100, 180);
    expect((await player.game()).zoom).toBeGreaterThan(before * 1.5);
    expect(await player.page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  });
});
