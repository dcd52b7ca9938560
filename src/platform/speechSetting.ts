import type { Accessor } from "solid-js";
import { SwitchSetting } from "./switchSetting";
import type { TextStorage } from "./textStorage";

/** The settings key of the switch for spoken names: "on" or "off". */
export const SPEECH_KEY = "speech";

/**
 * The switch for spoken names, kept across reloads; on unless the player turned it off.
 * Names are spoken only while the sound is on as well: with the sound off the game is
 * silent, and the switch keeps its own position for when the sound comes back.
 */
export class SpeechSetting extends SwitchSetting {
  /** Whether a placed name is spoken now: this switch and the sound are both on. */
  readonly speaks: Accessor<boolean>;

  constructor(settings: TextStorage | undefined, soundOn: Accessor<boolean>) {
    super(settings, SPEECH_KEY, true);
    this.speaks = () => soundOn() && this.on();
  }
}
