// What the page asks for beside its main script, before any script runs: the WebGL
// renderer's code (a chunk the renderer's set-up imports only once it has started) and the
// played map's picture sheet. Both are on the way to the title; fetched from the page, they
// arrive while the main script is still being read and run.

import type { Plugin } from "vite";

/** The module whose chunk holds the WebGL renderer. */
const RENDERER = /\/pixi\.js\/lib\/rendering\/renderers\/gl\/WebGLRenderer\.mjs$/;

interface Chunk {
  type: "chunk";
  fileName: string;
  imports: string[];
  moduleIds: string[];
}

interface Asset {
  type: "asset";
  fileName: string;
  originalFileNames?: string[];
}

/**
 * Preloads the renderer's chunk with what it imports statically (less what the page's own
 * script already brings), and the sheet whose source file ends in `sheetFile`.
 */
export function startupPreloads(sheetFile: string): Plugin {
  return {
    name: "velmora-startup-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        // Only the game's page: the credits page draws nothing.
        if (!bundle || !ctx.chunk?.isEntry || !ctx.filename.endsWith("/index.html")) return;
        const items = Object.values(bundle) as (Chunk | Asset)[];
        const chunks = new Map(
          items.flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])),
        );
        const renderer = [...chunks.values()].find((c) =>
          c.moduleIds.some((m) => RENDERER.test(m)),
        );
        const sheet = items.find(
          (a): a is Asset =>
            a.type === "asset" && (a.originalFileNames ?? []).some((f) => f.endsWith(sheetFile)),
        );
        if (!renderer || !sheet) {
          throw new Error(
            `the start-up preloads are missing: ${renderer ? "" : "the renderer's chunk "}` +
              `${sheet ? "" : `the sheet ${sheetFile}`}`,
          );
        }
        // The entry's own imports are in the page already.
        const loaded = new Set<string>();
        const walk = (name: string) => {
          if (loaded.has(name)) return;
          loaded.add(name);
          for (const i of chunks.get(name)?.imports ?? []) walk(i);
        };
        walk(ctx.chunk.fileName);
        const modules: string[] = [];
        const add = (name: string) => {
          if (loaded.has(name) || modules.includes(name)) return;
          modules.push(name);
          for (const i of chunks.get(name)?.imports ?? []) add(i);
        };
        add(renderer.fileName);
        const href = (file: string) => `./${file}`;
        return [
          ...modules.map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: href(file) },
            injectTo: "head" as const,
          })),
          {
            tag: "link",
            // The page's fetch of the sheet is a same-origin CORS request: so is this.
            attrs: { rel: "preload", as: "fetch", crossorigin: true, href: href(sheet.fileName) },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
}
