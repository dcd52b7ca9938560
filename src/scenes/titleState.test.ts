import { afterEach, describe, expect, it, vi } from "vitest";
import type { SceneArgs, SceneKey } from "../stage/sceneKeys";
import { type StartChoice, TitleState } from "./titleState";

/** A scene manager that records each change of screen, with the dialog's state then. */
function fakeScenes() {
  const calls: { key: SceneKey; args: unknown[]; dialogOpen: boolean }[] = [];
  let state: TitleState | undefined;
  const scenes = {
    goTo<K extends SceneKey>(key: K, ...args: [SceneArgs[K]?]) {
      calls.push({ key, args, dialogOpen: state?.showStartDialog ?? false });
    },
  };
  state = new TitleState(scenes);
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
    const { calls, state } = fakeScenes();
    state.play();
    expect(state.showStartDialog).toBe(true);
    state.startGame(choice);
    expect(state.showStartDialog).toBe(false);
    expect(calls).toEqual([{ key: "game", args: [arg], dialogOpen: false }]);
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
