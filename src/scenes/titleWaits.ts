import type { GamePictures } from "../content/gamePictures";
import type { SceneNavigator } from "../stage/scene";
import type { SceneArgs } from "./sceneKeys";
import type { ScreenReadiness, TitleWaits } from "./titleState";

/** What the title's ways on wait for, of the host and the services. */
export interface WaitsFor {
  readonly scene: Pick<SceneNavigator<SceneArgs>, "isBuilt" | "prepare">;
  /** Settles once the renderer is up and draws. */
  readonly rendererReady: Promise<void>;
  /** Settles once the key-value store is open. */
  readonly storageOpened: Promise<void>;
  readonly pictures: Pick<GamePictures, "isReady" | "whenLoaded" | "ready">;
}

/** Whether `promise` has settled well yet, read at once. */
function settledFlag(promise: Promise<void>): () => boolean {
  let done = false;
  promise.then(
    () => {
      done = true;
    },
    () => {},
  );
  return () => done;
}

/**
 * What the game and the ranking wait for before the title gives way to them: the
 * renderer to draw them and the store to read them from, their code (fetched after the
 * title; a failed fetch is tried again), and for the game its pictures, brought and parsed.
 */
export function titleWaits(w: WaitsFor): TitleWaits {
  const drawable = settledFlag(w.rendererReady);
  const stored = settledFlag(w.storageOpened);
  const screen = (key: "game" | "ranking"): ScreenReadiness => ({
    get isReady() {
      return drawable() && stored() && w.scene.isBuilt(key);
    },
    ready: () =>
      Promise.all([w.rendererReady, w.storageOpened, w.scene.prepare(key)]).then(() => {}),
  });
  const code = screen("game");
  return {
    game: {
      get isReady() {
        return w.pictures.isReady && code.isReady;
      },
      ready: () =>
        Promise.all([w.pictures.whenLoaded().then(() => w.pictures.ready()), code.ready()]).then(
          () => {},
        ),
    },
    ranking: screen("ranking"),
  };
}
