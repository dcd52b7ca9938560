import { describe, expect, it } from "vitest";
import { hintTarget, hintToTake } from "./hint";

const piece = (id: string, placed = false) => ({ id, placed });
const pieces = [piece("A", true), piece("B"), piece("C"), piece("D", true), piece("E")];
/** A strip 640 units wide shows three slots and a fifth of a fourth. */
const tray = (heldId: string | null, touchedId: string | null, scrollX: number) => ({
  heldId,
  touchedId,
  scrollX,
  width: 640,
});

describe("hintTarget", () => {
  it.each([
    { name: "the held piece", held: "E", touched: "B", scroll: 0, id: "E" },
    { name: "the one last touched, in view", held: null, touched: "E", scroll: 0, id: "E" },
    {
      name: "the middle one when the touched one is scrolled away",
      held: null,
      touched: "B",
      scroll: -400,
      id: "E",
    },
    {
      name: "the middle one of the unscrolled tray",
      held: null,
      touched: null,
      scroll: 0,
      id: "C",
    },
    {
      name: "the middle one when the touched one is placed",
      held: null,
      touched: "A",
      scroll: 0,
      id: "C",
    },
    { name: "the one scrolled to the middle", held: null, touched: null, scroll: -200, id: "E" },
    { name: "the last one beyond the end", held: null, touched: null, scroll: -5000, id: "E" },
    { name: "the first one before the start", held: null, touched: null, scroll: 500, id: "B" },
    {
      name: "the tray's one when the held id is gone",
      held: "A",
      touched: null,
      scroll: 0,
      id: "C",
    },
  ])("points at $name", ({ held, touched, scroll, id }) => {
    expect(hintTarget(pieces, tray(held, touched, scroll))?.id).toBe(id);
  });

  it("has nothing to point at once every piece is placed", () => {
    expect(hintTarget([piece("A", true)], tray(null, "A", 0))).toBeNull();
  });
});

describe("hintToTake", () => {
  it.each([
    { name: "the piece in view when nothing pulses", pulsing: null, id: "C" },
    { name: "the piece in view when another place pulses", pulsing: "E", id: "C" },
    { name: "nothing while its own place still pulses (a double tap)", pulsing: "C", id: null },
  ])("takes $name", ({ pulsing, id }) => {
    expect(hintToTake(pieces, tray(null, null, 0), pulsing)?.id ?? null).toBe(id);
  });
});
