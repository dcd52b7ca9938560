import { createSignal } from "solid-js";
import { setVisible } from "../display/tapGuard";
import { requestRedraw } from "../platform/redraw";
import type { GameApp } from "./gameApp";
import type { Scene, SceneClass } from "./scene";
import { SceneState } from "./sceneState";

export type SceneTable = Record<string, SceneClass>;

function show(scene: Scene, visible: boolean): void {
  scene.isShow = visible;
  setVisible(scene._ui, visible);
  setVisible(scene._obj, visible);
  requestRedraw();
}

/**
 * Owns one instance of every scene and drives it through start, stop, sleep, wake and the
 * per-frame update. Within every operation the flags and visibility change first, the
 * state next and the hook last, so a hook sees its scene already in its new state.
 */
export class SceneManager {
  readonly app: GameApp;
  _scenes: SceneTable = {};
  readonly _instancedScenes: Record<string, Scene> = {};
  private readonly initializedSignal = createSignal(false);
  private readonly initialLoadedSignal = createSignal(false);

  constructor(app: GameApp) {
    this.app = app;
  }

  get initialized(): boolean {
    return this.initializedSignal[0]();
  }

  get initialLoaded(): boolean {
    return this.initialLoadedSignal[0]();
  }

  set initialLoaded(value: boolean) {
    this.initialLoadedSignal[1](value);
  }

  setup(table: SceneTable): void {
    this._scenes = table;
    for (const [key, SceneType] of Object.entries(table)) {
      const scene = new SceneType(this.app);
      this._instancedScenes[key] = scene;
      show(scene, false);
      this.app.obj.addChild(scene._obj);
      this.app.ui.addChild(scene._ui);
    }
    this.initializedSignal[1](true);
  }

  has(key: string): boolean {
    return Object.hasOwn(this._scenes, key);
  }

  get<S extends Scene = Scene>(key: string): S {
    // Own keys only: "constructor" or "__proto__" name no scene, and nothing is written
    // under them.
    if (Object.hasOwn(this._instancedScenes, key)) return this._instancedScenes[key] as S;
    if (!this.has(key)) throw new Error(`no scene is registered under "${key}"`);
    const SceneType = this._scenes[key] as SceneClass;
    const scene = new SceneType(this.app);
    scene.scene = this;
    this._instancedScenes[key] = scene;
    return scene as S;
  }

  getAll(): Record<string, Scene> {
    return this._instancedScenes;
  }

  start(key: string, ...arg: [] | [unknown]): Promise<unknown> {
    const scene = this.get(key);
    if (scene._scene_state === SceneState.RUN) return Promise.resolve();
    show(scene, true);
    scene._scene_state = SceneState.RUN;
    return scene.onStart(...arg);
  }

  stop(key: string): void {
    const scene = this.get(key);
    if (scene._scene_state === SceneState.STOP) return;
    show(scene, false);
    scene._scene_state = SceneState.STOP;
    scene.onStop();
  }

  stopAll(): void {
    for (const key of Object.keys(this._instancedScenes)) this.stop(key);
  }

  sleep(key: string, visible = true): void {
    const scene = this.get(key);
    if (scene._scene_state !== SceneState.RUN) return;
    show(scene, visible);
    scene._scene_state = SceneState.SLEEP;
    scene.onSleep();
  }

  wake(key: string): void {
    const scene = this.get(key);
    if (scene._scene_state !== SceneState.SLEEP) return;
    show(scene, true);
    scene._scene_state = SceneState.RUN;
    scene.onWake();
  }

  /** The backdrop of the topmost shown scene that has one (later scenes draw above). */
  backdrop(): number | null {
    let colour: number | null = null;
    for (const scene of Object.values(this._instancedScenes)) {
      if (scene.isShow && scene.backdrop !== null) colour = scene.backdrop;
    }
    return colour;
  }

  update(dt: number): void {
    const running = Object.values(this._instancedScenes).filter(
      (scene) => scene._scene_state === SceneState.RUN,
    );
    for (const scene of running) scene.update(dt);
  }
}
