/** What a game's start takes: the saved game to continue, or a new one of the kind named. */
export interface GameStart {
  continueGame: boolean;
  /** The map played (a continued game's too); Japan without it. */
  mapId?: string;
  /** The id of the kind of a new game; without it, the whole map as before. */
  kind?: string;
}

/**
 * What a finished game hands the clear screen: its time, and where known its kind's id,
 * its misses and hints and the pieces missed at least once.
 */
export interface FinishedGame {
  time: number;
  /** The map played; Japan without it. */
  mapId?: string;
  kind?: string;
  misses?: number;
  hints?: number;
  missed?: readonly string[];
}

/** The scenes the game scene changes, itself among them, and what each start takes. */
export interface GameRoutes {
  game: GameStart;
  title: undefined;
  clear: FinishedGame;
}
