import { describe, expect, it } from "vitest";
import type { RankingEntry } from "../save/records";
import { rankRows, rankRowText } from "./rankRows";

const entry = (time: number): RankingEntry => ({ time, date: "2026/1/1 0:00:00" });
const texts = (ranking: RankingEntry[]) => rankRows(ranking).map((e, i) => rankRowText(i, e));

describe("rankRows", () => {
  it.each([
    ["nothing stored", [], ["1. --:--", "2. --:--", "3. --:--"]],
    ["one entry", [entry(65432)], ["1. 01:05", "2. --:--", "3. --:--"]],
    [
      "a full ranking",
      [entry(59999), entry(60000), entry(6000000)],
      ["1. 00:59", "2. 01:00", "3. 100:00"],
    ],
  ])("%s", (_name, ranking, expected) => {
    expect(texts(ranking)).toEqual(expected);
  });

  it("keeps the entries at their positions and never more than three rows", () => {
    const list = [entry(1000), entry(2000), entry(3000), entry(4000)];
    expect(rankRows(list)).toEqual([list[0], list[1], list[2]]);
    expect(rankRows(list.slice(0, 2))).toEqual([list[0], list[1], undefined]);
  });
});
