/*
 * Runs `shareCardPlan` on the real Japan layout and checks the numbers it returns, so no canvas is
 * needed. The fixtures at the top are shared: a layout, three marked places and the card's words.
 * The first test runs twice, with coastlines and with an empty map of them, and holds both plans
 * to the same rules of colour, order and bounds. The second looks only at the words and the key.
 */
import { describe, expect, it } from "vitest";
import { japanLand } from "../../tests/support/japanLand";
import { getMap } from "../content/mapRegistry";
import { PlaceMarkColour } from "../platform/textColours";
import type { PlaceMark } from "../save/dailyRecord";
import { CARD_OTHER_FILL, CARD_SIZE, shareCardPlan } from "./shareCard";

const { layout } = getMap("japan");
/**
 * One place for each mark; JP-01 is left out on purpose, as the tests use it for an unmarked
 * place.
 */
const marks = new Map<string, PlaceMark>([
  ["JP-13", "first"],
  ["JP-27", "miss"],
  ["JP-47", "hint"],
]);
const words = {
  heading: "Velmora — Daily puzzle #3",
  counts: "01:12 · 1 miss · 1 hint",
  marks: { first: "First try", miss: "After a miss", hint: "After a hint" },
};

describe("the share card", () => {
  // With an empty map each place falls back to its four-cornered box, and the same bounds must
  // still hold.
  it.each([
    ["with the coasts read", japanLand()],
    ["before the coasts are read", new Map()],
  ])(
    "%s: every place once, the day's coloured by their marks over the grey rest, all on the card",
    (_, lands) => {
      const plan = shareCardPlan(layout, lands, marks, words);
      // Both sides are sorted because the plan moves marked places to the end; comparing lists
      // rather than sets also catches a place drawn twice.
      expect(plan.places.map((p) => p.id).sort()).toEqual(layout.items.map((i) => i.id).sort());
      const fills = new Map(plan.places.map((p) => [p.id, p.fill]));
      expect(fills.get("JP-13")).toBe(PlaceMarkColour.first);
      expect(fills.get("JP-27")).toBe(PlaceMarkColour.miss);
      expect(fills.get("JP-47")).toBe(PlaceMarkColour.hint);
      expect(fills.get("JP-01")).toBe(CARD_OTHER_FILL);
      // The day's places come last, drawn over their grey neighbours.
      expect(
        plan.places
          .slice(-3)
          .map((p) => p.id)
          .sort(),
      ).toEqual([...marks.keys()].sort());
      // Rings are flat x, y pairs, so even indexes are x and odd ones y.
      const xs = plan.places.flatMap((p) =>
        p.rings.flatMap((r) => r.filter((_, i) => i % 2 === 0)),
      );
      const ys = plan.places.flatMap((p) =>
        p.rings.flatMap((r) => r.filter((_, i) => i % 2 === 1)),
      );
      // The limit of 300 keeps the heading and counts and drops the key's captions at y 1025; the
      // lowest edge is 156 + 44 / 2 = 178.
      const textsBottom = Math.max(
        ...plan.texts.filter((t) => t.y < 300).map((t) => t.y + t.size / 2),
      );
      expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...xs)).toBeLessThanOrEqual(CARD_SIZE);
      expect(Math.min(...ys)).toBeGreaterThan(textsBottom);
      expect(Math.max(...ys)).toBeLessThan(Math.min(...plan.swatches.map((s) => s.y)));
      // The map fills the card's width or its height.
      const spanX = Math.max(...xs) - Math.min(...xs);
      const spanY = Math.max(...ys) - Math.min(...ys);
      // 310 is the 200 above the map plus the 110 below. A map limited by width spans 984 of 1080,
      // about 0.91, hence a threshold of 0.9.
      expect(Math.max(spanX / CARD_SIZE, spanY / (CARD_SIZE - 310))).toBeGreaterThan(0.9);
    },
  );

  it("says only the result's line, its counts and the marks' key: no place is named", () => {
    const plan = shareCardPlan(layout, japanLand(), marks, words);
    // The whole list is compared, so any extra text on the card fails here.
    expect(plan.texts.map((t) => t.text)).toEqual([
      words.heading,
      words.counts,
      "First try",
      "After a miss",
      "After a hint",
    ]);
    expect(plan.swatches.map((s) => s.fill)).toEqual([
      PlaceMarkColour.first,
      PlaceMarkColour.miss,
      PlaceMarkColour.hint,
    ]);
  });
});
