import { describe, expect, it } from "vitest";
import { kindId } from "../game/rules/gameKind";
import { LEGACY_KIND } from "../save/records";
import { rankedKinds, stepKind } from "./rankingKinds";

describe("rankedKinds", () => {
  it("lists the whole map first, then the six regions, under each rule, each once", () => {
    const ids = rankedKinds("japan").map(kindId);
    expect(ids).toHaveLength(14);
    expect(new Set(ids).size).toBe(14);
    // The rule every game was played by comes first: its whole-map ranking is the old one.
    expect(ids[0]).toBe(LEGACY_KIND);
    expect(ids.slice(1, 7)).toContain("kanto.relaxed");
  });
});

describe("stepKind", () => {
  const kinds = rankedKinds("japan");
  it.each([
    { name: "on", from: LEGACY_KIND, step: 1, to: 1 },
    { name: "back round the start", from: LEGACY_KIND, step: -1, to: 13 },
    { name: "on round the end", from: kindId(kinds[13]), step: 1, to: 0 },
    { name: "from an unknown kind, the first", from: "atlantis", step: 1, to: 0 },
  ])("steps $name", ({ from, step, to }) => {
    expect(stepKind(kinds, from, step)).toBe(to);
  });
});
