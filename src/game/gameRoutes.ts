/** What a game's start takes: the saved game to continue, or a new one of the kind named. */
export interface GameStart {
  continueGame: boolean;
  /** The id of the kind of a new game; without it, the whole map as before. */
  kind?: string;
}

/**
 * What a finished game hands the clear screen: its time, and where known its kind's id,
 * its misses and hints and the pieces missed at least once.
 */
export interface FinishedGame {
  time: number;
  kind?: string;
  misses?: number;
  hints?: number;
  missed?: readonly string[];
  /** The pieces a hint showed the place of. */
  hinted?: readonly string[];
}

/**
 * What the day's puzzle's result shows: the record of `day` on `mapId`, and the game just
 * finished, if it comes from one (`recorded`: that game became the record).
 */
export interface DailyStart {
  mapId: string;
  day: string;
  finished?: FinishedGame & { recorded: boolean };
}

/** The scenes the game scene changes, itself among them, and what each start takes. */
export interface GameRoutes {
  game: GameStart;
  title: undefined;
  clear: FinishedGame;
  daily: DailyStart;
}
