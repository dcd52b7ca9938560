import { afterEach, describe, expect, it, vi } from "vitest";
import type { SceneArgs, SceneKey } from "./sceneKeys";
import { type PicturesToWaitFor, type StartChoice, TitleState } from "./titleState";

/** A scene manager that records each change of screen, with the dialog's state then. */
function fakeScenes(pictures?: PicturesToWaitFor, world?: PicturesToWaitFor) {
  const calls: { key: SceneKey; args: unknown[]; dialogOpen: boolean }[] = [];
  let state: TitleState | undefined;
  const scenes = {
    goTo<K extends SceneKey>(key: K, ...args: [SceneArgs[K]?]) {
      calls.push({ key, args, dialogOpen: state?.showStartDialog ?? false });
    },
  };
  state = new TitleState(
    scenes,
    pictures && ((mapId) => (mapId === "world" && world ? world : pictures)),
  );
  return { calls, state };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("TitleState.startGame", () => {
  it.each<[StartChoice, SceneArgs["game"]]>([
    ["new", { continueGame: false, mapId: "japan" }],
    ["continue", { continueGame: true, mapId: "japan" }],
    [{ kind: "kanto.relaxed" }, { continueGame: false, kind: "kanto.relaxed", mapId: "japan" }],
  ])("%j: closes the dialog, then leaves the title for the game with %j", (choice, arg) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, state } = fakeScenes();
    state.play();
    expect(state.showStartDialog).toBe(true);
    state.startGame(choice);
    expect(state.showStartDialog).toBe(false);
    expect(calls).toEqual([{ key: "game", args: [arg], dialogOpen: false }]);
  });
});

/** Pictures still being parsed: `finish` or `fail` settles them; `asked` counts the waits. */
function parsingPictures() {
  let settle: { resolve(): void; reject(e: Error): void } | undefined;
  const parse = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const pictures = {
    isLoaded: true,
    isReady: false,
    asked: 0,
    ready() {
      pictures.asked++;
      return parse;
    },
  };
  return {
    pictures,
    finish: () => {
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
    state.startGame("continue");
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(state.showStartDialog).toBe(true);
    expect(pictures.asked).toBe(1);
    finish();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls).toEqual([
      { key: "game", args: [{ continueGame: false, mapId: "japan" }], dialogOpen: false },
    ]);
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
    expect(calls).toEqual([{ key: "loading", args: [], dialogOpen: false }]);
  });

  it("starts at once when they are ready already", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { pictures, finish } = parsingPictures();
    finish();
    const { calls, state } = fakeScenes(pictures);
    state.play();
    state.startGame("continue");
    expect(calls).toEqual([
      { key: "game", args: [{ continueGame: true, mapId: "japan" }], dialogOpen: false },
    ]);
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
    expect(state.back()).toBe(true);
    expect(state.showStartDialog).toBe(true);
    pictures.finish();
    await vi.waitFor(() => expect(calls.map((c) => c.key)).toEqual(["game"]));
  });
});

describe("TitleState.startGame of a map whose pictures have not come", () => {
  it("closes the dialog and has the loading screen bring them, then start that game", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const japan = parsingPictures().pictures;
    const world = { ...parsingPictures().pictures, isLoaded: false };
    const { calls, state } = fakeScenes(japan, world);
    state.play();
    state.startGame({ kind: "europe" }, "world");
    expect(state.showStartDialog).toBe(false);
    expect(world.asked).toBe(0);
    expect(calls).toEqual([
      {
        key: "loading",
        args: [{ mapId: "world", game: { continueGame: false, kind: "europe", mapId: "world" } }],
        dialogOpen: false,
      },
    ]);
  });
});
