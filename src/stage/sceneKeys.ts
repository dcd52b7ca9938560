/**
 * Every scene's key and what its start takes (`undefined`: nothing). The scene manager and
 * the scenes are typed by it, so `start("clear", { time })` is checked where it is written.
 */
export interface SceneArgs {
  title: undefined;
  /** `kind`: the id of the kind of a new game; without it, the whole map as before. */
  game: { continueGame: boolean; kind?: string };
  loading: undefined;
  /**
   * The finished game: its time, and where known its kind's id, its misses and hints and
   * the pieces missed at least once.
   */
  clear: {
    time: number;
    kind?: string;
    misses?: number;
    hints?: number;
    missed?: readonly string[];
  };
  ranking: undefined;
}

export type SceneKey = keyof SceneArgs;

/**
 * The keys in registration order: every table of scenes lists them so, and within each
 * layer a later scene's screen draws above an earlier one's.
 */
export const SCENE_KEYS = [
  "title",
  "game",
  "loading",
  "clear",
  "ranking",
] as const satisfies readonly SceneKey[];
