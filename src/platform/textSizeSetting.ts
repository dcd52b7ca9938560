import { type Accessor, createSignal } from "solid-js";
import { warn } from "./log";
import type { TextStorage } from "./textStorage";

/** The settings key of the text size. */
export const TEXT_SIZE_KEY = "textSize";

/** The text sizes a player may pick, smallest first. */
export const TEXT_SIZES = ["normal", "large", "larger"] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** How much larger than normal each size draws names, readings and captions. */
export const TEXT_SCALE: Record<TextSize, number> = { normal: 1, large: 1.25, larger: 1.5 };

const isTextSize = (v: string): v is TextSize => (TEXT_SIZES as readonly string[]).includes(v);

/** The text size, kept across reloads; normal until the player picks another. */
export class TextSizeSetting {
  readonly size: Accessor<TextSize>;
  readonly scale: Accessor<number> = () => TEXT_SCALE[this.size()];
  readonly #set: (size: TextSize) => void;

  constructor(private readonly settings: TextStorage | undefined) {
    let stored: string | null = null;
    try {
      stored = settings?.getItem(TEXT_SIZE_KEY) ?? null;
    } catch (e) {
      warn("text size read failed", e);
    }
    if (stored !== null && !isTextSize(stored)) {
      // Read as never set; the stored text stays until the player picks a size.
      warn("text size unreadable", stored);
      stored = null;
    }
    const [size, set] = createSignal<TextSize>(stored ?? "normal");
    this.size = size;
    this.#set = set;
  }

  /** Picks a size; a failed write keeps it for this run. */
  set(size: TextSize): void {
    if (!isTextSize(size)) {
      warn("unknown text size", size);
      return;
    }
    this.#set(size);
    try {
      this.settings?.setItem(TEXT_SIZE_KEY, size);
    } catch (e) {
      warn("text size write failed", e);
    }
  }
}
