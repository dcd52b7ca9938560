import { describe, expect, it } from "vitest";
import { missedChips } from "./missedChips";

const ids = (n: number) =>
  Array.from({ length: n }, (_, i) => `JP-${String(i + 1).padStart(2, "0")}`);

describe("missedChips", () => {
  it.each([
    { missed: 0, shown: [], more: undefined },
    { missed: 2, shown: ids(2), more: undefined },
    { missed: 6, shown: ids(6), more: undefined },
    { missed: 9, shown: ids(5), more: 4 },
  ])("$missed missed: shows $shown.length, then +$more", ({ missed, shown, more }) => {
    const chips = missedChips(ids(missed));
    expect(chips.filter((c) => c.id !== null).map((c) => c.id)).toEqual(shown);
    expect(chips.find((c) => c.id === null)?.more).toBe(more);
  });

  it("centres each row and keeps the chips apart", () => {
    const chips = missedChips(ids(5));
    expect(chips.slice(0, 3).map((c) => c.x)).toEqual([-206, 0, 206]);
    expect(chips.slice(3).map((c) => c.x)).toEqual([-103, 103]);
    expect(chips[3].y - chips[0].y).toBeGreaterThanOrEqual(chips[0].h);
  });
});
