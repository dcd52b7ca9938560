import { type Accessor, createSignal } from "solid-js";
import { log, warn } from "../platform/log";
import type { TextStorage } from "../platform/textStorage";
import type { ReadResult } from "./parseStored";

/** How a record kept in local storage is read from, and written to, its stored form. */
export interface LocalRecordForm<T> {
  /** The stored key. */
  readonly key: string;
  /** What a record is before anything is stored. */
  readonly empty: T;
  /** Reads the stored value, leaving out what cannot be read. */
  parse(stored: unknown): ReadResult<T>;
  /** The record in its stored form, detached from it. */
  stored(value: T): unknown;
}

export interface LocalRecordOptions {
  /**
   * Whether this tab may write now, where tabs take turns with the saved game (the save
   * store's `mayWrite`): a tab that does not hold it changes nothing. Always, when not given.
   */
  mayWrite?: () => boolean;
}

/**
 * A record kept in the page's local storage, where each change is written at once and so
 * survives a reload that comes right after it. Each change reads what is stored afresh and
 * writes it back changed, so a tab that takes the game over builds on what the other one
 * wrote. A stored value that cannot be read counts as none, said once, and is replaced by the
 * next change. Without local storage the record lasts the run.
 */
export class LocalRecord<T> {
  /** What is known now (a solid-js signal); `reload` reads it afresh. */
  readonly value: Accessor<T>;
  readonly #set: (value: T) => void;
  readonly #mayWrite: () => boolean;
  /** A write failed: memory holds more than storage, and the next change builds on memory. */
  #unsaved = false;
  /** The bad stored text last logged, so that it is said once. */
  #reported: string | null = null;

  constructor(
    private readonly storage: TextStorage | undefined,
    private readonly form: LocalRecordForm<T>,
    options: LocalRecordOptions = {},
  ) {
    const [value, set] = createSignal<T>(form.empty);
    this.value = value;
    this.#set = set;
    this.#mayWrite = options.mayWrite ?? (() => true);
    this.reload();
  }

  /** Reads the stored record afresh, as a view that shows it does when it opens. */
  reload(): void {
    if (this.#unsaved) return;
    this.#set(this.read() ?? this.form.empty);
  }

  /** Changes the record and writes it at once; false when this tab may not write now. */
  change(update: (value: T) => T): boolean {
    if (!this.#mayWrite()) {
      log(`"${this.form.key}" left alone: another tab holds the game`);
      return false;
    }
    const fromMemory = this.#unsaved || !this.storage;
    const base = fromMemory ? this.value() : (this.read() ?? this.form.empty);
    const next = update(base);
    this.#set(next);
    if (!this.storage) return true;
    try {
      this.storage.setItem(this.form.key, JSON.stringify(this.form.stored(next)));
      this.#unsaved = false;
    } catch (e) {
      if (!this.#unsaved) warn(`"${this.form.key}" write failed`, e);
      this.#unsaved = true;
    }
    return true;
  }

  /** What storage holds; undefined for nothing, or a value that cannot be read (said once). */
  private read(): T | undefined {
    const { key } = this.form;
    let text: string | null = null;
    try {
      text = this.storage?.getItem(key) ?? null;
    } catch (e) {
      warn(`"${key}" read failed`, e);
      return undefined;
    }
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = text;
    }
    const result = this.form.parse(stored);
    if (result.status === "valid") {
      if (result.note && this.#reported !== text) warn(`stored "${key}": ${result.note}`);
      this.#reported = result.note ? text : null;
      return result.value;
    }
    if (result.status === "invalid" && this.#reported !== text) {
      // Replaced by the next change.
      warn(`stored "${key}" is not readable (${result.reason}), ignored`);
    }
    this.#reported = text;
    return undefined;
  }
}
