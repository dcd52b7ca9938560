import { type Accessor, createSignal } from "solid-js";
import { warn } from "./log";
import type { TextStorage } from "./textStorage";

/** How one value is kept in the settings store. */
export interface StoredSettingSpec<T> {
  /** The settings key. */
  readonly key: string;
  /** Every value the setting may take. */
  readonly values: readonly T[];
  /** The text a value is stored as. */
  readonly textOf: (value: T) => string;
  /** The value while nothing readable is stored. */
  readonly initial: T;
}

/** A value the player picks, to read (and follow) and to change. */
export interface Setting<T> {
  readonly value: Accessor<T>;
  set(value: T): void;
}

/**
 * A value kept in the settings store under its key as the text of one of its values. Any
 * other stored text reads as never set, said once, and stays until the value is next set;
 * a store that cannot be read or written leaves the value for this run. A value outside
 * the setting's own is refused, said, and changes nothing.
 */
export class StoredSetting<T> implements Setting<T> {
  readonly value: Accessor<T>;
  readonly #set: (value: T) => void;

  constructor(
    private readonly storage: TextStorage | undefined,
    private readonly spec: StoredSettingSpec<T>,
  ) {
    const { key, values, textOf, initial } = spec;
    let stored: string | null = null;
    try {
      stored = storage?.getItem(key) ?? null;
    } catch (e) {
      warn(`setting "${key}" read failed`, e);
    }
    const read = stored === null ? undefined : values.find((v) => textOf(v) === stored);
    if (stored !== null && read === undefined) warn(`setting "${key}" unreadable`, stored);
    const [value, set] = createSignal<T>(read ?? initial);
    this.value = value;
    this.#set = (next) => set(() => next);
  }

  set(value: T): void {
    const { key, values, textOf } = this.spec;
    if (!values.includes(value)) {
      warn(`setting "${key}" has no value`, value);
      return;
    }
    this.#set(value);
    try {
      this.storage?.setItem(key, textOf(value));
    } catch (e) {
      warn(`setting "${key}" write failed`, e);
    }
  }
}
