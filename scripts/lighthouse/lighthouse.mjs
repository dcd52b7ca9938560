// Lighthouse's accessibility audit of the production build, on the title and in a game, in
// the light appearance and the dark one, and its search-engine audit of the title as a
// visitor's browser loads it: builds into dist-lighthouse/, serves it, drives Debian's
// Chromium to each page and prints every score with every audit that failed. Exits with 1
// when a score is under its floor.
//
//   npm run lighthouse                 # build, serve, audit
//   npm run lighthouse -- --no-build   # audit the last build
//
// Lighthouse needs nothing from the network here; `npm test` does not run it.

import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { navigation, snapshot } from "lighthouse";
import puppeteer from "puppeteer-core";
import { build } from "vite";
import { CHROMIUM_ARGS } from "../../tests/browser/chromiumArgs.mjs";
import { startStaticServer } from "../bench/staticServer.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const out = join(root, "dist-lighthouse");
const results = join(root, "lighthouse-results");
/** The score each audit must reach, out of 100. */
const FLOOR = 95;
/** How long a control ignores activations after it appears, with room to spare. */
const SETTLE_MS = 500;

const settingsFor = (category) => ({
  extends: "lighthouse:default",
  settings: {
    onlyCategories: [category],
    formFactor: "mobile",
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3 },
  },
});
const config = settingsFor("accessibility");
const seoConfig = settingsFor("seo");

/** Waits for the page's accessible control named `name`, then activates it as a screen reader does. */
async function activate(page, name) {
  const selector = ".access-layer button:not([hidden])";
  await page.waitForFunction(
    (s, n) => [...document.querySelectorAll(s)].some((b) => b.textContent === n),
    { timeout: 30_000 },
    selector,
    name,
  );
  await new Promise((ok) => setTimeout(ok, SETTLE_MS));
  await page.evaluate(
    (s, n) => {
      for (const b of document.querySelectorAll(s)) if (b.textContent === n) b.click();
    },
    selector,
    name,
  );
}

async function waitForControl(page, name) {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll(".access-layer button:not([hidden])")].some(
        (b) => b.textContent === n,
      ),
    { timeout: 30_000 },
    name,
  );
  await new Promise((ok) => setTimeout(ok, SETTLE_MS));
}

/** The score and the failed audits of one report in its one category. */
function summary(name, result) {
  const lhr = result.lhr;
  const category = Object.values(lhr.categories)[0];
  const failed = category.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1)
    .map((a) => `${a.id}: ${a.title}`);
  return { name, category: category.id, score: Math.round((category.score ?? 0) * 100), failed };
}

async function main() {
  const args = new Set(process.argv.slice(2));
  if (!args.has("--no-build")) {
    console.log("building the production bundle");
    await build({
      configFile: join(root, "vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir: out, emptyOutDir: true },
    });
  }
  const server = await startStaticServer({ mounts: { "/": out } });
  const browser = await puppeteer.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    // As Playwright launches it for the browser tests: no sandbox (this machine runs as root).
    args: [...CHROMIUM_ARGS, "--no-sandbox"],
    defaultViewport: {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
  });
  const pages = [];
  try {
    const page = await browser.newPage();
    // The English texts: the page's system language may be anything.
    await page.evaluateOnNewDocument(() => localStorage.setItem("lang", "en"));
    // A visitor's first load of the title, as a search engine reads it.
    pages.push(["title-seo", await navigation(page, `${server.origin}/`, { config: seoConfig })]);
    await page.goto(`${server.origin}/`);
    await waitForControl(page, "PLAY");
    pages.push(["title", await snapshot(page, { config })]);
    await activate(page, "PLAY");
    await activate(page, "New Game");
    await waitForControl(page, "Settings");
    pages.push(["game", await snapshot(page, { config })]);
    // The dark appearance, turned on while the game runs, then the title opened in it.
    await page.emulateMediaFeatures([{ name: "prefers-color-scheme", value: "dark" }]);
    await new Promise((ok) => setTimeout(ok, SETTLE_MS));
    pages.push(["game-dark", await snapshot(page, { config })]);
    await page.goto(`${server.origin}/`);
    await waitForControl(page, "PLAY");
    pages.push(["title-dark", await snapshot(page, { config })]);
  } finally {
    await browser.close();
    await server.close();
  }
  await mkdir(results, { recursive: true });
  const summaries = [];
  for (const [name, result] of pages) {
    await writeFile(join(results, `${name}.json`), JSON.stringify(result.lhr, null, 2));
    summaries.push(summary(name, result));
  }
  for (const s of summaries) {
    console.log(`${s.name}: ${s.category} ${s.score} (floor ${FLOOR})`);
    for (const f of s.failed) console.log(`  failed ${f}`);
  }
  console.log(`reports in ${results}/`);
  if (summaries.some((s) => s.score < FLOOR)) process.exitCode = 1;
}

await main();
