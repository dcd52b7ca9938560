import { describe, expect, it } from "vitest";
import { hintTarget, hintToTake } from "./hint";

const piece = (id: string, placed = false) => ({ id, placed });
const pieces = [piece("A", true), piece("B"), piece("C"), piece("D", true), piece("E")];

describe("hintTarget", () => {
  it.each([
    { name: "the held piece", held: "E", scroll: 0, id: "E" },
    { name: "the first in the tray when it is not scrolled", held: null, scroll: 0, id: "B" },
    { name: "the one scrolled to the middle", held: null, scroll: -200, id: "C" },
    { name: "the nearest slot", held: null, scroll: -310, id: "E" },
    { name: "the last one beyond the end", held: null, scroll: -5000, id: "E" },
    { name: "the first one before the start", held: null, scroll: 300, id: "B" },
    { name: "the tray's one when the held id is gone", held: "A", scroll: 0, id: "B" },
  ])("points at $name", ({ held, scroll, id }) => {
    expect(hintTarget(pieces, held, scroll)?.id).toBe(id);
  });

  it("has nothing to point at once every piece is placed", () => {
    expect(hintTarget([piece("A", true)], null, 0)).toBeNull();
  });
});

describe("hintToTake", () => {
  it.each([
    { name: "the piece in view when nothing pulses", pulsing: null, id: "B" },
    { name: "the piece in view when another place pulses", pulsing: "E", id: "B" },
    { name: "nothing while its own place still pulses (a double tap)", pulsing: "B", id: null },
  ])("takes $name", ({ pulsing, id }) => {
    expect(hintToTake(pieces, null, 0, pulsing)?.id ?? null).toBe(id);
  });
});
