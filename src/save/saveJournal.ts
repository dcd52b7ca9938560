import { warn } from "../platform/log";
import type { TextStorage } from "../platform/textStorage";
import { isRecord, parseCurrentGameData, parseRanking } from "./parseStored";
import { rankingCovers } from "./ranking";
import {
  type CurrentGameData,
  copyCurrentGameData,
  type RankingEntry,
  readSeq,
  SEQ_MAX,
} from "./records";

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

function parseChange(v: unknown): GameChange | null {
  if (!isRecord(v)) return null;
  const seq = readSeq(v.seq);
  if (seq === null) return null;
  if (v.op === "remove") return { seq, op: "remove" };
  if (v.op !== "save") return null;
  const record = parseCurrentGameData(v.record);
  return record.status === "valid" ? { seq, op: "save", record: record.value } : null;
}

/** The journal as it stands in storage, and its text as read (null when there is none). */
function readJournal(storage: TextStorage | undefined): {
  state: JournalState;
  text: string | null;
} {
  const empty: JournalState = { seq: 0, game: null, ranking: [] };
  let text: string | null = null;
  try {
    text = storage?.getItem(JOURNAL_KEY) ?? null;
  } catch (e) {
    warn("save journal read failed", e);
  }
  if (text === null) return { state: empty, text };
  try {
    const stored: unknown = JSON.parse(text);
    const seq = isRecord(stored) ? readSeq(stored.seq) : null;
    if (!isRecord(stored) || seq === null) throw new Error("no sequence number");
    const game = parseChange(stored.game);
    const ranking = parseRanking(stored.ranking);
    return {
      state: {
        seq: Math.max(seq, game?.seq ?? 0),
        game,
        ranking: ranking.status === "valid" ? ranking.value : [],
      },
      text,
    };
  } catch (e) {
    // Replaced by the next change.
    warn("save journal is not readable, ignored", e);
    return { state: empty, text };
  }
}

export interface SaveJournalOptions {
  /**
   * This tab's mark, where tabs share the journal and one at a time holds it: the journal
   * then carries the mark of the tab that last took it, and every write first checks that
   * no other tab has written since this one last read or wrote.
   */
  holder?: string;
  /** Called once when the journal finds that another tab has written it. */
  onForeignWrite?: () => void;
  /** Whether this tab holds the journal now: one that does not writes nothing. */
  holds?: () => boolean;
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
  /** The journal's text as this tab last read or wrote it. */
  private known: string | null;
  /** Another tab has written the journal since: this one writes nothing until it claims it. */
  private foreign = false;

  constructor(
    private readonly storage: TextStorage | undefined,
    private readonly options: SaveJournalOptions = {},
  ) {
    const { state, text } = readJournal(storage);
    this.state = state;
    this.known = text;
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
    // Held at the last safe integer rather than passing it; the next start numbers afresh.
    const seq = Math.min(this.state.seq + 1, SEQ_MAX);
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

  /**
   * The store holds the saved game numbered afresh as `seq`, in place of the journaled
   * change numbered `from` (null when it was the store's own): the journal lets that change
   * go and counts on from `seq`. A newer change journaled meanwhile keeps its number;
   * answers whether the journal counts from `seq` now.
   */
  renumbered(from: number | null, seq: number): boolean {
    const game = this.state.game;
    if (game && game.seq !== from) return false;
    this.state.game = null;
    this.state.seq = seq;
    this.write();
    return true;
  }

  /**
   * Whether the journal in storage is as this tab last left it. Always true for a journal
   * that no other tab shares; false, for good until the next `claim`, once another tab has
   * written it.
   */
  unchanged(): boolean {
    if (this.options.holder === undefined || !this.storage) return true;
    if (this.foreign) return false;
    let text: string | null;
    try {
      text = this.storage.getItem(JOURNAL_KEY);
    } catch {
      // Nothing to go by: as if unchanged, and the write that follows fails the same way.
      return true;
    }
    if (text === this.known) return true;
    this.foreign = true;
    this.options.onForeignWrite?.();
    return false;
  }

  /**
   * Takes the journal over as it now stands in storage, with whatever another tab left in
   * it, and puts this tab's mark on it, so that a write of the tab that held it before fails.
   */
  claim(): void {
    const { state, text } = readJournal(this.storage);
    this.state = state;
    this.known = text;
    this.foreign = false;
    this.unsaved = false;
    this.write();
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
    if (this.options.holds?.() === false || !this.unchanged()) {
      // What this tab holds now stays in its memory; the tab that took over has its own.
      this.unsaved = true;
      return false;
    }
    const { holder } = this.options;
    const text = JSON.stringify(holder === undefined ? this.state : { ...this.state, holder });
    try {
      this.storage.setItem(JOURNAL_KEY, text);
      this.known = text;
      this.unsaved = false;
      return true;
    } catch (e) {
      if (!this.unsaved) warn("save journal write failed", e);
      this.unsaved = true;
      return false;
    }
  }
}
