import { describe, expect, it } from "vitest";
import { languageTable } from "../content/languages";
import { getMap } from "../content/mapRegistry";
import { compassPoint, describePlaces, type PlaceFacts, type PlaceTexts } from "./placeWords";

const japanPlaceCentres = getMap("japan").placeCentres;
const japanRegions = getMap("japan").regions;

const en = languageTable.en;
const texts: PlaceTexts = {
  placeIn: en.placeIn,
  placeNextTo: en.placeNextTo,
  placeApart: en.placeApart,
  compass: en.compass.split("|"),
  list: (names) => new Intl.ListFormat("en", { type: "conjunction" }).format(names),
};

describe("compassPoint", () => {
  const middle = { x: 0, y: 0 };
  it.each([
    // Down the screen is south.
    { at: { x: 0, y: -100 }, point: 0, name: "north" },
    { at: { x: 100, y: -100 }, point: 1, name: "north-east" },
    { at: { x: 100, y: 0 }, point: 2, name: "east" },
    { at: { x: 0, y: 100 }, point: 4, name: "south" },
    { at: { x: -100, y: 100 }, point: 5, name: "south-west" },
    { at: { x: -100, y: -10 }, point: 6, name: "west" },
    { at: { x: -100, y: -100 }, point: 7, name: "north-west" },
    { at: { x: 20, y: 10 }, point: 8, name: "middle" },
  ])("$name", ({ at, point }) => {
    expect(compassPoint(at, middle, 100)).toBe(point);
    expect(texts.compass[point]).not.toBeUndefined();
  });
});

/** Every place of Japan, the listed ones placed, named in English. */
function japan(placed: readonly string[]): PlaceFacts[] {
  return Object.entries(japanPlaceCentres).map(([id, c]) => ({
    id,
    name: getMap("japan").names[id].en,
    placed: placed.includes(id),
    at: { x: c.point[0], y: c.point[1] },
  }));
}
const regions = japanRegions.map((r) => ({ caption: r.caption.en, ids: r.pieceIds }));

describe("describePlaces", () => {
  it("tells every empty place once, region by region, and no placed one", () => {
    const told = describePlaces(japan(["JP-13", "JP-27"]), regions, texts);
    expect(told).toHaveLength(45);
    expect(told.map((t) => t.id)).not.toContain("JP-13");
    expect(new Set(told.map((t) => t.text)).size).toBe(45);
    // Hokkaidō first, north to south; Okinawa's region last.
    // Hokkaido and Aomori lie both in the north: each is told by where it lies from the other.
    expect(told.slice(0, 2)).toEqual([
      { id: "JP-01", text: "Hokkaidō·Tōhoku, north, the one further north" },
      { id: "JP-02", text: "Hokkaidō·Tōhoku, north, the one further south" },
    ]);
    // Words only, no numbers a listener must map to places.
    expect(told.filter((t) => /\d/.test(t.text))).toEqual([]);
    expect(told.at(-1)?.text).toMatch(/^Kyūshū·Okinawa, /);
  });

  it("names the placed pieces beside a place, nearest first, and only near ones", () => {
    const tokyo = (placed: string[]) =>
      describePlaces(japan(placed), regions, texts).find((t) => t.id === "JP-13")?.text;
    // Kanagawa's place is told alike until Kanagawa is placed.
    expect(tokyo([])).toMatch(/^Kantō, south, the one further /);
    expect(tokyo(["JP-11", "JP-14", "JP-12"])).toBe("Kantō, south, next to Kanagawa and Saitama");
    // Hokkaido lies far from Tokyo: it is no neighbour.
    expect(tokyo(["JP-01"])).toBe(tokyo([]));
  });

  it("tells places told alike apart by where each lies from the others", () => {
    const at = (id: string, x: number, y: number): PlaceFacts => ({
      id,
      name: id.toUpperCase(),
      placed: false,
      at: { x, y },
    });
    const twins = [
      at("a", -5, -500),
      at("b", 5, -500),
      at("c", 0, 500),
      at("d", 500, 0),
      at("e", -500, 0),
    ];
    const told = describePlaces(twins, [{ caption: "R", ids: ["a", "b", "c", "d", "e"] }], texts);
    expect(told).toEqual([
      { id: "a", text: "R, north, the one further west" },
      { id: "b", text: "R, north, the one further east" },
      { id: "d", text: "R, east" },
      { id: "e", text: "R, west" },
      { id: "c", text: "R, south" },
    ]);
    // Three alike: each from the middle of the other two.
    const threes = [
      at("a", -60, -500),
      at("b", 0, -560),
      at("c", 60, -500),
      at("d", -60, 500),
      at("e", 0, 560),
      at("f", 60, 500),
    ];
    const region = [{ caption: "R", ids: threes.map((p) => p.id) }];
    expect(describePlaces(threes, region, texts).map((t) => t.text)).toEqual([
      "R, north, the one further north",
      "R, north, the one further west",
      "R, north, the one further east",
      "R, south, the one further west",
      "R, south, the one further east",
      "R, south, the one further south",
    ]);
  });
});
