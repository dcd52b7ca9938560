import { Container } from "pixi.js";
import { createSignal, type JSX } from "solid-js";
import type { GameApp } from "./gameApp";
import type { SceneManager } from "./sceneManager";
import { SceneState } from "./sceneState";

/** A view composed into a scene's ui container; it receives the scene. */
export type SceneUiView<S extends Scene = Scene> = (props: { scene: S }) => JSX.Element;
/** A view composed into a scene's obj container. */
export type SceneObjView = () => JSX.Element;

export type SceneClass = new (app: GameApp) => Scene;

/** The base of every scene: driven by the scene manager through its hooks. */
export class Scene {
  private readonly stateSignal = createSignal<SceneState>(SceneState.STOP);
  initialized = false;
  readonly app: GameApp;
  scene: SceneManager;
  readonly _ui = new Container({ label: "sceneUi" });
  readonly _obj = new Container({ label: "sceneObj" });
  ui: SceneUiView | null = null;
  obj: SceneObjView | null = null;
  /**
   * The colour the window shows wherever nothing is drawn while this scene is shown, so
   * that a screen needs no full-window fill of its own; null leaves it to the host.
   */
  readonly backdrop: number | null = null;
  private readonly shown = createSignal(false);

  constructor(app: GameApp) {
    this.app = app;
    this.scene = app.scene;
  }

  /** Where the scene is in its lifecycle; observable, so that a view or a hook can follow it. */
  get _scene_state(): SceneState {
    return this.stateSignal[0]();
  }

  set _scene_state(value: SceneState) {
    this.stateSignal[1](value);
  }

  get isShow(): boolean {
    return this.shown[0]();
  }

  set isShow(value: boolean) {
    this.shown[1](value);
  }

  update(_dt: number): void {}

  onStart(_arg?: unknown): Promise<unknown> {
    return Promise.resolve();
  }

  onStop(): void {}

  onSleep(): void {}

  onWake(): void {}
}
