import { describe, expect, it } from "vitest";
import { parseCurrentGameData, parseRanking } from "./parseStored";
import { copyCurrentGameData, TIME_LIMIT_MS } from "./records";

const game = {
  time: 1234.5,
  worldPos: { x: -10, y: 20.5 },
  piecesWithOrder: [
    { id: "JP-13", placed: true },
    { id: "JP-01", placed: false },
  ],
};

describe("parseRanking", () => {
  it.each([
    { name: "nothing stored (null)", stored: null, status: "absent" },
    { name: "nothing stored (undefined)", stored: undefined, status: "absent" },
    { name: "a text", stored: "[]", status: "invalid" },
    { name: "an object", stored: { time: 1, date: "x" }, status: "invalid" },
    { name: "an entry without a date", stored: [{ time: 1 }], status: "invalid" },
    { name: "a time as text", stored: [{ time: "1", date: "x" }], status: "invalid" },
    { name: "a null entry", stored: [null], status: "invalid" },
    {
      name: "one bad entry among good ones",
      stored: [{ time: 1, date: "x" }, 5],
      status: "invalid",
    },
    { name: "an empty list", stored: [], status: "valid" },
    { name: "a good list", stored: [{ time: 1, date: "x" }], status: "valid" },
  ])("$name reads as $status", ({ stored, status }) => {
    expect(parseRanking(stored).status).toBe(status);
  });

  it.each([
    { name: "a negative time", time: -3_597_717 },
    { name: "a time that is not a number", time: Number.NaN },
    { name: "an infinite time", time: Number.POSITIVE_INFINITY },
    { name: "a time of 100 hours", time: TIME_LIMIT_MS },
    { name: "a time with an exponent", time: 1e300 },
  ])("drops a row with $name and keeps the others, saying so", ({ time }) => {
    const good = [
      { time: 61_000, date: "a" },
      { time: 72_500, date: "b" },
    ];
    const result = parseRanking([{ time, date: "bad" }, ...good]);
    expect(result).toEqual({ status: "valid", value: good, note: expect.stringContaining("1") });
  });

  it("answers fresh entries with only the known fields, sorted and at most three", () => {
    const stored = [
      { time: 90, date: "c", extra: 1 },
      { time: 61, date: "a" },
      { time: 75, date: "b" },
      { time: 100, date: "d" },
    ];
    const result = parseRanking(stored);
    expect(result).toEqual({
      status: "valid",
      value: [
        { time: 61, date: "a" },
        { time: 75, date: "b" },
        { time: 90, date: "c" },
      ],
    });
    if (result.status === "valid") expect(result.value[0]).not.toBe(stored[1]);
  });
});

describe("parseCurrentGameData", () => {
  it.each([
    { name: "nothing stored", stored: null, status: "absent" },
    { name: "a number", stored: 3, status: "invalid" },
    { name: "a list", stored: [game], status: "invalid" },
    { name: "no time", stored: { ...game, time: undefined }, status: "invalid" },
    { name: "a time as text", stored: { ...game, time: "12" }, status: "invalid" },
    { name: "no worldPos", stored: { ...game, worldPos: undefined }, status: "invalid" },
    { name: "a worldPos without y", stored: { ...game, worldPos: { x: 1 } }, status: "valid" },
    { name: "an empty worldPos", stored: { ...game, worldPos: {} }, status: "valid" },
    {
      name: "a worldPos with y as text",
      stored: { ...game, worldPos: { x: 1, y: "2" } },
      status: "invalid",
    },
    { name: "a negative time", stored: { ...game, time: -3_600_000 }, status: "invalid" },
    { name: "a time of 100 hours", stored: { ...game, time: TIME_LIMIT_MS }, status: "invalid" },
    { name: "a time with an exponent", stored: { ...game, time: 1e300 }, status: "invalid" },
    {
      name: "a time just below 100 hours",
      stored: { ...game, time: TIME_LIMIT_MS - 1 },
      status: "valid",
    },
    { name: "a worldPos as a list", stored: { ...game, worldPos: [1, 2] }, status: "invalid" },
    { name: "no piece list", stored: { ...game, piecesWithOrder: undefined }, status: "invalid" },
    {
      name: "a piece with a numeric id",
      stored: { ...game, piecesWithOrder: [{ id: 13, placed: true }] },
      status: "invalid",
    },
    {
      name: "a piece with placed as text",
      stored: { ...game, piecesWithOrder: [{ id: "JP-13", placed: "true" }] },
      status: "invalid",
    },
    { name: "an empty piece list", stored: { ...game, piecesWithOrder: [] }, status: "valid" },
    { name: "a whole game", stored: game, status: "valid" },
  ])("$name reads as $status", ({ stored, status }) => {
    expect(parseCurrentGameData(stored).status).toBe(status);
  });

  it.each([
    { name: "no zoom (an earlier version's game)", zoom: undefined, kept: undefined },
    { name: "a zoom", zoom: 1.7, kept: 1.7 },
    { name: "a zoom as text", zoom: "2", kept: undefined },
    { name: "a negative zoom", zoom: -1, kept: undefined },
    { name: "a zoom with an exponent", zoom: 1e300, kept: undefined },
  ])("reads a game with $name as a game, zoom $kept", ({ zoom, kept }) => {
    const result = parseCurrentGameData({ ...game, zoom });
    expect(result.status).toBe("valid");
    expect(result.status === "valid" ? result.value.zoom : "unread").toBe(kept);
    const copy = result.status === "valid" ? copyCurrentGameData(result.value) : null;
    expect(copy?.zoom).toBe(kept);
  });

  it("keeps only the world position's members that are stored", () => {
    const result = parseCurrentGameData({ ...game, worldPos: { y: 7 } });
    expect(result.status === "valid" && result.value.worldPos).toEqual({ y: 7 });
  });

  it("answers a detached record with only the known fields", () => {
    const stored = { ...game, extra: true, worldPos: { x: 1, y: 2, z: 3 } };
    const result = parseCurrentGameData(stored);
    expect(result).toEqual({
      status: "valid",
      value: { time: 1234.5, worldPos: { x: 1, y: 2 }, piecesWithOrder: game.piecesWithOrder },
    });
    if (result.status === "valid") {
      expect(result.value.piecesWithOrder[0]).not.toBe(game.piecesWithOrder[0]);
    }
  });
});
