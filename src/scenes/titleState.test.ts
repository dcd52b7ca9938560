import { afterEach, describe, expect, it, vi } from "vitest";
import { TitleState } from "./titleState";

/** A scene manager that records each call with its arguments, and the dialog's state then. */
function fakeScenes(startResult: () => Promise<unknown> = () => Promise.resolve()) {
  const calls: { op: string; key: string; args: unknown[]; dialogOpen: boolean }[] = [];
  let state: TitleState | undefined;
  const scenes = {
    stop(key: string) {
      calls.push({ op: "stop", key, args: [], dialogOpen: state?.showStartDialog ?? false });
    },
    start(key: string, ...args: [] | [unknown]) {
      calls.push({ op: "start", key, args, dialogOpen: state?.showStartDialog ?? false });
      return startResult();
    },
  };
  state = new TitleState(scenes);
  return { calls, state };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("TitleState.startGame", () => {
  it.each([
    ["new", false],
    ["continue", true],
  ])("%s: closes the dialog, stops the title, then starts the game with %s", (choice, arg) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, state } = fakeScenes();
    state.play();
    expect(state.showStartDialog).toBe(true);
    state.startGame(choice);
    expect(state.showStartDialog).toBe(false);
    expect(calls).toEqual([
      { op: "stop", key: "title", args: [], dialogOpen: false },
      { op: "start", key: "game", args: [arg], dialogOpen: false },
    ]);
  });

  it("logs a failing game start instead of leaving it unhandled", async () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { state } = fakeScenes(() => Promise.reject(new Error("boom")));
    state.startGame("new");
    await vi.waitFor(() => expect(warned).toHaveBeenCalled());
    expect(String(warned.mock.calls[0][0])).toContain("game");
  });
});

describe("TitleState.gotoRanking", () => {
  it("stops the title, then starts the ranking with no argument", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { calls, state } = fakeScenes();
    state.gotoRanking();
    expect(calls.map(({ op, key, args }) => ({ op, key, args }))).toEqual([
      { op: "stop", key: "title", args: [] },
      { op: "start", key: "ranking", args: [] },
    ]);
  });
});
