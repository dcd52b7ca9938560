// Loads the map paths from the two map packages, keyed by piece id, in source units.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import vm from "node:vm";
import { placeRings } from "./geometry.mjs";

const require = createRequire(import.meta.url);

/** Prefecture names as the Japan package spells them, in ISO 3166-2 order (JP-01 first). */
const PREFECTURES = [
  "Hokkaido",
  "Aomori",
  "Iwate",
  "Miyagi",
  "Akita",
  "Yamagata",
  "Fukushima",
  "Ibaraki",
  "Tochigi",
  "Gunma",
  "Saitama",
  "Chiba",
  "Tokyo",
  "Kanagawa",
  "Niigata",
  "Toyama",
  "Ishikawa",
  "Fukui",
  "Yamanashi",
  "Nagano",
  "Gifu",
  "Shizuoka",
  "Aichi",
  "Mie",
  "Shiga",
  "Kyoto",
  "Osaka",
  "Hyogo",
  "Nara",
  "Wakayama",
  "Tottori",
  "Shimane",
  "Okayama",
  "Hiroshima",
  "Yamaguchi",
  "Tokushima",
  "Kagawa",
  "Ehime",
  "Kochi",
  "Fukuoka",
  "Saga",
  "Nagasaki",
  "Kumamoto",
  "Oita",
  "Miyazaki",
  "Kagoshima",
  "Okinawa",
];

const japanId = (i) => `JP-${String(i + 1).padStart(2, "0")}`;

/**
 * The Japan package ships its path table as a TypeScript module of plain object
 * literals; evaluate that module's text in an empty context to read it without React.
 * Keys are trimmed of control characters (one name carries a stray U+008D).
 */
export function loadJapanPaths() {
  const pkgDir = dirname(require.resolve("@react-map/japan/package.json"));
  const text = readFileSync(join(pkgDir, "src/constants.ts"), "utf8");
  const sandbox = {};
  vm.runInNewContext(`${text.replace(/^export const (\w+)/gm, "globalThis.$1")}`, sandbox, {
    timeout: 1000,
  });
  const table = sandbox.drawPath;
  if (!table || typeof table !== "object") throw new Error("no drawPath table in @react-map/japan");
  const byName = new Map();
  for (const [key, d] of Object.entries(table)) {
    byName.set(key.replace(/\p{Cc}/gu, "").trim(), d);
  }
  const out = new Map();
  PREFECTURES.forEach((name, i) => {
    const d = byName.get(name);
    if (typeof d !== "string") throw new Error(`no path for ${name}`);
    out.set(japanId(i), d);
  });
  if (byName.size !== PREFECTURES.length) {
    throw new Error(`expected ${PREFECTURES.length} prefectures, found ${byName.size}`);
  }
  return out;
}

/** World locations keyed by upper-case id ("jp" → "JP", "um-dq" → "UM-DQ"). */
export async function loadWorldPaths() {
  const mod = await import("@svg-maps/world");
  const out = new Map();
  for (const loc of mod.default.locations) out.set(loc.id.toUpperCase(), loc.path);
  return out;
}

export const JAPAN_TRANSFORM = {
  scale: 5.900349650349607,
  offset: [-1372.8933448426474, -1520.372586713276],
};

export const WORLD_TRANSFORM = {
  scale: 4.342790966994787,
  offset: [-2192.706532513028, -1445.5952551389685],
};

/** The prefectures in map units, as the map draws them (`shapes`) and unsimplified (`detail`). */
export const placeJapan = () => placeRings(loadJapanPaths(), JAPAN_TRANSFORM, 0.2, 0);
