import { describe, expect, it } from "vitest";
import { placeRanking, rankingCovers } from "./ranking";
import type { RankingEntry } from "./records";

const entry = (seconds: number, date = `d${seconds}`): RankingEntry => ({
  time: seconds * 1000,
  date,
});
const three = [entry(61), entry(75), entry(90)];

describe("placeRanking", () => {
  it.each([
    { name: "empty ranking", list: [], add: 50, want: [entry(50, "new")], rank: 1 },
    {
      name: "a better time enters and the slowest drops out",
      list: three,
      add: 50,
      want: [entry(50, "new"), entry(61), entry(75)],
      rank: 1,
    },
    {
      name: "a time between two enters between them",
      list: three,
      add: 70,
      want: [entry(61), entry(70, "new"), entry(75)],
      rank: 2,
    },
    {
      name: "an equal third time ranks after the earlier one and is cut",
      list: three,
      add: 90,
      want: three,
      rank: null,
    },
    {
      name: "a slower time leaves the ranking as it was",
      list: three,
      add: 100,
      want: three,
      rank: null,
    },
    {
      name: "equal times keep the order they were added in",
      list: [entry(61, "first")],
      add: 61,
      want: [entry(61, "first"), entry(61, "new")],
      rank: 2,
    },
    {
      name: "a short ranking takes a slower time at its end",
      list: [entry(61)],
      add: 100,
      want: [entry(61), entry(100, "new")],
      rank: 2,
    },
  ])("$name", ({ list, add, want, rank }) => {
    expect(placeRanking(list, { time: add * 1000, date: "new" })).toEqual({ list: want, rank });
  });

  it("keeps the fraction of a time", () => {
    expect(placeRanking([], entry(83.456789, "new")).list[0].time).toBe(83_456.789);
  });

  it("leaves the given list and entry untouched and shares no entry with them", () => {
    const list = [entry(90), entry(61)];
    const added = entry(50, "new");
    const result = placeRanking(list, added).list;
    expect(list).toEqual([entry(90), entry(61)]);
    expect(result[1]).toEqual(entry(61));
    expect(result[1]).not.toBe(list[1]);
    expect(result[0]).not.toBe(added);
  });
});

describe("rankingCovers", () => {
  it.each([
    { name: "an entry in the list", list: three, e: entry(75), covered: true },
    { name: "an entry too slow to enter", list: three, e: entry(95, "x"), covered: true },
    { name: "an equal time with another date", list: three, e: entry(75, "x"), covered: false },
    { name: "a better time", list: three, e: entry(10, "x"), covered: false },
    { name: "any time in a short list", list: [entry(61)], e: entry(95, "x"), covered: false },
  ])("$name: $covered", ({ list, e, covered }) => {
    expect(rankingCovers(list, e)).toBe(covered);
  });
});
