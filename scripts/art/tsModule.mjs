// Reads data out of the game's own TypeScript modules (ones without runtime imports),
// so the art build and the game share one copy of the layout and palette tables.

import { readFileSync } from "node:fs";
import ts from "typescript";

export async function importTs(path) {
  const source = readFileSync(path, "utf8");
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: path,
  });
  if (/^\s*import\s[^"']*["'][^"']+["']/m.test(outputText)) {
    throw new Error(`${path} has runtime imports; the art build reads only self-contained modules`);
  }
  const url = `data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`;
  return import(url);
}
