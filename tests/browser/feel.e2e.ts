/**
 * How the game answers the player's hands: the tray's swipe and glide, a press on a piece
 * that scrolls instead of lifting, the return of a missed piece and the pop of a placed
 * one, sounds and their switch, the count of placed pieces and the hint.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SETTINGS } from "../../src/content/settingsTable";
import { HINT_PENALTY_TEXT } from "../../src/game/hint";
import { HINT_PENALTY_MS } from "../../src/game/rules/moves";
import { SLOT_WIDTH } from "../../src/game/trayState";
import { closeSession, openSession, type Session } from "./harness";
import { Player } from "./player";
import { storedGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

async function open(options: { width?: number; height?: number } = {}): Promise<Player> {
  session = await openSession({ hasTouch: true, isMobile: true, ...options });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  return player;
}

interface Seen {
  width: number;
  x: number;
  y: number;
  visible: boolean;
}

/**
 * Starts recording, in the page, the objects with `label` on every drawn frame, until `ms`
 * after the first frame that shows one with `until` (a label; `label` itself when not
 * given), or 30 s; the answer comes once the recording ends.
 */
function record(player: Player, label: string, ms: number, until = label) {
  return player.page.evaluate(
    ({ label, ms, until }) =>
      new Promise<Seen[][]>((resolve) => {
        const frames: Seen[][] = [];
        let end = performance.now() + 30_000;
        let seen = false;
        const step = () => {
          const v = window.__velmora;
          frames.push(
            v.objects(label).map((o) => ({
              width: o.bounds.width,
              x: o.origin.x,
              y: o.origin.y,
              visible: o.visible,
            })),
          );
          if (!seen && v.objects(until).some((o) => o.visible)) {
            seen = true;
            end = performance.now() + ms;
          }
          if (performance.now() < end) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
    { label, ms, until },
  );
}

describe("the tray under the finger", () => {
  it("scrolls with a swipe on the strip and glides on after the release", async () => {
    const player = await open();
    await player.startNewGame();
    const m = await player.metrics();
    const [first] = await player.slotOrigins();
    // The strip is full of slots from its left edge: the swipe starts beside the first
    // one's centre, on its square.
    const from = { x: first.x + SLOT_WIDTH * m.scale * 0.3, y: first.y };
    expect(from.x).toBeGreaterThan(m.left);
    await player.gesture(Player.path(from, { x: from.x - 90, y: from.y }, 15));
    const released = (await player.slotOrigins())[0];
    expect(released.x).toBeLessThan(first.x - 80);
    await player.page.waitForTimeout(600);
    const glided = (await player.slotOrigins())[0];
    expect(glided.x).toBeLessThan(released.x - 20);
    expect(glided.y).toBe(first.y);
    expect((await player.game()).pieces.some((p) => p.placed)).toBe(false);
  });

  it("moves no more than a window's width for a fast 150 px flick, its glide included", async () => {
    const player = await open();
    await player.startNewGame();
    const m = await player.metrics();
    const [first] = await player.slotOrigins();
    const from = { x: first.x + SLOT_WIDTH * m.scale * 0.3 + 150, y: first.y };
    // 150 px in five moves 16 ms apart, let go at once: about 2 px a millisecond.
    await player.gesture(Player.path(from, { x: from.x - 150, y: from.y }, 30));
    await player.page.waitForTimeout(1500);
    const [after] = await player.slotOrigins();
    expect(first.x - after.x).toBeGreaterThan(150);
    expect(first.x - after.x).toBeLessThanOrEqual(m.width);
  });

  it("scrolls with a sideways press on a piece, without lifting it or dropping it", async () => {
    const player = await open();
    await player.startNewGame();
    const [, second] = await player.slotOrigins();
    const held = record(player, "heldPicture", 400, "dragCatcher");
    await player.gesture(Player.path(second, { x: second.x - 160, y: second.y - 6 }, 16), {
      restMs: 200,
    });
    expect((await held).flat().some((o) => o.visible)).toBe(false);
    const [, after] = await player.slotOrigins();
    expect(after.x).toBeLessThan(second.x - 150);
    await player.page.waitForTimeout(300);
    expect(await storedGame(player.page)).toBeNull();
    expect((await player.game()).pieces.some((p) => p.placed)).toBe(false);
  });

  it("glides a missed piece back into its slot and marks where it was let go", async () => {
    const player = await open();
    await player.startNewGame();
    const m = await player.metrics();
    const [slot] = await player.slotOrigins();
    const g = await player.game();
    const piece = g.pieces[0];
    // Far from its box, on the other side of the screen from it.
    const at = { x: piece.center.x + g.worldPos.x > 0 ? -200 : 200, y: -400 };
    const release = Player.toPage(m, { x: at.x, y: at.y + 200 });
    const frames = record(player, "traySlot", 800, "missMark");
    const mark = record(player, "missMark", 100);
    await player.gesture(Player.liftPath(m, slot, release));
    const path = (await frames).map((f) => f[0]);
    const home = { x: slot.x - m.left, y: slot.y - m.top };
    // On its way from the release to the slot, then home.
    const between = path.filter(
      (p) => p.y < home.y - 20 && p.y > release.y - m.top - 200 * m.scale + 20,
    );
    expect(between.length).toBeGreaterThan(0);
    expect(path[path.length - 1]).toMatchObject(home);
    expect((await mark).flat().some((o) => o.visible)).toBe(true);
    expect(await player.page.evaluate(() => window.__velmora.sounds())).toContain("miss");
  });

  it("pops a placed piece on the map and plays its sounds", async () => {
    const player = await open();
    await player.startNewGame();
    const { pieces } = await player.game();
    const frames = record(player, "placedPiece", 800);
    await player.placePiece(pieces[0].id);
    const widths = (await frames).filter((f) => f.length > 0).map((f) => f[0].width);
    const rest = widths[widths.length - 1];
    expect(Math.max(...widths)).toBeGreaterThan(rest * 1.04);
    const sounds = await player.page.evaluate(() => window.__velmora.sounds());
    expect(sounds).toEqual(expect.arrayContaining(["pickUp", "place"]));
  });
});

describe("settings, count and hint", () => {
  it("keeps the sound switch across a reload, and a switched-off game plays no sound", async () => {
    const player = await open();
    await player.startNewGame();
    await player.tap("settingButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("soundSwitch").some((o) => o.visible),
    );
    await player.frames(2);
    expect(await player.page.evaluate(() => window.__velmora.soundOn())).toBe(true);
    await player.tap("soundSwitch");
    await player.page.waitForFunction(() => !window.__velmora.soundOn());
    expect(await player.page.evaluate((k) => localStorage.getItem(k), SETTINGS.sound.key)).toBe(
      "off",
    );

    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.startNewGame();
    await player.tap("settingButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("soundSwitch").some((o) => o.visible),
    );
    expect(await player.page.evaluate(() => window.__velmora.soundOn())).toBe(false);
    await player.frames(2);
    await player.tap("closeButton");
    await player.page.waitForFunction(() => !window.__velmora.game().isShowSetting);
    await player.frames(2);
    await player.placePiece((await player.game()).pieces[0].id);
    expect(await player.page.evaluate(() => window.__velmora.sounds())).toEqual([]);
  });

  it("counts the placed pieces beside the clock, also after a continue", async () => {
    const player = await open();
    await player.startNewGame();
    expect(await player.texts("counter")).toEqual(["0/47"]);
    const { pieces } = await player.game();
    await player.placePiece(pieces[0].id);
    await player.frames(2);
    expect(await player.texts("counter")).toEqual(["1/47"]);
    await player.placePiece(pieces[1].id);
    await player.frames(2);
    expect(await player.texts("counter")).toEqual(["2/47"]);
    // The saved game holds both drops; a reload and a continue show the same count.
    for (let i = 0; i < 50; i++) {
      const stored = await storedGame(player.page);
      if (stored?.piecesWithOrder.filter((p) => p.placed).length === 2) break;
      await player.page.waitForTimeout(50);
    }
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.tap("playButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("continueButton").some((o) => o.visible),
    );
    await player.frames(2);
    await player.tap("continueButton");
    await player.waitForScene("game");
    await player.page.waitForFunction(
      () => window.__velmora.game().pieces.filter((p) => p.placed).length === 2,
    );
    await player.frames(2);
    expect(await player.texts("counter")).toEqual(["2/47"]);
  });

  it("takes one hint, not two, from a double tap on the bulb", async () => {
    const player = await open();
    await player.startNewGame();
    const before = await player.game();
    await player.doubleTapAt(await player.objectAt("hintButton"));
    await player.page.waitForFunction(() =>
      window.__velmora.objects("hintedPlace").some((o) => o.visible),
    );
    const after = await player.game();
    expect(after.time - before.time).toBeGreaterThanOrEqual(HINT_PENALTY_MS);
    expect(after.time - before.time).toBeLessThan(2 * HINT_PENALTY_MS);
  });

  it("pans to the place of the piece in view, pulses it and adds 10 s to the clock", async () => {
    const player = await open();
    await player.startNewGame();
    const before = await player.game();
    const target = before.pieces[0];
    await player.tap("hintButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("hintedPlace").some((o) => o.visible),
    );
    const during = await player.game();
    expect(during.time - before.time).toBeGreaterThanOrEqual(HINT_PENALTY_MS);
    expect(await player.texts("hintPenalty")).toEqual([HINT_PENALTY_TEXT]);
    // Once the map has moved, the place is in the middle of the map above the tray.
    await player.page.waitForTimeout(700);
    const after = await player.game();
    const m = await player.metrics();
    const place = Player.onScreen(after.worldPos, after.zoom, target.held.center);
    expect(Math.abs(place.x)).toBeLessThan(m.widthOfWindow / 2);
    expect(place.y).toBeGreaterThan(-m.heightOfWindow / 2);
    expect(place.y).toBeLessThan(m.heightOfWindow / 2 - 200);
    expect(after.worldPos).not.toEqual(before.worldPos);
    await player.page.waitForTimeout(1500);
    expect((await player.objects("hintedPlace")).some((o) => o.visible)).toBe(false);
  });
});
