import { sortRanking } from "./ranking";
import {
  type CurrentGameData,
  isGameTombstone,
  isStorableTime,
  isStorableZoom,
  type PieceRecord,
  type RankingEntry,
} from "./records";

/** What a stored value turned out to be; `note` says what was left out of a usable value. */
export type ReadResult<T> =
  | { status: "absent" }
  | { status: "valid"; value: T; note?: string }
  | { status: "invalid"; reason: string };

/** A plain object, neither null nor an array: what every stored record must be. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

const isAbsent = (v: unknown): boolean => v === null || v === undefined;

const invalid = (reason: string) => ({ status: "invalid", reason }) as const;

/**
 * Reads a stored "ranking". The result is a fresh list of fresh entries with only the known
 * fields; an over-long or unsorted list is brought back to the ranking's own shape, and a
 * row whose time no clock could have produced is dropped.
 */
export function parseRanking(stored: unknown): ReadResult<RankingEntry[]> {
  if (isAbsent(stored)) return { status: "absent" };
  if (!Array.isArray(stored)) return invalid("not a list");
  const entries: RankingEntry[] = [];
  let dropped = 0;
  for (const item of stored) {
    if (!isRecord(item) || typeof item.time !== "number" || typeof item.date !== "string") {
      return invalid("an entry without a numeric time and a text date");
    }
    if (isStorableTime(item.time)) entries.push({ time: item.time, date: item.date });
    else dropped++;
  }
  const value = sortRanking(entries);
  return dropped > 0
    ? { status: "valid", value, note: `${dropped} row(s) with a time out of range dropped` }
    : { status: "valid", value };
}

/**
 * Reads a stored "currentGameData" into a fresh record with only the known fields; the
 * tombstone of a removed game reads as no game. A world position may lack a member (the
 * game keeps its start value there); a time outside the stored range makes the record
 * unreadable.
 */
export function parseCurrentGameData(stored: unknown): ReadResult<CurrentGameData> {
  // A removed game leaves its tombstone: no game, as nothing would be.
  if (isAbsent(stored) || isGameTombstone(stored)) return { status: "absent" };
  if (!isRecord(stored)) return invalid("not an object");
  if (!isStorableTime(stored.time)) return invalid("no time in range");
  const pos = stored.worldPos;
  if (!isRecord(pos)) return invalid("no world position");
  const worldPos: CurrentGameData["worldPos"] = {};
  for (const axis of ["x", "y"] as const) {
    const v = pos[axis];
    if (isFiniteNumber(v)) worldPos[axis] = v;
    else if (v !== undefined) return invalid(`a world position ${axis} that is not a number`);
  }
  if (!Array.isArray(stored.piecesWithOrder)) return invalid("no piece list");
  const pieces: PieceRecord[] = [];
  for (const item of stored.piecesWithOrder) {
    if (!isRecord(item) || typeof item.id !== "string" || typeof item.placed !== "boolean") {
      return invalid("a piece without a text id and a boolean placed");
    }
    pieces.push({ id: item.id, placed: item.placed });
  }
  const value: CurrentGameData = { time: stored.time, worldPos, piecesWithOrder: pieces };
  // The zoom is a view, not the game: one that cannot be used leaves the game at zoom 1.
  if (isStorableZoom(stored.zoom)) value.zoom = stored.zoom;
  else if (stored.zoom !== undefined) {
    return { status: "valid", value, note: "a zoom out of range left out" };
  }
  return { status: "valid", value };
}
