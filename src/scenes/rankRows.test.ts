/*
 * Feeds short lists of times through `rankRows` and then `rankRowText`, so row count, place
 * numbers and time format are checked together as ten strings. Two further cases look at the
 * returned entries themselves and at a place of two digits.
 */
import { describe, expect, it } from "vitest";
import type { RankingEntry } from "../save/records";
import { rankRows, rankRowText } from "./rankRows";

const entry = (time: number): RankingEntry => ({ time, date: "2026/1/1 0:00:00" });
const texts = (ranking: RankingEntry[]) => rankRows(ranking).map((e, i) => rankRowText(i, e));

/** Row texts `shown`, then empty rows up to ten. */
const rows = (...shown: string[]) =>
  Array.from({ length: 10 }, (_, i) => shown[i] ?? `${i + 1}. --:--`);

describe("rankRows", () => {
  it.each([
    ["nothing stored", [], rows()],
    ["one entry", [entry(65432)], rows("1. 01:05")],
    [
      "times at the minute's edges and past 99 minutes",
      [entry(59999), entry(60000), entry(6000000)],
      rows("1. 00:59", "2. 01:00", "3. 100:00"),
    ],
  ])("%s", (_name, ranking, expected) => {
    expect(texts(ranking)).toEqual(expected);
  });

  it("keeps the entries at their positions and never more than ten rows", () => {
    const list = Array.from({ length: 11 }, (_, i) => entry((i + 1) * 1000));
    expect(rankRows(list)).toEqual(list.slice(0, 10));
    // `toEqual` compares array lengths, so the eight undefined places must really be there: a list
    // of two would fail.
    expect(rankRows(list.slice(0, 2))).toEqual([list[0], list[1], ...Array(8).fill(undefined)]);
  });

  it("writes the tenth row's place in two digits", () => {
    // Index 9 gives place 10.
    expect(rankRowText(9, entry(61000))).toBe("10. 01:01");
  });
});
