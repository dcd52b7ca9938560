import type { LangStore } from "../content/langStore";
import { spokenPieceName } from "../content/spokenName";
import type { Speech } from "../platform/speech";

/**
 * Says a place's name in the game's language, when names are to be spoken (the switch for
 * spoken names and the sound both on); silent where the device has no voice of it.
 */
export class NameSpeaker {
  constructor(
    private readonly speech: Pick<Speech, "speak" | "cancel">,
    private readonly speaks: () => boolean,
    private readonly lang: Pick<LangStore, "getPieceName" | "data">,
    private readonly mapId: string,
  ) {}

  /** Says the name of piece `id`; answers whether the speech was asked to. */
  say(id: string): boolean {
    if (!this.speaks()) return false;
    const spoken = spokenPieceName(this.lang, this.mapId, id);
    return spoken ? this.speech.speak(spoken.text, spoken.locale) : false;
  }

  /** Stops a name being said, as when the game is left. */
  stop(): void {
    this.speech.cancel();
  }
}
