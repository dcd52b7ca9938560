import type { Accessor } from "solid-js";
import type { TextStorage } from "../platform/textStorage";
import { LocalRecord, type LocalRecordOptions } from "./localRecord";
import {
  NO_STATISTICS,
  parseStatistics,
  recordMiss,
  recordPlacement,
  type Statistics,
  storedStatistics,
} from "./statistics";

/** The key of the statistics in the page's local storage. */
export const STATISTICS_KEY = "statistics";

export interface StatisticsStoreOptions extends LocalRecordOptions {
  /**
   * Whether `id` is one of the played map's pieces; the stored rows of any other are left
   * out as they are read, and gone with the next write. Every id, when not given.
   */
  isPiece?: (id: string) => boolean;
}

/**
 * Every piece's misses and placement times, kept in the page's local storage (each drop
 * written at once, read afresh before each change; see `LocalRecord`). Only the tab that
 * holds the game records.
 */
export class StatisticsStore {
  /** What is known now (a solid-js signal); `reload` reads it afresh. */
  readonly statistics: Accessor<Statistics>;
  readonly #record: LocalRecord<Statistics>;

  constructor(storage: TextStorage | undefined, options: StatisticsStoreOptions = {}) {
    const isPiece = options.isPiece ?? (() => true);
    this.#record = new LocalRecord<Statistics>(
      storage,
      {
        key: STATISTICS_KEY,
        empty: NO_STATISTICS,
        parse: (stored) => parseStatistics(stored, isPiece),
        stored: storedStatistics,
      },
      options,
    );
    this.statistics = this.#record.value;
  }

  /** Reads the stored statistics afresh, as a view that shows them does when it opens. */
  reload(): void {
    this.#record.reload();
  }

  /** A drop of `id` missed; `first`: its first miss of the game (`countMiss`). */
  recordMiss(id: string, first: boolean): void {
    this.#record.change((s) => recordMiss(s, id, first));
  }

  /** `id` was placed and took `took` ms; `missed`: it was missed earlier in the game. */
  recordPlacement(id: string, took: number, missed: boolean): void {
    this.#record.change((s) => recordPlacement(s, id, took, missed));
  }
}
