import { describe, expect, it } from "vitest";
import { formatRankTime } from "./formatRankTime";

describe("formatRankTime", () => {
  it.each([
    ["no entry", undefined, "--:--"],
    ["zero", 0, "00:00"],
    ["one minute five", 65432, "01:05"],
    ["a fraction below a minute is dropped, not rounded up", 59999, "00:59"],
    ["exactly one minute", 60000, "01:00"],
    ["three minutes seven", 187000, "03:07"],
    ["a hundred minutes get three digits", 6000000, "100:00"],
    ["a corrupted negative time", -1000, "--:--"],
    ["a corrupted non-number", Number.NaN, "--:--"],
    ["an infinite time", Number.POSITIVE_INFINITY, "--:--"],
  ])("%s: %s → %s", (_name, time, text) => {
    expect(formatRankTime(time)).toBe(text);
  });
});
