import { describe, expect, it } from "vitest";
import { insertRanking } from "./ranking";
import type { RankingEntry } from "./records";

const entry = (seconds: number, date = `d${seconds}`): RankingEntry => ({
  time: seconds * 1000,
  date,
});
const three = [entry(61), entry(75), entry(90)];

describe("insertRanking", () => {
  it.each([
    { name: "empty ranking", list: [], add: 50, want: [entry(50, "new")] },
    {
      name: "a better time enters and the slowest drops out",
      list: three,
      add: 50,
      want: [entry(50, "new"), entry(61), entry(75)],
    },
    {
      name: "an equal third time ranks after the earlier one and is cut",
      list: three,
      add: 90,
      want: three,
    },
    { name: "a slower time leaves the ranking as it was", list: three, add: 100, want: three },
    {
      name: "equal times keep the order they were added in",
      list: [entry(61, "first")],
      add: 61,
      want: [entry(61, "first"), entry(61, "new")],
    },
    {
      name: "a short ranking takes a slower time at its end",
      list: [entry(61)],
      add: 100,
      want: [entry(61), entry(100, "new")],
    },
  ])("$name", ({ list, add, want }) => {
    expect(insertRanking(list, add * 1000, "new")).toEqual(want);
  });

  it("keeps the fraction of a time", () => {
    expect(insertRanking([], 83_456.789, "new")[0].time).toBe(83_456.789);
  });

  it("leaves the given list untouched and shares no entry with it", () => {
    const list = [entry(90), entry(61)];
    const result = insertRanking(list, 50_000, "new");
    expect(list).toEqual([entry(90), entry(61)]);
    expect(result[1]).toEqual(entry(61));
    expect(result[1]).not.toBe(list[1]);
  });
});
