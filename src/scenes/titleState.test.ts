/*
 * Drives TitleState through its public actions against a fake scene manager that records every
 * goTo call. Most tests open the dialog, make a choice and compare the recorded calls with the
 * state's flags. Screens that are not ready are played by a promise the test settles by hand, so
 * the moments before, during and after a wait can each be checked. The last group adds a saved
 * game and learning stores, where a choice may have to be confirmed before it starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayKey } from "../platform/utcDay";
import type { CurrentGameData } from "../save/records";
import { NO_REVIEWS, recordPlacement } from "../save/reviewSchedule";
import type { SceneArgs, SceneKey } from "./sceneKeys";
import {
  PROGRESS_AFTER_MS,
  type ScreenReadiness,
  type StartChoice,
  TitleState,
  type TitleWaits,
} from "./titleState";

/** A scene manager that records each change of screen, with the dialog's state then. */
function fakeScenes(game?: ScreenReadiness, waits: TitleWaits = { game }) {
  const calls: { key: SceneKey; args: unknown[]; dialogOpen: boolean }[] = [];
  // Declared before the scenes object because goTo reads it when called; it stays undefined until
  // the constructor has returned.
  let state: TitleState | undefined;
  const scenes = {
    goTo<K extends SceneKey>(key: K, ...args: [SceneArgs[K]?]) {
      // The dialog's flag is captured at the moment of the call, so a test can tell that the
      // dialog closed before the scene changed, not merely by the end.
      calls.push({ key, args, dialogOpen: state?.showStartDialog ?? false });
    },
  };
  state = new TitleState(scenes, { waits });
  return { calls, state };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("TitleState.startGame", () => {
  it.each<[StartChoice, SceneArgs["game"]]>([
    ["new", { continueGame: false }],
    ["continue", { continueGame: true }],
    [{ kind: "kanto.relaxed" }, { continueGame: false, kind: "kanto.relaxed" }],
  ])("%j: closes the dialog, then leaves the title for the game with %j", (choice, arg) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    // With no waits given, startGame runs through to goTo synchronously, so the result can be
    // checked without awaiting.
    const { calls, state } = fakeScenes();
    state.play();
    expect(state.showStartDialog).toBe(true);
    state.startGame(choice);
    expect(state.showStartDialog).toBe(false);
    expect(calls).toEqual([{ key: "game", args: [arg], dialogOpen: false }]);
  });
});

/** A screen not ready yet: `finish` or `fail` settles it; `asked` counts the waits. */
function parsingPictures() {
  // The promise executor runs synchronously, so settle is filled in before this function returns
  // and finish or fail can be called straight away.
  let settle: { resolve(): void; reject(e: Error): void } | undefined;
  const parse = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const pictures = {
    isReady: false,
    asked: 0,
    // Every call hands out the same promise, so one finish or fail settles all who wait, while
    // asked shows how often the title began a wait.
    ready() {
      pictures.asked++;
      return parse;
    },
  };
  return {
    pictures,
    finish: () => {
      // Set as well as resolving: leave looks at isReady when a choice is made, and at the promise
      // only if that was false.
      pictures.isReady = true;
      settle?.resolve();
    },
    fail: () => settle?.reject(new Error("a picture would not parse")),
  };
}

describe("TitleState.startGame while the pictures are parsed", () => {
  it("keeps the dialog until they are ready, takes no second choice, then starts the game once", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { pictures, finish } = parsingPictures();
    const { calls, state } = fakeScenes(pictures);
    state.play();
    state.startGame("new");
    // Dropped, since the first choice has set waiting; the single recorded call below carries
    // continueGame false, which shows that "new" won.
    state.startGame("continue");
    // Lets pending promise callbacks run, so a start that did not wait for the pictures would show
    // up in calls.
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(state.showStartDialog).toBe(true);
    expect(pictures.asked).toBe(1);
    finish();
    // The scene changes in a promise callback after finish, so the call is polled for and not
    // expected at once.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls).toEqual([{ key: "game", args: [{ continueGame: false }], dialogOpen: false }]);
  });

  it("sends the player to the loading screen, which retries, when they cannot be parsed", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { pictures, fail } = parsingPictures();
    const { calls, state } = fakeScenes(pictures);
    state.play();
    state.startGame("new");
    fail();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // No notReady option is given here, so the failure falls back to a bare goTo("loading"), with
    // the dialog already closed.
    expect(calls).toEqual([{ key: "loading", args: [], dialogOpen: false }]);
  });

  it.each([
    ["new", { key: "game", arg: { continueGame: false } }],
    ["ranking", { key: "ranking", arg: undefined }],
  ])(
    "hands %s, when its screen cannot be made ready, to the loading screen once",
    async (what, onward) => {
      vi.spyOn(console, "info").mockImplementation(() => {});
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // With this option present the failed choice is passed on whole, screen and argument, and
      // goTo is not used for it.
      const notReady = vi.fn();
      const failing = { isReady: false, ready: () => Promise.reject(new Error("offline")) };
      const state = new TitleState(
        { goTo: vi.fn() },
        { waits: { game: failing, ranking: failing }, notReady },
      );
      // Opens the dialog in the ranking case too, so that the check of its closing after the
      // failure means something for both rows.
      state.play();
      if (what === "new") state.startGame("new");
      else state.gotoRanking();
      // Taps meanwhile wait with it, and are not answered again.
      state.startGame("continue");
      state.gotoRanking();
      await vi.waitFor(() => expect(notReady).toHaveBeenCalled());
      expect(notReady.mock.calls).toEqual([[onward]]);
      expect(state.showStartDialog).toBe(false);
      expect(state.waiting).toBe(false);
    },
  );

  it("starts at once when they are ready already", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { pictures, finish } = parsingPictures();
    // Settled before the choice is made, so leave takes its direct path and never calls ready.
    finish();
    const { calls, state } = fakeScenes(pictures);
    state.play();
    state.startGame("continue");
    expect(calls).toEqual([{ key: "game", args: [{ continueGame: true }], dialogOpen: false }]);
    expect(pictures.asked).toBe(0);
  });
});

describe("TitleState.gotoRanking", () => {
  it("leaves the title for the ranking, with no argument", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, state } = fakeScenes();
    state.gotoRanking();
    expect(calls.map(({ key, args }) => ({ key, args }))).toEqual([{ key: "ranking", args: [] }]);
  });
});

describe("TitleState.back", () => {
  it("closes the language menu first, then the start dialog, then has nowhere to go", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, state } = fakeScenes();
    state.play();
    state.openLanguages();
    expect(state.back()).toBe(true);
    // Both were open, and one back closes only the language menu, as it is tested before the
    // dialog.
    expect([state.showLangOverlay, state.showStartDialog]).toEqual([false, true]);
    expect(state.back()).toBe(true);
    expect(state.showStartDialog).toBe(false);
    expect(state.back()).toBe(false);
    expect(calls).toEqual([]);
  });

  it("keeps the dialog while a choice waits for the pictures, which still starts the game", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const pictures = parsingPictures();
    const { calls, state } = fakeScenes(pictures.pictures);
    state.play();
    state.startGame("new");
    // True means the key was dealt with, even though the dialog stays: closing it would hide a
    // choice that is still going to start.
    expect(state.back()).toBe(true);
    expect(state.showStartDialog).toBe(true);
    pictures.finish();
    await vi.waitFor(() => expect(calls.map((c) => c.key)).toEqual(["game"]));
  });
});

describe("TitleState while a choice waits", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the progress only once the wait is long, and until it ends", async () => {
    // Must come before startGame, or its progress timer would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
    vi.spyOn(console, "info").mockImplementation(() => {});
    const pictures = parsingPictures();
    const { calls, state } = fakeScenes(pictures.pictures);
    state.play();
    state.startGame("new");
    expect([state.waiting, state.showProgress]).toEqual([true, false]);
    // One millisecond short of the limit shows nothing; the next one reaches it exactly and turns
    // the progress on.
    vi.advanceTimersByTime(PROGRESS_AFTER_MS - 1);
    expect(state.showProgress).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.showProgress).toBe(true);
    pictures.finish();
    await vi.waitFor(() => expect(calls.map((c) => c.key)).toEqual(["game"]));
    // Both flags are cleared before the scene changes, so neither lingers into the next visit.
    expect([state.waiting, state.showProgress]).toEqual([false, false]);
  });

  it("takes no other way on meanwhile: the ranking waits as the game does", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const ranking = parsingPictures();
    const { calls, state } = fakeScenes(undefined, { ranking: ranking.pictures });
    state.gotoRanking();
    state.play();
    state.openLanguages();
    state.gotoRanking();
    // The dialog and menu stayed shut and ready was asked once: play, openLanguages and the second
    // gotoRanking each return early while waiting.
    expect([state.showStartDialog, state.showLangOverlay, ranking.pictures.asked]).toEqual([
      false,
      false,
      1,
    ]);
    ranking.finish();
    await vi.waitFor(() => expect(calls.map((c) => c.key)).toEqual(["ranking"]));
  });

  it("says when each screen appeared, for whichever form draws it", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { state } = fakeScenes();
    state.titleShown(10);
    const before = performance.now();
    state.play();
    expect(state.appearedAt("title")).toBe(10);
    expect(state.appearedAt("dialog")).toBeGreaterThanOrEqual(before);
    // A screen that never appeared reports negative infinity, earlier than any real time.
    expect(state.appearedAt("languages")).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe("a review or the day's puzzle with a game saved in progress", () => {
  // Placed five days ago and due three days after a clean first try, JP-13 is two days overdue
  // whenever the test runs.
  const at = Date.now() - 5 * 86_400_000;
  const first = { missed: false, hinted: false };
  const schedules = recordPlacement(NO_REVIEWS, "japan", "JP-13", first, at);
  const saved: CurrentGameData = { time: 5_000, worldPos: { x: 0, y: 0 }, piecesWithOrder: [] };
  const today = dayKey(Date.now());

  /** A title over `game` saved, the review's schedules above, and today played or not. */
  function titleOver(game: CurrentGameData | undefined, played = false) {
    const calls: { key: SceneKey; args: unknown[] }[] = [];
    const scenes = {
      goTo<K extends SceneKey>(key: K, ...args: [SceneArgs[K]?]) {
        calls.push({ key, args });
      },
    };
    // startDaily only asks whether a result exists, so the values in it do not affect these tests.
    const result = { time: 1, misses: 0, hints: 0, relaxed: false, places: [] };
    const state = new TitleState(scenes, {
      loadSaved: () => Promise.resolve(game),
      learning: {
        review: { schedules: () => schedules, reload: () => {} },
        daily: { result: () => (played ? result : undefined), reload: () => {} },
      },
    });
    return { calls, state };
  }

  it.each([
    ["Review's game", true, { continueGame: false, kind: "review:JP-13" }],
    ["the saved game", false, { continueGame: true }],
  ] as const)("asks first, then starts %s", async (_, replace, arg) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, state } = titleOver(saved);
    // Awaited because the saved game is read asynchronously before the title decides between
    // asking and starting.
    await state.startReview("Review · 1");
    expect(calls).toEqual([]);
    expect(state.replacing[0]()?.text).toBe("Review · 1");
    // True starts the choice held in the question, false starts "continue"; either way startGame
    // clears the question as it leaves.
    state.answerReplacing(replace);
    expect(calls.map((c) => c.args)).toEqual([[arg]]);
    expect(state.replacing[0]()).toBeNull();
  });

  it("the day's puzzle: the back key closes the question; with nothing saved it starts at once; once played, its result", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const over = titleOver(saved);
    await over.state.startDaily("Daily puzzle");
    expect(over.state.back()).toBe(true);
    expect(over.state.replacing[0]()).toBeNull();
    // The question was the only thing open, so a second back finds nothing to close.
    expect(over.state.back()).toBe(false);
    expect(over.calls).toEqual([]);
    const alone = titleOver(undefined);
    await alone.state.startDaily("Daily puzzle");
    expect(alone.calls.map((c) => c.args)).toEqual([
      [{ continueGame: false, kind: `daily:${today}` }],
    ]);
    // A played day goes straight to its result: the saved game is not read, and no question is
    // asked although one exists.
    const played = titleOver(saved, true);
    await played.state.startDaily("Daily puzzle");
    expect(played.calls).toEqual([{ key: "daily", args: [{ mapId: "japan", day: today }] }]);
  });
});
