import { type Accessor, createSignal } from "solid-js";
import { log, warn } from "../platform/log";
import type { TextStorage } from "../platform/textStorage";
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

export interface StatisticsStoreOptions {
  /** The key in local storage; STATISTICS_KEY, Japan's, when not given. */
  key?: string;
  /**
   * Whether this tab may write now, where tabs take turns with the saved game (the save
   * store's `mayWrite`): a tab that does not hold it records nothing. Always, when not given.
   */
  mayWrite?: () => boolean;
  /**
   * Whether `id` is one of the played map's pieces; the stored rows of any other are left
   * out as they are read, and gone with the next write. Every id, when not given.
   */
  isPiece?: (id: string) => boolean;
}

/**
 * Every piece's misses and placement times, kept in the page's local storage, where each
 * drop is written at once and so survives a reload that comes right after it. Each change
 * reads what is stored afresh and writes it back changed, so a tab that takes the game over
 * builds on what the other one wrote. Without local storage the statistics last the run.
 */
export class StatisticsStore {
  /** What is known now (a solid-js signal); `reload` reads it afresh. */
  readonly statistics: Accessor<Statistics>;
  readonly #set: (stats: Statistics) => void;
  readonly #mayWrite: () => boolean;
  readonly #isPiece: (id: string) => boolean;
  readonly #key: string;
  /** A write failed: memory holds more than storage, and the next change builds on memory. */
  #unsaved = false;
  /** The bad stored text last logged, so that it is said once. */
  #reported: string | null = null;

  constructor(
    private readonly storage: TextStorage | undefined,
    options: StatisticsStoreOptions = {},
  ) {
    const [statistics, set] = createSignal<Statistics>(NO_STATISTICS);
    this.statistics = statistics;
    this.#set = set;
    this.#mayWrite = options.mayWrite ?? (() => true);
    this.#isPiece = options.isPiece ?? (() => true);
    this.#key = options.key ?? STATISTICS_KEY;
    this.reload();
  }

  /** Reads the stored statistics afresh, as a view that shows them does when it opens. */
  reload(): void {
    if (this.#unsaved) return;
    this.#set(this.read() ?? NO_STATISTICS);
  }

  /** A drop of `id` missed; `first`: its first miss of the game (`countMiss`). */
  recordMiss(id: string, first: boolean): void {
    this.change((s) => recordMiss(s, id, first));
  }

  /** `id` was placed and took `took` ms; `missed`: it was missed earlier in the game. */
  recordPlacement(id: string, took: number, missed: boolean): void {
    this.change((s) => recordPlacement(s, id, took, missed));
  }

  private change(update: (stats: Statistics) => Statistics): void {
    if (!this.#mayWrite()) {
      log("statistics left alone: another tab holds the game");
      return;
    }
    const fromMemory = this.#unsaved || !this.storage;
    const base = fromMemory ? this.statistics() : (this.read() ?? NO_STATISTICS);
    const next = update(base);
    this.#set(next);
    if (!this.storage) return;
    try {
      this.storage.setItem(this.#key, JSON.stringify(storedStatistics(next)));
      this.#unsaved = false;
    } catch (e) {
      if (!this.#unsaved) warn("statistics write failed", e);
      this.#unsaved = true;
    }
  }

  /** What storage holds; undefined for nothing, or a value that cannot be read (said once). */
  private read(): Statistics | undefined {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(this.#key) ?? null;
    } catch (e) {
      warn("statistics read failed", e);
      return undefined;
    }
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = text;
    }
    const result = parseStatistics(stored, this.#isPiece);
    if (result.status === "valid") {
      if (result.note && this.#reported !== text) warn(`stored "${this.#key}": ${result.note}`);
      this.#reported = result.note ? text : null;
      return result.value;
    }
    if (result.status === "invalid" && this.#reported !== text) {
      // Replaced by the next change.
      warn(`stored "${this.#key}" is not readable (${result.reason}), ignored`);
    }
    this.#reported = text;
    return undefined;
  }
}
