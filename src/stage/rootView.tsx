import { Container } from "pixi.js";
import { createRoot, type JSX, Show } from "solid-js";
import { DisplayNode, renderView } from "../display/displayNode";
import { RNode } from "../display/renderer";
import { createBottomStrip, type StripLanguage } from "./bottomStrip";
import type { GameApp } from "./gameApp";

export interface RootViewOptions {
  host: GameApp;
  /** The current language and its texts, observable. */
  lang: StripLanguage;
  /** Shown as soon as the scenes are set up. */
  loadingScreen: () => JSX.Element;
}

function SceneViews(props: { host: GameApp }): JSX.Element {
  const { host } = props;
  // One pair of nodes per scene, in the table's order, so later scenes draw above.
  return Object.values(host.scene.getAll()).map((scene) => {
    const ObjView = scene.obj;
    const UiView = scene.ui;
    return (
      <>
        <DisplayNode instance={scene._obj} parent={host.obj} visible={scene.isShow}>
          {ObjView ? <ObjView /> : null}
        </DisplayNode>
        <DisplayNode instance={scene._ui} parent={host.ui} visible={scene.isShow}>
          {UiView ? <UiView scene={scene} /> : null}
        </DisplayNode>
      </>
    );
  }) as unknown as JSX.Element;
}

/**
 * Puts the drawing surface and the bottom strip into `#app`, shows the loading screen once
 * the scenes are set up and composes every scene's views once the first loading is done.
 */
export function mountRootView(element: HTMLElement, options: RootViewOptions): void {
  const { host } = options;
  const stage = document.createElement("div");
  stage.className = "stage";
  stage.append(host.canvas);
  host.viewport.fit(stage);
  createRoot(() => {
    element.append(stage, createBottomStrip(options.lang));
  });
  // The top of the view has no parent object: its nodes attach where they say.
  const root = new RNode(new Container({ label: "rootView" }), false);
  renderView(
    () => (
      <Show when={host.scene.initialized}>
        {options.loadingScreen()}
        <Show when={host.scene.initialLoaded}>
          <SceneViews host={host} />
        </Show>
      </Show>
    ),
    root,
  );
}
