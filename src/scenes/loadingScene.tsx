import { Texture } from "pixi.js";
import {
  createEffect,
  createMemo,
  createRenderEffect,
  createSignal,
  type JSX,
  Show,
} from "solid-js";
import type { AdService } from "../ads/adService";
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
import { LOAD_FAILED_Y, LOADING_BAR, LOADING_LABEL, LOGO_PLACE } from "./loadingLayout";
import { loadingText, progressText } from "./progressText";
import type { LoadingStart, SceneArgs } from "./sceneKeys";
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
    readonly ads: Pick<AdService, "init" | "banner">;
    readonly lang: Pick<LangStore, "get" | "data">;
    readonly pictures: { of(mapId: string): Pick<GamePictures, "load" | "ready"> };
    readonly storageOpened: Promise<void>;
  };
}

/**
 * Loads every picture of the map with a percentage, then hands over to the title; started
 * with another map, loads its pictures (and its record) and starts its game.
 */
export class LoadingScene extends Scene<LoadingStart | undefined, LoadingHost> {
  /** The map loaded now and the game it leads to; none for the first loading. */
  private target: LoadingStart | undefined;
  private readonly fractionSignal = createSignal(0);
  private readonly failedSignal = createSignal(false);
  private readonly logoSignal = createSignal<Texture | null>(null);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private attempt: AbortController | null = null;
  /** The title has been shown once: the first loading is over. */
  private titleSeen = false;

  constructor(app: LoadingHost) {
    super(app);
    this.ui = () => <LoadingScreen scene={this} />;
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

  /** The logo once it is loaded: the loading screen shows it from then on. */
  get logo(): Texture | null {
    return this.logoSignal[0]();
  }

  override onStart(args: LoadingStart | undefined): Promise<void> {
    log("loading start", args?.mapId ?? AppConfig.MAP_ID);
    this.target = args;
    this.fractionSignal[1](0);
    if (!args) {
      const { ads } = this.app.services;
      void ads.init().then(() => ads.banner.show());
    }
    return this.loadAssets();
  }

  /** The back key: a map's loading goes back to the title; the first one has nowhere to go. */
  override onBack(): boolean {
    if (!this.target) return false;
    this.attempt?.abort();
    clearTimeout(this.retryTimer);
    this.scene.goTo("title");
    return true;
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
    this.failedSignal[1](false);
    const watch = new StallWatch(LOAD_STALL_LIMIT_MS, () =>
      attempt.abort(new Error(`no loading progress for ${LOAD_STALL_LIMIT_MS} ms`)),
    );
    const target = this.target;
    const pictures = this.app.services.pictures.of(target?.mapId ?? AppConfig.MAP_ID);
    const again = this.titleSeen || target !== undefined;
    return (
      pictures
        .load({
          drawAfter: this.app.painted,
          signal: attempt.signal,
          onProgress: ({ loaded, total }) => {
            watch.poke();
            this.fractionSignal[1](total > 0 ? loaded / total : 0);
            if (!this.logo) {
              const logo = pictureOf(LOGO_ALIAS);
              if (logo instanceof Texture) this.logoSignal[1](logo);
            }
          },
        })
        // Back here after pictures that would not parse: this time they are parsed before
        // the title, and a failure shows here.
        .then(() => (again ? pictures.ready() : undefined))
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
            if (target) {
              this.scene.goTo("game", target.game);
              return;
            }
            const composing = performance.now();
            this.scene.goTo(AppConfig.START_SCENE);
            markSpan("title composed", composing);
            this.titleSeen = true;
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
            warn("loading failed", e);
            attempt.abort();
            this.failedSignal[1](true);
            this.retryTimer = setTimeout(() => void this.loadAssets(), RETRY_DELAY_MS);
          },
        )
    );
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
      if (drawn()) void host.afterNextDraw().then(boot.remove);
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
