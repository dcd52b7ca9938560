import { type Accessor, createSignal } from "solid-js";
import { warn } from "./log";
import type { TextStorage } from "./textStorage";

/** The settings key of the relaxed drop rule for the next game: "on" or "off". */
export const RELAXED_KEY = "relaxed";
/** The settings key of the switch that hides the names of placed pieces: "on" or "off". */
export const HIDE_NAMES_KEY = "hideNames";

/**
 * A switch kept across reloads under `key` as "on" or "off", off until the player turns it
 * on. Any other stored text reads as never set, said once, and stays until the switch is
 * next set; a store that cannot be read or written keeps the switch for this run.
 */
export class SwitchSetting {
  readonly on: Accessor<boolean>;
  readonly #set: (on: boolean) => void;

  constructor(
    private readonly settings: TextStorage | undefined,
    private readonly key: string,
  ) {
    let stored: string | null = null;
    try {
      stored = settings?.getItem(key) ?? null;
    } catch (e) {
      warn(`${key} setting read failed`, e);
    }
    if (stored !== null && stored !== "on" && stored !== "off") {
      warn(`${key} setting unreadable`, stored);
      stored = null;
    }
    const [on, set] = createSignal(stored === "on");
    this.on = on;
    this.#set = set;
  }

  set(on: boolean): void {
    this.#set(on);
    try {
      this.settings?.setItem(this.key, on ? "on" : "off");
    } catch (e) {
      warn(`${this.key} setting write failed`, e);
    }
  }

  toggle(): void {
    this.set(!this.on());
  }
}
