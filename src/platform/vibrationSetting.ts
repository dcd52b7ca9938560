import { type Accessor, createSignal } from "solid-js";
import { warn } from "./log";
import type { TextStorage } from "./textStorage";

/** The settings key of the vibration switch: "on" or "off". */
export const VIBRATION_KEY = "vibration";

/**
 * The vibration switch, kept across reloads; on unless the player turned it off. It alone
 * decides whether a right drop is felt: the sound switch does not touch it, so a player
 * who plays without sound keeps the feel of each placement.
 */
export class VibrationSetting {
  readonly on: Accessor<boolean>;
  readonly #set: (on: boolean) => void;

  constructor(private readonly settings: TextStorage | undefined) {
    let stored: string | null = null;
    try {
      stored = settings?.getItem(VIBRATION_KEY) ?? null;
    } catch (e) {
      warn("vibration setting read failed", e);
    }
    if (stored !== null && stored !== "on" && stored !== "off") {
      // Read as never set; the stored text stays until the player switches.
      warn("vibration setting unreadable", stored);
      stored = null;
    }
    const [on, set] = createSignal(stored !== "off");
    this.on = on;
    this.#set = set;
  }

  /** Switches vibration; a failed write keeps the switch for this run. */
  set(on: boolean): void {
    this.#set(on);
    try {
      this.settings?.setItem(VIBRATION_KEY, on ? "on" : "off");
    } catch (e) {
      warn("vibration setting write failed", e);
    }
  }

  toggle(): void {
    this.set(!this.on());
  }
}
