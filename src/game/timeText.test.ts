import { describe, expect, it } from "vitest";
import { TIME_LIMIT_MS } from "../save/records";
import { formatRankTime, timeStr } from "./timeText";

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
    { time: TIME_LIMIT_MS - 1, text: "5999:59" },
    { time: -1, text: "00:00" },
    { time: -125_000, text: "00:00" },
    { time: Number.NaN, text: "00:00" },
    // Once shown as "1.6666666666666668e+295:36".
    { time: 1e300, text: "5999:59" },
    { time: Number.POSITIVE_INFINITY, text: "5999:59" },
  ])("reads $time ms as $text", ({ time, text }) => {
    expect(timeStr(time)).toBe(text);
  });
});

describe("formatRankTime", () => {
  it.each([
    ["no entry", undefined, "--:--"],
    ["zero", 0, "00:00"],
    ["one minute five", 65432, "01:05"],
    ["a fraction below a minute is dropped, not rounded up", 59999, "00:59"],
    ["exactly one minute", 60000, "01:00"],
    ["three minutes seven", 187000, "03:07"],
    ["a hundred minutes get three digits", 6000000, "100:00"],
    ["the last time kept", TIME_LIMIT_MS - 1, "5999:59"],
    ["a corrupted negative time", -1000, "--:--"],
    ["a corrupted non-number", Number.NaN, "--:--"],
    ["an infinite time", Number.POSITIVE_INFINITY, "--:--"],
    ["a time at the limit", TIME_LIMIT_MS, "--:--"],
    ["a time with an exponent", 1e300, "--:--"],
  ])("%s: %s → %s", (_name, time, text) => {
    expect(formatRankTime(time)).toBe(text);
  });
});
