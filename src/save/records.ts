/** One clear: the time in milliseconds and the local date and time it was added. */
export interface RankingEntry {
  time: number;
  date: string;
}

export interface PieceRecord {
  id: string;
  placed: boolean;
}

/** The game in progress, as stored after every drop. */
export interface CurrentGameData {
  /** The game clock in milliseconds. */
  time: number;
  /** The map's world position in design units. */
  worldPos: { x: number; y: number };
  /** Every piece of the game in the game's piece order. */
  piecesWithOrder: PieceRecord[];
}

export const RANKING_KEY = "ranking";
export const CURRENT_GAME_KEY = "currentGameData";
export const RANKING_SIZE = 3;

/** A detached copy of a game record, fields in their stored order. */
export function copyCurrentGameData(data: CurrentGameData): CurrentGameData {
  return {
    time: data.time,
    worldPos: { x: data.worldPos.x, y: data.worldPos.y },
    piecesWithOrder: data.piecesWithOrder.map((p) => ({ id: p.id, placed: p.placed })),
  };
}
