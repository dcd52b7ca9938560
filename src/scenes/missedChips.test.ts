import { describe, expect, it } from "vitest";
import { missedChips, missedPages } from "./missedChips";

const ids = (n: number) =>
  Array.from({ length: n }, (_, i) => `JP-${String(i + 1).padStart(2, "0")}`);

describe("missedChips", () => {
  it.each([
    { missed: 0, page: 0, shown: [], button: undefined },
    { missed: 2, page: 0, shown: ids(2), button: undefined },
    { missed: 6, page: 0, shown: ids(6), button: undefined },
    { missed: 9, page: 0, shown: ids(5), button: "0/2" },
    { missed: 9, page: 1, shown: ids(9).slice(5), button: "1/2" },
    // From the last page on to the first again.
    { missed: 9, page: 2, shown: ids(5), button: "0/2" },
  ])("$missed missed, page $page: shows $shown.length, then the page button", (c) => {
    const chips = missedChips(ids(c.missed), undefined, c.page);
    expect(chips.filter((p) => p.id !== null).map((p) => p.id)).toEqual(c.shown);
    const button = chips.find((p) => p.id === null);
    expect(button && `${button.page}/${button.pages}`).toBe(c.button);
  });

  it("reaches every missed piece of a whole map's worth across its pages", () => {
    const missed = ids(47);
    const pages = missedPages(missed.length);
    expect(pages).toBe(10);
    const seen = Array.from({ length: pages }, (_, page) =>
      missedChips(missed, undefined, page).flatMap((c) => (c.id ? [c.id] : [])),
    ).flat();
    expect(seen).toEqual(missed);
  });

  it("centres each row and keeps the chips apart", () => {
    const chips = missedChips(ids(5));
    expect(chips.slice(0, 3).map((c) => c.x)).toEqual([-206, 0, 206]);
    expect(chips.slice(3).map((c) => c.x)).toEqual([-103, 103]);
    expect(chips[3].y - chips[0].y).toBeGreaterThanOrEqual(chips[0].h);
  });
});
