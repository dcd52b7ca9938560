import { type Accessor, createSignal, untrack } from "solid-js";
import { log, warn } from "../platform/log";
import type { KvStore } from "./kvStore";
import { parseCurrentGameData, parseRanking, type ReadResult } from "./parseStored";
import { placeRanking, rankingCovers } from "./ranking";
import {
  CURRENT_GAME_KEY,
  type CurrentGameData,
  copyCurrentGameData,
  isStorableTime,
  RANKING_KEY,
  type RankingEntry,
} from "./records";
import { type GameChange, SaveJournal } from "./saveJournal";

const localDateTime = (): string => new Date().toLocaleString();

/** What became of a clear time given to `addRanking`. */
export interface RankingOutcome {
  /** The new entry's place (from 1) in the best three; null when it did not enter. */
  rank: number | null;
  /**
   * The ranking with this clear is in storage or held safely for a later write; always true
   * for a time that did not enter, which leaves nothing to keep.
   */
  kept: boolean;
}

export interface SaveStoreOptions {
  /** Keeps what the store may not hold yet across a reload; in memory when not given. */
  journal?: SaveJournal;
  /** The date text of a new ranking entry. */
  now?: () => string;
}

/** The sequence number a stored game record carries; 0 for one written without. */
function storedSeq(stored: unknown): number {
  if (typeof stored !== "object" || stored === null) return 0;
  const seq = (stored as { seq?: unknown }).seq;
  return Number.isSafeInteger(seq) ? (seq as number) : 0;
}

/**
 * The ranking and the saved game, over the key-value store. Every change is first written
 * synchronously to the journal, so what the player saw done survives a reload that comes
 * before the store has finished; creating the store applies what an earlier run left in
 * the journal and starts reading the ranking, which is the empty list until that read
 * completes.
 */
export class SaveStore {
  /** The ranking in memory, at most three entries, ascending by time (a solid-js signal). */
  readonly ranking: Accessor<readonly RankingEntry[]>;
  /** The outcome of the latest `addRanking`; null while it is under way (a solid-js signal). */
  readonly lastClear: Accessor<RankingOutcome | null>;
  /** Settles, never rejecting, once the start-up read of the ranking has been applied. */
  readonly rankingLoaded: Promise<void>;
  private readonly setRanking: (list: readonly RankingEntry[]) => void;
  private readonly setLastClear: (outcome: RankingOutcome | null) => void;
  private readonly journal: SaveJournal;
  private readonly now: () => string;
  /** Settles, never rejecting, once the journal of an earlier run has been applied. */
  private readonly started: Promise<void>;
  /** Clear times an earlier run journaled that the stored ranking may lack. */
  private readonly inherited: readonly RankingEntry[];
  private clears = 0;
  // Keys whose current bad value has already been logged.
  private readonly reportedBad = new Set<string>();

  constructor(
    private readonly kv: KvStore,
    options: SaveStoreOptions = {},
  ) {
    const [ranking, setRanking] = createSignal<readonly RankingEntry[]>([]);
    this.ranking = ranking;
    this.setRanking = (list) => setRanking(list);
    const [lastClear, setLastClear] = createSignal<RankingOutcome | null>(null);
    this.lastClear = lastClear;
    this.setLastClear = (outcome) => setLastClear(outcome);
    this.journal = options.journal ?? new SaveJournal(undefined);
    this.now = options.now ?? localDateTime;
    this.inherited = this.journal.pendingRanking;
    this.started = this.applyJournaledGame();
    this.rankingLoaded = this.loadRanking();
  }

  /**
   * Adds a clear time to the ranking and writes it, even when the time did not enter.
   * The time is journaled at once and joins the ranking once the start-up read has been
   * applied, so it builds on what is stored. Never rejects: a failed write is logged, the
   * entry stays in memory and in the journal, and the next write or start stores it. A
   * time outside the stored range is never ranked.
   */
  addRanking(time: number): Promise<RankingOutcome> {
    const clear = ++this.clears;
    this.setLastClear(null);
    const settle = (outcome: RankingOutcome): RankingOutcome => {
      if (clear === this.clears) this.setLastClear(outcome);
      return outcome;
    };
    if (!isStorableTime(time)) {
      warn("a clear time out of range is not ranked", time);
      return Promise.resolve(settle({ rank: null, kept: false }));
    }
    const entry: RankingEntry = { time, date: this.now() };
    const held = this.journal.addRanking(entry);
    return this.rankingLoaded.then(async () => {
      const { list, rank } = placeRanking(untrack(this.ranking), entry);
      this.setRanking(list);
      const written = await this.writeRanking();
      return settle({ rank, kept: rank === null || written || held });
    });
  }

  /**
   * Reads the stored ranking into `ranking`, with the times an earlier run journaled that
   * it lacks; nothing stored, a bad value or a failed read leave only those. The returned
   * promise settles when the read has been applied and never rejects.
   */
  loadRanking(): Promise<void> {
    const withInherited = (list: readonly RankingEntry[]) =>
      this.inherited.reduce((l, e) => (rankingCovers(l, e) ? l : placeRanking(l, e).list), list);
    return this.read(RANKING_KEY, parseRanking).then(
      (stored) => {
        const list = stored ?? [];
        this.journal.rankingStored(list);
        this.setRanking(withInherited(list));
        if (this.inherited.some((e) => !rankingCovers(list, e))) void this.writeRanking();
      },
      (e: unknown) => {
        warn("ranking read failed", e);
        // What is stored is unknown: nothing is written over it until the next clear.
        this.setRanking(withInherited([]));
      },
    );
  }

  /** Journals the game, then writes a detached copy; rejects when the write fails. */
  saveCurrentGameData(data: CurrentGameData): Promise<void> {
    const change = this.journal.recordGame(data);
    return this.started.then(() => this.store(change));
  }

  /**
   * The saved game, or undefined when there is none: a journaled change the store may not
   * hold yet wins over the stored record. A bad stored value or a failed read also answer
   * undefined, so the player is simply offered a new game.
   */
  async loadCurrentGameData(): Promise<CurrentGameData | undefined> {
    await this.started;
    const pending = this.journal.pendingGame;
    if (pending) return pending.op === "save" ? pending.record : undefined;
    return this.read(CURRENT_GAME_KEY, parseCurrentGameData).catch((e: unknown) => {
      warn("saved game read failed", e);
      return undefined;
    });
  }

  /**
   * Journals the removal of the saved game, then removes it; an absent one is no error.
   * Rejects when the removal fails.
   */
  removeCurrentGameData(): Promise<void> {
    const change = this.journal.recordGame(null);
    return this.started.then(() => this.store(change));
  }

  /**
   * The page is going away or to the background: journals again what a failed write left
   * only in memory and tries again the writes the store has not completed.
   */
  flush(): void {
    this.journal.flush();
    const pending = this.journal.pendingGame;
    if (pending) {
      void this.started
        .then(() => this.store(pending))
        .catch((e: unknown) => warn("saved game write failed", e));
    }
    this.writePendingRanking();
  }

  /** Applies the journal of an earlier run: a change newer than the stored game wins. */
  private async applyJournaledGame(): Promise<void> {
    const pending = this.journal.pendingGame;
    let stored: unknown;
    try {
      stored = await this.kv.getItem(CURRENT_GAME_KEY);
    } catch (e) {
      warn("saved game read failed", e);
      return;
    }
    const seq = storedSeq(stored);
    this.journal.seqAtLeast(seq);
    if (!pending) return;
    if (pending.seq <= seq) {
      this.journal.gameStored(pending.seq);
      return;
    }
    log("saved game taken from the journal", pending.op);
    await this.store(pending).catch((e: unknown) => warn("saved game write failed", e));
  }

  /** Writes a journaled change of the game; once stored, the journal lets it go. */
  private store(change: GameChange): Promise<void> {
    const done =
      change.op === "save"
        ? this.write(CURRENT_GAME_KEY, { ...copyCurrentGameData(change.record), seq: change.seq })
        : this.remove(CURRENT_GAME_KEY);
    return done.then(() => {
      this.journal.gameStored(change.seq);
      // The store works again: a clear time it failed to take goes in now.
      this.writePendingRanking();
    });
  }

  private writePendingRanking(): void {
    if (this.journal.pendingRanking.length === 0) return;
    void this.rankingLoaded.then(() => this.writeRanking());
  }

  /** Writes the ranking in memory; answers whether the write succeeded, never rejects. */
  private writeRanking(): Promise<boolean> {
    const list = structuredClone(untrack(this.ranking)) as RankingEntry[];
    return this.write(RANKING_KEY, list).then(
      () => {
        this.journal.rankingStored(list);
        return true;
      },
      (e: unknown) => {
        warn("ranking write failed", e);
        return false;
      },
    );
  }

  private write(key: string, value: unknown): Promise<void> {
    // Whatever bad value was there is about to be replaced.
    this.reportedBad.delete(key);
    return this.kv.setItem(key, value);
  }

  private remove(key: string): Promise<void> {
    this.reportedBad.delete(key);
    return this.kv.removeItem(key);
  }

  private async read<T>(
    key: string,
    parse: (stored: unknown) => ReadResult<T>,
  ): Promise<T | undefined> {
    const stored = await this.kv.getItem(key);
    const result = parse(stored);
    if (result.status === "valid") {
      if (result.note) warn(`stored "${key}": ${result.note}`);
      return result.value;
    }
    if (result.status === "invalid" && !this.reportedBad.has(key)) {
      // Left in place: the next write replaces it.
      this.reportedBad.add(key);
      warn(`stored "${key}" is not readable (${result.reason}), ignored`, stored);
    }
    return undefined;
  }
}
