import type { Accessor } from "solid-js";
import { StoredFlag } from "./storedFlag";
import type { TextStorage } from "./textStorage";

/** The settings key of the switch for spoken names: "on" or "off". */
export const SPEECH_KEY = "speech";

/**
 * The switch for spoken names, kept across reloads; on unless the player turned it off.
 * Names are spoken only while the sound is on as well: with the sound off the game is
 * silent, and the switch keeps its own position for when the sound comes back.
 */
export class SpeechSetting {
  /** The switch itself. */
  readonly on: Accessor<boolean>;
  /** Whether a placed name is spoken now: this switch and the sound are both on. */
  readonly speaks: Accessor<boolean>;
  readonly #flag: StoredFlag;

  constructor(settings: TextStorage | undefined, soundOn: Accessor<boolean>) {
    this.#flag = new StoredFlag(settings, {
      key: SPEECH_KEY,
      texts: ["on", "off"],
      initial: true,
    });
    this.on = this.#flag.value;
    this.speaks = () => soundOn() && this.on();
  }

  /** Switches spoken names; a failed write keeps the switch for this run. */
  set(on: boolean): void {
    this.#flag.set(on);
  }

  toggle(): void {
    this.set(!this.on());
  }
}
