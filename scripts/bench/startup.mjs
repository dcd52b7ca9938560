// The start-up figures of the benchmark: navigation to the splash painted, the renderer
// ready, the title drawn, the first accepted press on PLAY and the game drawn after the
// quickest New game, for each build of the game beside a bare Pixi page drawing the title's
// first parts, a raw WebGL page presenting one frame and a bare page fetching the files the
// game fetched before its title. Every visit is a player's first: a browser of its own with
// a new profile, so no cache of an earlier visit (HTTP, compiled code, the graphics
// process's shaders) helps it; the pages take turns within each round, so that the
// machine's changing load falls on all alike.

import { loadavg } from "node:os";
import { startupTrace } from "./startupTrace.mjs";

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));
const POLL_MS = 15;
const VISIT_LIMIT_MS = 30_000;

/** Polls `read` in the page until it answers something other than null or false. */
async function until(page, read, arg, limit = VISIT_LIMIT_MS) {
  const started = Date.now();
  for (;;) {
    const value = await page.evaluate(read, arg);
    if (value !== null && value !== false && value !== undefined) return value;
    if (Date.now() - started > limit) throw new Error(`gave up waiting for ${read}`);
    await sleep(POLL_MS);
  }
}

/** A design-space point of the game's column, in window pixels. */
async function designPoint(page, y) {
  return page.evaluate((dy) => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    // The game's column: the whole width, or a centred 9:16 column on wider windows.
    const column = Math.min(w, (h * 9) / 16);
    return { x: w / 2, y: h / 2 + (dy * column) / 640 };
  }, y);
}

/**
 * Presses at `at` again and again, as a player who cannot wait would, until `accepted`
 * answers true in the page; answers the time stamp of the release that was accepted.
 */
async function tapUntil(page, at, accepted, limit = VISIT_LIMIT_MS) {
  const started = Date.now();
  for (;;) {
    await page.mouse.click(at.x, at.y);
    if (await page.evaluate(accepted)) return page.evaluate(() => window.__bench.lastUp);
    if (Date.now() - started > limit) throw new Error(`no press at ${JSON.stringify(at)} took`);
    await sleep(POLL_MS);
  }
}

/** Waits until the page has fetched nothing for a second, at most 15 s. */
async function quiet(page) {
  const count = () => page.evaluate(() => performance.getEntriesByType("resource").length);
  const started = Date.now();
  let seen = await count();
  let since = Date.now();
  while (Date.now() - since < 1000 && Date.now() - started < 15_000) {
    await sleep(100);
    const now = await count();
    if (now !== seen) {
      seen = now;
      since = Date.now();
    }
  }
}

/** The heights of the title's play button and the start dialog's lone new-game button. */
const PLAY_Y = 150;
const NEW_GAME_Y = 0;

/** The title shown, in whichever form comes first: the page's own, or the canvas's. */
const titleShown = () => window.__bench.pageTitleAt ?? window.__bench.titleAt;

/**
 * A first visit as the quickest player makes it: PLAY pressed until it answers as soon as
 * the title shows, New game as soon as the dialog does. With `ready`, the player waits
 * instead until the canvas has drawn the title and the page has fetched what comes after
 * it (its network quiet for a while), so that New game finds the renderer and the game's
 * code ready.
 */
async function visitGame(ctx, path, dpr, trace, ready = false) {
  const { server } = ctx;
  const { browser, page, close } = await ctx.open(dpr);
  try {
    if (trace) await browser.startTracing(page, { categories: trace });
    await page.goto(`${server.origin}${path}`, { waitUntil: "commit" });
    await until(page, ready ? () => window.__bench.titleAt : titleShown);
    if (ready) await quiet(page);
    const play = await designPoint(page, PLAY_Y);
    const playAccepted = await tapUntil(page, play, () => window.__bench.shown("newGameButton"));
    await until(page, () => window.__bench.pageDialogAt ?? window.__bench.dialogAt);
    const newGame = await designPoint(page, NEW_GAME_Y);
    const newGameAccepted = await tapUntil(
      page,
      newGame,
      () => !window.__bench.shown("newGameButton"),
    );
    await until(page, () => window.__bench.gameAt);
    const figures = await page.evaluate(() => window.__bench.startup());
    const traced = trace ? await browser.stopTracing() : null;
    return { ...figures, playAccepted, newGameAccepted, trace: traced };
  } finally {
    await close();
  }
}

async function visitBareTitle(ctx, dpr) {
  const { server } = ctx;
  const { page, close } = await ctx.open(dpr);
  try {
    await page.goto(`${server.origin}/bare/title.html`, { waitUntil: "commit" });
    await until(page, () => window.__bareTitle?.drawnAt ?? null);
    const play = await designPoint(page, PLAY_Y);
    const playAccepted = await tapUntil(page, play, () => window.__bareTitle.accepted);
    const own = await page.evaluate(() => ({ ...window.__bareTitle }));
    const figures = await page.evaluate(() => window.__bench.startup());
    return { ...figures, appAt: own.appAt, titleAt: own.drawnAt, playAccepted };
  } finally {
    await close();
  }
}

async function visitStaticSplash(ctx, dpr) {
  const { server } = ctx;
  const { page, close } = await ctx.open(dpr);
  try {
    await page.goto(`${server.origin}/bare/splash.html`, { waitUntil: "commit" });
    await until(page, () => window.__bench.startup().firstContentfulPaint);
    return await page.evaluate(() => window.__bench.startup());
  } finally {
    await close();
  }
}

/** The floor for the bytes: the files the game fetched before its title, fetched and decoded. */
async function visitBareFetch(ctx, dpr) {
  const { server, files } = ctx;
  const { page, close } = await ctx.open(dpr);
  try {
    await page.addInitScript((list) => {
      window.__files = list;
    }, files);
    await page.goto(`${server.origin}/bare/fetch.html`, { waitUntil: "commit" });
    const { done } = await until(page, () => window.__fetched ?? null);
    return { fetchedAt: done };
  } finally {
    await close();
  }
}

async function visitRawWebgl(ctx, dpr, attributes) {
  const { server } = ctx;
  const { page, close } = await ctx.open(dpr);
  try {
    const query = attributes ? `?attributes=${encodeURIComponent(JSON.stringify(attributes))}` : "";
    await page.goto(`${server.origin}/bare/webgl.html${query}`, { waitUntil: "commit" });
    const raw = await until(page, () =>
      window.__rawWebgl?.presentedAt ? { ...window.__rawWebgl } : null,
    );
    // The paint's entry may come a little after the frame.
    await until(page, () => window.__bench.startup().firstPaint, null, 2000).catch(() => null);
    const figures = await page.evaluate(() => window.__bench.startup());
    return { ...figures, ...raw };
  } finally {
    await close();
  }
}

const median = (values) => {
  const v = values.filter((x) => x != null).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};
const round = (v) => (v == null ? null : Math.round(v));

/** The attributes of the context the game's renderer draws with. */
function realContext(visit) {
  return visit.contexts.find((c) => c.onPage && c.made) ?? null;
}

const after = (later, earlier) => (later != null && earlier != null ? later - earlier : null);

/** One visit's figures, each in ms from navigation. */
function gameFigures(v) {
  const shown = v.pageTitleAt ?? v.titleAt;
  return {
    splashPainted: v.firstContentfulPaint,
    firstPaint: v.firstPaint,
    rendererReady: v.appAt,
    titleShown: shown,
    pageTitlePainted: v.pageTitleAt,
    titleDrawn: v.titleAt,
    playAccepted: v.playAccepted,
    dialogShown: v.pageDialogAt ?? v.dialogAt,
    newGameAccepted: v.newGameAccepted,
    // Only where the game was not drawn first: a quick one needs no progress.
    progressAfterNewGame: after(v.progressAt, v.newGameAccepted),
    gameDrawn: v.gameAt,
    gameAfterNewGame: after(v.gameAt, v.newGameAccepted),
    longTasksToTitle: v.longTasks.filter((t) => t.start < shown).length,
  };
}

/** A visit that waited for the canvas's title and what comes after it, before New game. */
function readyFigures(v) {
  return {
    gameAfterNewGame: after(v.gameAt, v.newGameAccepted),
    progressShown: v.progressAt != null ? 1 : 0,
  };
}

function medians(list) {
  const keys = Object.keys(list[0] ?? {});
  return Object.fromEntries(keys.map((k) => [k, round(median(list.map((f) => f[k])))]));
}

/**
 * Runs the start-up rounds at every device-pixel ratio of `dprs`; `builds` maps a name to the
 * path a build of the game is served under. Answers the medians, every round's figures, the
 * machine's load at each round and a traced visit of each build with its breakdown.
 */
export async function measureStartup(ctx, { builds, dprs, rounds, traceCategories, log }) {
  const out = {};
  for (const dpr of dprs) {
    const readyKinds = Object.keys(builds).map((name) => `${name}:ready`);
    const kinds = [
      ...Object.keys(builds),
      ...readyKinds,
      "bareTitle",
      "rawWebgl",
      "bareFetch",
      "staticSplash",
    ];
    const runs = Object.fromEntries(kinds.map((k) => [k, []]));
    const loads = [];
    const failed = {};
    let attributes = null;
    for (let i = 0; i < rounds; i++) {
      loads.push(loadavg()[0]);
      // Each round starts with a different page.
      const order = kinds.map((_, j) => kinds[(i + j) % kinds.length]);
      // The raw page asks for what the game asked for: the game runs first in round one.
      if (i === 0) order.sort((a, b) => (a in builds ? -1 : 0) - (b in builds ? -1 : 0));
      const said = [];
      for (const kind of order) {
        let visit;
        try {
          if (kind === "bareTitle") visit = await visitBareTitle(ctx, dpr);
          else if (kind === "staticSplash") visit = await visitStaticSplash(ctx, dpr);
          else if (kind === "bareFetch") visit = await visitBareFetch(ctx, dpr);
          else if (kind === "rawWebgl") visit = await visitRawWebgl(ctx, dpr, attributes);
          else if (readyKinds.includes(kind)) {
            visit = await visitGame(ctx, builds[kind.replace(/:ready$/, "")], dpr, null, true);
          } else {
            visit = await visitGame(ctx, builds[kind], dpr, null);
            attributes ??= realContext(visit)?.attributes ?? null;
          }
        } catch (e) {
          // A visit that never got there is counted, not measured.
          log(`  ${kind}: ${e instanceof Error ? e.message : e}`);
          failed[kind] = (failed[kind] ?? 0) + 1;
          continue;
        }
        runs[kind].push(visit);
        const shown = {
          rawWebgl: visit.drawnAt,
          staticSplash: visit.firstContentfulPaint,
          bareFetch: visit.fetchedAt,
        };
        const first = visit.pageTitleAt ?? visit.titleAt;
        said.push(`${kind} ${round(kind in shown ? shown[kind] : first)}`);
      }
      log(
        `  DPR ${dpr}, round ${i + 1} of ${rounds} (load ${loads[i].toFixed(1)}): ${said.join(", ")} ms`,
      );
    }
    const result = { loads, rounds, failed, builds: {} };
    for (const name of Object.keys(builds)) {
      result.builds[name] = {
        median: medians(runs[name].map(gameFigures)),
        runs: runs[name].map(gameFigures),
        realContext: realContext(runs[name][0]),
        ready: { median: medians(runs[`${name}:ready`].map(readyFigures)) },
      };
    }
    result.bareTitle = {
      median: medians(
        runs.bareTitle.map((v) => ({
          firstPaint: v.firstPaint,
          rendererReady: v.appAt,
          titleDrawn: v.titleAt,
          playAccepted: v.playAccepted,
        })),
      ),
    };
    result.rawWebgl = {
      median: medians(
        runs.rawWebgl.map((v) => ({
          firstPaint: v.firstPaint,
          contextMade: v.contextAt,
          frameDrawn: v.drawnAt,
          framePresented: v.presentedAt,
        })),
      ),
      version: runs.rawWebgl[0]?.version ?? null,
      attributes,
    };
    result.bareFetch = {
      median: medians(runs.bareFetch.map((v) => ({ fetched: v.fetchedAt }))),
    };
    result.staticSplash = {
      median: medians(
        runs.staticSplash.map((v) => ({
          firstPaint: v.firstPaint,
          firstContentfulPaint: v.firstContentfulPaint,
        })),
      ),
    };
    // One traced visit of each build, after the timed ones: tracing slows the page down.
    result.traced = {};
    for (const [name, path] of Object.entries(builds)) {
      log(`  DPR ${dpr}: a traced visit of ${name}`);
      const visit = await visitGame(ctx, path, dpr, traceCategories);
      result.traced[name] = { load: loadavg()[0], ...startupTrace(visit, path) };
    }
    out[`dpr${dpr}`] = result;
  }
  return out;
}
