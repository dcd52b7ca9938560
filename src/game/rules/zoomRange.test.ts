import { beforeAll, describe, expect, it } from "vitest";
import { getMap, loadMap } from "../../content/mapRegistry";
import { FINGER_TARGET_PX, judgeDrop, NARROWEST_PX_PER_UNIT } from "./dropRule";
import { buildPieces } from "./pieces";
import { MAX_ZOOM, maxZoomOf } from "./zoomRange";

beforeAll(async () => {
  await loadMap("world");
});

describe("each map's zoom range", () => {
  it("keeps Japan's close-up as it was", () => {
    expect(maxZoomOf("japan")).toBe(MAX_ZOOM);
  });

  it.each(["japan", "world"])(
    "brings %s's smallest piece to a finger's size on the narrowest window",
    (mapId) => {
      const across = Math.min(
        ...getMap(mapId).layout.items.map((i) => Math.min(i.width, i.height)),
      );
      const px = across * maxZoomOf(mapId) * NARROWEST_PX_PER_UNIT;
      // Japan's smallest piece is far larger than a finger already.
      expect(px).toBeGreaterThanOrEqual(FINGER_TARGET_PX);
    },
  );
});

describe("drops on the world", () => {
  it("miss every country whose land is laid on any other country's land", () => {
    const max = maxZoomOf("world");
    const pieces = buildPieces(getMap("world"), (_m, id) => ({ main: id, ruby: "" }));
    const placeOf = (p: (typeof pieces)[number]) => {
      if (!p.place) throw new Error(`${p.id} has no place centre`);
      return p.place.point;
    };
    // Where the held picture's centre lies when a's land centre is laid on b's.
    const landOn = (a: (typeof pieces)[number], b: (typeof pieces)[number]) => ({
      x: placeOf(b)[0] - (placeOf(a)[0] - a.held.center.x),
      y: placeOf(b)[1] - (placeOf(a)[1] - a.held.center.y),
    });
    const wrong = pieces.flatMap((a) =>
      pieces
        .filter((b) => b !== a && judgeDrop(a, landOn(a, b), "standard", undefined, max))
        .map((b) => `${a.id} on ${b.id}`),
    );
    expect(wrong).toEqual([]);
    for (const p of pieces)
      expect(judgeDrop(p, p.held.center, "standard", undefined, max), p.id).toBe(true);
  });
});
