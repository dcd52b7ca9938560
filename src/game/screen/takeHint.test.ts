/*
 * Plays one tap on the hint through takeHint with the real pieces of a map and a real Feedback,
 * while the tray, the language and the view are stubs. What comes out is the list of points the
 * view was centred on and the id that pulses afterwards.
 */
import { describe, expect, it } from "vitest";
import { getMap } from "../../content/mapRegistry";
import type { Point } from "../../platform/geometry";
import { Feedback } from "../feedback";
import { buildPieces } from "../rules/pieces";
import { takeHint } from "./takeHint";

const pieces = buildPieces(getMap("japan"), (_, id) => ({ main: id, ruby: "" }));

function hintFor(heldId: string, useHint = true) {
  const centred: Point[] = [];
  const feedback = new Feedback();
  const take = takeHint({
    game: { mapId: "japan", pieces, useHint: () => useHint },
    tray: () => ({ heldId, touchedId: null, scrollX: 0, width: 640, region: null }),
    feedback,
    lang: { get: () => "{name} {place}" },
    placeOf: () => "",
    view: { centreOn: (p: Point) => void centred.push(p) },
  });
  take();
  return { centred, pulsing: feedback.hint.current?.value ?? null };
}

describe("takeHint", () => {
  it.each(["JP-13", "JP-46", "JP-23"])(
    "brings the map to where %s's held picture belongs, its main land, and pulses it",
    (id) => {
      const piece = pieces.find((p) => p.id === id);
      const { centred, pulsing } = hintFor(id);
      expect(centred).toEqual([piece?.held.center]);
      expect(pulsing).toBe(id);
    },
  );

  // A refused useHint returns before centreOn and hint.start, so the list stays empty and nothing
  // pulses.
  it("moves nothing when the game takes no hint", () => {
    expect(hintFor("JP-13", false)).toEqual({ centred: [], pulsing: null });
  });
});
