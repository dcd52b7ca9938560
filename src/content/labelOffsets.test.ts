/*
 * Checks the label offsets from two sides: the table must have the same ids as the japan layout,
 * and the lookup must give the tabled offset, or zero where there is no row.
 */
import { describe, expect, it } from "vitest";
import { labelOffsetOf, labelOffsets } from "./labelOffsets";
import { mapLayouts } from "./mapLayouts";

describe("labelOffsets", () => {
  it("has one row for each piece of the japan map and no other, and rows for japan only", () => {
    const ids = mapLayouts.japan.items.map((item) => item.id);
    // Both lists are sorted because only the set of ids matters, not the order of the rows.
    expect(Object.keys(labelOffsets.japan).sort()).toEqual([...ids].sort());
    expect(Object.keys(labelOffsets)).toEqual(["japan"]);
  });

  it.each([
    { id: "JP-13", offset: { x: 0, y: -170 } },
    { id: "JP-17", offset: { x: -25, y: 70 } },
    { id: "JP-42", offset: { x: 70, y: 110 } },
    { id: "JP-47", offset: { x: 150, y: 0 } },
    { id: "JP-01", offset: { x: 0, y: 0 } },
  ])("puts $id's name at $offset.x, $offset.y from its centre", ({ id, offset }) => {
    expect(labelOffsetOf("japan", id)).toEqual(offset);
  });

  // `toString` exists on every plain object by inheritance, so a lookup without the own-key check
  // would return a function.
  it.each([
    ["japan", "US"],
    ["japan", "FR"],
    ["japan", "JP-48"],
    ["japan", ""],
    ["world", "JP-13"],
    ["japan", "toString"],
  ])("gives %s's %j, which has no row, no offset", (mapId, id) => {
    expect(labelOffsetOf(mapId, id)).toEqual({ x: 0, y: 0 });
  });
});
