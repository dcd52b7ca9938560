// Runs Capacitor's command line (`cap add`, `cap sync`, `cap open`, ...) under the native
// commands' Node: `node scripts/native/cap.mjs sync`. With `--dev` first, the native settings
// step writes the ad network's test application ids whatever the environment holds.
// Capacitor runs the project's `capacitor:sync:after` hook under the same Node, which
// writes the native settings and the icons (scripts/native/configure.mjs).

import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { delimiter, dirname } from "node:path";
import { nativeNode, ROOT } from "./nativeNode.mjs";

const args = process.argv.slice(2);
const dev = args[0] === "--dev";
if (dev) args.shift();

const node = nativeNode();
const cli = createRequire(`${ROOT}/package.json`).resolve("@capacitor/cli/bin/capacitor");
const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ""}` };
if (dev) env.VELMORA_NATIVE_DEV = "true";
const run = spawnSync(node, [cli, ...args], { cwd: process.cwd(), env, stdio: "inherit" });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
