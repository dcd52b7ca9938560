// Writes how PNG screenshots look under each dichromacy, beside each file:
//   node scripts/art/simulate-vision.mjs shot.png …  →  shot.protanopia.png, …
// With --sheet, also one picture of the four visions side by side (shot.visions.png).

import { readFileSync, writeFileSync } from "node:fs";
import { Transformer } from "@napi-rs/image";
import { simulatePixels, VISIONS } from "./colour.mjs";

const args = process.argv.slice(2);
const sheet = args.includes("--sheet");
const files = args.filter((a) => a !== "--sheet");
if (files.length === 0) {
  console.error("usage: node scripts/art/simulate-vision.mjs [--sheet] shot.png …");
  process.exit(1);
}
/** Screenshots come as RGB without alpha; the simulation takes RGBA. */
function asRgba(px, count) {
  if (px.length === count * 4) return px;
  if (px.length !== count * 3) throw new Error(`not 8-bit RGB or RGBA: ${px.length} bytes`);
  const out = new Uint8Array(count * 4);
  for (let i = 0; i < count; i++) {
    out.set(px.subarray(i * 3, i * 3 + 3), i * 4);
    out[i * 4 + 3] = 255;
  }
  return out;
}

for (const file of files) {
  const decoded = new Transformer(readFileSync(file));
  const { width, height } = await decoded.metadata();
  const rgba = asRgba(new Uint8Array(await decoded.rawPixels()), width * height);
  const views = VISIONS.map((vision) => simulatePixels(rgba, vision));
  const base = file.replace(/\.png$/i, "");
  VISIONS.forEach((vision, i) => {
    if (vision === "normal") return;
    writeFileSync(
      `${base}.${vision}.png`,
      Transformer.fromRgbaPixels(views[i], width, height).pngSync(),
    );
  });
  if (sheet) {
    const all = new Uint8Array(width * VISIONS.length * height * 4);
    const row = width * 4;
    views.forEach((px, i) => {
      for (let y = 0; y < height; y++) {
        all.set(px.subarray(y * row, (y + 1) * row), (y * VISIONS.length * width + i * width) * 4);
      }
    });
    writeFileSync(
      `${base}.visions.png`,
      Transformer.fromRgbaPixels(all, width * VISIONS.length, height).pngSync(),
    );
  }
  console.log(
    `${file}: ${VISIONS.filter((v) => v !== "normal").join(", ")}${sheet ? ", sheet" : ""}`,
  );
}
