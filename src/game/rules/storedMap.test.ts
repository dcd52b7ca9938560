import { beforeAll, describe, expect, it } from "vitest";
import { getMap, loadMap } from "../../content/mapRegistry";
import { parseCurrentGameData } from "../../save/parseStored";
import { regionKind, wholeMapKind } from "./gameKind";
import { continuing, newGame } from "./moves";
import { buildPieces } from "./pieces";
import { noGame } from "./record";
import { restore, toStored } from "./stored";

beforeAll(async () => {
  await loadMap("world");
});

const piecesOf = (mapId: string) =>
  buildPieces(getMap(mapId), (_m, id) => ({ main: id, ruby: "" }));
const inOrder = () => 0;

describe("a saved game's map", () => {
  it("is written only for a map other than Japan, so Japan's records stay as they were", () => {
    const japan = newGame(noGame("japan"), piecesOf("japan"), inOrder);
    expect(toStored(japan)).not.toHaveProperty("map");
    const europe = regionKind("world", "europe", "standard");
    if (!europe) throw new Error("no Europe");
    const world = newGame(japan, piecesOf("world"), inOrder, europe);
    expect(world.mapId).toBe("world");
    expect(world.pieces).toHaveLength(32);
    expect(toStored(world)).toMatchObject({ map: "world", kind: "europe" });
  });

  it("is read back, and a map id that is none is refused", () => {
    const world = newGame(
      noGame("japan"),
      piecesOf("world"),
      inOrder,
      wholeMapKind("world", "standard"),
    );
    const read = parseCurrentGameData(toStored(world));
    expect(read.status === "valid" && read.value.map).toBe("world");
    expect(parseCurrentGameData({ ...toStored(world), map: "../x" }).status).toBe("invalid");
  });

  it.each([
    ["world", "japan"],
    ["japan", "world"],
  ])("of %s is never continued on %s: a new game there instead", (from, on) => {
    const saved = toStored(
      newGame(noGame(from), piecesOf(from), inOrder, wholeMapKind(from, "standard")),
    );
    const waiting = continuing(noGame(on), undefined, wholeMapKind(on, "relaxed"));
    const restored = restore(waiting, saved, piecesOf(on), inOrder);
    expect(restored.mapId).toBe(on);
    expect(restored.time).toBe(0);
    expect(restored.pieces.every((p) => !p.placed)).toBe(true);
    expect(restored.pieces).toHaveLength(on === "world" ? 147 : 47);
  });

  it("of the world continues there, with its kind", () => {
    const europe = regionKind("world", "europe", "standard");
    if (!europe) throw new Error("no Europe");
    const played = { ...newGame(noGame("world"), piecesOf("world"), inOrder, europe), time: 5000 };
    const waiting = continuing(noGame("japan"), undefined, wholeMapKind("world", "relaxed"));
    const restored = restore(waiting, toStored(played), piecesOf("world"), inOrder);
    expect(restored.kind).toEqual(europe);
    expect(restored.time).toBe(5000);
  });
});
