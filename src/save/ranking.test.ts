import { describe, expect, it } from "vitest";
import { mergeRankings, placeRanking, rankingCovers } from "./ranking";
import { RANKING_SIZE, type RankingEntry } from "./records";

const entry = (seconds: number, date = `d${seconds}`): RankingEntry => ({
  time: seconds * 1000,
  date,
});
const three = [entry(61), entry(75), entry(90)];
/** A full ranking: ten times, the slowest 90 s. */
const ten = [61, 62, 63, 64, 65, 66, 67, 68, 75, 90].map((s) => entry(s));

describe("placeRanking", () => {
  it.each([
    { name: "empty ranking", list: [], add: 50, want: [entry(50, "new")], rank: 1 },
    {
      name: "a better time enters and the slowest drops out",
      list: ten,
      add: 50,
      want: [entry(50, "new"), ...ten.slice(0, 9)],
      rank: 1,
    },
    {
      name: "a time between two enters between them",
      list: ten,
      add: 70,
      want: [...ten.slice(0, 8), entry(70, "new"), entry(75)],
      rank: 9,
    },
    {
      name: "a short ranking takes a time between two, cutting nothing",
      list: three,
      add: 70,
      want: [entry(61), entry(70, "new"), entry(75), entry(90)],
      rank: 2,
    },
    {
      name: "an equal tenth time ranks after the earlier one and is cut",
      list: ten,
      add: 90,
      want: ten,
      rank: null,
    },
    {
      name: "a slower time leaves the ranking as it was",
      list: ten,
      add: 100,
      want: ten,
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
    { name: "an entry in the list", list: ten, e: entry(75), covered: true },
    { name: "an entry too slow to enter", list: ten, e: entry(95, "x"), covered: true },
    { name: "an equal time with another date", list: ten, e: entry(75, "x"), covered: false },
    { name: "a better time", list: ten, e: entry(10, "x"), covered: false },
    // Three times once made a full ranking.
    { name: "a slow time beside three", list: three, e: entry(95, "x"), covered: false },
    { name: "any time in a short list", list: [entry(61)], e: entry(95, "x"), covered: false },
  ])("$name: $covered", ({ list, e, covered }) => {
    expect(rankingCovers(list, e)).toBe(covered);
  });
});

describe("mergeRankings", () => {
  it.each([
    { name: "two empty lists", list: [], more: [], want: [] },
    {
      name: "a list and the same list",
      list: three,
      more: three,
      want: three,
    },
    {
      // "ranking" written by an earlier build after the newer one stored its ten.
      name: "ten and a better three of which two are among them",
      list: ten,
      more: [entry(50, "older build"), entry(61), entry(62)],
      want: [entry(50, "older build"), ...ten.slice(0, 9)],
    },
    {
      name: "equal times of another date, the list's own first",
      list: [entry(70, "a")],
      more: [entry(70, "b"), entry(60, "c")],
      want: [entry(60, "c"), entry(70, "a"), entry(70, "b")],
    },
  ])("$name", ({ list, more, want }) => {
    expect(mergeRankings(list, more)).toEqual(want);
  });

  it("keeps the ten best and answers fresh entries", () => {
    const many = Array.from({ length: 25 }, (_, i) => entry(100 - i));
    const merged = mergeRankings(many.slice(0, 12), many.slice(12));
    expect(merged.map((e) => e.time / 1000)).toEqual([76, 77, 78, 79, 80, 81, 82, 83, 84, 85]);
    expect(merged).toHaveLength(RANKING_SIZE);
    expect(merged[0]).not.toBe(many[24]);
  });
});
