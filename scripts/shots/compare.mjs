// Compares two folders of screenshots pixel by pixel: node compare.mjs BEFORE AFTER [DIFFS]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

const [before, after, diffs] = process.argv.slice(2);
if (!before || !after) {
  console.error("usage: compare.mjs BEFORE AFTER [DIFFS]");
  process.exit(2);
}
if (diffs) mkdirSync(diffs, { recursive: true });
const names = readdirSync(before)
  .filter((n) => n.endsWith(".png"))
  .sort();
let changed = 0;
for (const name of names) {
  let b;
  let a;
  try {
    b = PNG.sync.read(readFileSync(join(before, name)));
    a = PNG.sync.read(readFileSync(join(after, name)));
  } catch (e) {
    console.log(`${name}: missing or unreadable (${e.message})`);
    changed++;
    continue;
  }
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`${name}: size ${b.width}×${b.height} → ${a.width}×${a.height}`);
    changed++;
    continue;
  }
  const out = new PNG({ width: a.width, height: a.height });
  const n = pixelmatch(b.data, a.data, out.data, a.width, a.height, { threshold: 0 });
  if (n === 0) continue;
  changed++;
  // The box around the differing pixels.
  let x0 = a.width,
    y0 = a.height,
    x1 = -1,
    y1 = -1;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      if (
        b.data[i] !== a.data[i] ||
        b.data[i + 1] !== a.data[i + 1] ||
        b.data[i + 2] !== a.data[i + 2]
      ) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  console.log(`${name}: ${n} px differ, in x ${x0}–${x1}, y ${y0}–${y1}`);
  if (diffs) writeFileSync(join(diffs, name), PNG.sync.write(out));
}
console.log(`${names.length} screenshots, ${changed} differ`);
process.exit(changed > 0 ? 1 : 0);
