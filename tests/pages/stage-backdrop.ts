/** The colour the stage page's game double shows behind itself. */
export const GAME_BACKDROP = 0x34c759;
