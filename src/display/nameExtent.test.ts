import { describe, expect, it } from "vitest";
import { advanceEm, NAME_FONT_SIZE, nameExtent, READING_Y } from "./nameExtent";

describe("advanceEm", () => {
  it.each([
    ["a full em for each Han, kana or hangul character", "東京とうきょう도쿄", 9],
    ["nothing for Thai marks above and below", "\u0E34\u0E48", 0],
    ["Helvetica's widths with room, W the widest letter", "W", 0.944 * 1.1],
    ["a full em for a character it does not know", "€", 1],
  ])("gives %s", (_, text, em) => {
    expect(advanceEm(text)).toBeCloseTo(em, 9);
  });

  it("grows with every letter", () => {
    expect(advanceEm("Kanagawa")).toBeGreaterThan(advanceEm("Kanagaw"));
  });
});

describe("nameExtent", () => {
  it("is centred on the name's line, the reading adding room above only", () => {
    const plain = nameExtent("Tokyo", "");
    const read = nameExtent("Tokyo", "とうきょう");
    expect(plain.left).toBeCloseTo(-plain.right, 9);
    expect(plain.top).toBeCloseTo(-plain.bottom, 9);
    expect(read.bottom).toBe(plain.bottom);
    expect(read.top).toBeLessThan(READING_Y);
    // Five kana at the reading's scale are wider than "Tokyo".
    expect(read.right).toBeGreaterThan(plain.right);
  });

  it("is taller than the font, outline and all", () => {
    const { top, bottom } = nameExtent("北海道", "");
    expect(bottom - top).toBeGreaterThan(NAME_FONT_SIZE);
  });
});
