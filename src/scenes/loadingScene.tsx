import { Assets } from "pixi.js";
import { createSignal, type JSX, Show } from "solid-js";
import { type AssetEntry, bundleOf } from "../content/assets";
import { DisplayNode } from "../display/displayNode";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { installVectorSvgLoader } from "../display/vectorPicture";
import { AppConfig } from "../stage/appConfig";
import type { GameApp } from "../stage/gameApp";
import { log, warn } from "../stage/log";
import { Scene } from "../stage/scene";
import { progressText } from "./progressText";

/** After a failed load the bundle is tried again by itself after this long (or on a tap). */
export const RETRY_DELAY_MS = 3000;

/** Loads every picture of the map with a percentage, then hands over to the title. */
export class LoadingScene extends Scene {
  private readonly progressSignal = createSignal("0%");
  private readonly failedSignal = createSignal(false);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  readonly bundle: AssetEntry[];

  constructor(app: GameApp) {
    super(app);
    // The map's SVGs load as vector geometry: sharp on every screen, no texture memory.
    installVectorSvgLoader();
    // Bitmaps decode on the page: a worker would have to come from a blob, which the
    // page's content policy does not allow.
    Assets.setPreferences({ preferWorkers: false });
    this.bundle = bundleOf(AppConfig.MAP_ID);
    Assets.addBundle(
      AppConfig.MAP_ID,
      this.bundle.map(({ alias, src }) => ({ alias, src })),
    );
    log("loading bundle", this.bundle);
  }

  get progress(): string {
    return this.progressSignal[0]();
  }

  /** The last load failed; the screen offers a retry. */
  get failed(): boolean {
    return this.failedSignal[0]();
  }

  override onStart(): Promise<void> {
    log("loading start");
    const { ads } = this.app.services;
    void ads.init().then(() => ads.banner.show());
    return this.loadAssets();
  }

  /** Loads the bundle; a failure shows on the screen and is retried. */
  loadAssets(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.failedSignal[1](false);
    return Assets.loadBundle(AppConfig.MAP_ID, (f) => this.progressSignal[1](progressText(f))).then(
      () => {
        this.progressSignal[1](progressText(1));
        this.scene.initialLoaded = true;
        this.scene.stop("loading");
        void this.scene.start(AppConfig.START_SCENE);
      },
      (e: unknown) => {
        warn("loading failed", e);
        this.failedSignal[1](true);
        this.retryTimer = setTimeout(() => void this.loadAssets(), RETRY_DELAY_MS);
      },
    );
  }
}

/** "Loading:" and the percentage at the window's centre. */
export function LoadingScreen(props: { host: GameApp }): JSX.Element {
  const scene = props.host.scene.get<LoadingScene>("loading");
  const info = props.host.canvasInfo;
  return (
    <DisplayNode instance={scene._ui}>
      <Label text={`Loading:${scene.progress}`} />
      <Show when={scene.failed}>
        <Group hittable hitArea={info.windowRect} onTap={() => void scene.loadAssets()} />
        <Label
          text={"Could not load the pictures.\nTap to try again."}
          y={90}
          fontSize={28}
          fill={0x333333}
        />
      </Show>
    </DisplayNode>
  );
}
