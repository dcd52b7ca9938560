import { warn } from "../platform/log";
import type { TextStorage } from "../platform/textStorage";
import { isRecord, parseCurrentGameData, parseRanking } from "./parseStored";
import { rankingCovers } from "./ranking";
import { type CurrentGameData, copyCurrentGameData, type RankingEntry } from "./records";

/** The key of the journal in the page's local storage. */
export const JOURNAL_KEY = "saveJournal";

/** A change of the saved game, numbered in the order the changes were made. */
export type GameChange =
  { seq: number; op: "save"; record: CurrentGameData } | { seq: number; op: "remove" };

interface JournalState {
  /** The number of the newest change handed out. */
  seq: number;
  /** The newest change of the saved game that the store may not hold yet. */
  game: GameChange | null;
  /** Clear times that the stored ranking may not hold yet. */
  ranking: RankingEntry[];
}

const isSeq = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

function parseChange(v: unknown): GameChange | null {
  if (!isRecord(v) || !isSeq(v.seq)) return null;
  if (v.op === "remove") return { seq: v.seq, op: "remove" };
  if (v.op !== "save") return null;
  const record = parseCurrentGameData(v.record);
  return record.status === "valid" ? { seq: v.seq, op: "save", record: record.value } : null;
}

function readJournal(storage: TextStorage | undefined): JournalState {
  const empty: JournalState = { seq: 0, game: null, ranking: [] };
  let text: string | null = null;
  try {
    text = storage?.getItem(JOURNAL_KEY) ?? null;
  } catch (e) {
    warn("save journal read failed", e);
  }
  if (text === null) return empty;
  try {
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || !isSeq(stored.seq)) throw new Error("no sequence number");
    const game = parseChange(stored.game);
    const ranking = parseRanking(stored.ranking);
    return {
      seq: Math.max(stored.seq, game?.seq ?? 0),
      game,
      ranking: ranking.status === "valid" ? ranking.value : [],
    };
  } catch (e) {
    // Replaced by the next change.
    warn("save journal is not readable, ignored", e);
    return empty;
  }
}

/**
 * What the player did that the asynchronous store may not hold yet, written synchronously
 * to the page's local storage: the newest change of the saved game, numbered, and the clear
 * times not yet stored. So a reload, a close or a freeze of the page right after a drop
 * loses nothing; the save store reconciles the journal with the store when it starts.
 * Without local storage the journal lives in memory and holds nothing across a reload.
 */
export class SaveJournal {
  private state: JournalState;
  /** The last write of the journal failed; what it held lives only in memory. */
  private unsaved = false;

  constructor(private readonly storage: TextStorage | undefined) {
    this.state = readJournal(storage);
  }

  /** The number of the newest change handed out. */
  get seq(): number {
    return this.state.seq;
  }

  /** The newest change of the saved game that the store may not hold yet, or null. */
  get pendingGame(): GameChange | null {
    const change = this.state.game;
    if (!change || change.op === "remove") return change;
    return { ...change, record: copyCurrentGameData(change.record) };
  }

  /** Clear times that the stored ranking may not hold yet. */
  get pendingRanking(): readonly RankingEntry[] {
    return this.state.ranking.map((e) => ({ time: e.time, date: e.date }));
  }

  /** Journals a save of `record`, or a removal when it is null; answers the change. */
  recordGame(record: CurrentGameData | null): GameChange {
    const seq = this.state.seq + 1;
    const change: GameChange = record
      ? { seq, op: "save", record: copyCurrentGameData(record) }
      : { seq, op: "remove" };
    this.state.seq = seq;
    this.state.game = change;
    this.write();
    return change;
  }

  /** The change numbered `seq` has reached the store; a newer one stays journaled. */
  gameStored(seq: number): void {
    if (this.state.game?.seq !== seq) return;
    this.state.game = null;
    this.write();
  }

  /** The store holds a change numbered `seq`: later changes are numbered above it. */
  seqAtLeast(seq: number): void {
    if (seq > this.state.seq) this.state.seq = seq;
  }

  /** Journals a clear time; answers whether it is held across a reload. */
  addRanking(entry: RankingEntry): boolean {
    this.state.ranking.push({ time: entry.time, date: entry.date });
    return this.write();
  }

  /** The stored ranking is now `list`: the times it covers need no keeping any more. */
  rankingStored(list: readonly RankingEntry[]): void {
    const left = this.state.ranking.filter((e) => !rankingCovers(list, e));
    if (left.length === this.state.ranking.length) return;
    this.state.ranking = left;
    this.write();
  }

  /** Writes again what a failed write left only in memory; answers whether all is held. */
  flush(): boolean {
    return this.unsaved ? this.write() : this.storage !== undefined;
  }

  private write(): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(JOURNAL_KEY, JSON.stringify(this.state));
      this.unsaved = false;
      return true;
    } catch (e) {
      if (!this.unsaved) warn("save journal write failed", e);
      this.unsaved = true;
      return false;
    }
  }
}
