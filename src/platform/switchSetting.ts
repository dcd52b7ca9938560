import type { Accessor } from "solid-js";
import { StoredFlag } from "./storedFlag";
import type { TextStorage } from "./textStorage";

/** The settings key of the relaxed drop rule for the next game: "on" or "off". */
export const RELAXED_KEY = "relaxed";
/** The settings key of the switch that hides the names of placed pieces: "on" or "off". */
export const HIDE_NAMES_KEY = "hideNames";

/**
 * A settings switch kept across reloads under `key` as "on" or "off", at `initial` until the
 * player switches it (off unless told; an unreadable stored text reads as never set, said
 * once).
 */
export class SwitchSetting {
  readonly on: Accessor<boolean>;
  readonly #flag: StoredFlag;

  constructor(settings: TextStorage | undefined, key: string, initial = false) {
    this.#flag = new StoredFlag(settings, { key, texts: ["on", "off"], initial });
    this.on = this.#flag.value;
  }

  /** Switches; a failed write keeps the switch for this run. */
  set(on: boolean): void {
    this.#flag.set(on);
  }

  toggle(): void {
    this.set(!this.on());
  }
}
