/*
 * Checks the table of label offsets against the japan map's items, and the lookup's answer for ids
 * with and without a row.
 */
import { describe, expect, it } from "vitest";
import { mapLayouts } from "../content/mapLayouts";
import { labelOffsetOf, labelOffsets } from "./labelOffsets";

describe("labelOffsets", () => {
  it("has one row for each piece of the japan map and no other", () => {
    const ids = mapLayouts.japan.items.map((item) => item.id);
    // Sorted, since order does not matter here. A forgotten row would show nowhere else: the
    // lookup answers it with 0, 0, just like a real row of zeros.
    expect(Object.keys(labelOffsets).sort()).toEqual([...ids].sort());
  });

  it.each([
    { id: "JP-13", offset: { x: 0, y: -170 } },
    { id: "JP-17", offset: { x: -25, y: 70 } },
    { id: "JP-42", offset: { x: 70, y: 110 } },
    { id: "JP-47", offset: { x: 150, y: 0 } },
    { id: "JP-01", offset: { x: 0, y: 0 } },
  ])("puts $id's name at $offset.x, $offset.y from its centre", ({ id, offset }) => {
    expect(labelOffsetOf(id)).toEqual(offset);
  });

  it.each(["US", "FR", "JP-48", ""])("gives %j, which has no row, no offset", (id) => {
    expect(labelOffsetOf(id)).toEqual({ x: 0, y: 0 });
  });
});
