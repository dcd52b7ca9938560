import { createSignal } from "solid-js";
import { warn } from "../platform/log";

/**
 * Whether a saved game exists, as the last check found. Checks run in the background;
 * when several overlap, only the answer to the newest one is kept, so a slow earlier
 * answer cannot overwrite a newer one.
 */
export class SavedGameCheck {
  private readonly foundSignal = createSignal(false);
  private asked = 0;

  /** `load` answers the saved game, or undefined when there is none. */
  constructor(private readonly load: () => Promise<unknown>) {}

  get hasSavedGame(): boolean {
    return this.foundSignal[0]();
  }

  check(): void {
    const ask = ++this.asked;
    new Promise<unknown>((resolve) => resolve(this.load())).then(
      (game) => {
        if (ask === this.asked) this.foundSignal[1](game !== undefined && game !== null);
      },
      (e: unknown) => {
        // Nothing to continue from what cannot be read: offer a new game only.
        warn("saved game check failed", e);
        if (ask === this.asked) this.foundSignal[1](false);
      },
    );
  }
}
