// @vitest-environment jsdom
import { Container } from "pixi.js";
import { createComputed, createRoot } from "solid-js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Deferred as DeferredOf, deferred as deferredOf } from "../../tests/support/deferred";
import { languageTable } from "../content/languages";
import { CanvasInfo } from "../stage/canvasInfo";
import { Scene } from "../stage/scene";
import { SceneManager } from "../stage/sceneManager";
import { SceneState } from "../stage/sceneState";
import { CLEAR_AD_WAIT_MS, type ClearHost, ClearScene, rankText } from "./clearScene";
import { SCENE_KEYS, type SceneArgs } from "./sceneKeys";

let show: () => Promise<boolean>;
let manager: SceneManager<SceneArgs, FakeHost>;
let clear: ClearScene;
/** Every value `isShow` took, in order. */
let shownLog: boolean[];
let dispose: () => void;

/** The part of the host the clear scene and the scene manager use. */
class FakeHost implements ClearHost {
  readonly canvasInfo = new CanvasInfo(
    { unitSize: 640, scaleByWidth: true },
    { innerWidth: 360, innerHeight: 640, addEventListener: () => {} },
  );
  readonly obj = new Container();
  readonly ui = new Container();
  readonly services = {
    ads: { interstitial: { show: () => show() } },
    lang: {
      get: (key: string) => key,
      data: () => languageTable.en,
      getPieceName: () => ({ main: "", ruby: "" }),
    },
    save: { lastClear: () => null, ranking: () => [] },
  };
  readonly scene = new SceneManager<SceneArgs, FakeHost>(this, this, SCENE_KEYS);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "info").mockImplementation(() => {});
  manager = new FakeHost().scene;
  manager.setup({
    title: Scene,
    game: Scene,
    loading: Scene,
    clear: ClearScene,
    ranking: Scene,
    daily: Scene,
  });
  const made = manager.get("clear");
  if (!(made instanceof ClearScene)) throw new Error("no clear scene");
  clear = made;
  shownLog = [];
  dispose = createRoot((d) => {
    createComputed(() => shownLog.push(clear.isShow));
    return d;
  });
});

afterEach(() => {
  dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const never = () => new Promise<boolean>(() => {});

type Deferred = DeferredOf<boolean>;
const deferred = () => deferredOf<boolean>();

describe("ClearScene.onStart", () => {
  it.each([
    ["was shown", (d: Deferred) => d.resolve(true)],
    ["failed to show or none was ready", (d: Deferred) => d.resolve(false)],
    ["rejected", (d: Deferred) => d.reject(new Error("no plugin"))],
  ])("holds the screen back until the interstitial %s, then shows it", async (_name, settle) => {
    const answer = deferred();
    show = () => answer.promise;
    const started = manager.start("clear", { time: 187_000 });
    expect(clear.clearTimeStr).toBe("03:07");
    expect(shownLog).toEqual([false]);
    expect(clear._scene_state).toBe(SceneState.RUN);
    expect(clear._ui.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(clear.isShow).toBe(false);
    settle(answer);
    await started;
    expect(shownLog).toEqual([false, true]);
    expect(clear._ui.visible).toBe(true);
  });

  it("shows the screen after the time limit when the ad network never answers", async () => {
    show = never;
    void manager.start("clear", { time: 187_000 });
    await vi.advanceTimersByTimeAsync(CLEAR_AD_WAIT_MS - 1);
    expect(shownLog).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownLog).toEqual([false, true]);
  });

  it("does not show a scene that was left during the wait", async () => {
    const answer = deferred();
    show = () => answer.promise;
    void manager.start("clear", { time: 187_000 });
    clear.gotoTitle();
    expect(manager.get("clear")._scene_state).toBe(SceneState.STOP);
    expect(manager.get("title")._scene_state).toBe(SceneState.RUN);
    answer.resolve(true);
    await vi.advanceTimersByTimeAsync(CLEAR_AD_WAIT_MS);
    expect(clear.isShow).toBe(false);
    expect(clear._ui.visible).toBe(false);
  });

  it("a later visit shows its own time and is not shown early by the earlier wait", async () => {
    const answers = [deferred(), deferred()];
    let asked = 0;
    show = () => answers[asked++].promise;
    void manager.start("clear", { time: 187_000 });
    manager.stop("clear");
    void manager.start("clear", { time: 60_000 });
    expect(clear.clearTimeStr).toBe("01:00");
    answers[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(clear.isShow).toBe(false);
    answers[1].resolve(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(clear.isShow).toBe(true);
    expect(clear.clearTimeStr).toBe("01:00");
  });
});

describe("ClearScene.nextMissedPage", () => {
  it("turns the pages of thirteen missed pieces round, and a new clear opens on the first", async () => {
    show = async () => false;
    const missed = Array.from({ length: 13 }, (_, i) => `JP-${String(i + 1).padStart(2, "0")}`);
    void manager.start("clear", { time: 60_000, missed });
    const pages: number[] = [];
    for (let i = 0; i < 4; i++) {
      pages.push(clear.missedPage[0]());
      clear.nextMissedPage();
    }
    expect(pages).toEqual([0, 1, 2, 0]);
    manager.stop("clear");
    void manager.start("clear", { time: 60_000, missed });
    expect(clear.missedPage[0]()).toBe(0);
  });
});

describe("ClearScene.gotoTitle", () => {
  it("stops the clear scene, then starts the title", async () => {
    show = () => Promise.resolve(false);
    await manager.start("clear", { time: 187_000 });
    const order: string[] = [];
    const title = manager.get("title");
    title.onStart = () => {
      order.push(`title started, clear ${clear._scene_state}`);
      return Promise.resolve();
    };
    clear.gotoTitle();
    expect(order).toEqual([`title started, clear ${SceneState.STOP}`]);
    expect(clear.isShow).toBe(false);
  });
});

describe("ClearScene.playAgain", () => {
  it.each([
    { name: "of the kind it cleared", kind: "kanto", next: "kanto" },
    {
      name: "of the whole map when the clear came without its kind",
      kind: undefined,
      next: "japan.relaxed",
    },
  ])("stops the clear scene, then starts a new game $name", async ({ kind, next }) => {
    show = () => Promise.resolve(false);
    await manager.start("clear", { time: 187_000, kind });
    const starts: unknown[] = [];
    manager.get("game").onStart = (arg?: unknown) => {
      starts.push([arg, clear._scene_state]);
      return Promise.resolve();
    };
    clear.playAgain();
    expect(starts).toEqual([[{ continueGame: false, kind: next }, SceneState.STOP]]);
  });
});

describe("rankText", () => {
  const texts = { newBest: "New best!", rankN: "Rank {n}", bestTime: "Best {time}" };
  it.each([
    { rank: 1, best: 61_000, text: "New best!" },
    { rank: 2, best: 61_000, text: "Rank 2" },
    { rank: 3, best: 61_000, text: "Rank 3" },
    { rank: null, best: 61_900, text: "Best 01:01" },
    // Not ranked, with no best to show (a time out of range on an empty ranking).
    { rank: null, best: undefined, text: null },
    // Still being ranked.
    { rank: undefined, best: 61_000, text: null },
  ])("words place $rank with best $best as $text", ({ rank, best, text }) => {
    expect(rankText(rank, best, (key) => texts[key])).toBe(text);
  });
});
