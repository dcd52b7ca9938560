// A real host with a recording scene for every key and the root view, started as the
// program starts (scenes set up and "loading" started before the renderer is ready), for the
// browser tests. `?dev=1` turns the development marks on.
import { type Container, UPDATE_PRIORITY } from "pixi.js";
import { createSignal } from "solid-js";
import { type LanguageCode, languageTable } from "../../src/content/languages";
import { Group } from "../../src/display/group";
import { Label } from "../../src/display/label";
import { SCENE_KEYS, type SceneArgs, type SceneKey } from "../../src/scenes/sceneKeys";
import { GameApp } from "../../src/stage/gameApp";
import { mountRootView } from "../../src/stage/rootView";
import { Scene } from "../../src/stage/scene";
import { GAME_BACKDROP } from "./stage-backdrop";

export interface Placement {
  x: number;
  y: number;
  scale: number;
}

export interface StageState {
  layers: { obj: Placement; ui: Placement; overlay: Placement };
  visible: { overlay: boolean; dots: boolean; goldenRect: boolean };
  dots: { x: number; y: number }[];
  /** The golden outline's drawing: one entry per instruction. */
  golden: { action: string; color?: number; width?: number; rect?: number[] }[];
  /** The labels of each scene container's content, by layer, in the layer's child order. */
  uiLayer: { label: string; visible: boolean; content: string[] }[];
  objLayer: { label: string; visible: boolean; content: string[] }[];
  /** The window's inner size and the metrics computed for it. */
  window: { width: number; height: number };
  size: { widthOfWindow: number; heightOfWindow: number; scale: number };
}

export interface StageTiming {
  /** Scene updates counted when the renderer became ready. */
  updatesAtInitialized: number | null;
  loadingStateAtInitialized: number | null;
  /** The deltas "loading" was updated with, and those of "ranking" once it runs too. */
  sceneDts: number[];
  rankingDts: number[];
}

export interface StagePageApi {
  ready: Promise<void>;
  state(): StageState;
  timing(): StageTiming;
  /** Starts recording, per frame, whether the clear screen's container was visible. */
  startClear(): void;
  showClear(): void;
  clearFrames(): boolean[];
  setLang(code: LanguageCode): void;
  start(key: SceneKey): void;
  stop(key: SceneKey): void;
  frames(n?: number): Promise<void>;
}

declare global {
  interface Window {
    __stage: StagePageApi;
  }
}

const dev = new URLSearchParams(location.search).get("dev") === "1";
const host = new GameApp<undefined, SceneArgs>(
  { dev, unitSize: 640, scaleByWidth: true },
  SCENE_KEYS,
);

const timing: StageTiming = {
  updatesAtInitialized: null,
  loadingStateAtInitialized: null,
  sceneDts: [],
  rankingDts: [],
};

class TitleScene extends Scene {
  override ui = () => (
    <Group label="titleView">
      <Label text="title" />
    </Group>
  );
}

class GameScene extends Scene<{ continueGame: boolean }> {
  override obj = () => <Group label="gameView" />;
  override get backdrop() {
    return GAME_BACKDROP;
  }
}

class LoadingScene extends Scene {
  override ui = () => <Label label="loadingText" text="loading" />;
  override update(dt: number): void {
    timing.sceneDts.push(dt);
  }
  override onStart(): Promise<unknown> {
    // Never completes here: the scene runs while its start still waits.
    return new Promise(() => {});
  }
}

class ClearScene extends Scene<{ time: number }> {
  // Stays hidden until its screen is ready.
  override readonly showsOnStart = false;
  override ui = () => <Group label="clearView" />;
}

class RankingScene extends Scene {
  override ui = () => <Group label="rankingView" />;
  override update(dt: number): void {
    timing.rankingDts.push(dt);
  }
}

void host.ready.then(() => {
  timing.updatesAtInitialized = timing.sceneDts.length;
  timing.loadingStateAtInitialized = host.scene.get("loading")._scene_state;
});

host.scene.setup({
  title: TitleScene,
  game: GameScene,
  loading: LoadingScene,
  clear: ClearScene,
  ranking: RankingScene,
});
void host.scene.start("loading");

const [lang, setLang] = createSignal<LanguageCode>("en");
const app = document.getElementById("app");
if (!app) throw new Error("no #app");
// As start-up does: the strip steps aside while the game shows.
const inGame = () => host.scene.initialized && host.scene.get("game").isShow;
mountRootView(app, host, {
  lang: { lang, get: (key) => languageTable[lang()][key] },
  stripAside: inGame,
});

const placement = (c: Container): Placement => ({ x: c.x, y: c.y, scale: c.scale.x });

const layer = (c: Container) =>
  c.children.map((s) => ({
    label: s.label,
    visible: s.visible,
    content: s.children.map((v) => v.label),
  }));

let clearFrames: boolean[] | null = null;
host.ready.then(() => {
  // After the frame step and the draw, when there is one: what the frame shows.
  host.app.ticker.add(
    () => {
      clearFrames?.push(host.scene.get("clear")._ui.visible);
    },
    undefined,
    UPDATE_PRIORITY.UTILITY,
  );
});

window.__stage = {
  ready: host.ready,
  state: () => ({
    layers: {
      obj: placement(host.obj),
      ui: placement(host.ui),
      overlay: placement(host.overlay),
    },
    visible: {
      overlay: host.overlay.visible,
      dots: host.dots.visible,
      goldenRect: host.goldenRect.visible,
    },
    dots: host.dots.children.map((d) => ({ x: d.x, y: d.y })),
    golden: host.goldenRect.context.instructions.map((ins) => {
      const style = ins.data.style as { color?: number; width?: number };
      const shapes = (
        ins.data as {
          path?: {
            shapePath: {
              shapePrimitives: { shape: { x: number; y: number; width: number; height: number } }[];
            };
          };
        }
      ).path?.shapePath.shapePrimitives;
      const s = shapes?.[0]?.shape;
      return {
        action: ins.action,
        color: style?.color,
        width: style?.width,
        rect: s ? [s.x, s.y, s.width, s.height] : undefined,
      };
    }),
    uiLayer: layer(host.ui),
    objLayer: layer(host.obj),
    window: { width: innerWidth, height: innerHeight },
    size: { ...host.canvasInfo.size },
  }),
  timing: () => structuredClone(timing),
  startClear() {
    clearFrames = [];
    void host.scene.start("clear", { time: 0 });
  },
  showClear() {
    host.scene.reveal("clear");
  },
  clearFrames: () => [...(clearFrames ?? [])],
  setLang,
  start: (key) => {
    if (key === "game") void host.scene.start(key, { continueGame: false });
    else if (key === "clear") void host.scene.start(key, { time: 0 });
    else void host.scene.start(key);
  },
  stop: (key) => host.scene.stop(key),
  frames: async (n = 2) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  },
};
