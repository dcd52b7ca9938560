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
  /**
   * The map's world position in design units. The game always writes both members; one a
   * stored record lacks keeps the start value when the game continues.
   */
  worldPos: { x?: number; y?: number };
  /** Every piece of the game in the game's piece order. */
  piecesWithOrder: PieceRecord[];
  /** The map's zoom on the game screen; a record without it continues at zoom 1. */
  zoom?: number;
}

/** A zoom a stored record may carry: a positive finite scale, at most a hundredfold either way. */
export function isStorableZoom(z: unknown): z is number {
  return typeof z === "number" && z >= 0.01 && z <= 100;
}

export const RANKING_KEY = "ranking";
export const CURRENT_GAME_KEY = "currentGameData";
export const RANKING_SIZE = 3;

/** Times are kept only below this, 100 hours: far beyond any real game, far below an exponent. */
export const TIME_LIMIT_MS = 100 * 60 * 60 * 1000;

/** A time that is stored and read back: 0 ≤ t < 100 hours; anything else is corruption. */
export function isStorableTime(t: unknown): t is number {
  return typeof t === "number" && t >= 0 && t < TIME_LIMIT_MS;
}

/** A detached copy of a game record, fields in their stored order. */
export function copyCurrentGameData(data: CurrentGameData): CurrentGameData {
  const copy: CurrentGameData = {
    time: data.time,
    worldPos: copyWorldPos(data.worldPos),
    piecesWithOrder: data.piecesWithOrder.map((p) => ({ id: p.id, placed: p.placed })),
  };
  if (data.zoom !== undefined) copy.zoom = data.zoom;
  return copy;
}

function copyWorldPos(pos: CurrentGameData["worldPos"]): CurrentGameData["worldPos"] {
  const copy: CurrentGameData["worldPos"] = {};
  if (pos.x !== undefined) copy.x = pos.x;
  if (pos.y !== undefined) copy.y = pos.y;
  return copy;
}

/**
 * What the removal of the saved game leaves under its key: the removal's number, so that a
 * save numbered before it (a journal's, a stale tab's) can never bring the game back.
 */
export interface GameTombstone {
  seq: number;
  removed: true;
}

export const isGameTombstone = (v: unknown): v is GameTombstone =>
  typeof v === "object" &&
  v !== null &&
  (v as { removed?: unknown }).removed === true &&
  readSeq((v as { seq?: unknown }).seq) !== null;

/** The largest number a change of the saved game gets: counting stops here, never past it. */
export const SEQ_MAX = Number.MAX_SAFE_INTEGER;

/**
 * Above this the saved game is numbered afresh at the next start: far beyond any count of
 * real changes, and far enough below `SEQ_MAX` that no run can count up to it.
 */
export const SEQ_RENUMBER_ABOVE = 2 ** 48;

/**
 * A stored change number: a number of at least 0, its fraction dropped and held at
 * `SEQ_MAX`, so that whatever was stored reads as a safe integer; null for anything else.
 */
export function readSeq(v: unknown): number | null {
  if (typeof v !== "number" || !(v >= 0)) return null;
  return Math.min(Math.floor(v), SEQ_MAX);
}

/** The number a stored game value (a record or a tombstone) carries; 0 for one without. */
export const storedSeq = (stored: unknown): number =>
  typeof stored === "object" && stored !== null
    ? (readSeq((stored as { seq?: unknown }).seq) ?? 0)
    : 0;
