import { type Accessor, createSignal } from "solid-js";
import { warn } from "./log";
import type { TextStorage } from "./textStorage";

export interface StoredFlagOptions {
  /** The settings key. */
  key: string;
  /** The stored texts of true and of false. */
  texts: readonly [whenTrue: string, whenFalse: string];
  /** The value when nothing readable is stored. */
  initial: boolean;
}

/**
 * A yes-or-no setting kept in the settings store under its key as one of two texts. Any
 * other stored text reads as never set, said once, and stays until the flag is next set; a
 * store that cannot be read or written leaves the flag for this run.
 */
export class StoredFlag {
  readonly value: Accessor<boolean>;
  readonly #set: (value: boolean) => void;

  constructor(
    private readonly settings: TextStorage | undefined,
    private readonly options: StoredFlagOptions,
  ) {
    const { key, texts, initial } = options;
    let stored: string | null = null;
    try {
      stored = settings?.getItem(key) ?? null;
    } catch (e) {
      warn(`setting "${key}" read failed`, e);
    }
    if (stored !== null && !texts.includes(stored)) {
      warn(`setting "${key}" unreadable`, stored);
      stored = null;
    }
    const [value, set] = createSignal(stored === null ? initial : stored === texts[0]);
    this.value = value;
    this.#set = set;
  }

  set(value: boolean): void {
    this.#set(value);
    const { key, texts } = this.options;
    try {
      this.settings?.setItem(key, value ? texts[0] : texts[1]);
    } catch (e) {
      warn(`setting "${key}" write failed`, e);
    }
  }
}
