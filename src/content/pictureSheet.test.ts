import { describe, expect, it } from "vitest";
import { formatPictureSheet, PictureSheetReader, type SheetEntry } from "./pictureSheet";

const entries: SheetEntry[] = [
  ["m/piece/A", '<svg width="2"><path d="M0 0"/></svg>'],
  ["m/thumb/A", '<svg>"quoted" and \\ slashed, with a\nnewline</svg>'],
  ["m/bg", "<svg/>"],
];

function read(pieces: string[]): SheetEntry[] {
  const got: SheetEntry[] = [];
  const reader = new PictureSheetReader((e) => got.push(e));
  for (const p of pieces) reader.push(p);
  reader.end();
  return got;
}

describe("picture sheets", () => {
  const text = formatPictureSheet(entries);

  it("are JSON, one entry a line", () => {
    expect(JSON.parse(text)).toEqual(entries);
    expect(text.split("\n")).toHaveLength(entries.length + 3);
  });

  it.each([1, 2, 7, 33, text.length])("read back whole from pieces of %i characters", (size) => {
    const pieces: string[] = [];
    for (let i = 0; i < text.length; i += size) pieces.push(text.slice(i, i + size));
    expect(read(pieces)).toEqual(entries);
  });

  it("hand over each entry as soon as its line is complete", () => {
    const got: string[] = [];
    const reader = new PictureSheetReader(([alias]) => got.push(alias));
    const cut = text.indexOf("\n", text.indexOf("m/thumb/A"));
    reader.push(text.slice(0, cut));
    expect(got).toEqual(["m/piece/A"]);
    reader.push(text.slice(cut));
    expect(got).toEqual(["m/piece/A", "m/thumb/A", "m/bg"]);
  });

  it.each([
    ["an empty file", ""],
    ["a sheet cut short", text.slice(0, text.lastIndexOf("]"))],
    ["a line cut in the middle", `${text.slice(0, 30)}\n]\n`],
    ["text after the end", `${text}["m/x","<svg/>"]\n`],
    ["no opening bracket", text.slice(2)],
    ["an entry that is not a pair", '[\n["m/x"]\n]\n'],
    ["an entry with a number", '[\n["m/x",1]\n]\n'],
  ])("refuse %s", (_name, bad) => {
    expect(() => read([bad])).toThrow(/picture sheet/);
  });
});
