// The performance benchmark: builds the game (production, and a test build that keeps the
// read-only test handle) and the bare pages, serves them compressed, and measures in
// headless Chromium on a 390 × 844 window, every visit a player's first (a browser of its
// own with a new profile):
//   the bytes of a first visit;
//   start-up times at device-pixel ratios 3 and 1 beside a bare Pixi title, raw WebGL and a
//   bare page fetching and decoding the same files, in the same rounds;
//   drawn frames a second on an untouched title and an untouched game;
//   frame times while dragging a piece, panning and pinching the map at ratios 3 and 1,
//   against a bare Pixi page drawing the map and the pictures the game shows;
//   the GPU memory once all pieces are placed, the finish's frames and the JS heap after a
//   whole game.
// Prints one table of every figure against its budget and writes bench-results/bench.json.
// Run with `npm run bench`.
//   --rounds=N   start-up rounds (default 5)    --frame-rounds=N   gesture rounds (default 3)
//   --dprs=3,1   start-up ratios                --frame-dprs=3,1   gesture ratios
//   --before=REV   another build of the game in the same start-up rounds
//   --no-build   reuse dist-bench/
//   --skip=startup,idle,frames,place   leave parts out
//   --trace-dir=DIR   write each gesture's trace there, with the JS sampling profile

import { execSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, createServer } from "vite";
import solid from "vite-plugin-solid";
import { CHROMIUM_ARGS } from "../../tests/browser/chromiumArgs.mjs";
import { BUDGETS } from "./budgets.mjs";

import { pageProbe } from "./pageProbe.mjs";
import { measureStartup } from "./startup.mjs";
import { topTasks } from "./startupTrace.mjs";
import { startStaticServer } from "./staticServer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const out = join(root, "dist-bench");
const args = new Map(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, "").split("=");
    return [k, v ?? "true"];
  }),
);
const ROUNDS = Number(args.get("rounds") ?? 5);
/** Rounds of gestures, the game and the bare page taking turns. */
const FRAME_ROUNDS = Number(args.get("frame-rounds") ?? 3);
/** Parts to leave out while working on the script: --skip=startup,idle,frames,place */
const SKIP = new Set((args.get("skip") ?? "").split(",").filter(Boolean));
/** A git revision of the game to measure in the same start-up rounds: --before=main */
const BEFORE = args.get("before") ?? null;
/** The start-up's device-pixel ratios: --dprs=3,1 */
const STARTUP_DPRS = (args.get("dprs") ?? "3,1").split(",").map(Number);
/** The gestures' device-pixel ratios: --frame-dprs=3,1 */
const FRAME_DPRS = (args.get("frame-dprs") ?? "3,1").split(",").map(Number);
/** Where each gesture's whole trace goes, with V8's samples, to see what the work is. */
const TRACE_DIR = args.get("trace-dir") ?? null;
const VIEWPORT = { width: 390, height: 844 };
const DPR = 3;
const GESTURE_MS = 5000;
/** How long an untouched screen is watched for the frames it draws. */
const IDLE_MS = 5000;
const MOVE_EVERY_MS = 1000 / 60;
const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
];

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));
const log = (...a) => console.error("[bench]", ...a);

// ---------------------------------------------------------------- builds

async function buildAll() {
  const configFile = join(root, "vite.config.ts");
  const quiet = { logLevel: "warn", clearScreen: false };
  log("building the production bundle");
  await build({
    ...quiet,
    configFile,
    mode: "production",
    build: { outDir: join(out, "prod"), manifest: true },
  });
  log("building the test bundle (keeps the test handle)");
  await build({ ...quiet, configFile, mode: "test", build: { outDir: join(out, "test") } });
  log("building the bare Pixi page");
  const bare = join(root, "scripts/bench/bare");
  await build({
    ...quiet,
    configFile: false,
    root: bare,
    base: "./",
    build: {
      outDir: join(out, "bare"),
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: {
        input: {
          index: join(bare, "index.html"),
          fetch: join(bare, "fetch.html"),
          title: join(bare, "title.html"),
          webgl: join(bare, "webgl.html"),
        },
      },
    },
    // The title page draws with the game's own sizes, some of them kept beside its JSX.
    plugins: [solid({ solid: { generate: "universal", moduleName: "velmora-renderer" } })],
    resolve: { alias: { "velmora-renderer": join(root, "src/display/renderer.ts") } },
  });
  writeSplashPage();
}

/**
 * The game's page without its scripts, beside the bare pages: its first paint is the floor
 * for the splash's.
 */
function writeSplashPage() {
  const html = readFileSync(join(out, "prod/index.html"), "utf8")
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="manifest"[^>]*>/, "")
    .replaceAll('"./', '"../prod/');
  writeFileSync(join(out, "bare/splash.html"), html);
}

/**
 * Builds the game as it stands at git revision `ref` into dist-bench/before, so that it can
 * be measured in the same rounds as the working tree: its files from `git archive`, the
 * working tree's node_modules.
 */
async function buildBefore(ref) {
  const src = join(out, "src-before");
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  log(`building the game at ${ref} for comparison`);
  execSync(`git archive --format=tar ${ref} | tar -x -C ${JSON.stringify(src)}`, {
    cwd: root,
    shell: "/bin/bash",
  });
  symlinkSync(join(root, "node_modules"), join(src, "node_modules"), "dir");
  execSync(
    `npx vite build --mode production --outDir ${JSON.stringify(join(out, "before"))} --emptyOutDir`,
    {
      cwd: src,
      stdio: "ignore",
    },
  );
}

/**
 * The files of the production build that hold only another map than Japan (its record
 * and its picture sheet), by the build's manifest: a Japan player's first visit fetches
 * none of them.
 */
function worldFiles() {
  const manifest = JSON.parse(readFileSync(join(out, "prod/.vite/manifest.json"), "utf8"));
  return Object.entries(manifest)
    .filter(([src]) => /\/maps\/world\/|world\.pictures/.test(src))
    .map(([, chunk]) => chunk.file);
}

// ---------------------------------------------------------------- figures

function percentile(values, q) {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

const median = (values) => percentile(values, 0.5);
const round = (v, d = 1) => (v == null ? null : Math.round(v * 10 ** d) / 10 ** d);

/** The figures of one kind of gesture, its recordings of every round taken together. */
function gestureFigures(runs) {
  const intervals = runs.flatMap((r) => r.frames.slice(1).map((t, i) => t - r.frames[i]));
  const work = runs.flatMap((r) => r.work);
  const traces = runs.map((r) => r.trace).filter((t) => !t.error);
  const frames = runs.reduce((a, r) => a + r.frames.length, 0);
  const busy = traces.reduce((a, t) => a + t.busyMs, 0);
  return {
    rounds: runs.length,
    frames,
    medianMs: round(median(intervals), 2),
    p95Ms: round(percentile(intervals, 0.95), 2),
    p99Ms: round(percentile(intervals, 0.99), 2),
    maxMs: round(Math.max(...intervals), 2),
    tickerWorkMedianMs: round(median(work), 2),
    tickerWorkP95Ms: round(percentile(work, 0.95), 2),
    workPerFrameMs: round(busy / Math.max(1, frames), 2),
    longestTaskMs: round(Math.max(0, ...traces.map((t) => t.longestTaskMs)), 1),
    tasksOver50ms: traces.reduce((a, t) => a + t.tasksOver50ms, 0),
    traceErrors: runs.length - traces.length,
  };
}

/**
 * Main-thread figures from a Chrome trace: the page's renderer main thread is the one that
 * wrote the benchmark's user-timing marks; its top-level tasks between them are the work.
 */
function traceFigures(buffer) {
  const events = JSON.parse(buffer.toString("utf8")).traceEvents ?? [];
  const start = events.find((e) => e.name === "bench-start");
  const end = events.find((e) => e.name === "bench-end");
  if (!start || !end) return { error: "no benchmark marks in the trace" };
  const top = topTasks(events, start.pid, start.tid).filter(
    (t) => t.ts >= start.ts && t.ts + t.dur <= end.ts,
  );
  const busy = top.reduce((a, t) => a + t.dur, 0) / 1000;
  const longest = top.reduce((a, t) => Math.max(a, t.dur), 0) / 1000;
  return {
    windowMs: round((end.ts - start.ts) / 1000, 0),
    tasks: top.length,
    busyMs: busy,
    longestTaskMs: round(longest, 1),
    tasksOver50ms: top.filter((t) => t.dur > 50_000).length,
  };
}

const KINDS = [
  ["service worker", /(^|\/)(sw|workbox-[^/]*|registerSW)\.js(\?|$)/],
  ["script", /\.m?js(\?|$)/],
  ["map pictures", /\.pictures-[\w-]+\.json(\?|$)/],
  ["logo", /\/logo-[\w-]+\.png(\?|$)/],
  ["home-screen icons", /\/icons\/.*\.png(\?|$)/],
  ["page", /./],
];

/** Bytes by kind of file, and how many times each kind's files were fetched. */
function bytesByKind(entries) {
  const out = {};
  for (const e of entries) {
    const [kind] = KINDS.find(([, re]) => re.test(e.path));
    out[kind] ??= { requests: 0, bytes: 0 };
    out[kind].requests++;
    out[kind].bytes += e.bodyBytes;
  }
  return out;
}

function byteFigures(entries) {
  const sum = (list, key) => list.reduce((a, e) => a + e[key], 0);
  const scripts = entries.filter((e) => /\.m?js(\?|$)/.test(e.path));
  const assets = entries.filter((e) => !/\.m?js(\?|$)/.test(e.path));
  // A body sent again for a path already sent: the HTTP cache did not answer for it.
  const seen = new Set();
  const again = entries.filter((e) => {
    if (e.bodyBytes === 0) return false;
    const repeat = seen.has(e.path);
    seen.add(e.path);
    return repeat;
  });
  return {
    sentAgain: { files: new Set(again.map((e) => e.path)).size, bytes: sum(again, "bodyBytes") },
    requests: entries.length,
    totalBytes: sum(entries, "bodyBytes"),
    scriptBytes: sum(scripts, "bodyBytes"),
    assetBytes: sum(assets, "bodyBytes"),
    uncompressedBytes: sum(entries, "rawBytes"),
    wireBytes: sum(entries, "wireBytes"),
  };
}

// ---------------------------------------------------------------- pages

const launchBrowser = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_ARGS,
  });

/**
 * A page as a player's first visit has it: a browser of its own, started for it with a new
 * profile (no HTTP cache, no compiled code, no graphics process warmed by an earlier page),
 * with the probe; `close` ends the browser.
 */
async function openFresh(errors, dpr = DPR, { touch = false } = {}) {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: dpr,
    hasTouch: touch,
  });
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  return { browser, context, page, close: () => browser.close() };
}

async function waitQuiet(server, quietMs, maxMs) {
  const started = Date.now();
  let seen = server.log.length;
  let since = Date.now();
  while (Date.now() - started < maxMs) {
    await sleep(100);
    if (server.log.length !== seen) {
      seen = server.log.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** One first visit of the production build: time to the title and what was transferred. */
async function visitGame(server, errors, withPrecache, timeout = 60_000) {
  const { page, close } = await openFresh(errors);
  server.reset();
  await page.goto(`${server.origin}/prod/`);
  try {
    await page.waitForFunction(
      () => (window.__bench.pageTitleAt ?? window.__bench.titleAt) !== null,
      null,
      { timeout },
    );
  } catch (e) {
    await close();
    throw e;
  }
  const timings = await page.evaluate(() => {
    const { appAt } = window.__bench;
    // The title shown: the page's own where it has one, else the canvas's.
    const titleAt = window.__bench.pageTitleAt ?? window.__bench.titleAt;
    const nav = performance.getEntriesByType("navigation")[0];
    // Every file the page asked for before its title was shown: what the title waited for.
    const asked = performance
      .getEntriesByType("resource")
      .filter((r) => r.startTime < titleAt)
      .map((r) => new URL(r.name).pathname);
    return {
      titleAt,
      appAt,
      domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
      beforeTitle: [new URL(location.href).pathname, ...asked],
    };
  });
  const result = { titleMs: timings.titleAt, timings };
  if (withPrecache) {
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    await waitQuiet(server, 1500, 30_000);
  }
  const all = [...server.log];
  const before = new Set(timings.beforeTitle);
  const taken = new Set();
  const toTitle = all.filter((e) => {
    const path = e.path.replace(/\?.*$/, "");
    if (!before.has(path) || taken.has(path)) return false;
    taken.add(path);
    return true;
  });
  result.toTitle = toTitle;
  result.afterTitle = all.filter((e) => !toTitle.includes(e));
  result.firstVisit = all;
  await close();
  return result;
}

const WORKER_CSP = /Creating a worker from 'blob:.*violates .*"worker-src/;

/**
 * Pixi's image loader probes for ImageBitmap support in a worker made from a blob: URL.
 * When the page's CSP blocks that worker the probe never answers and the loading never ends;
 * to measure anything at all, the benchmark's copies then allow blob: workers.
 */
function allowBlobWorkers(dirs) {
  for (const dir of dirs) {
    const file = join(dir, "index.html");
    const html = readFileSync(file, "utf8");
    writeFileSync(
      file,
      html.replace(/worker-src &#39;self&#39;(?! blob:)/, "worker-src &#39;self&#39; blob:"),
    );
  }
}

/** A first visit, allowing blob: workers in the copies when the build as it stands hangs. */
async function firstVisit(server, errors) {
  try {
    return { visit: await visitGame(server, errors, true, 30_000), workaround: null };
  } catch (e) {
    if (!errors.some((m) => WORKER_CSP.test(m))) throw e;
    log("the production build never reaches its title: the CSP blocks Pixi's blob: worker");
    errors.length = 0;
    allowBlobWorkers([join(out, "prod"), join(out, "test")]);
    return {
      visit: await visitGame(server, errors, true),
      workaround:
        "The production build as built never reaches its title screen: the CSP's worker-src " +
        "'self' blocks the blob: worker Pixi's image loader uses to probe ImageBitmap support, " +
        "and that probe never settles. Measured with worker-src 'self' blob: in the copies.",
    };
  }
}

// ---------------------------------------------------------------- gestures

/**
 * Runs a gesture for the gesture's time, one move a frame, with `driver`: its `begin`
 * presses, `move(t)` moves to where the gesture is `t` seconds in, `end` lets go. Answers
 * the animation frames' times, the ticker's work and the trace's figures.
 */
async function recordGesture(browser, page, driver, name) {
  await driver.begin();
  const categories = TRACE_DIR
    ? [...TRACE_CATEGORIES, "disabled-by-default-v8.cpu_profiler"]
    : TRACE_CATEGORIES;
  await browser.startTracing(page, { categories });
  await page.evaluate(() => window.__bench.startFrames());
  const t0 = performance.now();
  for (let i = 0; ; i++) {
    const t = performance.now() - t0;
    if (t >= GESTURE_MS) break;
    await driver.move(t / 1000);
    const wait = t0 + (i + 1) * MOVE_EVERY_MS - performance.now();
    if (wait > 0) await sleep(wait);
  }
  const recorded = await page.evaluate(() => window.__bench.stopFrames());
  const trace = await browser.stopTracing();
  await driver.end();
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    writeFileSync(join(TRACE_DIR, `${name}-${Date.now()}.json`), trace);
  }
  return { ...recorded, trace: traceFigures(trace) };
}

/** The mouse pressed at `from`, brought to the path's start in five moves, then along it. */
function mouseDriver(page, from, path) {
  return {
    async begin() {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      const first = path(0);
      for (let i = 1; i <= 5; i++) {
        await page.mouse.move(
          from.x + ((first.x - from.x) * i) / 5,
          from.y + ((first.y - from.y) * i) / 5,
        );
        await sleep(MOVE_EVERY_MS);
      }
    },
    move: async (t) => {
      const p = path(t);
      await page.mouse.move(p.x, p.y);
    },
    end: () => page.mouse.up(),
  };
}

/** Two fingers on the touch screen, `spread(t)` apart across `centre`. */
async function pinchDriver(page, centre, spread) {
  const cdp = await page.context().newCDPSession(page);
  const at = (t) => {
    const d = spread(t);
    return [
      { x: centre.x - d / 2, y: centre.y, id: 1 },
      { x: centre.x + d / 2, y: centre.y, id: 2 },
    ];
  };
  const touch = (type, touchPoints) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  return {
    begin: () => touch("touchStart", at(0)),
    move: (t) => touch("touchMove", at(t)),
    end: () => touch("touchEnd", []),
  };
}

const W = VIEWPORT.width;
/** A figure-of-eight over the upper half of the map. */
const dragPath = (t) => ({
  x: W / 2 + 120 * Math.sin((2 * Math.PI * t) / 2.5),
  y: 400 + 160 * Math.sin((4 * Math.PI * t) / 2.5),
});
const PAN_FROM = { x: W / 2, y: 260 };
/** Circles of 60 px: the map swings 240 map units each way. */
const panPath = (t) => ({
  x: PAN_FROM.x + 60 * Math.sin((2 * Math.PI * t) / 1.6),
  y: PAN_FROM.y - 60 + 60 * Math.cos((2 * Math.PI * t) / 1.6),
});
const PINCH_AT = { x: W / 2, y: 380 };
/** Fingers 180 px apart spreading to 300 and back every 2 s: the map between 1 × and 1.67 ×. */
const pinchSpread = (t) => 240 - 60 * Math.cos(Math.PI * t);

/** A drag from `from`, a pan and a pinch, in this order, on an open game or bare page. */
async function gestures(browser, page, from, who) {
  const drag = await recordGesture(browser, page, mouseDriver(page, from, dragPath), `${who}-drag`);
  await sleep(500);
  const pan = await recordGesture(
    browser,
    page,
    mouseDriver(page, PAN_FROM, panPath),
    `${who}-pan`,
  );
  await sleep(500);
  const pinch = await recordGesture(
    browser,
    page,
    await pinchDriver(page, PINCH_AT, pinchSpread),
    `${who}-pinch`,
  );
  return { drag, pan, pinch };
}

// ---------------------------------------------------------------- idle screens

/** Frames drawn while nobody touches the page, over IDLE_MS, and the animation frames. */
async function idleDrawing(page) {
  const count = () =>
    page.evaluate(() => ({
      drawn: window.__bench.drawn,
      ticks: window.__bench.ticks,
      at: performance.now(),
    }));
  const before = await count();
  await sleep(IDLE_MS);
  const after = await count();
  const seconds = (after.at - before.at) / 1000;
  const drawn = after.drawn - before.drawn;
  return {
    drawn,
    ticks: after.ticks - before.ticks,
    seconds: round(seconds, 2),
    perSecond: round(drawn / seconds, 2),
  };
}

// ---------------------------------------------------------------- the game through its handle

async function objectOrigin(page, label) {
  return page.evaluate((l) => {
    const o = window.__velmora.objects(l).find((i) => i.visible);
    if (!o) return null;
    const r = document.querySelector("canvas").getBoundingClientRect();
    return { x: r.left + o.origin.x, y: r.top + o.origin.y };
  }, label);
}

/** A tap on a control once it takes taps: drawn, and settled since it appeared. */
async function tapObject(page, label) {
  await page.waitForFunction((l) => window.__velmora.objects(l).some((o) => o.visible), label, {
    timeout: 30_000,
  });
  const p = await objectOrigin(page, label);
  await page.waitForFunction(
    ([x, y]) => {
      const r = document.querySelector("canvas").getBoundingClientRect();
      return window.__velmora.hitAt(x - r.left, y - r.top)?.takesTaps === true;
    },
    [p.x, p.y],
    { timeout: 30_000, polling: 20 },
  );
  await page.mouse.click(p.x, p.y);
}

async function waitForTitle(page) {
  await page.waitForFunction(() => window.__velmora && window.__bench.titleAt !== null, null, {
    timeout: 60_000,
  });
  // A reload on a slow machine may come before the page it replaces has let go of the saved
  // game: the new page then says, once it has waited for the game, that it is open elsewhere,
  // and takes it over on Play here.
  await sleep(600);
  const notice = page.locator(".lease-notice:not([hidden]) .lease-notice-button");
  if (await notice.isVisible()) {
    await notice.click();
    await page.waitForFunction(
      () => document.querySelector(".lease-notice")?.hidden !== false,
      null,
      {
        timeout: 30_000,
      },
    );
  }
}

async function startNewGame(page) {
  await waitForTitle(page);
  await tapObject(page, "playButton");
  await tapObject(page, "newGameButton");
  await page.waitForFunction(
    () =>
      window.__velmora.scenes().game === 1 &&
      window.__velmora.objects("traySlot").some((o) => o.visible),
    null,
    { timeout: 30_000 },
  );
  await sleep(1000);
}

/**
 * The browser tests' player, loaded from its TypeScript source with the game's modules,
 * and how long the finish lasts.
 */
async function testPlayer() {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "silent",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const [{ Player }, { FINISH_MS }] = await Promise.all(
      ["/tests/browser/player.ts", "/src/game/rules/moves.ts"].map((m) => server.ssrLoadModule(m)),
    );
    return { Player, finishMs: FINISH_MS };
  } finally {
    await server.close();
  }
}

/**
 * Places every piece with the browser tests' own player, which aims at each place at the
 * map's zoom and pans it into view when needed, so that the benchmark plays as they do.
 */
async function placeAll(page) {
  const { Player, finishMs } = await testPlayer();
  const player = new Player(page);
  let drops = 0;
  let pans = 0;
  let at46 = null;
  let finishWorkMs = null;
  let finish = null;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  for (;;) {
    const g = await page.evaluate(() => window.__velmora.game());
    const unplaced = g.pieces.filter((p) => !p.placed);
    if (unplaced.length === 0) break;
    const last = unplaced.length === 1;
    if (last) at46 = await page.evaluate(() => window.__bench.gpu());
    // The last drop finishes the game: what the finish costs the main thread, from the drop
    // to the clear screen.
    const before = last ? await mainThreadSeconds(cdp) : 0;
    if (last) await page.evaluate(() => window.__bench.recordDrawn());
    await player.placePiece(unplaced[0].id);
    drops++;
    const after = await page.evaluate(() => window.__velmora.game());
    if (after.worldPos.x !== g.worldPos.x || after.worldPos.y !== g.worldPos.y) pans++;
    if (last) {
      await page.waitForFunction(() => window.__velmora.scenes().clear === 1, null, {
        timeout: 30_000,
      });
      finishWorkMs = round(((await mainThreadSeconds(cdp)) - before) * 1000, 0);
      finish = await page.evaluate((ms) => {
        const { drawnTimes, tickTimes, lastUp } = window.__bench;
        const end = lastUp + ms;
        return {
          drawn: drawnTimes.filter((t) => t >= lastUp && t < end).length,
          animationFrames: tickTimes.filter((t) => t >= lastUp && t < end).length,
        };
      }, finishMs);
      const g = await page.evaluate(() => window.__velmora.game());
      finish.view = { x: g.worldPos.x, y: g.worldPos.y, zoom: g.zoom };
    }
  }
  return { drops, pans, misses: 0, at46, finishWorkMs, finish };
}

/** The page's main-thread task time so far, seconds (Chromium's own running total). */
async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

/**
 * The frames a bare page draws in 2 s, with the map background and every piece where the
 * finish shows them; it draws every frame, as the finish would at best.
 */
async function bareFrames(server, errors, view) {
  const { page, close } = await openFresh(errors);
  try {
    const q = new URLSearchParams({
      mode: "vector",
      pieces: "1",
      x: view.x,
      y: view.y,
      zoom: view.zoom,
    });
    await page.goto(`${server.origin}/bare/?${q}`);
    await page.evaluate(() => window.__bare.ready);
    await sleep(1000);
    return await page.evaluate(async () => {
      window.__bench.recordDrawn();
      const from = performance.now();
      await new Promise((ok) => setTimeout(ok, 2000));
      const { drawnTimes, tickTimes } = window.__bench;
      const end = from + 2000;
      return {
        drawn: drawnTimes.filter((t) => t < end).length,
        animationFrames: tickTimes.filter((t) => t >= from && t < end).length,
      };
    });
  } finally {
    await close();
  }
}

/**
 * The page's JS heap once everything that can be collected is: the bytes in use after a
 * full collection, and where `snapshotTo` names a file, a heap snapshot written there.
 */
async function heapUsed(page, snapshotTo) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  if (snapshotTo) {
    const chunks = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", (e) => chunks.push(e.chunk));
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    writeFileSync(snapshotTo, chunks.join(""));
  }
  await cdp.detach();
  return usedSize;
}

// ---------------------------------------------------------------- run

/** The game's test build, opened fresh and taken to a new game by a player past the first. */
async function openGame(server, errors, dpr, options) {
  const opened = await openFresh(errors, dpr, options);
  // A player past the first game, whose hand of the first lift moves on every frame.
  await opened.page.addInitScript(() => localStorage.setItem("liftLearned", "yes"));
  await opened.page.goto(`${server.origin}/test/`);
  return opened;
}

/**
 * Drags, pans and pinches on the game and on the bare page drawing the map and the
 * pictures the game showed, at `dpr`, in rounds in which the two take turns, so that the
 * machine's changing load falls on both alike; each visit is a fresh browser.
 */
async function measureGestures(server, errors, dpr) {
  const runs = { game: [], bare: [] };
  const loads = [];
  let pictures = null;
  const measureGame = async () => {
    const { browser, page, close } = await openGame(server, errors, dpr, { touch: true });
    try {
      await startNewGame(page);
      pictures = await page.evaluate(() => window.__bench.pictures());
      runs.game.push(
        await gestures(browser, page, await objectOrigin(page, "traySlot"), `game-dpr${dpr}`),
      );
    } finally {
      await close();
    }
  };
  const measureBare = async () => {
    const { browser, page, close } = await openFresh(errors, dpr, { touch: true });
    try {
      const slots = JSON.stringify(pictures?.slots ?? []);
      await page.goto(`${server.origin}/bare/?${new URLSearchParams({ mode: "vector", slots })}`);
      await page.evaluate(() => window.__bare.ready);
      await sleep(1000);
      const press = pictures?.slots[0] ?? { x: W / 2, y: VIEWPORT.height - 80 };
      runs.bare.push(await gestures(browser, page, press, `bare-dpr${dpr}`));
    } finally {
      await close();
    }
  };
  for (let i = 0; i < FRAME_ROUNDS; i++) {
    loads.push(loadavg()[0]);
    log(`frames at DPR ${dpr}: round ${i + 1} of ${FRAME_ROUNDS} (load ${loads[i].toFixed(1)})`);
    // The game goes first in the first round: the bare page draws what it showed.
    if (i % 2 === 0) await measureGame();
    await measureBare();
    if (i % 2 === 1) await measureGame();
  }
  const figures = (list) =>
    Object.fromEntries(
      ["drag", "pan", "pinch"].map((kind) => [kind, gestureFigures(list.map((r) => r[kind]))]),
    );
  return { loads, pictures, game: figures(runs.game), bare: figures(runs.bare) };
}

async function main() {
  const started = Date.now();
  const building = args.get("build") !== "false" && !args.has("no-build");
  if (building) await buildAll();
  if (BEFORE && building) await buildBefore(BEFORE);
  const server = await startStaticServer({
    mounts: {
      "/prod/": join(out, "prod"),
      "/test/": join(out, "test"),
      "/bare/": join(out, "bare"),
      ...(BEFORE ? { "/before/": join(out, "before") } : {}),
    },
  });
  const errors = [];
  const load = () => loadavg().map((v) => round(v, 2));
  const version = await launchBrowser().then(async (b) => {
    const v = b.version();
    await b.close();
    return v;
  });
  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: availableParallelism(),
      loadAtStart: load(),
      browser: `Chromium ${version} headless, WebGL through SwiftShader (software), a fresh browser for every visit`,
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
      compression:
        "Brotli quality 11 for text files (gzip -9 when Brotli is not accepted); PNG as is",
    },
  };
  try {
    // Bytes: one first visit, until the service worker has precached and the network is
    // quiet.
    log("first visit: bytes");
    const first = await firstVisit(server, errors);
    results.workaround = first.workaround;
    const visit = first.visit;
    const files = visit.toTitle
      .filter((e) => e.status === 200 && !/(^|\/)(sw|workbox-[^/]*)\.js$/.test(e.path))
      .map((e) => server.origin + e.path);
    const world = worldFiles();
    results.bytes = {
      // What the title waited for: the budget's first visit.
      toTitle: byteFigures(visit.toTitle),
      // Fetched once the title is drawn: the later screens' code, the service worker and
      // its precache, which the browser's cache answers for the files already fetched.
      afterTitle: byteFigures(visit.afterTitle),
      firstVisit: byteFigures(visit.firstVisit),
      firstVisitByKind: bytesByKind(visit.firstVisit),
      world: byteFigures(visit.firstVisit.filter((e) => world.some((f) => e.path.endsWith(f)))),
      worldFiles: world,
    };
    results.bytesPerFile = visit.firstVisit.map(
      ({ path, status, encoding, bodyBytes, rawBytes }) => ({
        path,
        status,
        encoding,
        bodyBytes,
        rawBytes,
      }),
    );

    // Start-up: the game, the bare title, raw WebGL and the bare fetch take turns.
    results.startup = {};
    if (!SKIP.has("startup")) {
      const builds = { game: "/prod/" };
      if (BEFORE) builds.before = "/before/";
      log(`start-up, ${ROUNDS} rounds at DPR ${STARTUP_DPRS.join(" and ")}`);
      results.startup = await measureStartup(
        { server, files, open: (dpr) => openFresh(errors, dpr) },
        {
          builds,
          dprs: STARTUP_DPRS,
          rounds: ROUNDS,
          traceCategories: [...TRACE_CATEGORIES, "v8", "loading"],
          log,
        },
      );
      if (BEFORE) results.startup.beforeRef = BEFORE;
    }

    if (!SKIP.has("idle")) {
      log("idle: title and game, untouched");
      const { page, close } = await openGame(server, errors, DPR);
      try {
        await waitForTitle(page);
        await sleep(1000);
        const title = await idleDrawing(page);
        await startNewGame(page);
        results.idle = { title, game: await idleDrawing(page) };
      } finally {
        await close();
      }
    }

    results.frames = {};
    if (!SKIP.has("frames")) {
      for (const dpr of FRAME_DPRS) {
        results.frames[`dpr${dpr}`] = await measureGestures(server, errors, dpr);
      }
    }

    if (!SKIP.has("place")) {
      log("placing all 47 pieces");
      const { page, close } = await openGame(server, errors, DPR);
      try {
        await startNewGame(page);
        const t0 = Date.now();
        const placing = await placeAll(page);
        const afterLast = await page.evaluate(() => window.__bench.gpu());
        await page.waitForFunction(() => window.__velmora.scenes().clear === 1, null, {
          timeout: 30_000,
        });
        const peak = await page.evaluate(() => window.__bench.peak);
        // The clear screen settled, as a player reads it.
        await sleep(2000);
        const heapBytes = await heapUsed(page, args.get("heap-snapshot"));
        results.gpu = {
          placingSeconds: round((Date.now() - t0) / 1000, 0),
          ...placing,
          afterLastDrop: afterLast,
          peakTextureBytes: peak.textureBytes,
          peakLargestSide: peak.largestSide,
          heapBytes,
        };
      } finally {
        await close();
      }
      if (results.gpu.finish) {
        log("the finish: a bare page drawing the map as the finish shows it");
        results.gpu.finish.bare = await bareFrames(server, errors, results.gpu.finish.view);
        results.gpu.finish.seconds = 2;
      }
    }
  } finally {
    await server.close();
  }
  results.machine.loadAtEnd = load();
  results.errors = errors;
  results.seconds = round((Date.now() - started) / 1000, 0);
  mkdirSync(join(root, "bench-results"), { recursive: true });
  writeFileSync(join(root, "bench-results/bench.json"), `${JSON.stringify(results, null, 2)}\n`);
  printTable(results);
}

/**
 * The start-up's rows: each figure of each build beside the bare title's, raw WebGL's and
 * the bare fetch's in the same rounds, at each DPR, under a row with the rounds' load.
 */
function startupRows(st, row, ratio) {
  const ms = (v) => (v == null ? "—" : `${v} ms`);
  for (const [key, d] of Object.entries(st).filter(([k]) => /^dpr\d/.test(k))) {
    const dpr = key.slice(3);
    const names = Object.keys(d.builds);
    const each = (pick) => names.map((n) => `${n} ${ms(pick(d.builds[n].median))}`).join(", ");
    const game = d.builds.game.median;
    const bt = d.bareTitle.median;
    const raw = d.rawWebgl.median;
    const fetched = ms(d.bareFetch?.median.fetched);
    const load = `load ${Math.min(...d.loads).toFixed(1)}–${Math.max(...d.loads).toFixed(1)}`;
    const failed = Object.entries(d.failed ?? {}).map(([k, n]) => `${k} ${n}`);
    row(
      `DPR ${dpr}, ${d.rounds} rounds each, ${load}`,
      `bare fetch of the same files ${fetched}` +
        (failed.length > 0 ? `; visits that never got there: ${failed.join(", ")}` : ""),
    );
    const markup = d.staticSplash.median.firstContentfulPaint;
    const splash = ratio(game.splashPainted, markup);
    row(
      "  navigation → splash painted",
      `${each((m) => m.splashPainted)}; the page without script ${ms(markup)}: ${splash} ×; ` +
        `bare title ${ms(bt.firstPaint)}, raw WebGL ${ms(raw.firstPaint)}`,
      `≤ ${BUDGETS.splashOverMarkup} × the page without script`,
      splash != null && splash <= BUDGETS.splashOverMarkup,
    );
    row(
      "  navigation → renderer ready",
      `${each((m) => m.rendererReady)}; bare title ${ms(bt.rendererReady)}, raw WebGL context ${ms(raw.contextMade)}`,
    );
    const overRaw = ratio(game.titleShown, raw.frameDrawn);
    row(
      "  navigation → title shown (the page's own, else the canvas's)",
      `${each((m) => m.titleShown)}; raw WebGL frame ${ms(raw.frameDrawn)}: ${overRaw} ×`,
      `≤ ${BUDGETS.titleOverRawFrame} × raw WebGL frame`,
      overRaw != null && overRaw <= BUDGETS.titleOverRawFrame,
    );
    row(
      "  navigation → the canvas's title drawn",
      `${each((m) => m.titleDrawn)}; bare title ${ms(bt.titleDrawn)}: ${ratio(game.titleDrawn, bt.titleDrawn)} ×`,
    );
    const play = ratio(game.playAccepted, bt.titleDrawn);
    row(
      "  navigation → PLAY accepted",
      `${each((m) => m.playAccepted)}; bare title drawn ${ms(bt.titleDrawn)}: ${play} ×; ` +
        `its PLAY accepted ${ms(bt.playAccepted)}`,
      `≤ ${BUDGETS.playOverBareTitle} × bare title drawn`,
      play != null && play <= BUDGETS.playOverBareTitle,
    );
    const ready = d.builds.game.ready?.median ?? {};
    row(
      "  New game accepted → game drawn, the renderer ready",
      names.map((n) => `${n} ${ms(d.builds[n].ready?.median.gameAfterNewGame)}`).join(", "),
      `≤ ${BUDGETS.gameAfterNewGameMs} ms`,
      ready.gameAfterNewGame != null && ready.gameAfterNewGame <= BUDGETS.gameAfterNewGameMs,
    );
    const progress = game.progressAfterNewGame;
    row(
      "  quickest New game: accepted → loading progress shown; → game drawn",
      `${each((m) => m.progressAfterNewGame)}; ${each((m) => m.gameAfterNewGame)}`,
      `progress ≤ ${BUDGETS.progressAfterChoiceMs} ms; without a wait, the game ≤ ${BUDGETS.gameAfterNewGameMs} ms`,
      // A choice that waits shows the progress; one that did not is answered by the game.
      progress != null
        ? progress <= BUDGETS.progressAfterChoiceMs
        : game.gameAfterNewGame != null && game.gameAfterNewGame <= BUDGETS.gameAfterNewGameMs,
    );
    row(
      "  navigation → game drawn, quickest New game",
      each((m) => m.gameDrawn),
    );
    const traced = d.traced ?? {};
    const longs = names
      .map((n) => {
        const t = traced[n];
        if (!t || t.error) return `${n} ${t?.error ?? "—"}`;
        const longest = Math.max(0, ...t.tasksOver50ms.map((x) => x.ms));
        return `${n} ${t.tasksOver50ms.length} (longest ${longest} ms)`;
      })
      .join(", ");
    row(
      "  tasks over 50 ms, navigation → title (trace)",
      longs,
      "none",
      traced.game && !traced.game.error ? traced.game.tasksOver50ms.length === 0 : null,
    );
  }
}

/** The gestures' rows at each DPR: the game's frame times and work beside the bare page's. */
function gestureRows(frames, row, ratio) {
  for (const [key, d] of Object.entries(frames ?? {})) {
    const load = `load ${Math.min(...d.loads).toFixed(1)}–${Math.max(...d.loads).toFixed(1)}`;
    const p = d.pictures;
    row(
      `gestures at DPR ${key.slice(3)}, ${d.game.drag.rounds} rounds each, ${load}`,
      p
        ? `the bare page draws the map and the ${p.slots.length} tray pictures the game showed ` +
            `(the game's map: ${p.placed} placed, ${p.context} context pieces)`
        : "",
    );
    for (const kind of ["drag", "pan", "pinch"]) {
      const g = d.game[kind];
      const b = d.bare[kind];
      const p95 = ratio(g.p95Ms, b.p95Ms);
      row(
        `  ${kind}, frame time median / p95`,
        `game ${g.medianMs} / ${g.p95Ms} ms; bare ${b.medianMs} / ${b.p95Ms} ms: ` +
          `${ratio(g.medianMs, b.medianMs)} / ${p95} ×`,
        `p95 ≤ ${BUDGETS.gestureP95OverBare} × bare`,
        p95 != null && p95 <= BUDGETS.gestureP95OverBare,
      );
    }
    for (const kind of ["drag", "pan", "pinch"]) {
      const g = d.game[kind];
      const b = d.bare[kind];
      const work = ratio(g.workPerFrameMs, b.workPerFrameMs);
      row(
        `  ${kind}, main-thread work a frame; longest task`,
        `game ${g.workPerFrameMs} ms, bare ${b.workPerFrameMs} ms: ${work} ×; ` +
          `Pixi ticker ${g.tickerWorkMedianMs} ms; longest ${g.longestTaskMs} ms`,
        `≤ ${BUDGETS.gestureWorkOverBare} × bare; ≤ ${BUDGETS.longestTaskMs} ms`,
        work != null &&
          work <= BUDGETS.gestureWorkOverBare &&
          g.longestTaskMs <= BUDGETS.longestTaskMs,
      );
    }
  }
}

/** Where each traced start-up's time went, as lines under the table. */
function printBreakdowns(st) {
  for (const [key, d] of Object.entries(st ?? {}).filter(([k]) => /^dpr\d/.test(k))) {
    for (const [name, t] of Object.entries(d.traced ?? {})) {
      console.log(`\n${name}, DPR ${key.slice(3)}, traced (load ${t.load?.toFixed(1)}):`);
      if (t.error) {
        console.log(`  ${t.error}`);
        continue;
      }
      console.log(
        `  main thread busy ${t.mainThreadBusyToTitleMs} ms of ${t.titleAt} to the title, ` +
          `${t.tasksToTitle} tasks; shaders ${t.shaders.count} in ${t.shaders.ms} ms, ` +
          `texture uploads ${t.textureUploads.count} in ${t.textureUploads.ms} ms`,
      );
      for (const p of t.phases) {
        const span = p.ms ? `${p.from}–${p.to} (${p.ms} ms)` : `at ${p.from}`;
        const work = p.mainThreadMs != null ? `, main thread ${p.mainThreadMs} ms` : "";
        console.log(`  ${span.padEnd(26)} ${p.what}${work}`);
      }
      for (const l of t.tasksOver50ms)
        console.log(`  long task at ${l.at}: ${l.ms} ms — ${l.holds.join("; ")}`);
    }
  }
}

/** The figures as one table: each against its budget, with whether it is met. */
function printTable(r) {
  const kb = (b) => `${round(b / 1024, 1)} KB`;
  const mb = (b) => `${round(b / 1024 / 1024, 1)} MB`;
  const ratio = (a, b) => (a != null && b ? round(a / b, 2) : null);
  const verdict = (ok) => (ok == null ? "" : ok ? "met" : "MISSED");
  const rows = [["Figure", "Measured", "Budget", ""]];
  const row = (name, value, budget = "", ok = null) =>
    rows.push([name, value, budget, verdict(ok)]);

  const { toTitle, afterTitle, firstVisit: fv, world } = r.bytes;
  const split = (f) =>
    `${kb(f.totalBytes)}: script ${kb(f.scriptBytes)}, other ${kb(f.assetBytes)}`;
  row(
    "first visit, to the title (all it waited for)",
    `${split(toTitle)} in ${toTitle.requests} requests`,
    `≤ ${kb(BUDGETS.firstVisitBytes)}, script ≤ ${kb(BUDGETS.firstVisitScriptBytes)}`,
    toTitle.totalBytes <= BUDGETS.firstVisitBytes &&
      toTitle.scriptBytes <= BUDGETS.firstVisitScriptBytes,
  );
  row(
    "first visit, after the title (later screens, service worker, precache)",
    `${split(afterTitle)} in ${afterTitle.requests} requests`,
  );
  row(
    "first visit, everything until the network is quiet",
    `${split(fv)}; ${fv.sentAgain.files} files (${kb(fv.sentAgain.bytes)}) sent a second time`,
  );
  const kinds = Object.entries(r.bytes.firstVisitByKind)
    .map(([kind, k]) => `${kind} ${kb(k.bytes)} (${k.requests})`)
    .join(", ");
  row("first visit, by kind of file (requests)", kinds);
  row(
    "first visit, the world map's files",
    `${kb(world.totalBytes)} of ${r.bytes.worldFiles.length} files built (${r.bytes.worldFiles.join(", ")})`,
    "0",
    world.totalBytes === 0,
  );
  startupRows(r.startup, row, ratio);
  for (const [screen, idle] of Object.entries(r.idle ?? {})) {
    row(
      `idle ${screen}, drawn frames a second`,
      `${idle.perSecond} (${idle.drawn} in ${idle.seconds} s of ${idle.ticks} animation frames)`,
      `≤ ${BUDGETS.idleDrawnPerSecond}`,
      idle.perSecond <= BUDGETS.idleDrawnPerSecond,
    );
  }
  gestureRows(r.frames, row, ratio);
  if (r.gpu) {
    row(
      "texture memory, peak of a whole game",
      `${mb(r.gpu.peakTextureBytes)} (${mb(r.gpu.at46?.textureBytes ?? 0)} with 46 placed)`,
      `≤ ${mb(BUDGETS.textureBytes)}`,
      r.gpu.peakTextureBytes <= BUDGETS.textureBytes,
    );
    row(
      "largest texture side",
      `${r.gpu.peakLargestSide} px`,
      `≤ ${BUDGETS.textureSide} px`,
      r.gpu.peakLargestSide <= BUDGETS.textureSide,
    );
    row("geometry buffers, 46 placed", mb(r.gpu.at46?.bufferBytes ?? 0));
    row(
      "JS heap after a whole game (the clear screen, after a full collection)",
      mb(r.gpu.heapBytes),
      `≤ ${mb(BUDGETS.heapAfterGameBytes)}`,
      r.gpu.heapBytes <= BUDGETS.heapAfterGameBytes,
    );
    if (r.gpu.finishWorkMs != null) {
      row(
        "the finish, main-thread work from the last drop to the clear screen",
        `${r.gpu.finishWorkMs} ms`,
        `< ${BUDGETS.finishWorkMs} ms`,
        r.gpu.finishWorkMs < BUDGETS.finishWorkMs,
      );
    }
    const fin = r.gpu.finish;
    if (fin?.bare) {
      const share = ratio(fin.drawn, fin.bare.drawn);
      row(
        `the finish, drawn frames in its first ${fin.seconds} s`,
        `${fin.drawn} of ${fin.animationFrames} animation frames; bare page ${fin.bare.drawn}: ${share} ×`,
        `≥ ${BUDGETS.finishFramesOverBare} × bare`,
        share != null && share >= BUDGETS.finishFramesOverBare,
      );
    }
  }
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((x) => String(x[i]).length)));
  for (const x of rows) {
    console.log(
      x
        .map((c, i) => String(c).padEnd(widths[i]))
        .join("  ")
        .trimEnd(),
    );
  }
  const m = r.machine;
  console.log(
    `${m.browser}, ${m.viewport}; ${m.cpus} CPUs, load ${m.loadAtStart.join(" ")} at the ` +
      `start and ${m.loadAtEnd.join(" ")} at the end (1, 5, 15 min)`,
  );
  console.log(`console errors: ${r.errors.length}; ${r.seconds} s; bench-results/bench.json`);
  printBreakdowns(r.startup);
}

// However the browsers behave, the benchmark ends.
setTimeout(() => {
  log("gave up after 40 minutes");
  process.exit(2);
}, 40 * 60_000).unref();

await main();
