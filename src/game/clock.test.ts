import { describe, expect, it } from "vitest";
import { timeStr } from "./clock";

describe("timeStr", () => {
  it.each([
    { time: 0, text: "00:00" },
    { time: 999, text: "00:00" },
    { time: 59_999, text: "00:59" },
    { time: 60_000, text: "01:00" },
    { time: 65_000, text: "01:05" },
    { time: 187_500, text: "03:07" },
    { time: 3_599_999, text: "59:59" },
    { time: 6_000_000, text: "100:00" },
    { time: 6_059_000, text: "100:59" },
    { time: -1, text: "00:00" },
    { time: -125_000, text: "00:00" },
  ])("reads $time ms as $text", ({ time, text }) => {
    expect(timeStr(time)).toBe(text);
  });
});
