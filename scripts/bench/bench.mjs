// The performance benchmark: builds the game (production, and a test build that keeps the
// read-only test handle) and a bare Pixi page, serves them compressed, and measures in
// headless Chromium on a 390 × 844 window at device-pixel ratio 3:
//   start-up time and bytes against a bare page fetching and decoding the same files;
//   drawn frames a second on an untouched title and an untouched game;
//   frame times while dragging a piece and panning the map against a bare Pixi page drawing
//   only the map background; the GPU memory once all pieces are placed.
// Prints one table of every figure against its budget and writes bench-results/bench.json.
// Run with `npm run bench`.
//   --rounds=N   start-up rounds (default 5)    --frame-rounds=N   gesture rounds (default 3)
//   --no-build   reuse dist-bench/
//   --skip=idle,frames,place   leave parts out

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
  await build({ ...quiet, configFile, mode: "production", build: { outDir: join(out, "prod") } });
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
  ["map pictures", /\/imgs\/.*\.svg(\?|$)/],
  ["logo", /\/icon\.png(\?|$)/],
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

async function newPage(browser, errors, dpr = DPR) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: dpr });
  const page = await context.newPage();
  await page.addInitScript(pageProbe);
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  return { context, page };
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
async function visitGame(browser, server, errors, withPrecache, timeout = 60_000) {
  const { context, page } = await newPage(browser, errors);
  server.reset();
  await page.goto(`${server.origin}/prod/`);
  try {
    await page.waitForFunction(() => window.__bench.titleAt !== null, null, { timeout });
  } catch (e) {
    await context.close();
    throw e;
  }
  const toTitle = [...server.log];
  const timings = await page.evaluate(() => {
    const { titleAt, appAt } = window.__bench;
    const nav = performance.getEntriesByType("navigation")[0];
    const ends = performance
      .getEntriesByType("resource")
      .map((r) => r.responseEnd)
      .filter((t) => t <= titleAt);
    // What the page itself fetched before its title, as the page saw it; a file fetched
    // again came from the HTTP cache.
    const own = new Map();
    for (const r of [nav, ...performance.getEntriesByType("resource")]) {
      if (!r || r.responseEnd > titleAt) continue;
      const path = new URL(r.name).pathname;
      if (!own.has(path)) own.set(path, { path, bytes: r.encodedBodySize });
    }
    return {
      titleAt,
      appAt,
      domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
      lastResponse: Math.max(0, ...ends),
      own: [...own.values()],
    };
  });
  const result = { titleMs: timings.titleAt, timings, toTitle };
  if (withPrecache) {
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    await waitQuiet(server, 1500, 30_000);
    result.firstVisit = [...server.log];
  }
  await context.close();
  return result;
}

/** The bare lower bound: fetch and decode the same files in a fresh profile. */
async function visitBareFetch(browser, server, errors, files) {
  const { context, page } = await newPage(browser, errors);
  await page.addInitScript((list) => {
    window.__files = list;
  }, files);
  await page.goto(`${server.origin}/bare/fetch.html`);
  const { done } = await page.evaluate(() => window.__fetched);
  await context.close();
  return done;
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
async function firstVisit(browser, server, errors) {
  try {
    return { visit: await visitGame(browser, server, errors, true, 30_000), workaround: null };
  } catch (e) {
    if (!errors.some((m) => WORKER_CSP.test(m))) throw e;
    log("the production build never reaches its title: the CSP blocks Pixi's blob: worker");
    errors.length = 0;
    allowBlobWorkers([join(out, "prod"), join(out, "test")]);
    return {
      visit: await visitGame(browser, server, errors, true),
      workaround:
        "The production build as built never reaches its title screen: the CSP's worker-src " +
        "'self' blocks the blob: worker Pixi's image loader uses to probe ImageBitmap support, " +
        "and that probe never settles. Measured with worker-src 'self' blob: in the copies.",
    };
  }
}

// ---------------------------------------------------------------- gestures

/**
 * Presses at `from`, moves once per frame along `path(t)` for the gesture's time, releases;
 * answers the animation frames' times, the ticker's work and the trace's figures.
 */
async function recordGesture(browser, page, from, path) {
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
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => window.__bench.startFrames());
  const t0 = performance.now();
  for (let i = 0; ; i++) {
    const t = performance.now() - t0;
    if (t >= GESTURE_MS) break;
    const p = path(t / 1000);
    await page.mouse.move(p.x, p.y);
    const wait = t0 + (i + 1) * MOVE_EVERY_MS - performance.now();
    if (wait > 0) await sleep(wait);
  }
  const recorded = await page.evaluate(() => window.__bench.stopFrames());
  const trace = await browser.stopTracing();
  await page.mouse.up();
  return { ...recorded, trace: traceFigures(trace) };
}

const W = VIEWPORT.width;
/** A figure-of-eight over the upper half of the map. */
const dragPath = (t) => ({
  x: W / 2 + 120 * Math.sin((2 * Math.PI * t) / 2.5),
  y: 400 + 160 * Math.sin((4 * Math.PI * t) / 2.5),
});
const PAN_FROM = { x: W / 2, y: 260 };
/** Where the drag starts on the bare page, about where the game's first tray slot is. */
const BARE_PRESS = { x: W / 2, y: 760 };
/** Circles of 60 px: the map swings 240 map units each way. */
const panPath = (t) => ({
  x: PAN_FROM.x + 60 * Math.sin((2 * Math.PI * t) / 1.6),
  y: PAN_FROM.y - 60 + 60 * Math.cos((2 * Math.PI * t) / 1.6),
});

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
async function bareFrames(browser, server, errors, view) {
  const { context, page } = await newPage(browser, errors);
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
    await context.close();
  }
}

// ---------------------------------------------------------------- run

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
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const errors = [];
  const load = () => loadavg().map((v) => round(v, 2));
  const results = {
    date: new Date().toISOString(),
    machine: {
      cpus: availableParallelism(),
      loadAtStart: load(),
      browser: `Chromium ${browser.version()} headless, WebGL through SwiftShader (software)`,
      viewport: `${VIEWPORT.width}x${VIEWPORT.height} @${DPR}x`,
      compression:
        "Brotli quality 11 for text files (gzip -9 when Brotli is not accepted); PNG as is",
    },
  };
  try {
    // Bytes: one first visit, until the service worker has precached and the network is
    // quiet; and what fetching and decoding the same files takes a bare page.
    log("first visit: bytes");
    const first = await firstVisit(browser, server, errors);
    results.workaround = first.workaround;
    const visit = first.visit;
    const files = visit.toTitle
      .filter((e) => e.status === 200 && !/(^|\/)(sw|workbox-[^/]*)\.js$/.test(e.path))
      .map((e) => server.origin + e.path);
    const bytes = {
      toTitle: byteFigures(visit.toTitle),
      firstVisit: byteFigures(visit.firstVisit),
      firstVisitByKind: bytesByKind(visit.firstVisit),
      files,
      // The page's own requests before its title; the rest of the first visit is the
      // service worker's precache.
      pageOwn: byteFigures(
        visit.timings.own.map((e) => ({ ...e, bodyBytes: e.bytes, rawBytes: 0, wireBytes: 0 })),
      ),
      perFile: visit.firstVisit.map(({ path, status, encoding, bodyBytes, rawBytes }) => ({
        path,
        status,
        encoding,
        bodyBytes,
        rawBytes,
      })),
    };
    const bareFetch = await visitBareFetch(browser, server, errors, files);

    // Start-up: the game, the bare title and raw WebGL take turns, fresh profiles each.
    const builds = { game: "/prod/" };
    if (BEFORE) builds.before = "/before/";
    log(`start-up, ${ROUNDS} rounds at DPR ${STARTUP_DPRS.join(" and ")}`);
    results.startup = { bareFetchMs: round(bareFetch, 0) };
    if (!SKIP.has("startup")) {
      Object.assign(
        results.startup,
        await measureStartup(
          { browser, server, newPage: (dpr) => newPage(browser, errors, dpr) },
          {
            builds,
            dprs: STARTUP_DPRS,
            rounds: ROUNDS,
            traceCategories: [...TRACE_CATEGORIES, "v8", "loading"],
            log,
          },
        ),
      );
    }
    if (BEFORE) results.startup.beforeRef = BEFORE;
    const { files: _files, perFile, ...byteSummary } = bytes;
    results.bytes = byteSummary;
    results.bytesPerFile = perFile;

    const { context: gameContext, page } = await newPage(browser, errors);
    // A player past the first game, whose hand of the first lift moves on every frame.
    await page.addInitScript(() => localStorage.setItem("liftLearned", "yes"));
    await page.goto(`${server.origin}/test/`);
    if (!SKIP.has("idle")) {
      log("idle: title and game, untouched");
      await waitForTitle(page);
      await sleep(1000);
      const title = await idleDrawing(page);
      await startNewGame(page);
      results.idle = { title, game: await idleDrawing(page) };
    }

    // Frames: the game (test build) and the bare page take turns, so that the machine's
    // changing load falls on both alike. While the bare page is measured the game waits on
    // its title, which draws nothing; the bare page is open only while it is measured.
    results.frames = {};
    if (!SKIP.has("frames")) {
      const runs = { game: { drag: [], pan: [] }, "bare-vector": { drag: [], pan: [] } };
      const measureGame = async () => {
        await page.reload();
        await startNewGame(page);
        const slot = await objectOrigin(page, "traySlot");
        runs.game.drag.push(await recordGesture(browser, page, slot, dragPath));
        await sleep(500);
        runs.game.pan.push(await recordGesture(browser, page, PAN_FROM, panPath));
        await page.reload();
        await waitForTitle(page);
        await sleep(500);
      };
      const measureBare = async (mode, into) => {
        const { context, page: barePage } = await newPage(browser, errors);
        await barePage.goto(`${server.origin}/bare/?mode=${mode}`);
        const info = await barePage.evaluate(() => window.__bare.ready);
        await sleep(1000);
        into.drag.push(await recordGesture(browser, barePage, BARE_PRESS, dragPath));
        await sleep(500);
        into.pan.push(await recordGesture(browser, barePage, PAN_FROM, panPath));
        const gpu = await barePage.evaluate(() => window.__bench.gpu());
        await context.close();
        return { gpu, ...info };
      };
      let bareInfo = null;
      for (let i = 0; i < FRAME_ROUNDS; i++) {
        log(`frames: round ${i + 1} of ${FRAME_ROUNDS}, game and bare page`);
        if (i % 2 === 1) await measureGame();
        bareInfo = await measureBare("vector", runs["bare-vector"]);
        if (i % 2 === 0) await measureGame();
      }
      log("frames: bare page with a texture background");
      const texture = { drag: [], pan: [] };
      const textureInfo = await measureBare("texture", texture);
      const figures = (r) => ({ drag: gestureFigures(r.drag), pan: gestureFigures(r.pan) });
      results.frames = {
        game: figures(runs.game),
        "bare-vector": { ...figures(runs["bare-vector"]), ...bareInfo },
        "bare-texture": { ...figures(texture), ...textureInfo },
      };
    }

    if (!SKIP.has("place")) {
      log("placing all 47 pieces");
      await page.reload();
      await startNewGame(page);
      const t0 = Date.now();
      const placing = await placeAll(page);
      const afterLast = await page.evaluate(() => window.__bench.gpu());
      await page.waitForFunction(() => window.__velmora.scenes().clear === 1, null, {
        timeout: 30_000,
      });
      const peak = await page.evaluate(() => window.__bench.peak);
      if (placing.finish) {
        log("the finish: a bare page drawing the map as the finish shows it");
        placing.finish.bare = await bareFrames(browser, server, errors, placing.finish.view);
        placing.finish.seconds = 2;
      }
      results.gpu = {
        placingSeconds: round((Date.now() - t0) / 1000, 0),
        ...placing,
        afterLastDrop: afterLast,
        peakTextureBytes: peak.textureBytes,
        peakLargestSide: peak.largestSide,
      };
    }
    await gameContext.close();
  } finally {
    await browser.close();
    await server.close();
  }
  results.machine.loadAtEnd = load();
  results.errors = errors;
  results.seconds = round((Date.now() - started) / 1000, 0);
  mkdirSync(join(root, "bench-results"), { recursive: true });
  writeFileSync(join(root, "bench-results/bench.json"), `${JSON.stringify(results, null, 2)}\n`);
  printTable(results);
}

/** The start-up's rows: each figure of each build beside the bare pages, at each DPR. */
function startupRows(st, row, ratio) {
  const ms = (v) => (v == null ? "—" : `${v} ms`);
  for (const [key, d] of Object.entries(st).filter(([k]) => /^dpr\d/.test(k))) {
    const dpr = key.slice(3);
    const names = Object.keys(d.builds);
    const each = (pick) => names.map((n) => `${n} ${ms(pick(d.builds[n].median))}`).join(", ");
    const game = d.builds.game.median;
    const bt = d.bareTitle.median;
    const raw = d.rawWebgl.median;
    const load = `load ${Math.min(...d.loads).toFixed(1)}–${Math.max(...d.loads).toFixed(1)}`;
    const failed = Object.entries(d.failed ?? {}).map(([k, n]) => `${k} ${n}`);
    row(
      `DPR ${dpr}, ${d.rounds} rounds each, ${load}`,
      failed.length > 0 ? `visits that never got there: ${failed.join(", ")}` : "",
    );
    const reference = Number(dpr) === BUDGETS.splashReference.dpr;
    row(
      "  navigation → splash painted",
      `${each((m) => m.splashPainted)}; the page without script ${ms(d.staticSplash.median.firstContentfulPaint)}, ` +
        `bare title ${ms(bt.firstPaint)}, raw WebGL ${ms(raw.firstPaint)}`,
      reference ? `≤ ${BUDGETS.splashReference.ms} ms (reference)` : "",
      reference ? game.splashPainted <= BUDGETS.splashReference.ms : null,
    );
    row(
      "  navigation → renderer ready",
      `${each((m) => m.rendererReady)}; bare title ${ms(bt.rendererReady)}, raw WebGL context ${ms(raw.contextMade)}`,
    );
    const title = ratio(game.titleDrawn, bt.titleDrawn);
    row(
      "  navigation → title drawn",
      `${each((m) => m.titleDrawn)}; bare title ${ms(bt.titleDrawn)}: ${title} ×; ` +
        `raw WebGL frame ${ms(raw.frameDrawn)}`,
      `≤ ${BUDGETS.titleOverBareTitle} × bare title`,
      title != null && title <= BUDGETS.titleOverBareTitle,
    );
    row(
      "  navigation → PLAY accepted",
      `${each((m) => m.playAccepted)}; bare title ${ms(bt.playAccepted)}: ` +
        `${ratio(game.playAccepted, bt.playAccepted)} ×`,
    );
    row(
      "  New game accepted → game drawn",
      each((m) => m.gameAfterNewGame),
      `≤ ${BUDGETS.gameAfterNewGameMs} ms`,
      game.gameAfterNewGame != null && game.gameAfterNewGame <= BUDGETS.gameAfterNewGameMs,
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

  const fv = r.bytes.firstVisit;
  row(
    "first visit, everything transferred",
    `${kb(fv.totalBytes)}: script ${kb(fv.scriptBytes)}, other ${kb(fv.assetBytes)}`,
    `≤ ${kb(BUDGETS.firstVisitBytes)}, script ≤ ${kb(BUDGETS.firstVisitScriptBytes)}`,
    fv.totalBytes <= BUDGETS.firstVisitBytes && fv.scriptBytes <= BUDGETS.firstVisitScriptBytes,
  );
  row(
    "first visit, files sent a second time",
    `${fv.sentAgain.files} (${kb(fv.sentAgain.bytes)}) of ${fv.requests} requests`,
  );
  const own = r.bytes.pageOwn;
  row(
    "the page's own requests before the title",
    `${kb(own.totalBytes)}: script ${kb(own.scriptBytes)}, other ${kb(own.assetBytes)}`,
  );
  row("a bare page fetching and decoding the same files (DPR 3)", `${r.startup.bareFetchMs} ms`);
  startupRows(r.startup, row, ratio);
  for (const [screen, idle] of Object.entries(r.idle ?? {})) {
    row(
      `idle ${screen}, drawn frames a second`,
      `${idle.perSecond} (${idle.drawn} in ${idle.seconds} s of ${idle.ticks} animation frames)`,
      `≤ ${BUDGETS.idleDrawnPerSecond}`,
      idle.perSecond <= BUDGETS.idleDrawnPerSecond,
    );
  }
  const f = r.frames ?? {};
  const game = f.game;
  const bare = f["bare-vector"];
  if (game && bare) {
    for (const kind of ["drag", "pan"]) {
      const g = game[kind];
      const b = bare[kind];
      const p95 = ratio(g.p95Ms, b.p95Ms);
      row(
        `${kind}, frame time median / p95 (${g.rounds} rounds each)`,
        `game ${g.medianMs} / ${g.p95Ms} ms; bare ${b.medianMs} / ${b.p95Ms} ms: ` +
          `${ratio(g.medianMs, b.medianMs)} / ${p95} ×`,
        `p95 ≤ ${BUDGETS.gestureP95OverBare} × bare`,
        p95 <= BUDGETS.gestureP95OverBare,
      );
    }
    row(
      "longest task (drag, pan)",
      `${game.drag.longestTaskMs} ms, ${game.pan.longestTaskMs} ms`,
      `≤ ${BUDGETS.longestTaskMs} ms`,
      Math.max(game.drag.longestTaskMs, game.pan.longestTaskMs) <= BUDGETS.longestTaskMs,
    );
    row(
      "main-thread work a frame (drag, pan)",
      `${game.drag.workPerFrameMs}, ${game.pan.workPerFrameMs} ms ` +
        `(bare ${bare.drag.workPerFrameMs}, ${bare.pan.workPerFrameMs}); ` +
        `Pixi ticker ${game.drag.tickerWorkMedianMs}, ${game.pan.tickerWorkMedianMs} ms`,
    );
  }
  const tex = f["bare-texture"];
  if (tex) {
    row(
      "bare page with a texture background, drag / pan median",
      `${tex.drag.medianMs} / ${tex.pan.medianMs} ms`,
    );
  }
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

// However the browser behaves, the benchmark ends.
setTimeout(() => {
  log("gave up after 10 minutes");
  process.exit(2);
}, 10 * 60_000).unref();

await main();
