/**
 * Whole games at 360 × 640 by touch at the whole map, the player never zooming, paced: a
 * skilled player's gestures and modelled time, and the first drops a newcomer misses aiming
 * with a slip of up to 4 px each way, under the standard rule, which never takes a drop
 * nearer a neighbour.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeSession, openSession, type Session } from "./harness";
import { Pacing } from "./pacing";
import { type LaidPiece, Player, type Point } from "./player";
import { SEEDED_RANDOM } from "./seededRandom";

let session: Session | undefined;
afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

/** A seeded generator of the hand's slips: each way uniform within ±`px`. */
function slips(px: number, seed: number): () => Point {
  let s = seed;
  const next = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return () => ({ x: (2 * next() - 1) * px, y: (2 * next() - 1) * px });
}

async function newGame(pacing?: Pacing): Promise<Player> {
  session = await openSession({
    width: 360,
    height: 640,
    hasTouch: true,
    isMobile: true,
    initScript: SEEDED_RANDOM,
  });
  const player = new Player(session.page, "touch");
  player.pacing = pacing;
  await player.ready();
  await player.waitForScene("title");
  await player.startNewGame();
  // The whole map, as a new game opens.
  expect((await player.game()).zoom).toBeLessThan(0.25);
  return player;
}

/** The first unplaced piece in the tray's order, or none once the board is done. */
async function nextPiece(player: Player): Promise<string | undefined> {
  const g = await player.game();
  if (g.finishing) return undefined;
  return g.pieces.find((p) => !p.placed)?.id;
}

/** Every drop that placed its piece lay no nearer another place's land than its own. */
function expectOwnLand(laid: { id: string; drop: LaidPiece }[]): void {
  const wrong = laid.filter((l) => l.drop.placed && !Player.nearestIsOwn(l.id, l.drop.heart));
  expect(wrong).toEqual([]);
}

describe("a whole game at 360 × 640, the player never zooming", () => {
  it("takes a skilled player at most 52 gestures and 76 s of modelled time", async () => {
    const pacing = new Pacing();
    const player = await newGame(pacing);
    const laid: { id: string; drop: LaidPiece }[] = [];
    for (let id = await nextPiece(player); id; id = await nextPiece(player)) {
      const drop = await player.layPiece(id);
      laid.push({ id, drop });
      expect(drop.placed, id).toBe(true);
    }
    expect(laid).toHaveLength(47);
    expectOwnLand(laid);
    const drags = pacing.gestures.filter((g) => g.kind === "drag");
    console.log(
      `skilled: ${pacing.count} gestures, ${pacing.seconds.toFixed(1)} s modelled`,
      `(${pacing.secondsWaitingForZoom.toFixed(1)} s waiting for every zoom in to aim,`,
      `${pacing.secondsOnMap.toFixed(1)} s with every target read on the map itself);`,
      `${laid.filter((l) => l.drop.zoomedIn).length} of 47 let go on the map zoomed in to aim;`,
      `target widths ${Math.min(...drags.map((d) => d.width ?? 0)).toFixed(1)}–${Math.max(...drags.map((d) => d.width ?? 0)).toFixed(1)} px`,
    );
    expect(pacing.count).toBeLessThanOrEqual(52);
    expect(pacing.seconds).toBeLessThanOrEqual(76);
  }, 600_000);

  it("lets a newcomer aiming within ±4 px miss at most 5 of 47 first drops", async () => {
    const player = await newGame();
    const slip = slips(4, 0x51ed);
    const laid: { id: string; drop: LaidPiece }[] = [];
    const missedFirst: string[] = [];
    for (let id = await nextPiece(player); id; id = await nextPiece(player)) {
      let drop = await player.layPiece(id, slip);
      laid.push({ id, drop });
      if (!drop.placed) missedFirst.push(id);
      for (let tries = 1; !drop.placed; tries++) {
        if (tries > 6) throw new Error(`${id} could not be placed`);
        drop = await player.layPiece(id, slip);
        laid.push({ id, drop });
      }
    }
    expectOwnLand(laid);
    console.log(
      `newcomer: missed ${missedFirst.length} of 47 first drops: ${missedFirst.join(" ")}`,
    );
    expect(missedFirst.length).toBeLessThanOrEqual(5);
  }, 600_000);
});
