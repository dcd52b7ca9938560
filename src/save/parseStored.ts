import { sortRanking } from "./ranking";
import type { CurrentGameData, PieceRecord, RankingEntry } from "./records";

/** What a stored value turned out to be. */
export type ReadResult<T> =
  { status: "absent" } | { status: "valid"; value: T } | { status: "invalid" };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

const isAbsent = (v: unknown): boolean => v === null || v === undefined;

/**
 * Reads a stored "ranking". The result is a fresh list of fresh entries with only the known
 * fields; an over-long or unsorted list is brought back to the ranking's own shape.
 */
export function parseRanking(stored: unknown): ReadResult<RankingEntry[]> {
  if (isAbsent(stored)) return { status: "absent" };
  if (!Array.isArray(stored)) return { status: "invalid" };
  const entries: RankingEntry[] = [];
  for (const item of stored) {
    if (!isRecord(item) || !isFiniteNumber(item.time) || typeof item.date !== "string") {
      return { status: "invalid" };
    }
    entries.push({ time: item.time, date: item.date });
  }
  return { status: "valid", value: sortRanking(entries) };
}

/** Reads a stored "currentGameData" into a fresh record with only the known fields. */
export function parseCurrentGameData(stored: unknown): ReadResult<CurrentGameData> {
  if (isAbsent(stored)) return { status: "absent" };
  if (!isRecord(stored) || !isFiniteNumber(stored.time)) return { status: "invalid" };
  const pos = stored.worldPos;
  if (!isRecord(pos) || !isFiniteNumber(pos.x) || !isFiniteNumber(pos.y)) {
    return { status: "invalid" };
  }
  if (!Array.isArray(stored.piecesWithOrder)) return { status: "invalid" };
  const pieces: PieceRecord[] = [];
  for (const item of stored.piecesWithOrder) {
    if (!isRecord(item) || typeof item.id !== "string" || typeof item.placed !== "boolean") {
      return { status: "invalid" };
    }
    pieces.push({ id: item.id, placed: item.placed });
  }
  return {
    status: "valid",
    value: { time: stored.time, worldPos: { x: pos.x, y: pos.y }, piecesWithOrder: pieces },
  };
}
