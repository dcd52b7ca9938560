import { sortRanking } from "./ranking";
import {
  type CurrentGameData,
  isGameTombstone,
  isKindText,
  isStorableCount,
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
  // Which game this is decides which pieces it has: a kind that cannot be read leaves none.
  if (stored.kind !== undefined && !isKindText(stored.kind)) return invalid("a kind that is no id");
  const value: CurrentGameData = { time: stored.time, worldPos, piecesWithOrder: pieces };
  const left: string[] = [];
  // The zoom is a view, not the game: one that cannot be used leaves the game at zoom 1.
  if (isStorableZoom(stored.zoom)) value.zoom = stored.zoom;
  else if (stored.zoom !== undefined) left.push("a zoom out of range");
  if (stored.kind !== undefined) value.kind = stored.kind;
  // The counts are the player's record of the game, not the game: one that cannot be used
  // counts from nothing.
  for (const field of ["misses", "hints"] as const) {
    if (isStorableCount(stored[field])) value[field] = stored[field];
    else if (stored[field] !== undefined) left.push(`a count of ${field} that is no count`);
  }
  for (const field of ["missed", "hinted"] as const) {
    const ids = stored[field];
    if (Array.isArray(ids) && ids.every((id) => typeof id === "string")) {
      value[field] = [...new Set(ids as string[])];
    } else if (ids !== undefined) left.push(`a list of ${field} pieces that is not of ids`);
  }
  const placedAt = stored.lastPlacedTime;
  if (isStorableTime(placedAt) && placedAt <= stored.time) value.lastPlacedTime = placedAt;
  else if (placedAt !== undefined) left.push("a time of the latest placement out of range");
  return left.length > 0
    ? { status: "valid", value, note: `${left.join(", ")} left out` }
    : { status: "valid", value };
}

/**
 * Reads a stored "rankings": the best times by kind id. A list or an id that cannot be
 * read is left out, and said so; the others are read as "ranking" is.
 */
export function parseRankings(stored: unknown): ReadResult<Map<string, RankingEntry[]>> {
  if (isAbsent(stored)) return { status: "absent" };
  if (!isRecord(stored)) return invalid("not an object");
  const lists = new Map<string, RankingEntry[]>();
  const left: string[] = [];
  const notes: string[] = [];
  for (const [kind, list] of Object.entries(stored)) {
    const read = isKindText(kind) ? parseRanking(list) : invalid("no kind");
    if (read.status === "valid") {
      lists.set(kind, read.value);
      if (read.note) notes.push(`${kind}: ${read.note}`);
    } else left.push(kind.slice(0, 40));
  }
  if (left.length > 0) notes.push(`the unreadable lists of ${left.join(", ")} left out`);
  return notes.length > 0
    ? { status: "valid", value: lists, note: notes.join("; ") }
    : { status: "valid", value: lists };
}
