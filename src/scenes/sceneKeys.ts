import type { GameRoutes, GameStart } from "../game/gameRoutes";

/** A map's pictures to load before its game: the game's start once they are in. */
export interface LoadingStart {
  mapId: string;
  game: GameStart;
}

/**
 * Every scene's key and what its start takes (`undefined`: nothing). The scene manager and
 * the scenes are typed by it, so `start("clear", { time })` is checked where it is written;
 * it extends what the game scene declares of the scenes it leads to, so the two agree.
 */
export interface SceneArgs extends GameRoutes {
  title: undefined;
  /** Without a map, the first loading, which leads to the title. */
  loading: LoadingStart | undefined;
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
