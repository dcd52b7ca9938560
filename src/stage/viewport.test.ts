/*
 * Pins the column's width on windows narrower than, exactly at and wider than 9:16.
 */
import { describe, expect, it } from "vitest";
import { columnSize } from "./viewport";

describe("columnSize", () => {
  // For 390 × 844, 844 × 9 / 16 floors to 474, above 390, so the window's width stands.
  it.each([
    { window: [390, 844], column: [390, 844], why: "a tall phone uses the whole window" },
    { window: [360, 640], column: [360, 640], why: "exactly 9:16" },
    { window: [400, 640], column: [360, 640], why: "a short phone gets a 9:16 column" },
    { window: [1024, 768], column: [432, 768], why: "landscape gets a centred column" },
  ])("$why", ({ window: [w, h], column }) => {
    const c = columnSize(w, h);
    expect([c.width, c.height]).toEqual(column);
  });
});
