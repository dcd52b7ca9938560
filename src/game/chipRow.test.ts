import { describe, expect, it } from "vitest";
import { chipAt, clampChipScroll, layoutChips } from "./chipRow";

describe("the chip row", () => {
  const chips = layoutChips(["All", "Hokkaidō·Tōhoku", "Kantō"]);

  it("sets the chips side by side, each as wide as its caption, without overlap", () => {
    expect(chips[0].x).toBe(0);
    for (let i = 1; i < chips.length; i++) {
      expect(chips[i].x).toBeGreaterThan(chips[i - 1].x + chips[i - 1].w);
    }
    expect(chips[1].w).toBeGreaterThan(chips[2].w);
    expect(chips[2].w).toBeGreaterThan(chips[0].w);
  });

  it.each([
    { x: 1, at: 0 },
    { x: chips[1].x + 1, at: 1 },
    { x: chips[2].x + chips[2].w - 1, at: 2 },
    // Between two chips, and past the last.
    { x: chips[0].w + 1, at: -1 },
    { x: 1e6, at: -1 },
  ])("finds chip $at at $x", ({ x, at }) => {
    expect(chipAt(x, chips)).toBe(at);
  });

  it.each([
    { scroll: 50, width: 100, to: 0 },
    { scroll: -1e6, width: 100, to: 100 - (chips[2].x + chips[2].w) },
    { scroll: -20, width: 100, to: -20 },
    // A row that fits its width stays at its start.
    { scroll: -1e6, width: 5000, to: 0 },
  ])("holds a scroll of $scroll in a row $width across at $to", ({ scroll, width, to }) => {
    expect(clampChipScroll(scroll, chips, width)).toBe(to);
  });
});
