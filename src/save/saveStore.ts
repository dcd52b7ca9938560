import { type Accessor, createSignal, untrack } from "solid-js";
import { warn } from "../stage/log";
import type { KvStore } from "./kvStore";
import { parseCurrentGameData, parseRanking, type ReadResult } from "./parseStored";
import { insertRanking } from "./ranking";
import {
  CURRENT_GAME_KEY,
  type CurrentGameData,
  copyCurrentGameData,
  RANKING_KEY,
  type RankingEntry,
} from "./records";

const localDateTime = (): string => new Date().toLocaleString();

/**
 * The ranking and the saved game, over the key-value store. Creating it starts reading
 * the ranking; `ranking()` is the empty list until that read completes.
 */
export class SaveStore {
  /** The ranking in memory, at most three entries, ascending by time (a solid-js signal). */
  readonly ranking: Accessor<readonly RankingEntry[]>;
  /** Settles, never rejecting, once the start-up read of the ranking has been applied. */
  readonly rankingLoaded: Promise<void>;
  private readonly setRanking: (list: readonly RankingEntry[]) => void;
  // Keys whose current bad value has already been logged.
  private readonly reportedBad = new Set<string>();

  constructor(
    private readonly kv: KvStore,
    private readonly now: () => string = localDateTime,
  ) {
    const [ranking, setRanking] = createSignal<readonly RankingEntry[]>([]);
    this.ranking = ranking;
    this.setRanking = (list) => setRanking(list);
    this.rankingLoaded = this.loadRanking();
  }

  /**
   * Adds a clear time and writes the ranking, even when the time did not enter it. Nobody
   * needs to wait: the returned promise only tells when the write has settled and never
   * rejects; a failed write is logged and the new entry stays in memory.
   */
  addRanking(time: number): Promise<void> {
    const next = insertRanking(untrack(this.ranking), time, this.now());
    this.setRanking(next);
    return this.write(RANKING_KEY, structuredClone(next)).catch((e: unknown) => {
      warn("ranking write failed", e);
    });
  }

  /**
   * Reads the stored ranking into `ranking`; nothing stored, a bad value or a failed read
   * leave it empty. The returned promise settles when the read has been applied and never
   * rejects.
   */
  loadRanking(): Promise<void> {
    return this.read(RANKING_KEY, parseRanking).then(
      (list) => this.setRanking(list ?? []),
      (e: unknown) => {
        warn("ranking read failed", e);
        this.setRanking([]);
      },
    );
  }

  /** Writes a detached copy of the game; rejects when the write fails. */
  saveCurrentGameData(data: CurrentGameData): Promise<void> {
    return this.write(CURRENT_GAME_KEY, copyCurrentGameData(data));
  }

  /**
   * The saved game, or undefined when there is none. A bad stored value or a failed read
   * also answer undefined, so the player is simply offered a new game.
   */
  loadCurrentGameData(): Promise<CurrentGameData | undefined> {
    return this.read(CURRENT_GAME_KEY, parseCurrentGameData).catch((e: unknown) => {
      warn("saved game read failed", e);
      return undefined;
    });
  }

  /** Removes the saved game; an absent one is no error. Rejects when the removal fails. */
  removeCurrentGameData(): Promise<void> {
    this.reportedBad.delete(CURRENT_GAME_KEY);
    return this.kv.removeItem(CURRENT_GAME_KEY);
  }

  private write(key: string, value: unknown): Promise<void> {
    // Whatever bad value was there is about to be replaced.
    this.reportedBad.delete(key);
    return this.kv.setItem(key, value);
  }

  private async read<T>(
    key: string,
    parse: (stored: unknown) => ReadResult<T>,
  ): Promise<T | undefined> {
    const stored = await this.kv.getItem(key);
    const result = parse(stored);
    if (result.status === "valid") return result.value;
    if (result.status === "invalid" && !this.reportedBad.has(key)) {
      // Left in place: the next write replaces it.
      this.reportedBad.add(key);
      warn(`stored "${key}" is not readable, ignored`, stored);
    }
    return undefined;
  }
}
