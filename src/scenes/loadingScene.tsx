import { Texture } from "pixi.js";
import {
  createEffect,
  createMemo,
  createRenderEffect,
  createSignal,
  type JSX,
  Show,
} from "solid-js";
import type { Ads } from "../ads/deferredAds";
import { LOGO_ALIAS } from "../content/assets";
import type { GamePictures } from "../content/gamePictures";
import type { LangStore } from "../content/langStore";
import { HEADING_WIDTH } from "../display/fitText";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Picture, pictureOf } from "../display/picture";
import { Shape } from "../display/shape";
import { AppConfig } from "../platform/appConfig";
import { log, warn } from "../platform/log";
import { MarkColour, TextColour } from "../platform/textColours";
import { markSpan } from "../platform/timeline";
import { findBootScreen } from "../stage/bootScreen";
import type { AppHost } from "../stage/gameApp";
import { Scene, type SceneHost } from "../stage/scene";
import { SceneState } from "../stage/sceneState";
import { LOAD_FAILED_Y, LOADING_BAR, LOADING_LABEL, LOGO_PLACE } from "./loadingLayout";
import { loadingText, progressText } from "./progressText";
import { goOnward, type Onward, SCENE_KEYS, type SceneArgs } from "./sceneKeys";
import { StallWatch } from "./stallWatch";

/** After a failed load the pictures are tried again by themselves after this long (or on a tap). */
const RETRY_DELAY_MS = 3000;
/** A load that has made no progress for this long has failed, whatever it waits for. */
const LOAD_STALL_LIMIT_MS = 15_000;

/** What the loading scene and its screen use of the host. */
export interface LoadingHost
  extends SceneHost<SceneArgs>,
    Pick<AppHost<unknown, SceneArgs>, "canvasInfo" | "afterNextDraw" | "painted"> {
  readonly services: {
    readonly ads: Pick<Ads, "init" | "banner">;
    readonly lang: Pick<LangStore, "get" | "data">;
    readonly pictures: Pick<GamePictures, "load" | "ready" | "isLoaded">;
    readonly storageOpened: Promise<void>;
  };
}

/**
 * Loads every picture of the map with a percentage, then hands over to the title; later,
 * takes a change of screen whose screen could not be made ready, makes it ready (its code,
 * the pictures) with the same percentage and retry, and goes on to it.
 */
export class LoadingScene extends Scene<undefined, LoadingHost> {
  private readonly fractionSignal = createSignal(0);
  private readonly failedSignal = createSignal(false);
  private readonly logoSignal = createSignal<Texture | null>(null);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private attempt: AbortController | null = null;
  /** The change of screen the load leads to, when not to the start screen. */
  private readonly onwardSignal = createSignal<Onward | null>(null);
  /** The screens' code is fetched with the pictures: a fetch of it has failed. */
  private codeNeeded = false;
  /** A load is under way. */
  private busy = false;

  constructor(app: LoadingHost) {
    super(app);
    this.ui = () => <LoadingScreen scene={this} />;
    log("loading pictures of", AppConfig.MAP_ID);
  }

  /** The share of the pictures loaded, 0 to 1. */
  get fraction(): number {
    return this.fractionSignal[0]();
  }

  get progress(): string {
    return progressText(this.fraction);
  }

  /** The last load failed; the screen offers a retry. */
  get failed(): boolean {
    return this.failedSignal[0]();
  }

  /**
   * Whether this screen stands in front of the page's own title: after a failure, or while
   * it makes another screen than the title ready.
   */
  get takesOver(): boolean {
    const onward = this.onwardSignal[0]();
    return this.failed || (onward !== null && onward.key !== "title");
  }

  /**
   * A change of screen that could not be made (its code, or the pictures, would not come):
   * shown here, loaded again with what it needs, and made once they are ready.
   */
  resume(onward: Onward): void {
    this.onwardSignal[1](onward);
    this.codeNeeded = true;
    if (this._scene_state !== SceneState.RUN) this.scene.goTo("loading");
    else if (!this.busy) void this.loadAssets();
  }

  /** The logo once it is loaded: the loading screen shows it from then on. */
  get logo(): Texture | null {
    return this.logoSignal[0]();
  }

  override onStart(): Promise<void> {
    log("loading start");
    const { ads } = this.app.services;
    void ads.init().then(() => ads.banner.show());
    return this.loadAssets();
  }

  /**
   * Loads the pictures; a failure, or no progress for `LOAD_STALL_LIMIT_MS`, shows on the
   * screen and is retried.
   */
  loadAssets(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.attempt?.abort();
    const attempt = new AbortController();
    this.attempt = attempt;
    this.busy = true;
    this.failedSignal[1](false);
    const watch = new StallWatch(LOAD_STALL_LIMIT_MS, () =>
      attempt.abort(new Error(`no loading progress for ${LOAD_STALL_LIMIT_MS} ms`)),
    );
    const { pictures } = this.app.services;
    const progress = (share: number) => {
      watch.poke();
      this.fractionSignal[1](share);
    };
    // Pictures brought already are not brought again: what is left is their parse and the code.
    const brought = pictures.isLoaded
      ? Promise.resolve(progress(0))
      : pictures.load({
          drawAfter: this.app.painted,
          signal: attempt.signal,
          onProgress: ({ loaded, total }) => {
            progress(total > 0 ? loaded / total : 0);
            if (!this.logo) {
              const logo = pictureOf(LOGO_ALIAS);
              if (logo instanceof Texture) this.logoSignal[1](logo);
            }
          },
        });
    const withCode = this.codeNeeded;
    return (
      brought
        // Back here after pictures that would not parse or a screen's code that could not be
        // fetched: this time both are made ready first, counted out, and a failure shows here.
        .then(() => (withCode ? this.everyScreenReady(attempt.signal, progress) : undefined))
        .finally(() => watch.stop())
        // The title's start dialog reads the saved game at once: the store, opened beside
        // the renderer's set-up, is open before the title shows.
        .then(() => this.app.services.storageOpened)
        .then(() => {
          this.fractionSignal[1](1);
          // The pictures can be in before the renderer is up. The next screen is made once
          // the first frame has placed the layers, so that what it shows and what a tap hits
          // agree from the start.
          return this.app.afterNextDraw();
        })
        .then(
          () => {
            if (this.attempt !== attempt) return;
            this.busy = false;
            if (withCode) this.codeNeeded = false;
            const onward = this.onwardSignal[0]();
            this.onwardSignal[1](null);
            // A choice made on the page's own title meanwhile has led on already.
            if (this._scene_state !== SceneState.RUN) return;
            if (onward) {
              goOnward(this.scene, onward);
              return;
            }
            const composing = performance.now();
            this.scene.goTo(AppConfig.START_SCENE);
            markSpan("title composed", composing);
            // The map's pictures are parsed once the title is on screen, a slice at a time; a
            // game's start waits for them if the player is quicker.
            void this.app
              .afterNextDraw()
              .then(() =>
                pictures.ready().catch((e: unknown) => warn("parsing the pictures failed", e)),
              );
          },
          (e: unknown) => {
            // A stale attempt was replaced by a newer one, which reports for itself.
            if (this.attempt !== attempt) return;
            this.busy = false;
            warn("loading failed", e);
            attempt.abort();
            this.failedSignal[1](true);
            this.retryTimer = setTimeout(() => void this.loadAssets(), RETRY_DELAY_MS);
          },
        )
    );
  }

  /**
   * The map's pictures parsed and the code of every screen fetched, each step counted on
   * the bar once the pictures are in.
   */
  private everyScreenReady(signal: AbortSignal, progress: (share: number) => void): Promise<void> {
    const steps = [
      () => this.app.services.pictures.ready(),
      ...SCENE_KEYS.map((key) => () => this.scene.prepare(key)),
    ];
    let done = 0;
    const counted = steps.map((step) =>
      step().then(() => {
        if (!signal.aborted) progress(++done / steps.length);
      }),
    );
    // A fetch that hangs fails with the attempt, when it stalls.
    const given = new Promise<never>((_, reject) =>
      signal.addEventListener("abort", () => reject(signal.reason), { once: true }),
    );
    return Promise.race([Promise.all(counted), given]).then(() => {});
  }
}

/**
 * The logo, the loading words with the percentage at the window's centre and a bar under it; after
 * a failure, the message and a tap anywhere to retry. It takes over from the page's own
 * loading screen, which shows the same parts at the same places until the canvas has drawn
 * them.
 */
function LoadingScreen(props: { scene: LoadingScene }): JSX.Element {
  const { scene } = props;
  const host = scene.app;
  const info = host.canvasInfo;
  const { lang } = host.services;
  const boot = findBootScreen();
  // Drawn from the moment there is a logo (or a failure to tell) on: until then the page's
  // screen stands in, and the two are never seen together.
  const drawn = createMemo(
    (before: boolean) => before || scene.logo !== null || scene.failed,
    false,
  );
  if (boot) {
    createRenderEffect(() => boot.show(loadingText(lang.data(), scene.fraction), scene.fraction));
    createEffect(() => {
      if (drawn()) void host.afterNextDraw().then(() => boot.hide());
    });
  }
  const bar = LOADING_BAR;
  const radius = bar.height / 2;
  return (
    <>
      <Show when={drawn()}>
        <Show when={scene.logo}>
          {(logo) => <Picture label="loadingLogo" img={logo()} y={LOGO_PLACE.y} s={LOGO_PLACE.s} />}
        </Show>
        <Label
          text={loadingText(lang.data(), scene.fraction)}
          y={LOADING_LABEL.y}
          fontSize={LOADING_LABEL.fontSize}
          fitWidth={HEADING_WIDTH}
        />
        <Shape
          label="loadingBar"
          y={bar.y}
          draw={(g) => {
            const width = bar.width * scene.fraction;
            g.clear()
              .roundRect(-bar.width / 2, -radius, bar.width, bar.height, radius)
              .fill({ color: MarkColour.progressTrack });
            if (width > 0) {
              g.roundRect(
                -bar.width / 2,
                -radius,
                width,
                bar.height,
                Math.min(radius, width / 2),
              ).fill({ color: MarkColour.progress });
            }
          }}
        />
      </Show>
      <Show when={scene.failed}>
        <Group
          hittable
          hitArea={info.windowRect}
          access={{ role: "button", name: lang.get("loadFailed") }}
          onTap={() => void scene.loadAssets()}
        />
        <Label
          text={lang.get("loadFailed")}
          y={LOAD_FAILED_Y}
          fontSize={28}
          fill={TextColour.ink}
          followsTextSize
        />
      </Show>
    </>
  );
}
