// Capacitor's command line needs a newer Node than the game's own build and tests run on.
// That Node comes from the npm registry's `node` package, pinned in scripts/native/node/,
// installed on first need into a cache folder that nothing else puts on its PATH: a `node`
// dev dependency would land in node_modules/.bin and run every npm script under it.

import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(here, "../..");
const PINNED = join(here, "node");

/** The pinned version, read from the package that pins it. */
export function wantedVersion() {
  return JSON.parse(readFileSync(join(PINNED, "package.json"), "utf8")).dependencies.node;
}

function binaryIn(dir) {
  return join(
    dir,
    "node_modules",
    "node",
    "bin",
    process.platform === "win32" ? "node.exe" : "node",
  );
}

function versionOf(binary) {
  if (!existsSync(binary)) return null;
  const run = spawnSync(binary, ["--version"], { encoding: "utf8" });
  return run.status === 0 ? run.stdout.trim().replace(/^v/, "") : null;
}

/**
 * The path of the native commands' Node binary, installed first if the cache has none of the
 * pinned version. `cacheRoot` is the project whose node_modules holds the cache.
 */
export function nativeNode({ cacheRoot = ROOT, log = console.error } = {}) {
  const want = wantedVersion();
  const cache = join(cacheRoot, "node_modules", ".cache", "native-node");
  const binary = binaryIn(cache);
  if (versionOf(binary) === want) return binary;
  log(`installing Node ${want} for the native commands (npm package "node") into ${cache}`);
  mkdirSync(dirname(cache), { recursive: true });
  // Installed beside the cache and moved into place whole, so that an interrupted install
  // leaves no half a Node behind and two installs at once do not mix.
  const staging = mkdtempSync(`${cache}-`);
  try {
    for (const file of ["package.json", "package-lock.json"]) {
      copyFileSync(join(PINNED, file), join(staging, file));
    }
    const npm = spawnSync("npm", ["ci", "--no-audit", "--no-fund", "--loglevel=error"], {
      cwd: staging,
      stdio: ["ignore", "inherit", "inherit"],
      shell: process.platform === "win32",
    });
    if (npm.status !== 0)
      throw new Error(`npm ci of the native commands' Node failed (${npm.status})`);
    const got = versionOf(binaryIn(staging));
    if (got !== want) throw new Error(`the installed native Node is ${got}, not ${want}`);
    if (versionOf(binary) !== want) {
      rmSync(cache, { recursive: true, force: true });
      renameSync(staging, cache);
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}
