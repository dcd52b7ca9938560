import { Container } from "pixi.js";
import { createEffect, createRoot, For, type JSX, on, Show } from "solid-js";
import { accessLayer } from "../display/accessLayer";
import { DisplayNode, renderView } from "../display/displayNode";
import { RNode } from "../display/renderer";
import { createBottomStrip, type StripLanguage, type StripPages, stripInsets } from "./bottomStrip";
import type { GameApp } from "./gameApp";
import { createSafeArea } from "./safeArea";
import type { AnyHost, Scene } from "./scene";
import { reserveTopBanner } from "./topBanner";

/**
 * Each scene's views, composed into its containers once the scene first starts. The
 * containers stay where the scene manager attached them, in registration order, so that a
 * later scene draws above an earlier one whichever started first; the manager alone shows
 * and hides them. A deferred scene's views come when its instance takes its stand-in's
 * place.
 */
function SceneViews<S, A>(props: { host: GameApp<S, A> }): JSX.Element {
  const scenes = () =>
    Object.values<Scene<unknown, AnyHost> | undefined>(props.host.scene.getAll()).filter(
      (s) => s !== undefined,
    );
  return (
    <For each={scenes()}>
      {(scene) => {
        const ObjView = scene.obj;
        const UiView = scene.ui;
        return (
          <Show when={scene.hasStarted}>
            <DisplayNode instance={scene._obj}>{ObjView ? <ObjView /> : null}</DisplayNode>
            <DisplayNode instance={scene._ui}>{UiView ? <UiView /> : null}</DisplayNode>
          </Show>
        );
      }}
    </For>
  );
}

/** The keys of the scenes on show, in registration order. */
function shownScenes<S, A>(host: GameApp<S, A>): string {
  return Object.entries<Scene<unknown, AnyHost> | undefined>(host.scene.getAll())
    .filter(([, scene]) => scene?.isShow)
    .map(([key]) => key)
    .join(" ");
}

export interface RootViewOptions {
  lang: StripLanguage;
  /** The strip steps aside while this holds. */
  stripAside: () => boolean;
  pages?: StripPages;
  /** The ad banner's height along the window's top, CSS px; none while not given. */
  bannerHeight?: () => number;
}

/**
 * Puts the drawing surface and the bottom strip into `#app` and composes every scene's
 * views as its scene first starts. The strip steps aside while `stripAside` holds (the
 * game's tray takes the whole bottom edge; its settings hold the credits instead). The
 * screens keep inside the phone's safe areas, above the strip and below the banner.
 */
export function mountRootView<S, A>(
  element: HTMLElement,
  host: GameApp<S, A>,
  { lang, stripAside, pages, bannerHeight }: RootViewOptions,
): void {
  const stage = document.createElement("div");
  stage.className = "stage";
  stage.append(host.canvas);
  host.viewport.fit(stage);
  accessLayer?.mount(stage, host.app.stage);
  // The picture as a whole, named for a screen reader; its controls stand over it.
  host.canvas.setAttribute("role", "img");
  createRoot(() => {
    // Beneath whatever the page itself shows there already, and under the strip.
    element.prepend(stage);
    element.append(createBottomStrip(lang, stripAside, pages));
    const usable = host.canvasInfo.usable;
    usable.addEdge(createSafeArea(document));
    // The screens keep their controls above the strip, where it takes the presses.
    usable.addEdge(stripInsets(stripAside));
    if (bannerHeight) usable.addEdge(reserveTopBanner(bannerHeight, document.documentElement));
    createEffect(() => host.canvas.setAttribute("aria-label", lang.get("canvasLabel")));
    // What was said on one screen is not left to be found on the next.
    createEffect(
      on(
        () => host.scene.initialized && shownScenes(host),
        () => accessLayer?.clearNews(),
        { defer: true },
      ),
    );
  });
  // The top of the view has no parent object: its nodes attach where they say.
  const root = new RNode(new Container({ label: "rootView" }), false);
  renderView(
    () => (
      <Show when={host.scene.initialized}>
        <SceneViews host={host} />
      </Show>
    ),
    root,
  );
}
