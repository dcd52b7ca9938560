import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  bgFile,
  bgNoBorderFile,
  bundleOf,
  LOGO_FILE,
  pieceAlias,
  pieceFile,
  SETTING_ICON_FILE,
  thumbFile,
} from "./assets";
import { layoutExtent, mapLayouts } from "./mapLayouts";

const publicDir = join(import.meta.dirname, "../../public");
const read = (file: string) => readFileSync(join(publicDir, file), "utf8");

/** The root element's numeric attributes of an SVG file. */
function svgSize(text: string) {
  const tag = text.match(/<svg\b[^>]*>/)?.[0] ?? "";
  const attr = (name: string) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  return {
    viewBox: (attr("viewBox") ?? "").split(/[\s,]+/).map(Number),
    width: Number(attr("width")),
    height: Number(attr("height")),
  };
}

describe("bundleOf", () => {
  const bundle = bundleOf("japan");

  it("lists each japan piece then its thumbnail, then logo, gear and background", () => {
    expect(bundle).toHaveLength(97);
    expect(bundle.slice(0, 3).map((e) => e.alias)).toEqual([
      "japan/piece/JP-23",
      "japan/thumb/JP-23",
      "japan/piece/JP-05",
    ]);
    expect(bundle.slice(-3)).toEqual([
      { alias: "logo", src: "icon.png" },
      { alias: "setting_icon", src: "setting_icon.svg" },
      { alias: "japan/bg", src: "imgs/map/japan/bg.svg" },
    ]);
    mapLayouts.japan.items.forEach((item, k) => {
      expect(bundle[2 * k]).toEqual({
        alias: `japan/piece/${item.id}`,
        src: `imgs/map/japan/piece_${item.id}.svg`,
      });
      expect(bundle[2 * k + 1]).toEqual({
        alias: `japan/thumb/${item.id}`,
        src: `imgs/map/japan/thumb_${item.id}.svg`,
      });
    });
  });

  it("has unique aliases and never the border-less background", () => {
    expect(new Set(bundle.map((e) => e.alias)).size).toBe(bundle.length);
    expect(bundle.some((e) => e.src.includes("bgNoBorder"))).toBe(false);
  });

  it("inserts ids as they are", () => {
    expect(pieceAlias("world", "UM-DQ")).toBe("world/piece/UM-DQ");
    expect(bundleOf("world")).toHaveLength(147 * 2 + 3);
  });

  it("is empty for an unknown map", () => {
    expect(bundleOf("mars")).toEqual([]);
    expect(bundleOf("toString")).toEqual([]);
  });
});

describe.each(["japan", "world"])("packaged files of %s", (mapId) => {
  const layout = mapLayouts[mapId];

  it("holds exactly the background, border-less background, pieces and thumbnails", () => {
    const expected = [
      bgFile(mapId),
      bgNoBorderFile(mapId),
      ...layout.items.flatMap((i) => [pieceFile(mapId, i.id), thumbFile(mapId, i.id)]),
    ].map((f) => f.split("/").at(-1));
    expect(readdirSync(join(publicDir, `imgs/map/${mapId}`)).sort()).toEqual(expected.sort());
  });

  it("sizes every piece picture to its target box", () => {
    const wrong = layout.items.filter((item) => {
      const s = svgSize(read(pieceFile(mapId, item.id)));
      return (
        s.viewBox.join(" ") !== `0 0 ${item.width} ${item.height}` ||
        s.width !== item.width ||
        s.height !== item.height
      );
    });
    expect(wrong.map((i) => i.id)).toEqual([]);
  });

  it("makes every thumbnail square", () => {
    for (const item of layout.items) {
      const s = svgSize(read(thumbFile(mapId, item.id)));
      expect(s.width).toBe(s.height);
      expect(s.viewBox).toEqual([0, 0, s.width, s.height]);
    }
  });

  it.each([bgFile(mapId), bgNoBorderFile(mapId)])("centres %s on the origin", (file) => {
    const ext = layoutExtent(layout);
    const s = svgSize(read(file));
    expect(s.viewBox).toEqual([ext.left, ext.top, ext.right - ext.left, ext.bottom - ext.top]);
    expect([s.width, s.height]).toEqual([ext.right - ext.left, ext.bottom - ext.top]);
  });
});

describe("icons", () => {
  it("ships the logo as a square PNG", () => {
    const png = readFileSync(join(publicDir, LOGO_FILE));
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    const w = png.readUInt32BE(16);
    expect(png.readUInt32BE(20)).toBe(w);
    // Shown at 0.7: between 300 and 400 design units.
    expect(w * 0.7).toBeGreaterThanOrEqual(300);
    expect(w * 0.7).toBeLessThanOrEqual(400);
  });

  it("ships a gear that fits its 96-unit button at 0.3", () => {
    expect(existsSync(join(publicDir, SETTING_ICON_FILE))).toBe(true);
    const s = svgSize(read(SETTING_ICON_FILE));
    expect(s.width * 0.3).toBeLessThan(96);
    expect(s.width).toBeGreaterThanOrEqual(200);
    expect(s.width).toBe(s.height);
  });
});
