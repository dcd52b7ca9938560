import type { Container } from "pixi.js";
import { createSignal } from "solid-js";
import { setVisible } from "../display/tapGuard";
import { warn } from "../platform/log";
import { requestRedraw } from "../platform/redraw";
import { type AnyHost, Scene, type SceneNavigator, type StartArgs } from "./scene";
import { SceneState } from "./sceneState";

/** A scene class for a start that takes `Arg`, built with the host `H`. */
export type SceneClass<Arg, H> = new (host: H) => Scene<Arg, AnyHost>;

/** How a scene that takes more than the host is built: a function of the host. */
export type SceneMaker<Arg, H> = (host: H) => Scene<Arg, AnyHost>;

/** How a scene is built: its class, or a function of the host. */
export type SceneBuild<Arg, H> = SceneClass<Arg, H> | SceneMaker<Arg, H>;

/**
 * A scene whose code comes when it is first needed (a chunk of its own, fetched then): how
 * it is built, as `load` answers it.
 */
export interface DeferredScene<Arg, H> {
  readonly load: () => Promise<SceneBuild<Arg, H>>;
}

/** A scene fetched when first needed: `prepare` or its first start builds it. */
export const deferredScene = <Arg, H>(
  load: () => Promise<SceneBuild<Arg, H>>,
): DeferredScene<Arg, H> => ({ load });

/** One scene per key: how it is built, or the way to fetch that. */
export type SceneTable<A, H> = { [K in keyof A]: SceneBuild<A[K], H> | DeferredScene<A[K], H> };

function make<Arg, H>(how: SceneBuild<Arg, H>, host: H): Scene<Arg, AnyHost> {
  const isClass = how === Scene || how.prototype instanceof Scene;
  return isClass ? new (how as SceneClass<Arg, H>)(host) : (how as SceneMaker<Arg, H>)(host);
}

/** The layers the scenes' containers are attached to. */
export interface SceneLayers {
  readonly obj: Container;
  readonly ui: Container;
}

/** The only writer of a scene's visibility: its flag and both its containers. */
function show(scene: Scene<unknown, AnyHost>, visible: boolean): void {
  if (scene.isShow === visible && scene._ui.visible === visible && scene._obj.visible === visible)
    return;
  scene._shown[1](visible);
  setVisible(scene._ui, visible);
  setVisible(scene._obj, visible);
  requestRedraw();
}

type AnyScene = Scene<unknown, AnyHost>;

/**
 * Owns one instance of every scene and drives it through start, stop, sleep, wake and the
 * per-frame update. Within every operation the flags and visibility change first, the
 * state next and the hook last, so a hook sees its scene already in its new state. `A`
 * gives every key and what its start takes; `H` is the host the scenes are built with.
 */
export class SceneManager<A, H> implements SceneNavigator<A> {
  _scenes: Partial<SceneTable<A, H>> = {};
  readonly _instancedScenes: Partial<Record<keyof A, AnyScene>> = {};
  private readonly initializedSignal = createSignal(false);
  /** Bumped whenever a deferred scene's instance takes its stand-in's place. */
  private readonly builtSignal = createSignal(0);
  /** The deferred scenes not yet built, and the fetches under way. */
  private readonly pending = new Map<keyof A, DeferredScene<unknown, H>>();
  private readonly preparing = new Map<keyof A, Promise<void>>();
  /** Counts the calls of `goTo`: one waiting for a scene's code yields to any later one. */
  private goTos = 0;
  /**
   * Where a change of screen is handed when its screen's code cannot be fetched (the
   * screen before stays while there is none).
   */
  codeFailed: (<K extends keyof A & string>(key: K, ...arg: StartArgs<A>[K]) => void) | null = null;

  constructor(
    private readonly host: H,
    private readonly layers: SceneLayers,
    /** The keys in registration order: later scenes' containers lie above. */
    private readonly order: readonly (keyof A & string)[],
  ) {}

  /** True once `setup` has run. */
  get initialized(): boolean {
    return this.initializedSignal[0]();
  }

  /**
   * Builds one scene per key, in registration order, stopped, hidden and attached. A
   * deferred scene stands as a bare scene, stopped and hidden, until its code has come.
   */
  setup(table: SceneTable<A, H>): void {
    this._scenes = table;
    for (const key of this.order) {
      const entry = table[key];
      let scene: AnyScene;
      if (typeof entry === "function") {
        scene = make(entry, this.host);
      } else {
        this.pending.set(key, entry as DeferredScene<unknown, H>);
        scene = new Scene(this.host as AnyHost);
      }
      this._instancedScenes[key] = scene;
      show(scene, false);
      this.layers.obj.addChild(scene._obj);
      this.layers.ui.addChild(scene._ui);
    }
    this.initializedSignal[1](true);
  }

  /** Whether `key`'s scene is built: false only for a deferred one whose code has not come. */
  isBuilt(key: keyof A & string): boolean {
    this.builtSignal[0]();
    return !this.pending.has(key);
  }

  /**
   * Fetches a deferred scene's code and builds it in its stand-in's place (which never
   * starts); settles at once for a built scene. A failed fetch may be asked for again.
   */
  prepare(key: keyof A & string): Promise<void> {
    const entry = this.pending.get(key);
    if (!entry) return Promise.resolve();
    let made = this.preparing.get(key);
    if (!made) {
      made = entry.load().then(
        (how) => this.build(key, how),
        (e: unknown) => {
          this.preparing.delete(key);
          throw e;
        },
      );
      this.preparing.set(key, made);
    }
    return made;
  }

  private build(key: keyof A & string, how: SceneBuild<unknown, H>): void {
    if (!this.pending.delete(key)) return;
    this.preparing.delete(key);
    const standIn = this.get(key);
    const scene = make(how, this.host);
    show(scene, false);
    for (const [layer, from, to] of [
      [this.layers.obj, standIn._obj, scene._obj],
      [this.layers.ui, standIn._ui, scene._ui],
    ] as const) {
      const at = layer.getChildIndex(from);
      layer.removeChildAt(at);
      layer.addChildAt(to, at);
    }
    this._instancedScenes[key] = scene;
    this.builtSignal[1]((n) => n + 1);
  }

  has(key: string): boolean {
    return Object.hasOwn(this._scenes, key);
  }

  get<K extends keyof A & string>(key: K): Scene<A[K], AnyHost> {
    // Observable: a deferred scene's instance replaces its stand-in.
    this.builtSignal[0]();
    // Own keys only: "constructor" or "__proto__" name no scene, and nothing is written
    // under them.
    const made = Object.hasOwn(this._instancedScenes, key) ? this._instancedScenes[key] : undefined;
    if (made) return made;
    const how = this.has(key) ? this._scenes[key] : undefined;
    if (typeof how !== "function") throw new Error(`no scene is registered under "${key}"`);
    const scene = make(how, this.host);
    this._instancedScenes[key] = scene;
    return scene;
  }

  /** The live instance table, in creation order; observable, as `get` is. */
  getAll(): Partial<Record<keyof A, AnyScene>> {
    this.builtSignal[0]();
    return this._instancedScenes;
  }

  /** Starts `key`'s scene, a deferred one once its code has come. */
  start<K extends keyof A & string>(key: K, ...arg: StartArgs<A>[K]): Promise<unknown> {
    if (this.pending.has(key)) return this.prepare(key).then(() => this.start(key, ...arg));
    const scene = this.get(key);
    if (scene._scene_state === SceneState.RUN) return Promise.resolve();
    if (!scene.hasStarted) scene._started[1](true);
    show(scene, scene.showsOnStart);
    scene._scene_state = SceneState.RUN;
    return arg.length > 0 ? scene.onStart(arg[0]) : scene.onStart();
  }

  stop(key: keyof A & string): void {
    const scene = this.get(key);
    if (scene._scene_state === SceneState.STOP) return;
    show(scene, false);
    scene._scene_state = SceneState.STOP;
    scene.onStop();
  }

  stopAll(): void {
    for (const key of this.keys()) this.stop(key);
  }

  sleep(key: keyof A & string, visible = true): void {
    const scene = this.get(key);
    if (scene._scene_state !== SceneState.RUN) return;
    show(scene, visible);
    scene._scene_state = SceneState.SLEEP;
    scene.onSleep();
  }

  wake(key: keyof A & string): void {
    const scene = this.get(key);
    if (scene._scene_state !== SceneState.SLEEP) return;
    show(scene, true);
    scene._scene_state = SceneState.RUN;
    scene.onWake();
  }

  /**
   * Every other scene stops, then `key`'s starts; a deferred scene's code comes first, the
   * screen before staying until then, unless another `goTo` came meanwhile. Code that
   * cannot be fetched hands the change to `codeFailed`.
   */
  goTo<K extends keyof A & string>(key: K, ...arg: StartArgs<A>[K]): void {
    const call = ++this.goTos;
    if (this.pending.has(key)) {
      this.prepare(key).then(
        () => {
          if (call === this.goTos) this.goTo(key, ...arg);
        },
        (e: unknown) => {
          warn(`the code of "${key}" could not be fetched`, e);
          if (call === this.goTos) this.codeFailed?.(key, ...arg);
        },
      );
      return;
    }
    for (const other of this.keys()) if (other !== key) this.stop(other);
    this.start(key, ...arg).catch((e: unknown) => warn(`starting "${key}" failed`, e));
  }

  reveal(key: keyof A & string): void {
    const scene = this.get(key);
    if (scene._scene_state === SceneState.RUN) show(scene, true);
  }

  /** The page may be going away: every scene that is not stopped keeps what must survive. */
  pageHidden(): void {
    for (const scene of this.instances()) {
      if (scene._scene_state !== SceneState.STOP) scene.onPageHide();
    }
  }

  /**
   * The phone's back key: the scene in front (the last one not stopped, a sleeping game
   * under its settings included) steps back; false when it has nowhere to go.
   */
  back(): boolean {
    const front = this.instances()
      .filter((scene) => scene._scene_state !== SceneState.STOP)
      .pop();
    return front?.onBack() ?? false;
  }

  /** The backdrop of the topmost shown scene that has one (later scenes draw above). */
  backdrop(): number | null {
    let colour: number | null = null;
    for (const scene of this.instances()) {
      if (scene.isShow && scene.backdrop !== null) colour = scene.backdrop;
    }
    return colour;
  }

  /** The frame step: every running scene, collected before the first is updated. */
  update(dt: number): void {
    const running = this.instances().filter((scene) => scene._scene_state === SceneState.RUN);
    for (const scene of running) scene.update(dt);
  }

  private keys(): (keyof A & string)[] {
    return this.order.filter((key) => this._instancedScenes[key] !== undefined);
  }

  private instances(): AnyScene[] {
    return this.keys().map((key) => this.get(key));
  }
}
