// @vitest-environment jsdom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Deferred, deferred } from "../../tests/support/deferred";
import { FakeWindow } from "../../tests/support/fakeWindow";
import { getMap } from "../content/mapRegistry";
import { storedSetting } from "../content/settingsTable";
import type { Point } from "../platform/geometry";
import { DailyStore } from "../save/dailyStore";
import type { CurrentGameData } from "../save/records";
import { ReviewStore } from "../save/reviewStore";
import type { RankingOutcome } from "../save/saveStore";
import { SCENE_KEYS, type SceneArgs } from "../scenes/sceneKeys";
import { CanvasInfo } from "../stage/canvasInfo";
import { Scene } from "../stage/scene";
import { SceneManager } from "../stage/sceneManager";
import { SceneState } from "../stage/sceneState";
import { type GameHost, type GameSave, GameScene } from "./gameScene";
import { wholeMapView } from "./mapFit";
import { FINISH_MS, HINT_PENALTY_MS } from "./rules/moves";
import type { Piece } from "./rules/record";
import { mapArea } from "./screen/screenLayout";

// The game's rules (the drop, the clock, the hint, the finish, the stored record) are
// tested in rules/; these cases are the scene's: what it saves and when, the clear and the
// changes of screen, and completions that arrive late.

const layoutIds = getMap("japan").layout.items.map((item) => item.id);

/** A save store whose every operation completes when the test says so. */
class FakeSave implements GameSave {
  /**
   * One list for the four operations, in call order, so a test can check the order between them as
   * well as how often each ran, such as a clear's "save", "remove", "ranking".
   */
  readonly calls: string[] = [];
  /**
   * Each save in call order, with the promise its caller waits on. The data is kept by reference,
   * not copied, so an expectation reads the object as it is at that moment. Nothing completes by
   * itself: a test that forgets to resolve or reject `done` leaves the save under way to its end.
   */
  readonly saves: { data: CurrentGameData; done: Deferred<void> }[] = [];
  /**
   * The index is the order of the reads, so a test can answer a later read before an earlier one.
   */
  readonly loads: Deferred<CurrentGameData | undefined>[] = [];
  readonly rankings: number[] = [];
  readonly rankedKinds: string[] = [];
  removals = 0;

  /**
   * The call and its data are noted before the promise is handed back, so a test can look at
   * `saves` straight after a drop, without awaiting anything.
   */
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

  /**
   * Completes at once, unlike a save or a read: the order in which removals and rankings complete
   * is not something these tests vary.
   */
  removeCurrentGameData(): Promise<void> {
    this.calls.push("remove");
    this.removals++;
    return Promise.resolve();
  }

  /**
   * Answers the first rank whatever the time, keeping the time and the kind in two lists of equal
   * length, so that `rankings[i]` belongs to `rankedKinds[i]`.
   */
  addRanking(kind: string, time: number): Promise<RankingOutcome> {
    this.calls.push("ranking");
    this.rankings.push(time);
    this.rankedKinds.push(kind);
    return Promise.resolve({ kind, rank: 1, kept: true });
  }
}

/** The times the clear scene was started with. */
let clearStarts: number[];
/**
 * The whole arguments of the same starts, for the tests that look at kind, misses and hints; entry
 * i belongs to entry i of `clearStarts`.
 */
let clearArgs: SceneArgs["clear"][];

/**
 * Registered under the clear scene's key, so a change to that screen leaves a trace in the lists
 * without drawing anything. A start without arguments leaves none.
 */
class ClearRecorder extends Scene<SceneArgs["clear"]> {
  override onStart(args?: SceneArgs["clear"]): Promise<unknown> {
    if (args) clearStarts.push(args.time);
    if (args) clearArgs.push(args);
    return Promise.resolve();
  }
}

/** What the day's puzzle's result was started with. */
let dailyArgs: SceneArgs["daily"][];

/**
 * The same for the day's result: the tests read here whether the finished game became the day's
 * record.
 */
class DailyRecorder extends Scene<SceneArgs["daily"]> {
  override onStart(args?: SceneArgs["daily"]): Promise<unknown> {
    if (args) dailyArgs.push(args);
    return Promise.resolve();
  }
}

/** The review's clock. */
const T0 = Date.UTC(2026, 2, 3, 9);

/** The settings' relaxed rule, for the next game, kept nowhere. */
let settings = { relaxed: storedSetting(undefined, "relaxed") };

/** The part of the host the game scene and the scene manager use. */
class FakeHost implements GameHost {
  readonly obj = new Container();
  readonly ui = new Container();
  /**
   * A phone-sized window in portrait. The opening view the tests expect is worked out from this
   * same object, so other sizes here would move both together.
   */
  readonly canvasInfo = new CanvasInfo(
    { unitSize: 640, scaleByWidth: true },
    new FakeWindow(390, 844),
  );
  readonly save = new FakeSave();
  /** What the statistics were told, in order. */
  readonly counted: string[] = [];
  /**
   * Each call becomes one line of text, such as "miss JP-02 true" or "placed JP-02 3000 true", so
   * a single comparison covers the calls, their arguments and their order.
   */
  readonly statistics = {
    recordMiss: (id: string, first: boolean) => this.counted.push(`miss ${id} ${first}`),
    recordPlacement: (id: string, took: number, missed: boolean) =>
      this.counted.push(`placed ${id} ${took} ${missed}`),
  };
  /**
   * With the clock held at T0, a card's due time less T0 is the interval the review chose, however
   * long the test takes to run.
   */
  readonly review = new ReviewStore(undefined, { now: () => T0 });
  readonly daily = new DailyStore(undefined);
  /**
   * Built from the fields above, so it has to come after them: field initialisers run from top to
   * bottom. It also takes the module's `settings` object as it is when the host is made; assigning
   * a new one later would not reach this host.
   */
  readonly services = {
    save: this.save,
    review: this.review,
    daily: this.daily,
    lang: { getPieceName: (_mapId: string, id: string) => ({ main: `name ${id}`, ruby: "" }) },
    settings,
    statistics: this.statistics,
  };
  /**
   * The last field, so that the save store and the services are in place on the host when the
   * manager receives it.
   */
  readonly scene = new SceneManager<SceneArgs, FakeHost>(this, this, SCENE_KEYS);
}

/** Lets every completion that is due run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Frames for as long as the finished map stays on show. */
const finish = () => manager.update(FINISH_MS);

/**
 * The names from here to `fittedZoom` are shared by the tests and set afresh before each one;
 * `save` and `counted` are the current host's own objects, not copies.
 */
let save: FakeSave;
let counted: string[];
let manager: SceneManager<SceneArgs, FakeHost>;
let host: FakeHost;
let game: GameScene;

/** Where a game opens on the host's window: the whole map above the tray. */
let fitted: { x: number; y: number };
let fittedZoom: number;

// Runs before the nested hooks of the groups below, which start a game on the manager set up here.
beforeEach(() => {
  // Has to come before the host is made, since the host's services keep the object they find; the
  // other way round a test would turn a switch its game never reads.
  settings = { relaxed: storedSetting(undefined, "relaxed") };
  host = new FakeHost();
  // The expected opening view, worked out with the layout functions from the host's window rather
  // than written down as numbers, so it follows a change of the layout.
  const fit = wholeMapView(getMap("japan").layout, mapArea(host.canvasInfo.usable.window));
  fitted = { x: fit.x, y: fit.y };
  fittedZoom = fit.zoom;
  save = host.save;
  clearStarts = [];
  clearArgs = [];
  dailyArgs = [];
  counted = host.counted;
  manager = host.scene;
  // Each scene key gets a class or a factory. The title, loading and ranking screens are plain
  // scenes, as the tests need no more of them than that they can be started and stopped.
  manager.setup({
    title: Scene,
    // The screen is the browser tests'; these cases are the scene's.
    game: (app) => new GameScene(app, () => null),
    loading: Scene,
    clear: ClearRecorder,
    ranking: Scene,
    daily: DailyRecorder,
  });
  // The game scene is made by the manager through the factory above, so the test fetches that very
  // instance. The check narrows its type and stops the test here if the key gave something else.
  const made = manager.get("game");
  if (!(made instanceof GameScene)) throw new Error("no game scene");
  game = made;
  // Keeps the output quiet. Warnings are not silenced here: the tests that provoke a failure
  // replace `console.warn` themselves.
  vi.spyOn(console, "info").mockImplementation(() => {});
});

// Undoes the spies, the replaced `Math.random` among them, so that a fixed shuffle does not leak
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const newGame = () => manager.start("game", { continueGame: false });
const continueGame = () => manager.start("game", { continueGame: true });

/** Where a drop of `piece` lands its held picture right on its place. */
const onTarget = (piece: Piece): Point => ({
  x: piece.held.center.x * game.zoom + game.worldPos.x,
  y: piece.held.center.y * game.zoom + game.worldPos.y,
});
/**
 * Far outside the 390 by 844 window, so a drop here is a miss for whichever piece is held.
 */
const OFF_MAP: Point = { x: 5000, y: 5000 };
/**
 * Looks the piece up again in the game's current list, so a check after a drop does not depend on
 * whether the drop changed the old object or replaced it. A wrong id fails with its name instead
 * of as an undefined value further on.
 */
const pieceOf = (id: string): Piece => {
  const found = game.pieces.find((p) => p.id === id);
  if (!found) throw new Error(`no piece ${id}`);
  return found;
};

const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

/** Places every piece but the last `left` through drops whose saves complete. */
async function placeAllBut(left: number): Promise<Piece[]> {
  // The list is taken once, so the pieces placed and the pieces returned come from the same order
  // even if the drops replace the game's list.
  const pieces = game.pieces;
  // With `left` at 1 on a board of 47 this places the first 46. With 0 it places the whole board,
  // the final drop included, and the returned list is empty.
  for (const piece of pieces.slice(0, pieces.length - left)) {
    // The drop's `saved` promise is not awaited: the saves are completed after the loop, so
    // waiting here would never end.
    void game.putItem(piece.id, onTarget(piece));
  }
  for (const s of save.saves) s.done.resolve();
  // Lets whatever waits on these saves run before the lists are emptied, so none of its calls turn
  // up in the test's own expectations.
  await settle();
  // Emptied so that `saves[0]` is the first save of the test's own next drop. The rankings, ranked
  // kinds and removals are kept, which is why a test can place the whole board with
  // `placeAllBut(0)` and still read its ranking afterwards.
  save.saves.length = 0;
  save.calls.length = 0;
  return pieces.slice(pieces.length - left);
}

/**
 * A saved game 83 s in (01:23) with one piece placed and one not, and neither a zoom nor a kind. A
 * field given replaces the default whole: `worldPos: {}` leaves no x or y behind.
 */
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

describe("GameScene new game", () => {
  it("starts with the settings closed and writes nothing", async () => {
    await newGame();
    // Gives the first game a clock that has moved and open settings, so the second start has
    // something to clear; on an untouched game the checks below would prove nothing.
    manager.update(1_000);
    game.pause();
    manager.stop("game");
    await newGame();
    expect(game.isShowSetting).toBe(false);
    expect(game.takesInput).toBe(true);
    expect(game.time).toBe(0);
    // Gives a write that was put off the chance to show up before the empty list is checked.
    await settle();
    expect(save.calls).toEqual([]);
  });
});

describe("GameScene clock", () => {
  it("counts the frames while running, stands still behind the settings and goes on from the same value", async () => {
    await newGame();
    manager.update(40_000);
    // 40,000 + 25,000 ms make 65 s, shown as 01:05: the sum carries over the minute.
    manager.update(25_000);
    expect(game.timeStr).toBe("01:05");
    game.pause();
    expect(game._scene_state).toBe(SceneState.SLEEP);
    expect(game.isShowSetting).toBe(true);
    // A full minute of frames passes behind the settings; the clock has to stay at 65,000 and then
    // take up the next 16 ms from there.
    manager.update(30_000);
    manager.update(30_000);
    expect(game.time).toBe(65_000);
    game.resume();
    expect(game._scene_state).toBe(SceneState.RUN);
    manager.update(16);
    expect(game.time).toBe(65_016);
  });

  it("stands still while stopped", async () => {
    await newGame();
    manager.update(1_000);
    manager.stop("game");
    manager.update(9_000);
    expect(game.time).toBe(1_000);
  });
});

describe("GameScene drop", () => {
  beforeEach(async () => {
    await newGame();
  });

  it.each([
    { state: "asleep behind the settings", leave: () => manager.sleep("game") },
    { state: "paused", leave: () => game.pause() },
    { state: "stopped", leave: () => manager.stop("game") },
  ])("refuses a drop while the game is $state: no change, no write", async ({ leave }) => {
    // The drop is aimed exactly at the piece's place, so nothing but the state of the game can be
    // the reason it is refused.
    const piece = game.pieces[0]!;
    leave();
    const answer = game.putItem(piece.id, onTarget(piece));
    expect(answer.placed).toBe(false);
    // A refused drop still has to give a `saved` promise that completes although no write was
    // made; otherwise the test would hang here.
    await answer.saved;
    await settle();
    expect(pieceOf(piece.id).placed).toBe(false);
    expect(save.calls).toEqual([]);
  });

  it("ignores an id that is not in the game: no change, no write", async () => {
    expect(game.putItem("US", { x: 0, y: 0 }).placed).toBe(false);
    // The second unknown id is dropped on a real piece's place, so the refusal has to come from
    // the id and not from the spot.
    expect(game.putItem("JP-99", onTarget(game.pieces[0]!)).placed).toBe(false);
    await settle();
    expect(save.calls).toEqual([]);
    expect(game.pieces.some((p) => p.placed)).toBe(false);
  });

  // Not async on purpose: the answer and the call to the store have to come within the drop
  // itself. A miss is written too, as the whole game with no piece placed.
  it("answers a miss at once, saves after it and leaves the piece unplaced", () => {
    const piece = game.pieces[0]!;
    expect(game.putItem(piece.id, OFF_MAP).placed).toBe(false);
    expect(save.saves).toHaveLength(1);
    expect(pieceOf(piece.id).placed).toBe(false);
    expect(save.saves[0]!.data.piecesWithOrder.some((p) => p.placed)).toBe(false);
  });

  it("answers a hit at once, places it and saves the whole game in piece order", () => {
    manager.update(12_345);
    // Moves the view before `onTarget` is worked out, which reads the game's zoom and position. At
    // zoom 1 a centre at (100, 200) is aimed at (50, 220).
    game.setView({ x: -50, y: 20, zoom: 1 });
    // A piece from inside the list, not its first: if placing moved it to either end, the
    // comparison with the piece order below would tell.
    const piece = game.pieces[3]!;
    expect(game.putItem(piece.id, onTarget(piece)).placed).toBe(true);
    expect(pieceOf(piece.id).placed).toBe(true);
    expect(save.saves).toHaveLength(1);
    const data = save.saves[0]!.data;
    expect(data.time).toBe(12_345);
    expect(data.worldPos).toEqual({ x: -50, y: 20 });
    expect(data.piecesWithOrder).toEqual(
      game.pieces.map((p) => ({ id: p.id, placed: p.id === piece.id })),
    );
  });

  it("settles after its save has completed", async () => {
    let done = false;
    void game.putItem(game.pieces[0]!.id, OFF_MAP).saved.then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    save.saves[0]!.done.resolve();
    await settle();
    expect(done).toBe(true);
  });

  it("only logs a failed save of a drop that does not finish the board", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const piece = game.pieces[0]!;
    const drop = game.putItem(piece.id, onTarget(piece));
    save.saves[0]!.done.reject(new Error("disk full"));
    // Awaiting here also checks that `saved` completes when the write fails: a rejection would be
    // thrown at this line.
    await drop.saved;
    expect(warned).toHaveBeenCalled();
    expect(pieceOf(piece.id).placed).toBe(true);
    // One call and no more: the failed save is not tried again, and a board that is not finished
    // is neither removed nor ranked.
    expect(save.calls).toEqual(["save"]);
    expect(game._scene_state).toBe(SceneState.RUN);
    expect(clearStarts).toEqual([]);
  });
});

describe("GameScene hint", () => {
  beforeEach(async () => {
    await newGame();
  });

  it("adds its time to the clock of a saved game and saves it, so that leaving does not take it back", async () => {
    // Even a miss makes this a saved game, and from then on a hint writes its time at once.
    // Without this drop the hint below would write nothing.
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

    // Not awaited, as this test is not async: the new game has to be under way when `start`
    // returns. The save expected below holds 2,000 ms and one penalty, so neither the 5,000 ms nor
    // the hint of the first game is carried over.
    void newGame();
    manager.update(2_000);
    game.useHint();
    void game.putItem(game.pieces[0]!.id, OFF_MAP);
    expect(save.saves.map((s) => s.data.time)).toEqual([2_000 + HINT_PENALTY_MS]);
  });

  it.each([
    { state: "behind the settings", leave: () => game.pause() },
    { state: "while stopped", leave: () => manager.stop("game") },
  ])("is refused $state: no time added, nothing written", ({ leave }) => {
    leave();
    expect(game.useHint()).toBe(false);
    expect(game.time).toBe(0);
    expect(save.calls).toEqual([]);
  });

  it("only logs a failed save", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Needed so that the hint is saved at all; its save is then `saves[1]`, the one that is
    // rejected.
    void game.putItem(game.pieces[0]!.id, OFF_MAP);
    save.saves[0]!.done.resolve();
    await settle();
    expect(game.useHint()).toBe(true);
    save.saves[1]!.done.reject(new Error("quota"));
    await settle();
    expect(warned).toHaveBeenCalled();
    // The penalty stays on the clock although it could not be stored.
    expect(game.time).toBe(HINT_PENALTY_MS);
  });
});

describe("GameScene settings", () => {
  beforeEach(async () => {
    await newGame();
  });

  it("pauses behind the gear only while the board takes input", async () => {
    const [last] = await placeAllBut(1);
    // The final drop starts the showing of the finished map. The scene is still running then, so
    // `pause` has to refuse because of the finish and not because of the scene's state.
    void game.putItem(last!.id, onTarget(last!));
    game.pause();
    expect(game.isShowSetting).toBe(false);
    expect(game._scene_state).toBe(SceneState.RUN);
  });

  it("leaves for the title without writing a game that saved nothing", () => {
    game.pause();
    game.leaveToTitle();
    expect(game._scene_state).toBe(SceneState.STOP);
    expect(manager.get("title")._scene_state).toBe(SceneState.RUN);
    expect(save.calls).toEqual([]);
  });
});

describe("GameScene rule", () => {
  it.each([
    { relaxedOn: false, rule: "standard", ranking: "japan" },
    { relaxedOn: true, rule: "relaxed", ranking: "japan.relaxed" },
  ])(
    "starts a new game under the $rule rule, ranked as $ranking, when the switch is on: $relaxedOn",
    async ({ relaxedOn, rule, ranking }) => {
      // Set before the start, which is when a new game takes its rule; the later flip must change
      // neither the rule nor the ranking the clear is written to.
      settings.relaxed.set(relaxedOn);
      await newGame();
      // The switch is for the next game: turning it now leaves this one as it started.
      settings.relaxed.set(!settings.relaxed.value());
      expect(game.record.kind.rule).toBe(rule);
      await placeAllBut(0);
      finish();
      expect(save.rankedKinds).toEqual([ranking]);
    },
  );
});

describe("GameScene counts", () => {
  // Traced: `a` is missed at 0 and again at 3,000, then placed after 3,000 ms. `b` is placed at
  // 5,000 and counts 2,000, the time since the placement before it and not since the start.
  // Dropping `b` again once it is placed counts nothing.
  it("tells the statistics of each miss, first or again, and of each placement with what it took", async () => {
    await newGame();
    const [a, b] = game.pieces;
    void game.putItem(a!.id, OFF_MAP);
    manager.update(3_000);
    void game.putItem(a!.id, OFF_MAP);
    void game.putItem(a!.id, onTarget(a!));
    manager.update(2_000);
    void game.putItem(b!.id, onTarget(b!));
    void game.putItem(b!.id, onTarget(b!));
    expect(counted).toEqual([
      `miss ${a!.id} true`,
      `miss ${a!.id} false`,
      `placed ${a!.id} 3000 true`,
      `placed ${b!.id} 2000 false`,
    ]);
  });

  it("tells the review one retrieval a place a game: at first try, after a miss, after a hint", async () => {
    await newGame();
    const [a, b, c] = game.pieces;
    void game.putItem(a!.id, onTarget(a!));
    void game.putItem(b!.id, OFF_MAP);
    void game.putItem(b!.id, OFF_MAP);
    void game.putItem(b!.id, onTarget(b!));
    game.useHint(c!.id);
    void game.putItem(c!.id, onTarget(c!));
    const places = host.review.schedules().get("japan");
    // Days from T0 to each due time. A place without a card would count from 0 and give a large
    // negative number, which fails the comparison rather than passing unseen.
    const dueDays = [a, b, c].map((p) => ((places?.get(p!.id)?.card.due ?? 0) - T0) / 86_400_000);
    // Right at the first try comes back in 3 days, after a miss in 2, after a hint in 1. The two
    // misses and the hit on `b` make one repetition, not three.
    expect(dueDays.map(Math.round)).toEqual([3, 2, 1]);
    expect(places?.get(b!.id)?.card.reps).toBe(1);
    expect(places?.size).toBe(3);
  });

  it("makes a day's puzzle finished the first time its record, and hands it to the day's result", async () => {
    const finishDaily = async () => {
      // Takes the result screen of the round before off the stage, so both rounds start their game
      // the same way.
      manager.stop("daily");
      await manager.start("game", { continueGame: false, kind: "daily:2026-03-03" });
      const [first] = game.pieces;
      // The first piece is missed once and then placed with the others by `placeAllBut(0)`, which
      // is why the marks below open with one "miss" and go on with seven "first".
      void game.putItem(first!.id, OFF_MAP);
      await placeAllBut(0);
      finish();
      await settle();
    };
    await finishDaily();
    expect(game.pieces).toHaveLength(8);
    // A day's puzzle goes neither into the rankings nor to the clear screen; its result goes to
    // the daily store and the day's own screen.
    expect(save.rankedKinds).toEqual([]);
    expect(clearStarts).toEqual([]);
    const record = host.daily.result("japan", "2026-03-03");
    expect(record?.misses).toBe(1);
    expect(record?.places.map((p) => p.mark)).toEqual([
      "miss",
      ...Array.from({ length: 7 }, () => "first"),
    ]);
    expect(dailyArgs.map((a) => [a.day, a.finished?.recorded])).toEqual([["2026-03-03", true]]);
    // The second round of the same day is handed over with `recorded` false, and the store still
    // gives the very same record object, so it was not even rewritten with equal values.
    await finishDaily();
    expect(dailyArgs.map((a) => a.finished?.recorded)).toEqual([true, false]);
    expect(host.daily.result("japan", "2026-03-03")).toBe(record);
  });

  it("plays a region's pieces only, and hands its kind and counts to the clear screen and its ranking", async () => {
    await manager.start("game", { continueGame: false, kind: "kanto" });
    // Sorted, because a new game's pieces come in shuffled order; what matters here is which seven
    // there are.
    expect(ids(game.pieces).sort()).toEqual([
      "JP-08",
      "JP-09",
      "JP-10",
      "JP-11",
      "JP-12",
      "JP-13",
      "JP-14",
    ]);
    const [first, ...rest] = game.pieces;
    void game.putItem(first!.id, OFF_MAP);
    game.useHint();
    for (const piece of [first!, ...rest]) void game.putItem(piece.id, onTarget(piece));
    // Completes the saves of the miss, of the hint and of the seven drops; the clear screen would
    // otherwise keep waiting for the final one.
    for (const { done } of save.saves) done.resolve();
    await settle();
    finish();
    expect(save.rankedKinds).toEqual(["kanto"]);
    expect(clearArgs).toEqual([
      expect.objectContaining({ kind: "kanto", misses: 1, hints: 1, missed: [first!.id] }),
    ]);
  });

  it("starts the whole map for a kind it does not know", async () => {
    await manager.start("game", { continueGame: false, kind: "atlantis" });
    expect(game.pieces).toHaveLength(47);
  });
});

describe("GameScene clear", () => {
  beforeEach(async () => {
    await newGame();
  });

  it("records the clear and shows the finished map at the final drop; the clear screen waits for the save too", async () => {
    const [last] = await placeAllBut(1);
    manager.update(180_000);
    expect(game.putItem(last!.id, onTarget(last!)).placed).toBe(true);
    // Saved whole, then removed and ranked before the drop returns: nothing waits for storage.
    expect(save.saves[0]!.data.piecesWithOrder.every((p) => p.placed)).toBe(true);
    // Checked with no await since the drop, so the record is removed and the ranking written even
    // if the page closes before the save completes.
    expect(save.calls).toEqual(["save", "remove", "ranking"]);
    expect(save.rankings).toEqual([180_000]);
    // A whole game under the standard rule, the settings' choice unless turned to relaxed.
    expect(save.rankedKinds).toEqual(["japan"]);
    // The finished map at once: the board takes nothing more, the clock stands.
    expect(game.finishing).toBe(true);
    expect(game.takesInput).toBe(false);
    // One millisecond short of the showing's end. The 7,500 ms that follow go well past it while
    // the save is still open, so from there on the save alone holds the clear screen back.
    manager.update(FINISH_MS - 1);
    expect(clearStarts).toEqual([]);
    // The write takes longer than the finish: the clear screen waits for it.
    manager.update(7_500);
    await settle();
    expect(clearStarts).toEqual([]);
    expect(game.time).toBe(180_000);
    save.saves[0]!.done.resolve();
    await settle();
    // One more frame after the completed save, so the checks below hold whether the change of
    // screen comes with the completion or with the frame after it.
    manager.update(16);
    expect(save.calls).toEqual(["save", "remove", "ranking"]);
    expect(game._scene_state).toBe(SceneState.STOP);
    expect(game.finishing).toBe(false);
    expect(clearStarts).toEqual([180_000]);
  });

  it("shows the clear screen FINISH_MS after the final drop when the save was quick", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    save.saves[0]!.done.resolve();
    await settle();
    manager.update(FINISH_MS - 1);
    expect(clearStarts).toEqual([]);
    // Brings the total to exactly FINISH_MS, which is already enough. Nothing is awaited before
    // the check, so the clear screen has to start within this very update.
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
    expect(game.putItem(last!.id, onTarget(last!)).placed).toBe(false);
    // Still the one save of the final drop: the refused hints and the refused drop wrote nothing.
    expect(save.saves).toHaveLength(1);
    expect(game.time).toBe(time);
  });

  it("clears once when two drops complete after the board was finished", async () => {
    const [a, b] = await placeAllBut(2);
    manager.update(61_000);
    void game.putItem(a!.id, onTarget(a!));
    void game.putItem(b!.id, onTarget(b!));
    // Each save holds the board as it was at its own drop: the first lacks `b`, the second is
    // complete. The clear belongs to the second drop, however late either save completes.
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
    expect(clearStarts).toEqual([61_000]);
  });

  it("clears once when the last piece is dropped twice before its saves complete", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    void game.putItem(last!.id, onTarget(last!));
    for (const s of save.saves) s.done.resolve();
    await settle();
    finish();
    // A second showing's worth of frames, to find a clear that would run again.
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
    expect(clearStarts).toEqual([4_000]);
  });

  it("does not clear a newer game when an old game's final save completes late", async () => {
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    // Back to the title and continue before the write is done.
    manager.stop("game");
    // The read is never answered here, so the game scene runs on with a restore still open when
    // the old game's save completes.
    await continueGame();
    save.saves[0]!.done.resolve();
    await settle();
    // The "load" comes last: the old save's late completion sets off no further removal or
    // ranking.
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
    // Takes the clear screen away before the next game, as leaving it would.
    manager.stop("clear");
    await newGame();
    expect(game.finishing).toBe(false);
    const [again] = await placeAllBut(1);
    void game.putItem(again!.id, onTarget(again!));
    // `saves[0]` is the second game's final save, because `placeAllBut` emptied the list again.
    save.saves[0]!.done.resolve();
    await settle();
    finish();
    expect(save.rankings).toHaveLength(2);
    expect(clearStarts).toHaveLength(2);
  });
});

describe("GameScene leaving", () => {
  it("keeps the time played since the last drop when the player goes back to the title", async () => {
    await newGame();
    const [first] = game.pieces;
    void game.putItem(first!.id, OFF_MAP);
    manager.update(5_000);
    manager.stop("game");
    // The first save is the miss at 0 ms, the second the one made on leaving. Both are there
    // without an await, so leaving calls the store at once.
    expect(save.saves.map((s) => s.data.time)).toEqual([0, 5_000]);
  });

  it.each([
    { name: "a new game that has saved nothing", start: newGame },
    { name: "a continue whose saved game has not been read yet", start: continueGame },
  ])("writes nothing when leaving $name, so the older saved game stays", async (c) => {
    await c.start();
    manager.update(5_000);
    // The page is hidden once while the game runs and once after it was stopped, so both states
    // are covered along with the leaving itself.
    manager.pageHidden();
    manager.stop("game");
    manager.pageHidden();
    expect(save.saves).toEqual([]);
  });

  it("saves a continued game's progress when the page goes away, and nothing once stopped", async () => {
    await continueGame();
    save.loads[0]!.resolve(record());
    await settle();
    manager.update(2_000);
    manager.pageHidden();
    // 83,000 ms from the saved game and 2,000 played since the restore.
    expect(save.saves.map((s) => s.data.time)).toEqual([85_000]);
    expect(save.saves[0]!.data.worldPos).toEqual({ x: -400, y: 250 });
    manager.stop("game");
    manager.pageHidden();
    // The second save is the one made by the stop; hiding the page after that adds none.
    expect(save.saves).toHaveLength(2);
  });

  it("writes no saved game back after the clear", async () => {
    await newGame();
    const [last] = await placeAllBut(1);
    void game.putItem(last!.id, onTarget(last!));
    save.saves[0]!.done.resolve();
    await settle();
    // Comes while the finished map is on show, after the record was removed: a save here would
    // bring the finished game back as one to continue.
    manager.pageHidden();
    finish();
    expect(save.calls).toEqual(["save", "remove", "ranking"]);
  });
});

describe("GameScene continue", () => {
  it("reads the saved game and restores it over the start values once the read completes", async () => {
    await continueGame();
    expect(save.loads).toHaveLength(1);
    // Until the read completes: the start values, the list held before and no input.
    expect(game.pieces).toEqual([]);
    expect(game.time).toBe(0);
    expect(game.worldPos).toEqual(fitted);
    expect(game.takesInput).toBe(false);
    manager.update(700);
    save.loads[0]!.resolve(record());
    await settle();
    // Compares the first two ids, as the record names just those; they have to lead the list in
    // the record's order.
    expect(ids(game.pieces).slice(0, 2)).toEqual(["JP-02", "JP-23"]);
    expect(game.pieces.filter((p) => p.placed).map((p) => p.id)).toEqual(["JP-02"]);
    expect(game.timeStr).toBe("01:23");
    expect(game.worldPos).toEqual({ x: -400, y: 250 });
    expect(game.takesInput).toBe(true);
    expect(save.calls).toEqual(["load"]);
  });

  it("saves the restored zoom with the next drop", async () => {
    await continueGame();
    save.loads[0]!.resolve(record({ zoom: 1.7 }));
    await settle();
    expect(game.zoom).toBe(1.7);
    void game.putItem("JP-23", OFF_MAP);
    expect(save.saves[0]!.data.zoom).toBe(1.7);
  });

  it("opens a saved game that kept no view of its own on the whole map, as a new game does", async () => {
    // Guards the test itself: if the whole map fitted at zoom 1, the last check could not tell the
    // fitted view from a plain default of 1.
    expect(fittedZoom).not.toBe(1);
    await continueGame();
    save.loads[0]!.resolve(record({ worldPos: {} }));
    await settle();
    expect(game.time).toBe(83_000);
    expect(game.worldPos).toEqual(fitted);
    expect(game.zoom).toBe(fittedZoom);
  });

  it.each([
    { name: "no saved game after all", answer: () => save.loads[0]!.resolve(undefined) },
    {
      name: "a read that fails",
      answer: () => save.loads[0]!.reject(new Error("storage gone")),
    },
  ])("starts a shuffled new game when there is $name", async ({ answer }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let key = 1;
    // Each call gives 0.01 less than the one before: 0.99, 0.98 and so on, down to 0.53 after 47
    // calls. The shuffle then has a known result, the layout's order reversed, which an unshuffled
    // list could not match.
    vi.spyOn(Math, "random").mockImplementation(() => (key -= 0.01));
    await continueGame();
    manager.update(300);
    answer();
    await settle();
    expect(ids(game.pieces)).toEqual([...layoutIds].reverse());
    expect(game.pieces.some((p) => p.placed)).toBe(false);
    expect(game.worldPos).toEqual(fitted);
    // The 300 ms that passed while the read was open stay on the new game's clock; a restored game
    // takes the saved time instead.
    expect(game.time).toBe(300);
    expect(game.takesInput).toBe(true);
  });

  it.each([
    {
      name: "a saved game of a kind this build does not know",
      stored: () => record({ kind: "japan.timed" }),
      relaxedOn: false,
      rule: "standard",
    },
    {
      name: "no saved game after all",
      stored: () => undefined,
      relaxedOn: false,
      rule: "standard",
    },
    {
      name: "a saved game of an unknown kind with the Relaxed switch on",
      stored: () => record({ kind: "japan.timed" }),
      relaxedOn: true,
      rule: "relaxed",
    },
  ])(
    "plays $name as a new whole-map game under the settings' rule, writing nothing over the stored game until a drop",
    async ({ stored, relaxedOn, rule }) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      settings.relaxed.set(relaxedOn);
      await continueGame();
      save.loads[0]!.resolve(stored());
      await settle();
      expect(game.record.kind).toMatchObject({ scope: { type: "whole" }, rule });
      expect(game.pieces).toHaveLength(layoutIds.length);
      // From here on come the occasions that write a game once it has saved: the page hidden, a
      // hint, the leaving. None may write here, as the stored game has to outlive a new game
      // without a drop.
      manager.update(600);
      manager.pageHidden();
      game.useHint();
      manager.stop("game");
      expect(save.saves).toEqual([]);
    },
  );

  it("leaves a complete saved board alone when the player left before it was read", async () => {
    await continueGame();
    manager.stop("game");
    // A complete board, which would be cleared at once if the scene were still there to receive
    // it.
    save.loads[0]!.resolve(
      record({ piecesWithOrder: layoutIds.map((id) => ({ id, placed: true })) }),
    );
    await settle();
    expect(clearStarts).toEqual([]);
    expect(save.rankings).toEqual([]);
    expect(save.removals).toBe(0);
  });

  it("clears at once when the saved board is already complete", async () => {
    await continueGame();
    const all = layoutIds.map((id) => ({ id, placed: true }));
    save.loads[0]!.resolve(record({ time: 65_000, piecesWithOrder: all }));
    await settle();
    // Ranked as soon as the board is restored, with the saved time. No save is completed in this
    // test, yet the clear screen follows after the showing, so it does not wait for one here.
    expect(save.rankings).toEqual([65_000]);
    finish();
    expect(clearStarts).toEqual([65_000]);
    expect(save.rankings).toEqual([65_000]);
    expect(game._scene_state).toBe(SceneState.STOP);
  });

  it("does not let a late restore overwrite a new game started meanwhile", async () => {
    await continueGame();
    manager.stop("game");
    await newGame();
    // Kept to compare by identity below: a restore that put an equal list in its place would fail
    // too.
    const fresh = game.pieces;
    manager.update(450);
    game.setView({ x: 10, y: 0, zoom: 1 });
    save.loads[0]!.resolve(record());
    await settle();
    expect(game.pieces).toBe(fresh);
    expect(game.pieces.some((p) => p.placed)).toBe(false);
    expect(game.time).toBe(450);
    expect(game.worldPos).toEqual({ x: 10, y: 0 });
  });

  it("applies only the newest of two continues", async () => {
    await continueGame();
    manager.stop("game");
    await continueGame();
    // The newer read is answered first, so the older answer comes in when the game is already
    // restored. Its 1,000 ms and its single piece JP-47 would show at once if it were applied.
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
