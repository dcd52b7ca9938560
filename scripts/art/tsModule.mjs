// Reads data out of the game's own TypeScript modules (ones whose runtime imports are only
// other such modules, by relative path), so the art build and the game share one copy of
// the layout, palette and text tables.

import { existsSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import ts from "typescript";

const IMPORT = /(^\s*(?:import|export)\s[^"']*?from\s*)["']([^"']+)["']/gm;

/** The module at `path` as a data address, its relative imports made data addresses too. */
function moduleUrl(path, seen) {
  if (seen.includes(path)) throw new Error(`${path} imports itself back: ${seen.join(" → ")}`);
  const source = readFileSync(path, "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: path,
  });
  const linked = outputText.replace(IMPORT, (_all, head, spec) => {
    if (!spec.startsWith(".")) {
      throw new Error(`${path} imports ${spec}; the art build reads only the game's own modules`);
    }
    const base = resolve(dirname(path), spec);
    const file = [`${base}.ts`, `${base}.tsx`, base].find((f) => existsSync(f));
    if (!file) throw new Error(`${path} imports ${spec}, which is not there`);
    return `${head}"${moduleUrl(file, [...seen, path])}"`;
  });
  return `data:text/javascript;base64,${Buffer.from(linked).toString("base64")}`;
}

export async function importTs(path) {
  return import(moduleUrl(path, []));
}
