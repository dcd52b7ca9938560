import type { Speech } from "./speech";

/** What the game asks of the speech. */
export type Speaking = Pick<Speech, "canSpeak" | "speak" | "cancel">;

/**
 * The speech as the page has it from the start: the speaking itself comes in a chunk of its
 * own (`load`), fetched once the title is drawn, well before any name is spoken; until it
 * has come nothing can be spoken.
 */
export class DeferredSpeech implements Speaking {
  private real: Speech | null = null;
  private loading: Promise<void> | null = null;

  /** Fetches the speaking and makes it; once only. */
  load(): Promise<void> {
    this.loading ??= import("./speech").then((m) => {
      this.real = m.createSpeech();
    });
    return this.loading;
  }

  canSpeak(locale: string): boolean {
    return this.real?.canSpeak(locale) ?? false;
  }

  speak(text: string, locale: string): boolean {
    return this.real?.speak(text, locale) ?? false;
  }

  cancel(): void {
    this.real?.cancel();
  }
}
