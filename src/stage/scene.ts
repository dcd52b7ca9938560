import { Container } from "pixi.js";
import { createSignal, type JSX } from "solid-js";
import { SceneState } from "./sceneState";

/** A view composed into one of a scene's containers; a scene's `ui` view is given the scene. */
export type SceneView = () => JSX.Element;

/**
 * What the start of each key of `A` takes: nothing, or the argument its key asks for. A
 * table by key, so that a navigator of some of the scenes is one of all of them.
 */
export type StartArgs<A> = { [K in keyof A]: undefined extends A[K] ? [arg?: A[K]] : [arg: A[K]] };

/**
 * How scenes change one another: the scene manager, as a scene sees it. `A` gives the keys
 * of the scenes it changes and what each start takes.
 */
export interface SceneNavigator<A> {
  start<K extends keyof A & string>(key: K, ...arg: StartArgs<A>[K]): Promise<unknown>;
  stop(key: keyof A & string): void;
  sleep(key: keyof A & string, visible?: boolean): void;
  wake(key: keyof A & string): void;
  /** The one way to change screen: every other scene stops, then `key` starts. */
  goTo<K extends keyof A & string>(key: K, ...arg: StartArgs<A>[K]): void;
  /** Shows a running scene that held its screen back at its start (`showsOnStart`). */
  reveal(key: keyof A & string): void;
  /** Whether `key`'s scene is built: false only for a deferred one whose code has not come. */
  isBuilt(key: keyof A & string): boolean;
  /** Fetches a deferred scene's code and builds it; settles at once for a built scene. */
  prepare(key: keyof A & string): Promise<void>;
}

/** What every scene takes of the host: the scene manager. */
export interface SceneHost<A> {
  readonly scene: SceneNavigator<A>;
}

/** The least a host is: it has a scene manager. */
export interface AnyHost {
  readonly scene: object;
}

/**
 * The base of every scene: driven by the scene manager through its hooks. `Arg` is what
 * its start takes; `Host` the part of the host it uses.
 */
export class Scene<Arg = undefined, Host extends AnyHost = AnyHost> {
  private readonly stateSignal = createSignal<SceneState>(SceneState.STOP);
  readonly app: Host;
  readonly scene: Host["scene"];
  readonly _ui = new Container({ label: "sceneUi" });
  readonly _obj = new Container({ label: "sceneObj" });
  ui: SceneView | null = null;
  obj: SceneView | null = null;
  /**
   * The colour the window shows wherever nothing is drawn while this scene is shown, so
   * that a screen needs no full-window fill of its own; null leaves it to the host. Read
   * at every frame drawn, so that it may follow the appearance.
   */
  get backdrop(): number | null {
    return null;
  }
  /** False for a scene that shows its screen itself, once it is ready (`reveal`). */
  readonly showsOnStart: boolean = true;
  /** Written by the scene manager only, like `_scene_state`: shown, and ever started. */
  readonly _shown = createSignal(false);
  readonly _started = createSignal(false);

  constructor(app: Host) {
    this.app = app;
    this.scene = app.scene;
  }

  /**
   * Where the scene is in its lifecycle; written by the scene manager only, observable, so
   * that a view or a hook can follow it.
   */
  get _scene_state(): SceneState {
    return this.stateSignal[0]();
  }

  set _scene_state(value: SceneState) {
    this.stateSignal[1](value);
  }

  /** Whether the scene is shown. */
  get isShow(): boolean {
    return this._shown[0]();
  }

  /** Whether the scene has ever started: its views are composed from then on. */
  get hasStarted(): boolean {
    return this._started[0]();
  }

  update(_dt: number): void {}

  onStart(_arg?: Arg): Promise<unknown> {
    return Promise.resolve();
  }

  onStop(): void {}

  onSleep(): void {}

  onWake(): void {}

  /** The page may be going away (hidden, closed, reloaded): keep what must survive. */
  onPageHide(): void {}

  /**
   * The phone's back key while this scene is the one in front: answers whether it stepped
   * back (closed what lay on top, went to the screen before); false lets the app be left.
   */
  onBack(): boolean {
    return false;
  }
}
