import { createEffect, createRoot, on } from "solid-js";
import { logoUrl } from "./content/artUrls";
import { markAreaUncovered, WHOLE_SCREEN } from "./display/tapGuard";
import { AppConfig } from "./platform/appConfig";
import { LoadingScene } from "./scenes/loadingScene";
import { type CanvasFront, mountPageTitle, type PageTitle } from "./scenes/pageTitle";
import { startRegions } from "./scenes/startRegions";
import type { TitleState } from "./scenes/titleState";
import type { Host } from "./services";
import { type BootScreen, findBootScreen } from "./stage/bootScreen";

/** The screens a choice on the title leads to, which the page's title gives way to. */
const ONWARD = ["game", "clear", "ranking"] as const;

/**
 * What the canvas shows that the page's own title gives way to: the title, another screen,
 * or the loading screen where only the canvas tells (a failure, or a choice's screen being
 * made ready after its code would not come).
 */
function canvasFront(host: Host): CanvasFront {
  const scenes = host.scene;
  const loading = scenes.get("loading");
  if (loading instanceof LoadingScene && loading.isShow && loading.takesOver) return "other";
  if (scenes.get("title").isShow) return "title";
  return ONWARD.some((key) => scenes.get(key).isShow) ? "other" : "nothing";
}

/**
 * While a choice of the title waits long, whichever form the title is drawn in, the page's
 * loading screen covers every screen, until the screen the choice led to (or the loading
 * screen, after a failure) has been drawn.
 */
function coverWhileWaiting(
  state: TitleState,
  boot: BootScreen,
  afterNextDraw: () => Promise<void>,
) {
  createRoot(() =>
    createEffect(
      on(
        () => state.showProgress,
        (shown) => {
          if (shown) {
            boot.cover(true);
            return;
          }
          void afterNextDraw().then(() => {
            if (state.showProgress) return;
            boot.cover(false);
            // Gone, it leaves what lay beneath it to settle, as anything uncovered does.
            markAreaUncovered(WHOLE_SCREEN);
          });
        },
        { defer: true },
      ),
    ),
  );
}

/**
 * The page's own front, before the canvas: its title (which replaces its loading screen as
 * soon as the script runs) and that loading screen, brought back over a wait.
 */
export function showPageFront(host: Host, state: TitleState, parent: HTMLElement): PageTitle {
  const boot = findBootScreen();
  const { lang } = host.services;
  const title = mountPageTitle({
    parent,
    before: document.getElementById("boot"),
    lang,
    state,
    info: host.canvasInfo,
    origin: () => host.canvasOrigin(),
    logoSrc: logoUrl,
    regions: startRegions(AppConfig.MAP_ID),
    canvasFront: () => canvasFront(host),
    afterNextDraw: () => host.afterNextDraw(),
  });
  if (boot) {
    boot.hide();
    coverWhileWaiting(state, boot, () => host.afterNextDraw());
  }
  return title;
}
