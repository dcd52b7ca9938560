// @vitest-environment jsdom
import { Container } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { takeRedrawRequest } from "../platform/redraw";
import { Scene } from "./scene";
import { deferredScene, type SceneClass, SceneManager, type SceneTable } from "./sceneManager";
import { SceneState } from "./sceneState";

/** The keys in registration order, as start-up gives them; the stage knows none of its own. */
const KEYS = ["title", "game", "loading", "clear", "ranking"] as const;

/** Any key and any argument, so that the manager's own checks can be reached. */
type TestArgs = Record<string, unknown>;

/** The part of the host a scene manager and its scenes use: the layers and the manager. */
class FakeHost {
  readonly obj = new Container();
  readonly ui = new Container();
  readonly scene = new SceneManager<TestArgs, FakeHost>(this, this, KEYS);
}

/** What a hook saw when it ran: the scene already in its new state. */
interface HookCall {
  key: string;
  hook: string;
  arg?: unknown;
  state: SceneState;
  isShow: boolean;
  ui: boolean;
  obj: boolean;
}

let calls: HookCall[];
/** Per key: what `onBack` answers (false unless told). */
let backs: Record<string, boolean>;
/** Per key: what `onStart` returns (default: the base's completed completion). */
let starts: Record<string, () => Promise<unknown>>;
/** Per key: what `update` does besides recording. */
let updates: Record<string, (dt: number) => void>;

function recording(key: string): SceneClass<unknown, FakeHost> {
  return class extends Scene<unknown, FakeHost> {
    constructor(app: FakeHost) {
      super(app);
      calls.push(this.seen("constructor"));
    }
    private seen(hook: string, arg?: unknown): HookCall {
      const call: HookCall = {
        key,
        hook,
        state: this._scene_state,
        isShow: this.isShow,
        ui: this._ui.visible,
        obj: this._obj.visible,
      };
      if (arg !== undefined) call.arg = arg;
      return call;
    }
    override update(dt: number): void {
      calls.push(this.seen("update", dt));
      updates[key]?.(dt);
    }
    override onStart(...arg: [unknown?]): Promise<unknown> {
      calls.push(this.seen("onStart", arg.length ? arg : undefined));
      return starts[key]?.() ?? super.onStart();
    }
    override onStop(): void {
      calls.push(this.seen("onStop"));
    }
    override onSleep(): void {
      calls.push(this.seen("onSleep"));
    }
    override onWake(): void {
      calls.push(this.seen("onWake"));
    }
    override onPageHide(): void {
      calls.push(this.seen("onPageHide"));
    }
    override onBack(): boolean {
      calls.push(this.seen("onBack"));
      return backs[key] ?? false;
    }
  };
}

const table = (): SceneTable<TestArgs, FakeHost> =>
  Object.fromEntries(KEYS.map((k) => [k, recording(k)]));

let host: FakeHost;
let manager: SceneManager<TestArgs, FakeHost>;

beforeEach(() => {
  calls = [];
  backs = {};
  starts = {};
  updates = {};
  host = new FakeHost();
  manager = host.scene;
  manager.setup(table());
});

const hooks = () => calls.map((c) => `${c.key}.${c.hook}`);
const stateOf = (key: string) => manager.get(key)._scene_state;
const shown = (key: string) => {
  const s = manager.get(key);
  return { isShow: s.isShow, ui: s._ui.visible, obj: s._obj.visible };
};
const SHOWN = { isShow: true, ui: true, obj: true };
const HIDDEN = { isShow: false, ui: false, obj: false };

describe("SceneManager.setup", () => {
  it("creates the five scenes in order, stopped and hidden, and attaches them in order", () => {
    const fresh = new FakeHost();
    calls = [];
    expect(fresh.scene.initialized).toBe(false);
    fresh.scene.setup(table());
    expect(fresh.scene.initialized).toBe(true);
    expect(hooks()).toEqual(KEYS.map((k) => `${k}.constructor`));
    const all = fresh.scene.getAll();
    expect(Object.keys(all)).toEqual([...KEYS]);
    for (const key of KEYS) {
      const scene = fresh.scene.get(key);
      expect(scene.app).toBe(fresh);
      expect(scene.scene).toBe(fresh.scene);
      expect(scene._scene_state).toBe(SceneState.STOP);
      expect({ isShow: scene.isShow, ui: scene._ui.visible, obj: scene._obj.visible }).toEqual(
        HIDDEN,
      );
    }
    expect(fresh.obj.children).toEqual(KEYS.map((k) => fresh.scene.get(k)._obj));
    expect(fresh.ui.children).toEqual(KEYS.map((k) => fresh.scene.get(k)._ui));
  });

  it("builds a scene given as a function of the host, once, beside the classes", () => {
    const fresh = new FakeHost();
    const GameClass = recording("game");
    const made: FakeHost[] = [];
    fresh.scene.setup({
      ...table(),
      game: (app: FakeHost) => {
        made.push(app);
        return new GameClass(app);
      },
    });
    expect(made).toEqual([fresh]);
    expect(fresh.scene.get("game")).toBeInstanceOf(GameClass);
    expect(fresh.scene.get("title")).toBeInstanceOf(Scene);
    expect(made).toHaveLength(1);
  });

  it("answers the live instance table and tells registered keys", () => {
    expect(manager.getAll()).toBe(manager.getAll());
    expect(manager.get("game")).toBe(manager.getAll().game);
    expect(manager.has("ranking")).toBe(true);
    expect(manager.has("options")).toBe(false);
    expect(manager.has("toString")).toBe(false);
  });

  it.each([
    ["get", () => manager.get("options")],
    ["start", () => manager.start("options")],
    ["stop", () => manager.stop("options")],
    ["sleep", () => manager.sleep("options")],
    ["wake", () => manager.wake("options")],
  ])("throws on %s with an unregistered key", (_name, call) => {
    expect(call).toThrow(/options/);
  });

  it.each([
    ["get", "constructor", (k: string) => manager.get(k)],
    ["get", "__proto__", (k: string) => manager.get(k)],
    ["start", "__proto__", (k: string) => manager.start(k)],
    ["start", "toString", (k: string) => manager.start(k)],
    ["stop", "hasOwnProperty", (k: string) => manager.stop(k)],
  ])("throws on %s(%j), an inherited name, and writes nothing", (_op, key, call) => {
    const before = Object.getOwnPropertyNames(Object.prototype);
    expect(() => call(key)).toThrow(key);
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(before);
    expect(Object.hasOwn(manager.getAll(), key)).toBe(false);
    expect(Object.getPrototypeOf(manager.getAll())).toBe(Object.prototype);
  });
});

type Op = "start" | "stop" | "sleep" | "sleepHidden" | "wake";

function run(op: Op, key = "game"): void {
  switch (op) {
    case "start":
      void manager.start(key, "arg");
      break;
    case "stop":
      manager.stop(key);
      break;
    case "sleep":
      manager.sleep(key);
      break;
    case "sleepHidden":
      manager.sleep(key, false);
      break;
    case "wake":
      manager.wake(key);
      break;
  }
}

const reach: Record<"STOP" | "RUN" | "SLEEP" | "SLEEP_HIDDEN", Op[]> = {
  STOP: [],
  RUN: ["start"],
  SLEEP: ["start", "sleep"],
  SLEEP_HIDDEN: ["start", "sleepHidden"],
};

describe("SceneManager transitions", () => {
  it.each([
    { from: "STOP", op: "start", to: SceneState.RUN, hook: "onStart", vis: SHOWN },
    { from: "SLEEP", op: "start", to: SceneState.RUN, hook: "onStart", vis: SHOWN },
    { from: "SLEEP_HIDDEN", op: "start", to: SceneState.RUN, hook: "onStart", vis: SHOWN },
    { from: "RUN", op: "stop", to: SceneState.STOP, hook: "onStop", vis: HIDDEN },
    { from: "SLEEP", op: "stop", to: SceneState.STOP, hook: "onStop", vis: HIDDEN },
    { from: "RUN", op: "sleep", to: SceneState.SLEEP, hook: "onSleep", vis: SHOWN },
    { from: "RUN", op: "sleepHidden", to: SceneState.SLEEP, hook: "onSleep", vis: HIDDEN },
    { from: "SLEEP", op: "wake", to: SceneState.RUN, hook: "onWake", vis: SHOWN },
    { from: "SLEEP_HIDDEN", op: "wake", to: SceneState.RUN, hook: "onWake", vis: SHOWN },
  ] as const)(
    "$from + $op → $to calling $hook once, however often repeated",
    ({ from, op, to, hook, vis }) => {
      for (const step of reach[from]) run(step);
      calls = [];
      run(op);
      run(op);
      run(op);
      expect(hooks()).toEqual([`game.${hook}`]);
      // The hook already sees the new state and visibility.
      expect(calls[0]).toMatchObject({ state: to, ...vis });
      expect(stateOf("game")).toBe(to);
      expect(shown("game")).toEqual(vis);
      for (const other of KEYS.filter((k) => k !== "game")) {
        expect(stateOf(other)).toBe(SceneState.STOP);
        expect(shown(other)).toEqual(HIDDEN);
      }
    },
  );

  it.each([
    { from: "RUN", op: "start" },
    { from: "STOP", op: "stop" },
    { from: "STOP", op: "sleep" },
    { from: "STOP", op: "sleepHidden" },
    { from: "SLEEP", op: "sleep" },
    { from: "SLEEP_HIDDEN", op: "sleep" },
    { from: "SLEEP", op: "sleepHidden" },
    { from: "STOP", op: "wake" },
    { from: "RUN", op: "wake" },
  ] as const)("$from + $op changes nothing", ({ from, op }) => {
    for (const step of reach[from]) run(step);
    const state = stateOf("game");
    const vis = shown("game");
    calls = [];
    run(op);
    expect(hooks()).toEqual([]);
    expect(stateOf("game")).toBe(state);
    expect(shown("game")).toEqual(vis);
  });

  it("passes the start argument to onStart, and none when none is given", () => {
    void manager.start("clear", "03:07");
    void manager.start("title");
    expect(calls.filter((c) => c.hook === "onStart").map((c) => [c.key, c.arg])).toEqual([
      ["clear", ["03:07"]],
      ["title", undefined],
    ]);
  });

  it("returns onStart's completion, and a completed one without a call on a running scene", async () => {
    const pending = new Promise<unknown>(() => {});
    starts.game = () => pending;
    expect(manager.start("game", true)).toBe(pending);
    const again = manager.start("game", false);
    const first = await Promise.race([
      again.then(() => "complete"),
      Promise.resolve().then(() => "pending"),
    ]);
    expect(first).toBe("complete");
    expect(calls.filter((c) => c.hook === "onStart").map((c) => c.arg)).toEqual([[true]]);
  });

  it("leaves a scene running and shown when its onStart fails; only the caller sees it", async () => {
    starts.loading = () => Promise.reject(new Error("assets"));
    const started = manager.start("loading");
    await expect(started).rejects.toThrow("assets");
    expect(stateOf("loading")).toBe(SceneState.RUN);
    expect(shown("loading")).toEqual(SHOWN);
  });

  it("hides a sleeping scene with sleep(key, false) and shows it again on wake", () => {
    void manager.start("game");
    manager.sleep("game", false);
    expect(shown("game")).toEqual(HIDDEN);
    manager.wake("game");
    expect(shown("game")).toEqual(SHOWN);
  });

  it("lets a hook call the manager again, each call seeing the state already changed", () => {
    starts.loading = () => {
      manager.stop("loading");
      void manager.start("title");
      return Promise.resolve();
    };
    calls = [];
    void manager.start("loading");
    expect(hooks()).toEqual(["loading.onStart", "loading.onStop", "title.onStart"]);
    expect(stateOf("loading")).toBe(SceneState.STOP);
    expect(shown("loading")).toEqual(HIDDEN);
    expect(stateOf("title")).toBe(SceneState.RUN);
  });

  it("stops every scene in table order with stopAll", () => {
    for (const key of ["ranking", "title", "game"]) void manager.start(key);
    manager.sleep("game");
    calls = [];
    manager.stopAll();
    expect(hooks()).toEqual(["title.onStop", "game.onStop", "ranking.onStop"]);
    for (const key of KEYS) expect(stateOf(key)).toBe(SceneState.STOP);
  });

  it("asks for a frame when a scene is shown or hidden, not when nothing changes", () => {
    takeRedrawRequest();
    void manager.start("game");
    expect(takeRedrawRequest()).toBe(true);
    void manager.start("game");
    expect(takeRedrawRequest()).toBe(false);
    manager.stop("game");
    expect(takeRedrawRequest()).toBe(true);
  });
});

describe("SceneManager.update", () => {
  const updated = () => calls.filter((c) => c.hook === "update").map((c) => [c.key, c.arg]);

  it("updates the running scenes in table order, not in start order, and skips sleepers", () => {
    void manager.start("ranking");
    void manager.start("game");
    void manager.start("title");
    void manager.start("clear");
    manager.sleep("clear");
    calls = [];
    manager.update(16.5);
    expect(updated()).toEqual([
      ["title", 16.5],
      ["game", 16.5],
      ["ranking", 16.5],
    ]);
  });

  it("updates the scenes collected before the first update, whatever the updates change", () => {
    void manager.start("title");
    void manager.start("game");
    void manager.start("clear");
    updates.title = () => {
      manager.stop("clear");
      void manager.start("ranking");
    };
    calls = [];
    manager.update(10);
    expect(updated().map(([k]) => k)).toEqual(["title", "game", "clear"]);
    calls = [];
    updates.title = () => {};
    manager.update(10);
    expect(updated().map(([k]) => k)).toEqual(["title", "game", "ranking"]);
  });

  it("gives a scene started during a frame its first update in the next frame, before its onStart completes", () => {
    starts.loading = () => new Promise(() => {});
    updates.title = () => void manager.start("loading");
    void manager.start("title");
    calls = [];
    manager.update(5);
    expect(updated().map(([k]) => k)).toEqual(["title"]);
    calls = [];
    manager.update(7);
    expect(updated()).toEqual([
      ["title", 7],
      ["loading", 7],
    ]);
  });

  it("updates nothing when nothing runs", () => {
    void manager.start("game");
    manager.stop("game");
    calls = [];
    manager.update(16);
    expect(updated()).toEqual([]);
  });
});

describe("SceneManager.backdrop", () => {
  const WHITE = 0xffffff;
  const DARK = 0x112233;
  const withBackdrop = (key: string, colour: number): SceneClass<unknown, FakeHost> =>
    class extends recording(key) {
      override get backdrop() {
        return colour;
      }
    };

  beforeEach(() => {
    host = new FakeHost();
    manager = host.scene;
    manager.setup({
      ...table(),
      game: withBackdrop("game", WHITE),
      clear: withBackdrop("clear", DARK),
    });
  });

  it.each([
    { name: "nothing shown", act: () => {}, backdrop: null },
    { name: "a scene without one", act: () => manager.start("title"), backdrop: null },
    { name: "the game", act: () => manager.start("game"), backdrop: WHITE },
    {
      name: "the game asleep and shown",
      act: () => {
        void manager.start("game");
        manager.sleep("game");
      },
      backdrop: WHITE,
    },
    {
      name: "the game asleep and hidden",
      act: () => {
        void manager.start("game");
        manager.sleep("game", false);
      },
      backdrop: null,
    },
    {
      name: "a later scene above the game",
      act: () => {
        void manager.start("clear");
        void manager.start("game");
      },
      backdrop: DARK,
    },
    {
      name: "the game stopped",
      act: () => {
        void manager.start("game");
        manager.stop("game");
      },
      backdrop: null,
    },
  ])("is $backdrop with $name", ({ act, backdrop }) => {
    act();
    expect(manager.backdrop()).toBe(backdrop);
  });
});

describe("SceneManager.goTo", () => {
  afterEach(() => vi.restoreAllMocks());

  it("stops every other scene, running or asleep, then starts the one asked for with its argument", () => {
    void manager.start("title");
    void manager.start("game");
    manager.sleep("game");
    calls = [];
    manager.goTo("clear", { time: 1 });
    expect(hooks()).toEqual(["title.onStop", "game.onStop", "clear.onStart"]);
    expect(calls.at(-1)?.arg).toEqual([{ time: 1 }]);
    expect(KEYS.map(stateOf)).toEqual([
      SceneState.STOP,
      SceneState.STOP,
      SceneState.STOP,
      SceneState.RUN,
      SceneState.STOP,
    ]);
  });

  it("leaves the scene asked for running when it already runs", () => {
    void manager.start("title");
    calls = [];
    manager.goTo("title");
    expect(hooks()).toEqual([]);
    expect(stateOf("title")).toBe(SceneState.RUN);
  });

  it("logs a failing start instead of leaving it unhandled", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    starts.game = () => Promise.reject(new Error("boom"));
    manager.goTo("game", { continueGame: false });
    await vi.waitFor(() => expect(warned).toHaveBeenCalled());
    expect(String(warned.mock.calls[0][0])).toContain("game");
  });
});

describe("SceneManager with a deferred scene", () => {
  afterEach(() => vi.restoreAllMocks());

  /** A manager whose game comes when `arrive` is called, or fails to with `fail`. */
  function deferredGame() {
    let arrive: () => void = () => {};
    let fail: (e: Error) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<SceneClass<unknown, FakeHost>>((ok, no) => {
          arrive = () => ok(recording("game"));
          fail = no;
        }),
    );
    const fresh = new FakeHost();
    calls = [];
    fresh.scene.setup({ ...table(), game: deferredScene(load) });
    // Whatever awaits the fetch has run once it settles.
    const settle = () => new Promise((done) => setTimeout(done, 0));
    return {
      scenes: fresh.scene,
      host: fresh,
      load,
      arrive: () => arrive(),
      fail: (e: Error) => fail(e),
      settle,
    };
  }

  it("stands in its place, stopped and hidden, until its code comes, then takes that place", async () => {
    const { scenes, host, load, arrive } = deferredGame();
    expect(hooks()).not.toContain("game.constructor");
    const standIn = scenes.get("game");
    expect(scenes.isBuilt("game")).toBe(false);
    expect(standIn._scene_state).toBe(SceneState.STOP);
    expect(standIn.isShow).toBe(false);
    const at = host.ui.getChildIndex(standIn._ui);
    const prepared = scenes.prepare("game");
    expect(scenes.prepare("game")).toBe(prepared);
    arrive();
    await prepared;
    expect(load).toHaveBeenCalledTimes(1);
    const game = scenes.get("game");
    expect(game).not.toBe(standIn);
    expect(scenes.getAll().game).toBe(game);
    expect(scenes.isBuilt("game")).toBe(true);
    expect(host.ui.getChildIndex(game._ui)).toBe(at);
    expect(host.obj.children.includes(standIn._obj)).toBe(false);
    expect({ isShow: game.isShow, ui: game._ui.visible, obj: game._obj.visible }).toEqual(HIDDEN);
  });

  it("builds it with the host where its code answers a function of the host", async () => {
    const fresh = new FakeHost();
    const GameClass = recording("game");
    const made: FakeHost[] = [];
    const maker = (app: FakeHost) => {
      made.push(app);
      return new GameClass(app);
    };
    fresh.scene.setup({ ...table(), game: deferredScene(() => Promise.resolve(maker)) });
    expect(made).toEqual([]);
    await fresh.scene.prepare("game");
    expect(made).toEqual([fresh]);
    expect(fresh.scene.get("game")).toBeInstanceOf(GameClass);
  });

  it("goes to it only once its code has come, the screen before staying until then", async () => {
    const { scenes, arrive, settle } = deferredGame();
    void scenes.start("title");
    calls = [];
    scenes.goTo("game", { continueGame: false });
    await settle();
    expect(scenes.get("title")._scene_state).toBe(SceneState.RUN);
    arrive();
    await settle();
    expect(hooks()).toEqual(["game.constructor", "title.onStop", "game.onStart"]);
    expect(calls.at(-1)?.arg).toEqual([{ continueGame: false }]);
  });

  it("yields to a later goTo made while its code was on the way", async () => {
    const { scenes, arrive, settle } = deferredGame();
    void scenes.start("title");
    scenes.goTo("game", { continueGame: false });
    scenes.goTo("ranking");
    arrive();
    await settle();
    expect(scenes.get("ranking")._scene_state).toBe(SceneState.RUN);
    expect(scenes.get("game")._scene_state).toBe(SceneState.STOP);
  });

  it("tells a failed fetch, stays where it was, and fetches again when asked again", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { scenes, load, fail, arrive, settle } = deferredGame();
    void scenes.start("title");
    scenes.goTo("game", { continueGame: true });
    fail(new Error("offline"));
    await settle();
    expect(warned).toHaveBeenCalled();
    expect(scenes.get("title")._scene_state).toBe(SceneState.RUN);
    const started = scenes.start("game", { continueGame: true });
    arrive();
    await started;
    expect(load).toHaveBeenCalledTimes(2);
    expect(scenes.get("game")._scene_state).toBe(SceneState.RUN);
  });

  it("hands a change its code failed for to codeFailed, unless a later goTo came", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { scenes, fail, settle } = deferredGame();
    const handed: unknown[][] = [];
    scenes.codeFailed = (key, ...arg) => handed.push([key, ...arg]);
    void scenes.start("title");
    scenes.goTo("game", { continueGame: true });
    fail(new Error("offline"));
    await settle();
    expect(handed).toEqual([["game", { continueGame: true }]]);
    scenes.goTo("game", { continueGame: false });
    scenes.goTo("ranking");
    fail(new Error("offline"));
    await settle();
    expect(handed).toHaveLength(1);
    expect(scenes.get("ranking")._scene_state).toBe(SceneState.RUN);
  });
});

describe("SceneManager.reveal", () => {
  const holdsBack = (key: string): SceneClass<unknown, FakeHost> =>
    class extends recording(key) {
      override readonly showsOnStart = false;
    };

  beforeEach(() => {
    host = new FakeHost();
    manager = host.scene;
    manager.setup({ ...table(), clear: holdsBack("clear") });
    calls = [];
  });

  it("keeps a scene that shows itself hidden at its start, running, until it is revealed", () => {
    void manager.start("clear");
    expect(calls[0]).toMatchObject({ hook: "onStart", state: SceneState.RUN, ...HIDDEN });
    expect(shown("clear")).toEqual(HIDDEN);
    manager.reveal("clear");
    expect(shown("clear")).toEqual(SHOWN);
  });

  it.each([
    { name: "stopped", act: () => {} },
    {
      name: "stopped after it ran",
      act: () => {
        void manager.start("clear");
        manager.stop("clear");
      },
    },
    {
      name: "asleep and hidden",
      act: () => {
        void manager.start("game");
        manager.sleep("game", false);
      },
    },
  ])("shows nothing of a scene that is $name", ({ act }) => {
    act();
    manager.reveal("clear");
    manager.reveal("game");
    expect(shown("clear")).toEqual(HIDDEN);
    expect(shown("game")).toEqual(HIDDEN);
  });
});

describe("SceneManager.pageHidden", () => {
  it("tells every scene that is running or asleep, in table order, and no stopped one", () => {
    void manager.start("ranking");
    void manager.start("game");
    manager.sleep("game");
    void manager.start("clear");
    manager.stop("clear");
    calls = [];
    manager.pageHidden();
    expect(hooks()).toEqual(["game.onPageHide", "ranking.onPageHide"]);
  });
});

describe("SceneManager.back", () => {
  it.each([
    { name: "the one scene running", run: ["ranking"], sleep: [], asked: "ranking" },
    { name: "a sleeping game under nothing else", run: ["game"], sleep: ["game"], asked: "game" },
    {
      name: "the later of two in table order",
      run: ["ranking", "title"],
      sleep: [],
      asked: "ranking",
    },
  ])("asks $name, and only it", ({ run, sleep, asked }) => {
    for (const key of run) void manager.start(key);
    for (const key of sleep) manager.sleep(key);
    backs[asked] = true;
    calls = [];
    expect(manager.back()).toBe(true);
    expect(hooks()).toEqual([`${asked}.onBack`]);
  });

  it("answers false where the scene in front has nowhere to go, or none runs", () => {
    expect(manager.back()).toBe(false);
    void manager.start("title");
    expect(manager.back()).toBe(false);
    expect(hooks()).toContain("title.onBack");
  });
});

describe("Scene.hasStarted", () => {
  it("turns true at a scene's first start and stays so, whatever follows", () => {
    const scene = manager.get("ranking");
    expect(scene.hasStarted).toBe(false);
    void manager.start("title");
    expect(scene.hasStarted).toBe(false);
    void manager.start("ranking");
    expect(scene.hasStarted).toBe(true);
    manager.stop("ranking");
    expect(scene.hasStarted).toBe(true);
  });
});
