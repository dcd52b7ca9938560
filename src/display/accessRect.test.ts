import { describe, expect, it } from "vitest";
import { fillText, MIN_TARGET_PX, readingOrder, targetRect } from "./accessRect";

describe("targetRect", () => {
  it.each([
    {
      name: "a large button keeps its area, in whole pixels",
      area: { x: 10.4, y: 20.6, width: 169.2, height: 56.3 },
      rect: { x: 11, y: 21, width: 169, height: 56 },
    },
    {
      name: "a thin link grows about its centre to a finger's height",
      area: { x: 100, y: 600, width: 142, height: 22 },
      rect: { x: 100, y: 589, width: 142, height: MIN_TARGET_PX },
    },
    {
      name: "a small mark grows both ways",
      area: { x: 50, y: 50, width: 10, height: 10 },
      rect: { x: 33, y: 33, width: MIN_TARGET_PX, height: MIN_TARGET_PX },
    },
    {
      name: "a node that draws nothing still gets a finger's square where it stands",
      area: { x: 200, y: 300, width: 0, height: 0 },
      rect: { x: 178, y: 278, width: MIN_TARGET_PX, height: MIN_TARGET_PX },
    },
  ])("$name", ({ area, rect }) => {
    expect(targetRect(area)).toEqual(rect);
  });
});

describe("readingOrder", () => {
  const at = (x: number, y: number, height = 50) => ({ x, y, width: 100, height });
  it.each([
    { name: "a row above comes first", a: at(300, 0), b: at(0, 100), first: "a" },
    { name: "within a row, the left one first", a: at(300, 10), b: at(0, 0), first: "b" },
    // The clock and the gear stand side by side, their centres a little apart.
    { name: "centres a little apart share a row", a: at(0, 20), b: at(200, 0), first: "a" },
  ])("$name", ({ a, b, first }) => {
    expect(readingOrder(a, b) < 0 ? "a" : "b").toBe(first);
  });
});

describe("fillText", () => {
  it.each([
    [
      "{name} placed, {n} of {total}",
      { name: "Tokyo", n: 12, total: 47 },
      "Tokyo placed, 12 of 47",
    ],
    ["{total}個中{n}個", { n: 3, total: 47 }, "47個中3個"],
    // A key without a value is left for the reader to notice, not silently dropped.
    ["{name} at {time}", { name: "Nara" }, "Nara at {time}"],
    ["{n}{n}", { n: 1 }, "11"],
  ])("%s", (template, values, text) => {
    expect(fillText(template, values)).toBe(text);
  });
});
