// What the service worker precaches: the web game, not the phone app's native-only code
// (the store library with its SQLite driver, the ad plugin and the Capacitor runtime under
// it) nor the data of a map that is not played. Those sit in chunks of their own, loaded
// only where needed; a chunk made only of such modules is left out of the precache, and
// none of them may reach a chunk that the page loads at start. The canvas renderer, which
// draws only where WebGL does not work, is left out too: the worker keeps it once a page
// has fetched it (`FALLBACK_CHUNK`), so such a device plays offline as before.

import type { Plugin } from "vite";
import type { ManifestTransform } from "workbox-build";

/** Modules the web game never runs, `playedMap` being the map it plays. */
const notOnTheWebList = (playedMap: string): RegExp[] => [
  /\/node_modules\/@capacitor\//,
  /\/node_modules\/@capacitor-community\//,
  /\/node_modules\/localforage-cordovasqlitedriver\//,
  /\/node_modules\/localforage\//,
  /\/src\/save\/nativeKvStore\.ts$/,
  /\/src\/ads\/capacitorAdNetwork\.ts$/,
  // Every map's folder but the played one's.
  new RegExp(`/src/content/maps/(?!${playedMap}/)[\\w-]+/`),
];

/** The canvas renderer's own modules: drawn with only where WebGL does not work. */
export const WITHOUT_WEBGL_ONLY: RegExp[] = [
  /\/pixi\.js\/lib\/rendering\/renderers\/canvas\//,
  /\/pixi\.js\/lib\/(rendering|scene)\/[\w/-]*\/canvas\/Canvas\w+\.mjs$/,
  /\/pixi\.js\/lib\/rendering\/mask\/\w+\/Canvas\w+\.mjs$/,
];

/** The chunk of the canvas renderer, by its file's name: cached by the worker when fetched. */
export const FALLBACK_CHUNK = /\/assets\/CanvasRenderer-[\w-]+\.js$/;

const matches = (list: RegExp[]) => (id: string) =>
  list.some((re) => re.test(id.replaceAll("\\", "/")));
const withoutWebglOnly = matches(WITHOUT_WEBGL_ONLY);

export function precacheScope(playedMap: string): {
  plugin: Plugin;
  manifestTransform: ManifestTransform;
} {
  const notOnTheWeb = matches(notOnTheWebList(playedMap));
  const skipped = new Set<string>();
  const plugin: Plugin = {
    name: "velmora-precache-scope",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [c] : []));
      for (const chunk of chunks) {
        if (chunk.moduleIds.length > 0 && chunk.moduleIds.every(notOnTheWeb)) {
          skipped.add(chunk.fileName);
        }
        if (chunk.moduleIds.length > 0 && chunk.moduleIds.every(withoutWebglOnly)) {
          if (!FALLBACK_CHUNK.test(`/${chunk.fileName}`)) {
            this.error(`the canvas renderer's chunk ${chunk.fileName} is not FALLBACK_CHUNK`);
          }
          skipped.add(chunk.fileName);
        }
      }
      // The entries and what they import statically: the page's first load.
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const first = new Set<string>();
      const visit = (name: string) => {
        const chunk = byName.get(name);
        if (!chunk || first.has(name)) return;
        first.add(name);
        for (const i of chunk.imports) visit(i);
      };
      for (const c of chunks) if (c.isEntry) visit(c.fileName);
      for (const name of first) {
        const native = byName.get(name)?.moduleIds.filter(notOnTheWeb) ?? [];
        if (native.length > 0) this.error(`${name} loads at start but holds ${native.join(", ")}`);
      }
    },
  };
  const manifestTransform: ManifestTransform = async (entries) => ({
    manifest: entries.filter((e) => !skipped.has(e.url)),
    warnings: [],
  });
  return { plugin, manifestTransform };
}
