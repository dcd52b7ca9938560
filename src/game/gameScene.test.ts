// @vitest-environment jsdom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Deferred, deferred } from "../../tests/support/deferred";
import { mapLayouts, targetBox } from "../content/mapLayouts";
import type { CurrentGameData } from "../save/records";
import { TIME_LIMIT_MS } from "../save/records";
import type { RankingOutcome, SaveStore } from "../save/saveStore";
import type { GameApp } from "../stage/gameApp";
import { Scene } from "../stage/scene";
import { SceneManager } from "../stage/sceneManager";
import { SceneState } from "../stage/sceneState";
import { FINISH_MS } from "./celebration";
import { GameScene } from "./gameScene";
import { HINT_PENALTY_MS } from "./hint";
import type { Piece, Point } from "./piece";

const layoutIds = mapLayouts.japan.items.map((item) => item.id);
const layoutItem = (id: string) => mapLayouts.japan.items.find((item) => item.id === id)!;

/** The neighbouring doubles of a finite number. */
const ulp = (v: number) => Math.max(Math.abs(v) * Number.EPSILON, Number.MIN_VALUE);
const nextUp = (v: number) => v + ulp(v);
const nextDown = (v: number) => v - ulp(v);

/** A save store whose every operation completes when the test says so. */
class FakeSave {
  readonly calls: string[] = [];
  readonly saves: { data: CurrentGameData; done: Deferred<void> }[] = [];
  readonly loads: Deferred<CurrentGameData | undefined>[] = [];
  readonly rankings: number[] = [];
  readonly rankedKinds: string[] = [];
  removals = 0;

  saveCurrentGameData(data: CurrentGameData): Promise<void> {
    this.calls.push("save");
    const done = deferred<void>();
    this.saves.push({ data, done });
    return done.promise;
  }

  loadCurrentGameData(): Promise<CurrentGameData | undefined> {
    this.calls.push("load");
    const done = deferred<CurrentGameData | undefined>();
    this.loads.push(done);
    return done.promise;
  }

  removeCurrentGameData(): Promise<void> {
    this.calls.push("remove");
    this.removals++;
    return Promise.resolve();
  }

  addRanking(kind: string, time: number): Promise<RankingOutcome> {
    this.calls.push("ranking");
    this.rankings.push(time);
    this.rankedKinds.push(kind);
    return Promise.resolve({ kind, rank: 1, kept: true });
  }
}

/** Lets every completion that is due run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Frames for as long as the finished map stays on show. */
const finish = () => manager.update(FINISH_MS);

let save: FakeSave;
let manager: SceneManager;
let game: GameScene;
/** The texts the clear scene was started with. */
let clearStarts: unknown[];

function setup(): void {
  save = new FakeSave();
  clearStarts = [];
  const host = {
    obj: new Container(),
    ui: new Container(),
    services: {
      lang: { getPieceName: (_mapId: string, id: string) => ({ main: `name ${id}`, ruby: "" }) },
      save: save as unknown as SaveStore,
      ads: {},
    },
  } as unknown as GameApp & { scene: SceneManager };
  host.scene = new SceneManager(host);
  class ClearRecorder extends Scene {
    override onStart(text?: unknown): Promise<unknown> {
      clearStarts.push(text);
      return Promise.resolve();
    }
  }
  host.scene.setup({ title: Scene, game: GameScene, clear: ClearRecorder });
  manager = host.scene;
  game = manager.get<GameScene>("game");
}

/** Where a drop of `piece` lands right on its target box's centre. */
const onTarget = (piece: Piece): Point => ({
  x: piece.center.x + game.worldPos.x,
  y: piece.center.y + game.worldPos.y,
});
const OFF_MAP: Point = { x: 5000, y: 5000 };

const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

/** Places every piece but the last `left` through drops whose saves complete. */
async function placeAllBut(left: number): Promise<Piece[]> {
  const pieces = game.pieces;
  for (const piece of pieces.slice(0, pieces.length - left)) {
    void game.putItem(piece.id, onTarget(piece));
  }
  for (const s of save.saves) s.done.resolve();
  await settle();
  save.saves.length = 0;
  save.calls.length = 0;
  return pieces.slice(pieces.length - left);
}

function record(fields: Partial<CurrentGameData> = {}): CurrentGameData {
  return {
    time: 83_000,
    worldPos: { x: -400, y: 250 },
    piecesWithOrder: [
      { id: "JP-02", placed: true },
      { id: "JP-23", placed: false },
    ],
    ...fields,
  };
}

beforeEach(() => {
  setup();
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("GameScene new game", () => {
  it("starts shuffled, unplaced, at 0 and (−30, 0), and writes nothing", async () => {
    // Falling keys: the shuffle turns the layout order around.
    let key = 1;
    vi.spyOn(Math, "random").mockImplementation(() => (key -= 0.01));
    game.time = 5_000;
    game.worldPos.x = 300;
    game.isShowSetting = true;
    await manager.start("game", false);
    expect(ids(game.pieces)).toEqual([...layoutIds].reverse());
    expect(game.pieces.some((p) => p.placed)).toBe(false);
    expect(game.time).toBe(0);
    expect(game.timeStr).toBe("00:00");
    expect({ x: game.worldPos.x, y: game.worldPos.y }).toEqual({ x: -30, y: 0 });
    expect(game.isShowSetting).toBe(false);
    await settle();
    expect(save.calls).toEqual([]);
  });

  it("gives every new game fresh, unplaced pieces", async () => {
    await manager.start("game", false);
    const first = game.pieces;
    await placeAllBut(40);
    manager.stop("game");
    await manager.start("game", false);
    expect(game.pieces).not.toBe(first);
    expect(game.pieces.filter((p) => p.placed)).toEqual([]);
    expect(first.filter((p) => p.placed)).toHaveLength(7);
  });
});

describe("GameScene clock", () => {
  it("counts the frames while running, stands still asleep and goes on from the same value", async () => {
    await manager.start("game", false);
    manager.update(40_000);
    manager.update(25_000);
    expect(game.timeStr).toBe("01:05");
    manager.sleep("game");
    manager.update(30_000);
    manager.update(30_000);
    expect(game.time).toBe(65_000);
    manager.wake("game");
    manager.update(16);
    expect(game.time).toBe(65_016);
  });

  it("stands still while stopped", async () => {
    await manager.start("game", false);
    manager.update(1_000);
    manager.stop("game");
    manager.update(9_000);
    expect(game.time).toBe(1_000);
  });

  it("stops short of the longest time that can be stored", async () => {
    await manager.start("game", false);
    manager.update(TIME_LIMIT_MS - 10);
    manager.update(16);
    manager.update(16);
    expect(game.time).toBe(TIME_LIMIT_MS - 1);
    expect(game.timeStr).toBe("5999:59");
  });
});

describe("GameScene drop", () => {
  beforeEach(async () => {
    await manager.start("game", false);
  });

  it.each([
    { state: "asleep behind the settings", leave: () => manager.sleep("game") },
    { state: "stopped", leave: () => manager.stop("game") },
  ])("refuses a drop while the game is $state: no change, no write", async ({ leave }) => {
    const piece = game.pieces[0]!;
    leave();
    await game.putItem(piece.id, onTarget(piece));
    await settle();
    expect(piece.placed).toBe(false);
    expect(save.calls).toEqual([]);
  });

  it("places a drop on every edge and corner of every target box, and none just outside", () => {
    game.worldPos.x = 0;
    game.worldPos.y = 0;
    const missed: string[] = [];
    for (const piece of game.pieces) {
      const { left, right, top, bottom } = targetBox(layoutItem(piece.id));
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
        void game.putItem(piece.id, { x, y });
        if (piece.placed) missed.push(`${piece.id} placed from outside at (${x}, ${y})`);
      }
      for (const [x, y] of edges) {
        piece.placed = false;
        void game.putItem(piece.id, { x, y });
        if (!piece.placed) missed.push(`${piece.id} not placed at (${x}, ${y})`);
      }
      piece.placed = false;
    }
    expect(missed).toEqual([]);
  });

  it("ignores an id that is not in the game: no change, no write", async () => {
    await game.putItem("US", { x: 0, y: 0 });
    await game.putItem("JP-99", onTarget(game.pieces[0]!));
    await settle();
    expect(save.calls).toEqual([]);
    expect(game.pieces.some((p) => p.placed)).toBe(false);
  });

  it("saves after a miss and leaves the piece unplaced", async () => {
    const piece = game.pieces[0]!;
    void game.putItem(piece.id, OFF_MAP);
    expect(save.saves).toHaveLength(1);
    expect(piece.placed).toBe(false);
    expect(save.saves[0]!.data.piecesWithOrder.some((p) => p.placed)).toBe(false);
  });

  it("places a hit at once and saves the whole game in piece order", async () => {
    manager.update(12_345);
    game.worldPos.x = -50;
    game.worldPos.y = 20;
    const piece = game.pieces[3]!;
    void game.putItem(piece.id, onTarget(piece));
    expect(piece.placed).toBe(true);
    expect(save.saves).toHaveLength(1);
    const data = save.saves[0]!.data;
    expect(data.time).toBe(12_345);
    expect(data.worldPos).toEqual({ x: -50, y: 20 });
    expect(data.piecesWithOrder).toHaveLength(47);
    expect(data.piecesWithOrder).toEqual(
      game.pieces.map((p) => ({ id: p.id, placed: p.id === piece.id })),
    );
  });

  it("saves a snapshot that later changes of the game do not reach", async () => {
    manager.update(1_000);
    const [first, second] = game.pieces;
    void game.putItem(first!.id, onTarget(first!));
    const data = save.saves[0]!.data;
    const before = structuredClone(data);
    manager.update(5_000);
    game.worldPos.x = 111;
    game.worldPos.y = -222;
    void game.putItem(second!.id, onTarget(second!));
    expect(second!.placed).toBe(true);
    expect(data).toEqual(before);
    expect(save.saves[1]!.data.worldPos).toEqual({ x: 111, y: -222 });
  });

  it("completes after its save has completed", async () => {
    let done = false;
    void game.putItem(game.pieces[0]!.id, OFF_MAP).then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    save.saves[0]!.done.resolve();
    await settle();
    expect(done).toBe(true);
  });

  it("places the dropped one of two overlapping neighbours", async () => {
    const eight = game.pieces.find((p) => p.id === "JP-08")!;
    const nine = game.pieces.find((p) => p.id === "JP-09")!;
    void game.putItem("JP-09", onTarget(eight));
    expect(nine.placed).toBe(true);
    expect(eight.placed).toBe(false);
  });

  it("only logs a failed save of a drop that does not finish the board", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const piece = game.pieces[0]!;
    const drop = game.putItem(piece.id, onTarget(piece));
    save.saves[0]!.done.reject(new Error("disk full"));
    await drop;
    expect(warned).toHaveBeenCalled();
    expect(piece.placed).toBe(true);
    expect(save.calls).toEqual(["save"]);
    expect(game._scene_state).toBe(SceneState.RUN);
    expect(clearStarts).toEqual([]);
  });
});

describe("GameScene hint", () => {
  beforeEach(async () => {
    await manager.start("game", false);
  });

  it("adds its time to the clock of a saved game and saves it, so that leaving does not take it back", async () => {
    void game.putItem(game.pieces[0]!.id, OFF_MAP);
    save.saves[0]!.done.resolve();
    await settle();
    manager.update(5_000);
    expect(game.useHint()).toBe(true);
    expect(game.time).toBe(5_000 + HINT_PENALTY_MS);
    expect(save.calls).toEqual(["save", "save"]);
    expect(save.saves[1]!.data.time).toBe(5_000 + HINT_PENALTY_MS);
  });

  it("leaves the older saved game alone in a new game that has saved nothing; the first drop carries its time", () => {
    manager.update(5_000);
    expect(game.useHint()).toBe(true);
    expect(game.time).toBe(5_000 + HINT_PENALTY_MS);
    expect(save.calls).toEqual([]);
    // Back to the title and Continue bring back the older game, untouched.
    manager.stop("game");
    expect(save.calls).toEqual([]);

    void manager.start("game", false);
    manager.update(2_000);
    game.useHint();
    void game.putItem(game.pieces[0]!.id, OFF_MAP);
    expect(save.saves.map((s) => s.data.time)).toEqual([2_000 + HINT_PENALTY_MS]);
  });

  it("never pushes the clock past what can be stored", () => {
    game.time = TIME_LIMIT_MS - 2;
    expect(game.useHint()).toBe(true);
    expect(game.time).toBe(TIME_LIMIT_MS - 1);
  });

  it("is refused behind the settings: no time added, nothing written", () => {
    game.isShowSetting = true;
    expect(game.useHint()).toBe(false);
    expect(game.time).toBe(0);
    expect(save.calls).toEqual([]);
  });

  it("only logs a failed save", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    void game.putItem(game.pieces[0]!.id, OFF_MAP);
    save.saves[0]!.done.resolve();
    await settle();
    expect(game.useHint()).toBe(true);
    save.saves[1]!.done.reject(new Error("quota"));
    await settle();
    expect(warned).toHaveBeenCalled();
    expect(game.time).toBe(HINT_PENALTY_MS);
  });
});

describe("GameScene clear", () => {
  beforeEach(async () => {
    await manager.start("game", false);
  });

  it("records the clear and shows the finished map at the final drop; the clear screen waits for the save too", async () => {
    const [last] = await placeAllBut(1);
    manager.update(180_000);
    void game.putItem(last!.id, onTarget(last!));
    // Saved whole, then removed and ranked before the drop returns: nothing waits for storage.
    expect(save.saves[0]!.data.piecesWithOrder.every((p) => p.placed)).toBe(true);
    expect(save.calls).toEqual(["save", "remove", "ranking"]);
    expect(save.rankings).toEqual([180_000]);
    // A whole game under the target box's rule, the one "ranking" has always held.
    expect(save.rankedKinds).toEqual(["japan.relaxed"]);
    // The finished map at once: the board takes nothing more, the clock stands.
    expect(game.finishing).toBe(true);
    expect(game.takesInput).toBe(false);
    manager.update(FINISH_MS - 1);
    expect(clearStarts).toEqual([]);
    // The write takes longer than the finish: the clear screen waits for it.
    manager.update(7_500);
    await settle();
    expect(clearStarts).toEqual([]);
    expect(game.time).toBe(180_000);
    save.saves[0]!.done.resolve();
    await settle();
    manager.update(16);
    expect(save.calls).toEqual(["save", "remove", "ranking"]);
    expect(game._scene_state).toBe(SceneState.STOP);
    expect(game.finishing).toBe(false);
    expect(clearStarts).toEqual(["03:00"]);
  });

  it("shows the clear screen FINISH_MS after the final drop when the save was quick", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    save.saves[0]!.done.resolve();
    await settle();
    manager.update(FINISH_MS - 1);
    expect(clearStarts).toEqual([]);
    manager.update(1);
    expect(clearStarts).toHaveLength(1);
  });

  it("takes no drop and no hint while the finished map is on show", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    // Before the final save has completed as well as after.
    expect(game.useHint()).toBe(false);
    save.saves[0]!.done.resolve();
    await settle();
    expect(game.finishing).toBe(true);
    const time = game.time;
    expect(game.useHint()).toBe(false);
    void game.putItem(last!.id, onTarget(last!));
    expect(save.saves).toHaveLength(1);
    expect(game.time).toBe(time);
  });

  it("clears once when two drops complete after the board was finished", async () => {
    const [a, b] = await placeAllBut(2);
    manager.update(61_000);
    void game.putItem(a!.id, onTarget(a!));
    void game.putItem(b!.id, onTarget(b!));
    // The first drop's save finished the board too: it was taken after both were placed.
    expect(save.saves.map((s) => s.data.piecesWithOrder.every((p) => p.placed))).toEqual([
      false,
      true,
    ]);
    save.saves[0]!.done.resolve();
    await settle();
    save.saves[1]!.done.resolve();
    await settle();
    finish();
    expect(save.rankings).toEqual([61_000]);
    expect(clearStarts).toEqual(["01:01"]);
  });

  it("clears once when the last piece is dropped twice before its saves complete", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    void game.putItem(last!.id, onTarget(last!));
    for (const s of save.saves) s.done.resolve();
    await settle();
    finish();
    finish();
    expect(save.rankings).toHaveLength(1);
    expect(clearStarts).toHaveLength(1);
  });

  it("still clears when the final save fails", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const [last] = await placeAllBut(1);
    manager.update(4_000);
    void game.putItem(last!.id, onTarget(last!));
    save.saves[0]!.done.reject(new Error("quota"));
    await settle();
    finish();
    expect(warned).toHaveBeenCalled();
    expect(save.calls).toContain("remove");
    expect(save.rankings).toEqual([4_000]);
    expect(game._scene_state).toBe(SceneState.STOP);
    expect(clearStarts).toEqual(["00:04"]);
  });

  it("does not clear a newer game when an old game's final save completes late", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    // Back to the title and continue before the write is done.
    manager.stop("game");
    await manager.start("game", true);
    save.saves[0]!.done.resolve();
    await settle();
    expect(save.calls).toEqual(["save", "remove", "ranking", "load"]);
    expect(clearStarts).toEqual([]);
    expect(game._scene_state).toBe(SceneState.RUN);
  });

  it("keeps the clear recorded, but shows it not over the title, when the player left before the final save completed", async () => {
    const [last] = await placeAllBut(1);
    manager.update(42_000);
    void game.putItem(last!.id, onTarget(last!));
    manager.stop("game");
    save.saves[0]!.done.resolve();
    await settle();
    expect(clearStarts).toEqual([]);
    expect(save.rankings).toEqual([42_000]);
    expect(save.removals).toBe(1);
  });

  it("clears a second game after the first one was cleared", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    save.saves[0]!.done.resolve();
    await settle();
    finish();
    manager.stop("clear");
    await manager.start("game", false);
    expect(game.finishing).toBe(false);
    const [again] = await placeAllBut(1);
    void game.putItem(again!.id, onTarget(again!));
    save.saves[0]!.done.resolve();
    await settle();
    finish();
    expect(save.rankings).toHaveLength(2);
    expect(clearStarts).toHaveLength(2);
  });
});

describe("GameScene leaving", () => {
  it("keeps the time played since the last drop when the player goes back to the title", async () => {
    await manager.start("game", false);
    const [first] = game.pieces;
    void game.putItem(first!.id, OFF_MAP);
    manager.update(5_000);
    manager.stop("game");
    expect(save.saves.map((s) => s.data.time)).toEqual([0, 5_000]);
  });

  it.each([
    { name: "a new game that has saved nothing", start: false },
    { name: "a continue whose saved game has not been read yet", start: true },
  ])("writes nothing when leaving $name, so the older saved game stays", async (c) => {
    await manager.start("game", c.start);
    manager.update(5_000);
    manager.stop("game");
    game.saveProgress();
    expect(save.saves).toEqual([]);
  });

  it("saves a continued game's progress when the page goes away, and nothing once stopped", async () => {
    await manager.start("game", true);
    save.loads[0]!.resolve(record());
    await settle();
    manager.update(2_000);
    game.saveProgress();
    expect(save.saves.map((s) => s.data.time)).toEqual([85_000]);
    expect(save.saves[0]!.data.worldPos).toEqual({ x: -400, y: 250 });
    manager.stop("game");
    game.saveProgress();
    expect(save.saves).toHaveLength(2);
  });

  it("writes no saved game back after the clear", async () => {
    await manager.start("game", false);
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    save.saves[0]!.done.resolve();
    await settle();
    game.saveProgress();
    finish();
    expect(save.calls).toEqual(["save", "remove", "ranking"]);
  });
});

describe("GameScene continue", () => {
  it("restores order, flags, time and map position over the start values", async () => {
    await manager.start("game", true);
    expect(save.loads).toHaveLength(1);
    // Until the read completes: the start values and the list held before.
    expect(game.pieces).toEqual([]);
    expect(game.time).toBe(0);
    expect({ x: game.worldPos.x, y: game.worldPos.y }).toEqual({ x: -30, y: 0 });
    manager.update(700);
    save.loads[0]!.resolve(record());
    await settle();
    const rest = layoutIds.filter((id) => id !== "JP-02" && id !== "JP-23");
    expect(ids(game.pieces)).toEqual(["JP-02", "JP-23", ...rest]);
    expect(rest.slice(0, 2)).toEqual(["JP-05", "JP-12"]);
    expect(rest.at(-1)).toBe("JP-06");
    expect(game.pieces.filter((p) => p.placed).map((p) => p.id)).toEqual(["JP-02"]);
    expect(game.time).toBe(83_000);
    expect(game.timeStr).toBe("01:23");
    expect({ x: game.worldPos.x, y: game.worldPos.y }).toEqual({ x: -400, y: 250 });
    expect(save.calls).toEqual(["load"]);
  });

  it("takes the first of duplicate entries and ignores foreign ids", async () => {
    await manager.start("game", true);
    save.loads[0]!.resolve(
      record({
        piecesWithOrder: [
          { id: "FR", placed: true },
          { id: "JP-13", placed: true },
          { id: "JP-47", placed: false },
          { id: "JP-13", placed: false },
          { id: "JP-47", placed: true },
        ],
      }),
    );
    await settle();
    expect(game.pieces).toHaveLength(47);
    expect(ids(game.pieces).slice(0, 3)).toEqual(["JP-13", "JP-47", layoutIds[0]]);
    expect(game.pieces.filter((p) => p.placed).map((p) => p.id)).toEqual(["JP-13"]);
  });

  it.each([
    { name: "the saved zoom", zoom: 1.7, to: 1.7 },
    { name: "zoom 1 for a game saved without one", zoom: undefined, to: 1 },
  ])("continues at $name", async ({ zoom, to }) => {
    game.zoom = 2.2; // the last game's
    await manager.start("game", true);
    expect(game.zoom).toBe(1);
    save.loads[0]!.resolve(record(zoom === undefined ? {} : { zoom }));
    await settle();
    expect(game.zoom).toBe(to);
    void game.putItem("JP-23", OFF_MAP);
    expect(save.saves[0]!.data.zoom).toBe(to);
  });

  it("leaves a member of the world position that the record lacks at its start value", async () => {
    await manager.start("game", true);
    save.loads[0]!.resolve(record({ worldPos: { x: 75 } as CurrentGameData["worldPos"] }));
    await settle();
    expect({ x: game.worldPos.x, y: game.worldPos.y }).toEqual({ x: 75, y: 0 });
  });

  it("plays on from the restored game: the next drop saves the restored order", async () => {
    await manager.start("game", true);
    save.loads[0]!.resolve(record());
    await settle();
    manager.update(2_000);
    void game.putItem("JP-23", OFF_MAP);
    const data = save.saves[0]!.data;
    expect(data.time).toBe(85_000);
    expect(ids(data.piecesWithOrder).slice(0, 2)).toEqual(["JP-02", "JP-23"]);
    expect(data.piecesWithOrder[0]).toEqual({ id: "JP-02", placed: true });
  });

  it("starts a shuffled new game when there is no saved game after all", async () => {
    let key = 1;
    vi.spyOn(Math, "random").mockImplementation(() => (key -= 0.01));
    await manager.start("game", true);
    manager.update(300);
    save.loads[0]!.resolve(undefined);
    await settle();
    expect(ids(game.pieces)).toEqual([...layoutIds].reverse());
    expect(game.pieces.some((p) => p.placed)).toBe(false);
    expect({ x: game.worldPos.x, y: game.worldPos.y }).toEqual({ x: -30, y: 0 });
    expect(game.time).toBe(300);
  });

  it("leaves a complete saved board alone when the player left before it was read", async () => {
    await manager.start("game", true);
    manager.stop("game");
    save.loads[0]!.resolve(
      record({ piecesWithOrder: layoutIds.map((id) => ({ id, placed: true })) }),
    );
    await settle();
    expect(clearStarts).toEqual([]);
    expect(save.rankings).toEqual([]);
    expect(save.removals).toBe(0);
  });

  it("clears at once when the saved board is already complete", async () => {
    await manager.start("game", true);
    const all = layoutIds.map((id) => ({ id, placed: true }));
    save.loads[0]!.resolve(record({ time: 65_000, piecesWithOrder: all }));
    await settle();
    expect(save.rankings).toEqual([65_000]);
    finish();
    expect(clearStarts).toEqual(["01:05"]);
    expect(save.rankings).toEqual([65_000]);
    expect(game._scene_state).toBe(SceneState.STOP);
  });

  it("does not let a late restore overwrite a new game started meanwhile", async () => {
    await manager.start("game", true);
    manager.stop("game");
    await manager.start("game", false);
    const fresh = game.pieces;
    manager.update(450);
    game.worldPos.x = 10;
    save.loads[0]!.resolve(record());
    await settle();
    expect(game.pieces).toBe(fresh);
    expect(game.pieces.some((p) => p.placed)).toBe(false);
    expect(game.time).toBe(450);
    expect({ x: game.worldPos.x, y: game.worldPos.y }).toEqual({ x: 10, y: 0 });
  });

  it("applies only the newest of two continues", async () => {
    await manager.start("game", true);
    manager.stop("game");
    await manager.start("game", true);
    save.loads[1]!.resolve(record({ time: 9_000 }));
    await settle();
    save.loads[0]!.resolve(
      record({ time: 1_000, piecesWithOrder: [{ id: "JP-47", placed: true }] }),
    );
    await settle();
    expect(game.time).toBe(9_000);
    expect(ids(game.pieces).slice(0, 2)).toEqual(["JP-02", "JP-23"]);
  });
});
