import { Cache } from "pixi.js";
import { vectorPictureFromSvg } from "../display/svgPicture";
import { markSpan } from "../platform/timeline";
import type { SheetEntry } from "./pictureSheet";

/**
 * Pictures are parsed in slices of about this long, with the page free to draw and take a
 * press between them: well below a long task (50 ms), the largest picture included.
 */
export const SLICE_MS = 25;

const channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
/** Lets the page draw and take input; unlike a timer, not slowed down in a hidden tab. */
function yieldToPage(): Promise<void> {
  if (!channel) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Parses the sheet's pictures into the picture cache, a slice at a time, taking them from
 * the front of `entries` as it goes and handing each to `alsoRead` (for what else is read
 * from it): what is left there when it rejects (a picture that cannot be parsed) is what is
 * still to do. One run at a time per list.
 */
export async function parsePictures(
  entries: SheetEntry[],
  alsoRead: (entry: SheetEntry) => void = () => {},
  sliceMs: number = SLICE_MS,
): Promise<void> {
  while (entries.length > 0) {
    const start = performance.now();
    try {
      while (entries.length > 0) {
        const [alias, svg] = entries[0];
        if (!Cache.has(alias)) Cache.set(alias, vectorPictureFromSvg(svg));
        alsoRead(entries[0]);
        entries.shift();
        if (performance.now() - start >= sliceMs) break;
      }
    } finally {
      markSpan("picture sheet parsed", start);
    }
    if (entries.length > 0) await yieldToPage();
  }
}
