import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { logoUrl } from "./artUrls";
import {
  bgFile,
  bgNoBorderFile,
  FAVICON_FILE,
  gamePictureAliases,
  heldAlias,
  heldFile,
  LOGO_FILE,
  mapPictureAliases,
  pictureSheetFile,
  pieceAlias,
  pieceFile,
  SETTING_ICON_FILE,
  thumbFile,
} from "./assets";
import { japanMap } from "./maps/japan/map";
import type { MapContent } from "./maps/mapContent";
import { layoutExtent, targetBox } from "./maps/mapLayout";
import { worldMap } from "./maps/world/map";
import { PictureSheetReader, type SheetEntry } from "./pictureSheet";

const root = join(import.meta.dirname, "../..");
const publicDir = join(root, "public");
const read = (file: string) => readFileSync(join(publicDir, file), "utf8");
const maps: Record<string, MapContent> = { japan: japanMap, world: worldMap };

/** The root element's numeric attributes of an SVG text. */
function svgSize(text: string) {
  const tag = text.match(/<svg\b[^>]*>/)?.[0] ?? "";
  const attr = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  return {
    viewBox: (attr("viewBox") ?? "").split(/[\s,]+/).map(Number),
    width: Number(attr("width")),
    height: Number(attr("height")),
  };
}

function readSheet(mapId: string): Map<string, string> {
  const entries: SheetEntry[] = [];
  const reader = new PictureSheetReader((e) => entries.push(e));
  reader.push(readFileSync(join(root, pictureSheetFile(mapId)), "utf8"));
  reader.end();
  const sheet = new Map(entries);
  expect(sheet.size).toBe(entries.length);
  expect([...sheet.keys()]).toEqual(
    mapPictureAliases(maps[mapId].layout, Object.keys(maps[mapId].mainLands)),
  );
  return sheet;
}

describe("picture aliases", () => {
  const held = Object.keys(japanMap.mainLands);
  const aliases = gamePictureAliases(japanMap.layout, held);

  it("list each japan piece, its main land if held apart, its thumbnail, then the rest", () => {
    expect(held).toEqual(["JP-13", "JP-32", "JP-42", "JP-46", "JP-47"]);
    expect(aliases).toHaveLength(97 + held.length);
    expect(aliases.slice(0, 3)).toEqual([
      "japan/piece/JP-23",
      "japan/thumb/JP-23",
      "japan/piece/JP-05",
    ]);
    expect(aliases.slice(-3)).toEqual(["japan/bg", "logo", "setting_icon"]);
    const tokyo = aliases.indexOf("japan/piece/JP-13");
    expect(aliases.slice(tokyo, tokyo + 4)).toEqual([
      "japan/piece/JP-13",
      "japan/held/JP-13",
      "japan/thumb/JP-13",
      "japan/piece/JP-36",
    ]);
    expect(new Set(aliases).size).toBe(aliases.length);
  });

  it("insert ids as they are", () => {
    expect(pieceAlias("world", "UM-DQ")).toBe("world/piece/UM-DQ");
    expect(mapPictureAliases(worldMap.layout, [])).toHaveLength(147 * 2 + 1);
  });
});

describe.each(["japan", "world"])("pictures of %s", (mapId) => {
  const { layout, mainLands } = maps[mapId];
  const sheet = readSheet(mapId);

  it("come in one sheet holding the background, every piece, main land and thumbnail", () => {
    expect(sheet.size).toBe(layout.items.length * 2 + 1 + Object.keys(mainLands).length);
    expect(fileURLToPath(maps[mapId].pictureSheetUrl)).toBe(join(root, pictureSheetFile(mapId)));
  });

  it("are packaged one file each as well, exactly as in the sheet", () => {
    const files = new Map([
      [`${mapId}/bg`, bgFile(mapId)],
      ...layout.items.flatMap((i) => [
        [`${mapId}/piece/${i.id}`, pieceFile(mapId, i.id)] as const,
        [`${mapId}/thumb/${i.id}`, thumbFile(mapId, i.id)] as const,
      ]),
      ...Object.keys(mainLands).map((id) => [heldAlias(mapId, id), heldFile(mapId, id)] as const),
    ]);
    const differing = [...files].filter(([alias, file]) => read(file).trim() !== sheet.get(alias));
    expect(differing.map(([, f]) => f)).toEqual([]);
    const names = [...files.values(), bgNoBorderFile(mapId)].map((f) => f.split("/").at(-1));
    expect(readdirSync(join(publicDir, `imgs/map/${mapId}`)).sort()).toEqual(names.sort());
  });

  it("size every piece to its target box", () => {
    const wrong = layout.items.filter((item) => {
      const s = svgSize(sheet.get(`${mapId}/piece/${item.id}`) ?? "");
      return (
        s.viewBox.join(" ") !== `0 0 ${item.width} ${item.height}` ||
        s.width !== item.width ||
        s.height !== item.height
      );
    });
    expect(wrong.map((i) => i.id)).toEqual([]);
  });

  it("size every main land held apart to its box, inside its piece's", () => {
    for (const [id, main] of Object.entries(mainLands)) {
      const s = svgSize(sheet.get(heldAlias(mapId, id)) ?? "");
      expect(s.viewBox).toEqual([0, 0, main.width, main.height]);
      const item = layout.items.find((i) => i.id === id);
      if (!item) throw new Error(id);
      const box = targetBox(item);
      expect(main.center[0] - main.width / 2).toBeGreaterThanOrEqual(box.left - 0.1);
      expect(main.center[1] - main.height / 2).toBeGreaterThanOrEqual(box.top - 0.1);
      expect(main.center[0] + main.width / 2).toBeLessThanOrEqual(box.right + 0.1);
      expect(main.center[1] + main.height / 2).toBeLessThanOrEqual(box.bottom + 0.1);
    }
  });

  it("make every thumbnail square", () => {
    for (const item of layout.items) {
      const s = svgSize(sheet.get(`${mapId}/thumb/${item.id}`) ?? "");
      expect(s.width).toBe(s.height);
      expect(s.viewBox).toEqual([0, 0, s.width, s.height]);
    }
  });

  it.each([
    ["the background", () => sheet.get(`${mapId}/bg`) ?? ""],
    ["the border-less background", () => read(bgNoBorderFile(mapId))],
  ])("centre %s on the origin", (_name, text) => {
    const ext = layoutExtent(layout);
    const s = svgSize(text());
    expect(s.viewBox).toEqual([ext.left, ext.top, ext.right - ext.left, ext.bottom - ext.top]);
    expect([s.width, s.height]).toEqual([ext.right - ext.left, ext.bottom - ext.top]);
  });
});

/** A PNG's width, height and colour type (3: palette). */
function pngHeader(path: string) {
  const png = readFileSync(path);
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] };
}

describe("icons", () => {
  it("ship the logo as a 512-pixel square palette bitmap, the file the game loads", () => {
    expect(pngHeader(join(root, LOGO_FILE))).toEqual({ width: 512, height: 512, colourType: 3 });
    expect(fileURLToPath(logoUrl)).toBe(join(root, LOGO_FILE));
  });

  it("ship a gear that fits its 96-unit button at 0.3", () => {
    expect(existsSync(join(root, SETTING_ICON_FILE))).toBe(true);
    const s = svgSize(readFileSync(join(root, SETTING_ICON_FILE), "utf8"));
    expect(s.width * 0.3).toBeLessThan(96);
    expect(s.width).toBeGreaterThanOrEqual(200);
    expect(s.width).toBe(s.height);
  });

  it("ship a favicon of 32 pixels", () => {
    expect(pngHeader(join(root, FAVICON_FILE))).toMatchObject({ width: 32, height: 32 });
  });

  it.each([
    ["icons/icon-192.png", 192],
    ["icons/icon-512.png", 512],
    ["icons/icon-maskable-512.png", 512],
  ])("ship %s as a square palette PNG of %i pixels", (file, size) => {
    expect(pngHeader(join(publicDir, file))).toEqual({ width: size, height: size, colourType: 3 });
  });
});
