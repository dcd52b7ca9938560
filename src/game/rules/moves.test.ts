import { describe, expect, it } from "vitest";
import { japanLand } from "../../../tests/support/japanLand";
import { mainRing } from "../../content/landDistance";
import { getMap } from "../../content/mapRegistry";
import { shiftBox, targetBox } from "../../content/maps/mapLayout";
import type { Point } from "../../platform/geometry";
import { TIME_LIMIT_MS } from "../../save/records";
import { dropTolerance } from "./dropRule";
import { piecesOf, practiceKind, regionKind, wholeMapKind } from "./gameKind";
import {
  continuing,
  drop,
  FINISH_MS,
  finish,
  HINT_PENALTY_MS,
  hint,
  leave,
  moveView,
  newGame,
  pause,
  readyForClear,
  resume,
  tick,
} from "./moves";
import { buildPieces } from "./pieces";
import { type GameRecord, noGame, type Piece, START_VIEW, type View } from "./record";

const japan = getMap("japan");
const layoutIds = japan.layout.items.map((item) => item.id);
const fresh = () => buildPieces(japan, (_mapId, id) => ({ main: `name ${id}`, ruby: "" }));
const inLayoutOrder = () => 0;
const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

/** The neighbouring doubles of a finite number. */
const ulp = (v: number) => Math.max(Math.abs(v) * Number.EPSILON, Number.MIN_VALUE);
const nextUp = (v: number) => v + ulp(v);
const nextDown = (v: number) => v - ulp(v);

/** A game just started, its pieces in layout order unless `random` says otherwise. */
const started = (random: () => number = inLayoutOrder): GameRecord =>
  newGame(noGame("japan"), fresh(), random);
/** The same under the relaxed rule, where the piece's whole target box counts. */
const relaxed = (): GameRecord =>
  newGame(noGame("japan"), fresh(), inLayoutOrder, wholeMapKind("japan", "relaxed"));
/** The same under the standard rule, where the picture must lie close to its place. */
const standard = (): GameRecord =>
  newGame(noGame("japan"), fresh(), inLayoutOrder, wholeMapKind("japan", "standard"));

const pieceOf = (game: GameRecord, id: string): Piece => {
  const found = game.pieces.find((p) => p.id === id);
  if (!found) throw new Error(`no piece ${id}`);
  return found;
};

/** Where a drop of `piece` lands its held picture right on its place, the map at `view`. */
const onTarget = (piece: Piece, view: View): Point => ({
  x: piece.held.center.x * view.zoom + view.x,
  y: piece.held.center.y * view.zoom + view.y,
});
const OFF_MAP: Point = { x: 5000, y: 5000 };

/** Drops every piece but the last `left` on its place. */
function placeAllBut(game: GameRecord, left: number): GameRecord {
  let g = game;
  for (const piece of game.pieces.slice(0, game.pieces.length - left)) {
    g = drop(g, piece.id, onTarget(piece, g.view)).game;
  }
  return g;
}

describe("a new game", () => {
  it.each([
    { kind: wholeMapKind("japan", "standard"), count: 47 },
    { kind: regionKind("japan", "kanto", "relaxed"), count: 7 },
    { kind: practiceKind("japan", ["JP-13", "JP-01"], "standard"), count: 2 },
  ])("of $kind.scope.type plays only its pieces", ({ kind, count }) => {
    if (!kind) throw new Error("no such kind");
    const game = newGame(noGame("japan"), fresh(), inLayoutOrder, kind);
    expect(game.pieces).toHaveLength(count);
    expect(game.pieces.every((p) => piecesOf(kind, fresh()).some((q) => q.id === p.id))).toBe(true);
    expect(game.kind).toBe(kind);
  });

  it("keeps the kind played last and counts from nothing", () => {
    const kanto = regionKind("japan", "kanto", "standard");
    if (!kanto) throw new Error("no Kantō");
    const first = newGame(noGame("japan"), fresh(), inLayoutOrder, kanto);
    const missed = drop(first, first.pieces[0].id, OFF_MAP).game;
    const next = newGame(hint(missed) ?? missed, fresh(), inLayoutOrder);
    expect(next.kind).toBe(kanto);
    expect(next.counts).toEqual({ misses: 0, hints: 0, missed: [], lastPlacedTime: 0 });
  });

  it("starts shuffled, unplaced, at 0 and at the view it is given, being played", () => {
    // Falling keys: the shuffle turns the layout order around.
    let key = 1;
    const game = started(() => (key -= 0.01));
    expect(ids(game.pieces)).toEqual([...layoutIds].reverse());
    expect(game.pieces.some((p) => p.placed)).toBe(false);
    expect(game).toMatchObject({ time: 0, view: START_VIEW, phase: "playing" });
    const fitted = { x: 12, y: -40, zoom: 0.3 };
    expect(newGame(game, fresh(), inLayoutOrder, game.kind, fitted).view).toEqual(fitted);
    expect(continuing(game, fitted).view).toEqual(fitted);
  });

  it("has fresh, unplaced pieces after a game was played, and a new game id", () => {
    const first = placeAllBut(started(), 40);
    const second = newGame(first, fresh(), inLayoutOrder);
    expect(second.pieces.filter((p) => p.placed)).toEqual([]);
    expect(first.pieces.filter((p) => p.placed)).toHaveLength(7);
    expect(second.gameId).toBe(first.gameId + 1);
  });

  it("starts again from the start values whatever the last game left", () => {
    const last = moveView(tick(started(), 5_000), { x: 300, y: 0, zoom: 2.2 });
    const paused = pause(last);
    for (const next of [newGame(paused, fresh(), inLayoutOrder), continuing(paused)]) {
      expect(next).toMatchObject({ time: 0, view: START_VIEW, finishedFor: 0 });
      expect(next.phase).not.toBe("paused");
    }
  });
});

describe("the clock", () => {
  it("counts the frames while the game is played", () => {
    const game = tick(tick(started(), 40_000), 25_000);
    expect(game.time).toBe(65_000);
  });

  it.each([
    { name: "paused behind the settings", phase: (g: GameRecord) => pause(g) },
    { name: "finishing", phase: (g: GameRecord) => finish(g) },
    { name: "cleared", phase: (g: GameRecord) => leave(finish(g)) },
    { name: "before any game", phase: () => noGame("japan") },
  ])("stands still $name", ({ phase }) => {
    const game = phase(tick(started(), 1_000));
    expect(tick(game, 30_000).time).toBe(game.time);
  });

  it("goes on from the same value once the settings close", () => {
    const paused = tick(pause(tick(started(), 65_000)), 60_000);
    expect(tick(resume(paused), 16).time).toBe(65_016);
  });

  it("runs while a continued game waits for its saved record", () => {
    expect(tick(continuing(started()), 700).time).toBe(700);
  });

  it("stops short of the longest time that can be stored", () => {
    const game = tick(tick(tick(started(), TIME_LIMIT_MS - 10), 16), 16);
    expect(game.time).toBe(TIME_LIMIT_MS - 1);
  });

  it.each([0, -5, Number.NaN])("ignores a frame of %s ms", (dt) => {
    const game = started();
    expect(tick(game, dt)).toBe(game);
  });
});

describe("a drop", () => {
  it.each([
    { state: "paused behind the settings", leave: (g: GameRecord) => pause(g) },
    { state: "waiting for its saved record", leave: (g: GameRecord) => continuing(g) },
    { state: "finishing", leave: (g: GameRecord) => finish(g) },
  ])("is refused while the game is $state, and changes nothing", ({ leave: to }) => {
    const game = to(started());
    const piece = game.pieces[0];
    const result = drop(game, piece.id, onTarget(piece, game.view));
    expect(result.outcome).toBe("refused");
    expect(result.game).toBe(game);
  });

  it("under the relaxed rule places a drop on every edge and corner of every target box, and none just outside", () => {
    const game = moveView(relaxed(), { x: 0, y: 0, zoom: 1 });
    const missed: string[] = [];
    // To the last bit, for the pieces held whole; those held by their main land are judged
    // by where it lies, an offset away (dropRule's tests).
    const heldWhole = game.pieces.filter((p) => p.held.alias === p.pictureAlias);
    expect(heldWhole.length).toBeGreaterThan(40);
    for (const piece of heldWhole) {
      const { left, right, top, bottom } = piece.box;
      const midX = (left + right) / 2;
      const midY = (top + bottom) / 2;
      const edges: [number, number][] = [
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
        [left, midY],
        [right, midY],
        [midX, top],
        [midX, bottom],
      ];
      const outside: [number, number][] = [
        [nextDown(left), midY],
        [nextUp(right), midY],
        [midX, nextDown(top)],
        [midX, nextUp(bottom)],
      ];
      for (const [x, y] of outside) {
        if (drop(game, piece.id, { x, y }).outcome !== "missed") {
          missed.push(`${piece.id} placed from outside at (${x}, ${y})`);
        }
      }
      for (const [x, y] of edges) {
        const { game: after, outcome } = drop(game, piece.id, { x, y });
        if (outcome !== "placed" || !pieceOf(after, piece.id).placed) {
          missed.push(`${piece.id} not placed at (${x}, ${y})`);
        }
      }
    }
    expect(missed).toEqual([]);
  });

  describe("of JP-23 under the relaxed rule with the map at (−30, 0)", () => {
    const game = relaxed();
    const box = shiftBox(targetBox(japan.layout.items[0]), -30, 0);
    const midX = (box.left + box.right) / 2;
    const midY = (box.top + box.bottom) / 2;
    const eps = 1e-6;

    it.each([
      { where: "the centre", x: midX, y: midY, outcome: "placed" },
      { where: "the left edge", x: box.left, y: midY, outcome: "placed" },
      { where: "the right edge", x: box.right, y: midY, outcome: "placed" },
      { where: "the top edge", x: midX, y: box.top, outcome: "placed" },
      { where: "the bottom edge", x: midX, y: box.bottom, outcome: "placed" },
      { where: "the top-left corner", x: box.left, y: box.top, outcome: "placed" },
      { where: "the top-right corner", x: box.right, y: box.top, outcome: "placed" },
      { where: "the bottom-left corner", x: box.left, y: box.bottom, outcome: "placed" },
      { where: "the bottom-right corner", x: box.right, y: box.bottom, outcome: "placed" },
      { where: "just left of it", x: box.left - eps, y: midY, outcome: "missed" },
      { where: "just right of it", x: box.right + eps, y: midY, outcome: "missed" },
      { where: "just above it", x: midX, y: box.top - eps, outcome: "missed" },
      { where: "just below it", x: midX, y: box.bottom + eps, outcome: "missed" },
      { where: "just beyond a corner", x: box.right + eps, y: box.bottom + eps, outcome: "missed" },
    ])("on $where is $outcome", ({ x, y, outcome }) => {
      expect(japan.layout.items[0].id).toBe("JP-23");
      expect(drop(game, "JP-23", { x, y }).outcome).toBe(outcome);
    });
  });

  it("moves the box with the map's position", () => {
    const aichi = pieceOf(relaxed(), "JP-23");
    const { x: cx, y: cy } = aichi.center;
    const at = (x: number, y: number) => moveView(relaxed(), { x, y, zoom: 1 });
    expect(drop(at(0, 0), "JP-23", { x: cx, y: cy }).outcome).toBe("placed");
    expect(drop(at(-200, 40), "JP-23", { x: cx, y: cy }).outcome).toBe("missed");
    expect(drop(at(-200, 40), "JP-23", { x: cx - 200, y: cy + 40 }).outcome).toBe("placed");
  });

  it.each([0.4, 1, 2.5])(
    "under the relaxed rule lands alike at zoom %s: the centre and the edges, and not 30 units off",
    (zoom) => {
      const view = { x: 75, y: -140, zoom };
      const game = moveView(relaxed(), view);
      const b = pieceOf(game, "JP-23").box;
      const { x: cx, y: cy } = pieceOf(game, "JP-23").center;
      const onScreen = (mx: number, my: number) => ({
        x: mx * zoom + view.x,
        y: my * zoom + view.y,
      });
      expect(drop(game, "JP-23", onScreen(cx, cy)).outcome).toBe("placed");
      expect(drop(game, "JP-23", onScreen(b.left, b.bottom)).outcome).toBe("placed");
      expect(drop(game, "JP-23", onScreen(cx, b.bottom + 30)).outcome).toBe("missed");
      expect(drop(game, "JP-23", onScreen(b.right + 30, cy)).outcome).toBe("missed");
    },
  );

  it("under the relaxed rule places the dropped one of two overlapping neighbours", () => {
    const game = moveView(relaxed(), { x: 120, y: -75, zoom: 1 });
    // JP-08's centre lies inside JP-09's box too.
    const point = onTarget(pieceOf(game, "JP-08"), game.view);
    const after = drop(game, "JP-09", point);
    expect(after.outcome).toBe("placed");
    expect(pieceOf(after.game, "JP-09").placed).toBe(true);
    expect(pieceOf(after.game, "JP-08").placed).toBe(false);
    expect(drop(game, "JP-08", point).outcome).toBe("placed");
    expect(drop(game, "JP-23", point).outcome).toBe("missed");
  });

  it.each([0.4, 1, 2.5])(
    "under the standard rule lands alike at zoom %s: its place and a small offset, not a neighbour",
    (zoom) => {
      const view = { x: 75, y: -140, zoom };
      const game = moveView(standard(), view);
      expect(game.kind.rule).toBe("standard");
      const onScreen = (p: Point) => ({ x: p.x * zoom + view.x, y: p.y * zoom + view.y });
      const tokyo = pieceOf(game, "JP-13").held.center;
      const kanagawa = pieceOf(game, "JP-14").held.center;
      expect(drop(game, "JP-13", onScreen(tokyo)).outcome).toBe("placed");
      const near = (dropTolerance(pieceOf(game, "JP-13").place) ?? 0) * 0.7;
      expect(drop(game, "JP-13", onScreen({ x: tokyo.x + near, y: tokyo.y })).outcome).toBe(
        "placed",
      );
      expect(drop(game, "JP-13", onScreen(kanagawa)).outcome).toBe("missed");
      // What the relaxed rule takes, the box's corner, is too far off here.
      // The box's corner, as the held picture lies when the whole picture's centre is there.
      const { box, center } = pieceOf(game, "JP-13");
      const corner = onScreen({
        x: box.left + 1 - center.x + tokyo.x,
        y: box.bottom - 1 - center.y + tokyo.y,
      });
      expect(drop(game, "JP-13", corner).outcome).toBe("missed");
      expect(drop(moveView(relaxed(), view), "JP-13", corner).outcome).toBe("placed");
    },
  );

  it("under the standard rule over the land, reaches a finger's width on screen at the map's zoom", () => {
    // Okinawa stands alone: how far off its coast a drop counts is the finger's reach alone.
    const ground = { lands: japanLand(), pxPerUnit: 360 / 640 };
    const okinawa = pieceOf(standard(), "JP-47");
    const heart = okinawa.place?.point ?? [0, 0];
    /** The drop laying the heart `units` east of where it belongs, the map at `zoom`. */
    const east = (zoom: number, units: number, pxPerUnit = ground.pxPerUnit) => {
      const view = { x: 10, y: -20, zoom };
      const game = moveView(standard(), view);
      // The held picture, Okinawa's main island without its outer islands.
      const at = {
        x: (okinawa.held.center.x + units) * zoom + view.x,
        y: okinawa.held.center.y * zoom + view.y,
      };
      return drop(game, "JP-47", at, { ...ground, pxPerUnit }).outcome;
    };
    const island = japanLand().get("JP-47");
    const coast = (island && mainRing(island)?.box.right) ?? 0;
    // 60 map units past the main island's easternmost point: 8 px at the whole map, 84 px
    // close up, where a finger reaches 22.
    const off = coast - heart[0] + 60;
    expect(east(0.24, off)).toBe("placed");
    expect(east(2.5, off)).toBe("missed");
    // A window drawing the map four times as large: 32 px off, beyond a finger's reach.
    expect(east(0.24, off, 4 * ground.pxPerUnit)).toBe("missed");
    expect(east(2.5, 0)).toBe("placed");
  });

  it("keeps the rule a game started with when it is continued", () => {
    const game = relaxed();
    expect(continuing(game).kind.rule).toBe("relaxed");
    expect(continuing(moveView(standard(), START_VIEW)).kind.rule).toBe("standard");
  });

  it("ignores an id that is not in the game", () => {
    const game = started();
    for (const [id, at] of [
      ["US", { x: 0, y: 0 }],
      ["JP-99", onTarget(game.pieces[0], game.view)],
    ] as const) {
      const result = drop(game, id, at);
      expect(result.outcome).toBe("refused");
      expect(result.game).toBe(game);
    }
  });

  it("refuses a piece already placed, on its place or off it: nothing counted twice", () => {
    const game = tick(started(), 3_000);
    const piece = game.pieces[5];
    const placed = drop(game, piece.id, onTarget(piece, game.view)).game;
    for (const at of [onTarget(piece, placed.view), OFF_MAP]) {
      const again = drop(tick(placed, 2_000), piece.id, at);
      expect(again.outcome).toBe("refused");
      expect(again.game.counts).toBe(placed.counts);
      expect(again.game.pieces).toBe(placed.pieces);
    }
  });

  it("leaves a missed piece unplaced and the board as it was, counting the miss", () => {
    const game = started();
    const result = drop(game, game.pieces[0].id, OFF_MAP);
    expect(result.outcome).toBe("missed");
    expect(result.game.pieces).toBe(game.pieces);
    expect(result.game.counts).toMatchObject({ misses: 1, missed: [game.pieces[0].id] });
    expect(game.counts.misses).toBe(0);
  });

  it("counts misses, the pieces missed once each, and the clock at the latest placement", () => {
    const [a, b, c] = started().pieces;
    let game = drop(started(), a.id, OFF_MAP).game;
    game = drop(game, b.id, OFF_MAP).game;
    game = drop(game, a.id, OFF_MAP).game;
    game = drop(tick(game, 4_000), c.id, onTarget(c, game.view)).game;
    expect(game.counts).toEqual({
      misses: 3,
      hints: 0,
      missed: [a.id, b.id],
      lastPlacedTime: 4_000,
    });
  });

  it("places a hit at once, leaving the game it was given alone", () => {
    const game = started();
    const piece = game.pieces[3];
    const result = drop(game, piece.id, onTarget(piece, game.view));
    expect(result.outcome).toBe("placed");
    expect(result.game.pieces.map((p) => p.placed)).toEqual(
      game.pieces.map((p) => p.id === piece.id),
    );
    expect(game.pieces.some((p) => p.placed)).toBe(false);
  });

  it("finishes the game with the last piece, the clock standing from then on", () => {
    const game = tick(placeAllBut(started(), 1), 180_000);
    expect(game.phase).toBe("playing");
    const last = game.pieces.at(-1)!;
    const finished = drop(game, last.id, onTarget(last, game.view));
    expect(finished.outcome).toBe("placed");
    expect(finished.game).toMatchObject({ phase: "finishing", finishedFor: 0, time: 180_000 });
    expect(tick(finished.game, 7_500).time).toBe(180_000);
  });

  it("takes no further drop and no hint once the board is finished", () => {
    const game = placeAllBut(started(), 1);
    const last = game.pieces.at(-1)!;
    const finished = drop(game, last.id, onTarget(last, game.view)).game;
    expect(drop(finished, last.id, onTarget(last, finished.view)).outcome).toBe("refused");
    expect(hint(finished)).toBeNull();
  });
});

describe("the settings", () => {
  it("pause a game that is played and resume it as it was", () => {
    const game = tick(started(), 4_000);
    const paused = pause(game);
    expect(paused.phase).toBe("paused");
    expect(resume(paused)).toEqual(game);
  });

  it.each([
    { phase: "before any game", game: () => noGame("japan") },
    { phase: "waiting for its saved record", game: () => continuing(started()) },
    { phase: "finishing", game: () => finish(started()) },
    { phase: "cleared", game: () => leave(finish(started())) },
  ])("leave a game $phase as it is, neither paused nor resumed", ({ game }) => {
    const g = game();
    expect(pause(g)).toBe(g);
    expect(resume(g)).toBe(g);
  });

  it("pause a paused game no further and resume no game that is played", () => {
    const paused = pause(started());
    expect(pause(paused)).toBe(paused);
    const played = started();
    expect(resume(played)).toBe(played);
  });
});

describe("the finish", () => {
  it("shows the finished map FINISH_MS before the clear screen", () => {
    const finished = finish(started());
    expect(readyForClear(tick(finished, FINISH_MS - 1))).toBe(false);
    expect(readyForClear(tick(tick(finished, FINISH_MS - 1), 1))).toBe(true);
    expect(readyForClear(tick(started(), FINISH_MS))).toBe(false);
  });

  it("happens once: finishing again changes nothing", () => {
    const finished = tick(finish(started()), 500);
    expect(finish(finished)).toBe(finished);
    expect(finish(leave(finished)).phase).toBe("cleared");
  });

  it("counts as cleared when the game is left while finishing, and only then", () => {
    expect(leave(finish(started())).phase).toBe("cleared");
    expect(leave(pause(started())).phase).toBe("paused");
  });
});

describe("a hint", () => {
  it("adds its time to the clock and counts itself", () => {
    const game = hint(tick(started(), 5_000));
    expect(game?.time).toBe(5_000 + HINT_PENALTY_MS);
    expect(game?.counts.hints).toBe(1);
  });

  it("never pushes the clock past what can be stored", () => {
    expect(hint(tick(started(), TIME_LIMIT_MS - 2))?.time).toBe(TIME_LIMIT_MS - 1);
  });

  it.each([
    { state: "paused behind the settings", to: pause },
    { state: "waiting for its saved record", to: continuing },
  ])("is refused while the game is $state", ({ to }) => {
    expect(hint(to(started()))).toBeNull();
  });
});

describe("the view", () => {
  it("moves in a new record and keeps the one that did not move", () => {
    const game = started();
    const moved = moveView(game, { x: 10, y: -20, zoom: 1.5 });
    expect(moved.view).toEqual({ x: 10, y: -20, zoom: 1.5 });
    expect(game.view).toEqual(START_VIEW);
    expect(moveView(moved, { x: 10, y: -20, zoom: 1.5 })).toBe(moved);
  });
});
