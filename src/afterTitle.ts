import { createEffect, createRoot } from "solid-js";
import { accessLayer } from "./display/accessLayer";
import { warn } from "./platform/log";
import type { Host } from "./services";

/** The scenes whose code comes after the title, in the order a player reaches them. */
const LATER_SCENES = ["game", "clear", "ranking"] as const;

/** What a fetch is of, and how it is made. */
type Fetch = readonly [what: string, fetch: () => Promise<void>];

/** Runs `then` once, when the page is next idle after the title's first frame. */
function whenTitleDrawn(host: Host, then: () => void): void {
  createRoot((dispose) => {
    createEffect(() => {
      if (!host.scene.get("title").isShow) return;
      dispose();
      void host.afterNextDraw().then(() => {
        if (typeof requestIdleCallback === "function") requestIdleCallback(then, { timeout: 500 });
        else setTimeout(then, 0);
      });
    });
  });
}

/**
 * What the page fetches once its title is drawn, so that nothing of it holds the title
 * back, one after another: the game's code first, for the first New game, then the screen
 * readers' layer, the `services` start-up made to come later and the code of the other
 * screens after the title, then the service worker, whose precache then finds every file
 * in the browser's cache. A scene whose fetch fails is fetched again when it is needed.
 */
export function fetchAfterTitle(
  host: Host,
  services: readonly Fetch[],
  registerWorker: () => void,
): void {
  whenTitleDrawn(host, () => {
    const scene = (key: (typeof LATER_SCENES)[number]): Fetch => [
      `the ${key} screen's code`,
      () => host.scene.prepare(key),
    ];
    const [game, ...others] = LATER_SCENES.map(scene);
    const steps: Fetch[] = [
      game,
      ["the screen readers' layer", () => accessLayer?.load() ?? Promise.resolve()],
      ...services,
      ...others,
    ];
    const fetched = steps.reduce<Promise<void>>(
      (before, [what, fetch]) => before.then(() => fetch().catch((e: unknown) => warn(what, e))),
      Promise.resolve(),
    );
    void fetched.then(registerWorker);
  });
}
