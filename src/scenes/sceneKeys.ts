import type { GameRoutes } from "../game/gameRoutes";
import type { SceneNavigator } from "../stage/scene";

/**
 * Every scene's key and what its start takes (`undefined`: nothing). The scene manager and
 * the scenes are typed by it, so `start("clear", { time })` is checked where it is written;
 * it extends what the game scene declares of the scenes it leads to, so the two agree.
 */
export interface SceneArgs extends GameRoutes {
  title: undefined;
  loading: undefined;
  ranking: undefined;
}

export type SceneKey = keyof SceneArgs;

/**
 * The keys in registration order, which start-up gives the stage: every table of scenes
 * lists them so, and within each layer a later scene's screen draws above an earlier one's.
 */
export const SCENE_KEYS = [
  "title",
  "game",
  "loading",
  "clear",
  "ranking",
] as const satisfies readonly SceneKey[];

/** The scenes whose code comes after the title, in the order a player reaches them. */
export const LATER_SCENES = ["game", "clear", "ranking"] as const satisfies readonly SceneKey[];

/** A change of screen that is yet to be made: the screen and what its start takes. */
export type Onward = { [K in SceneKey]: { readonly key: K; readonly arg: SceneArgs[K] } }[SceneKey];

/** Makes the change of screen `onward` holds. */
export function goOnward(scenes: Pick<SceneNavigator<SceneArgs>, "goTo">, onward: Onward): void {
  // Each key goes with its own start's argument, which the union cannot say to `goTo`.
  (scenes.goTo as (key: SceneKey, arg?: unknown) => void)(onward.key, onward.arg);
}
