import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EDITS, pixiParts } from "./pixiParts";

const lib = join(import.meta.dirname, "../../node_modules/pixi.js/lib");
const files = [...new Set(EDITS.map((e) => e.file))];

/** The plugin's transform of one of Pixi's files, as the build runs it. */
function transformed(file: string): string {
  const plugin = pixiParts();
  const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  const path = join(lib, file);
  const out = transform.call(context, readFileSync(path, "utf8"), path);
  if (!out) throw new Error(`${file} was not edited`);
  return out.code;
}

describe("pixiParts", () => {
  it.each(files)("makes every edit of %s, however many it has", (file) => {
    const out = transformed(file);
    for (const edit of EDITS.filter((e) => e.file === file)) {
      for (const [from, to] of edit.replace) {
        if (to !== "") expect(out).toContain(to);
        if (!to.includes(from)) expect(out).not.toContain(from);
      }
    }
  });
});
