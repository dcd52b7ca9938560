import { accessLayer } from "./display/accessLayer";
import { warn } from "./platform/log";
import { LATER_SCENES } from "./scenes/sceneKeys";
import type { Host } from "./services";

/** What a fetch is of, and how it is made. */
type Fetch = readonly [what: string, fetch: () => Promise<void>];

/** Runs `then` once, when the page is next idle after `shown`. */
function whenIdleAfter(shown: Promise<void>, then: () => void): void {
  void shown.then(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(then, { timeout: 500 });
    else setTimeout(then, 0);
  });
}

/**
 * What the page fetches once its title is on screen (`titleShown`: the page's own, which
 * comes long before the canvas's), so that nothing of it holds the title back: at once the
 * canvas's own title, which takes over from the page's as soon as the renderer can draw;
 * then, once the page is idle, one after another: the game's code first, for the first New game, then the screen
 * readers' layer, the `services` start-up made to come later and the code of the other
 * screens after the title, then the service worker, whose precache then finds every file
 * in the browser's cache. A scene whose fetch fails is fetched again when it is needed.
 */
export function fetchAfterTitle(
  host: Host,
  titleShown: Promise<void>,
  services: readonly Fetch[],
  registerWorker: () => void,
): void {
  void titleShown.then(() =>
    host.scene.prepare("title").catch((e: unknown) => warn("the title screen's code", e)),
  );
  whenIdleAfter(titleShown, () => {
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
