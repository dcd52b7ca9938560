/**
 * A picture sheet: a map's pictures in one file, so they travel as one request and are
 * cached once. The file is plain JSON, an array of [alias, svg] pairs, written one pair a
 * line so that it can be read while it arrives:
 *
 *   [
 *   ["japan/piece/JP-23","<svg …>…</svg>"],
 *   …
 *   ["japan/bg","<svg …>…</svg>"]
 *   ]
 */

export type SheetEntry = [alias: string, svg: string];

/** The sheet's text for `entries`, as the art build writes it. */
export function formatPictureSheet(entries: readonly SheetEntry[]): string {
  return `[\n${entries.map((e) => JSON.stringify(e)).join(",\n")}\n]\n`;
}

function parseEntryLine(line: string): SheetEntry {
  const body = line.endsWith(",") ? line.slice(0, -1) : line;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new Error(`a picture sheet line is not JSON: ${line.slice(0, 60)}`);
  }
  if (
    !Array.isArray(value) ||
    value.length !== 2 ||
    typeof value[0] !== "string" ||
    typeof value[1] !== "string"
  ) {
    throw new Error(`a picture sheet line is not an [alias, svg] pair: ${line.slice(0, 60)}`);
  }
  return [value[0], value[1]];
}

/**
 * Reads a sheet from text that comes in pieces of any size, handing over each entry as
 * soon as its line is complete. `end` checks that the sheet was whole; malformed text
 * throws from `push` or `end`.
 */
export class PictureSheetReader {
  private rest = "";
  private opened = false;
  private closed = false;

  constructor(private readonly onEntry: (entry: SheetEntry) => void) {}

  push(text: string): void {
    const lines = (this.rest + text).split("\n");
    this.rest = lines.pop() ?? "";
    for (const line of lines) this.line(line.trim());
  }

  end(): void {
    this.line(this.rest.trim());
    this.rest = "";
    if (!this.opened || !this.closed) throw new Error("the picture sheet is cut short");
  }

  private line(line: string): void {
    if (line === "") return;
    if (this.closed) throw new Error("the picture sheet goes on after its end");
    if (!this.opened) {
      if (line !== "[") throw new Error("the picture sheet does not start with [");
      this.opened = true;
      return;
    }
    if (line === "]") {
      this.closed = true;
      return;
    }
    this.onEntry(parseEntryLine(line));
  }
}
