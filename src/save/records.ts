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
  /**
   * The id of the kind of game played (`isKindText`); a record without it is a game of the
   * whole map under the relaxed rule, the only game there was before.
   */
  kind?: string;
  /** Drops that missed their place so far; a record without it has had none counted. */
  misses?: number;
  /** Hints asked for so far; a record without it has had none counted. */
  hints?: number;
  /** The pieces missed at least once, in the order of their first miss, each once. */
  missed?: string[];
  /** The pieces a hint showed the place of, in the order of their first hint, each once. */
  hinted?: string[];
  /** The game clock at the latest placement; a record without it counts from 0. */
  lastPlacedTime?: number;
}

/** A zoom a stored record may carry: a positive finite scale, at most a hundredfold either way. */
export function isStorableZoom(z: unknown): z is number {
  return typeof z === "number" && z >= 0.01 && z <= 100;
}

export const RANKING_KEY = "ranking";
export const CURRENT_GAME_KEY = "currentGameData";
/** The best times of every kind of game but the one "ranking" holds, by kind id. */
export const RANKINGS_KEY = "rankings";
/** The best times kept per kind of game. */
export const RANKING_SIZE = 10;
/** What "ranking" holds, as every build has read it: the best three of its kind. */
export const LEGACY_RANKING_SIZE = 3;
/**
 * The kind of game whose times "ranking" has always held, and of every saved game stored
 * without a kind: the whole of Japan under the relaxed rule.
 */
export const LEGACY_KIND = "japan.relaxed";

/** The longest kind id a record may carry: far more than a practice game of every piece needs. */
const KIND_TEXT_MAX = 1000;
const KIND_TEXT = /^[A-Za-z0-9][A-Za-z0-9:,.-]*$/;

/**
 * Text that can be a kind of game's id: letters, digits and the marks `:` `,` `.` `-`, not
 * too long. What it means (and whether this build knows that kind) the game decides.
 */
export function isKindText(v: unknown): v is string {
  return typeof v === "string" && v.length <= KIND_TEXT_MAX && KIND_TEXT.test(v);
}

/** A count a stored record may carry: a whole number from 0, safe to add 1 to. */
export function isStorableCount(n: unknown): n is number {
  return Number.isSafeInteger(n) && (n as number) >= 0 && (n as number) < Number.MAX_SAFE_INTEGER;
}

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
  if (data.kind !== undefined) copy.kind = data.kind;
  if (data.misses !== undefined) copy.misses = data.misses;
  if (data.hints !== undefined) copy.hints = data.hints;
  if (data.missed !== undefined) copy.missed = [...data.missed];
  if (data.hinted !== undefined) copy.hinted = [...data.hinted];
  if (data.lastPlacedTime !== undefined) copy.lastPlacedTime = data.lastPlacedTime;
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
