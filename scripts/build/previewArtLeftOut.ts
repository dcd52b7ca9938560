// The single picture files under public/imgs/map/ are for previews and comparisons (the
// art's browser tests, the benchmark's bare page); the game draws every map from its
// sheet. A map's files that nothing built reads are left out of the build, so that the
// phone apps, which copy the build whole, carry that map's art once, in its sheet.

import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** The maps whose single files the build leaves out: those the benchmark does not draw. */
export const PREVIEW_ONLY_MAPS = ["world"] as const;

/** The folder, under the build's output, of map `mapId`'s single files. */
export const previewArtDir = (outDir: string, mapId: string): string =>
  join(outDir, "imgs", "map", mapId);

export function previewArtLeftOut(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: "velmora-preview-art-left-out",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle() {
      if (!config) return;
      const outDir = resolve(config.root, config.build.outDir);
      for (const mapId of PREVIEW_ONLY_MAPS) {
        rmSync(previewArtDir(outDir, mapId), { recursive: true, force: true });
      }
    },
  };
}
