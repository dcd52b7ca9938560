import { type Accessor, createSignal } from "solid-js";
import { warn } from "./log";
import type { TextStorage } from "./textStorage";

/** The settings key of the sound switch: "off" silences the game; anything else is on. */
export const SOUND_KEY = "sound";

/** The sound switch, kept across reloads; on unless the player turned it off. */
export class SoundSetting {
  readonly on: Accessor<boolean>;
  readonly #set: (on: boolean) => void;

  constructor(private readonly settings: TextStorage | undefined) {
    let stored: string | null = null;
    try {
      stored = settings?.getItem(SOUND_KEY) ?? null;
    } catch (e) {
      warn("sound setting read failed", e);
    }
    const [on, set] = createSignal(stored !== "off");
    this.on = on;
    this.#set = set;
  }

  /** Switches the sound; a failed write keeps the switch for this run. */
  set(on: boolean): void {
    this.#set(on);
    try {
      this.settings?.setItem(SOUND_KEY, on ? "on" : "off");
    } catch (e) {
      warn("sound setting write failed", e);
    }
  }

  toggle(): void {
    this.set(!this.on());
  }
}
