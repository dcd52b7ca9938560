import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import solid from "vite-plugin-solid";
import { defineConfig } from "vitest/config";
import { pixiParts } from "./scripts/build/pixiParts.js";
import { FALLBACK_CHUNK, precacheScope } from "./scripts/build/precacheScope.js";
import { startupPreloads } from "./scripts/build/startupPreloads.js";
import { WEB_MANIFEST } from "./scripts/build/webManifest.js";
import { AppConfig } from "./src/platform/appConfig.js";

const rendererModule = fileURLToPath(new URL("./src/display/renderer.ts", import.meta.url));

/** The production page's Content-Security-Policy: nothing inline, nothing evaluated. */
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

function contentSecurityPolicy(): Plugin {
  return {
    name: "velmora-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: CSP },
        injectTo: "head-prepend",
      },
    ],
  };
}

const precache = precacheScope(AppConfig.MAP_ID);
/** The project's version, which the game tells (src/platform/appVersion.ts). */
const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig({
  base: "./",
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [
    solid({
      solid: { generate: "universal", moduleName: "velmora-renderer" },
    }),
    contentSecurityPolicy(),
    pixiParts(),
    startupPreloads(`src/content/art/${AppConfig.MAP_ID}.pictures.json`),
    precache.plugin,
    VitePWA({
      registerType: "autoUpdate",
      // Registered by the page itself once its title is drawn (src/afterTitle.ts).
      injectRegister: false,
      // The browser fetches the home-screen icons for itself; the page never draws them.
      includeManifestIcons: false,
      manifest: WEB_MANIFEST,
      workbox: {
        // The app, the logo and the played map's picture sheet: all hashed, so each is
        // fetched once, the page's copy serving the precache too.
        globPatterns: [
          "**/*.{js,css,html,webmanifest}",
          "assets/logo-*.png",
          "assets/favicon-*.png",
          `assets/${AppConfig.MAP_ID}.pictures-*.json`,
        ],
        // The own pages' language is a query parameter: "credits.html?lang=ja" is the
        // precached credits page, never the game's navigation fallback, online and offline.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^lang$/],
        manifestTransforms: [precache.manifestTransform],
        // Left out of the precache; where WebGL fails, the page fetches it and it stays.
        runtimeCaching: [
          {
            urlPattern: FALLBACK_CHUNK,
            handler: "CacheFirst",
            options: { cacheName: "velmora-canvas-renderer" },
          },
        ],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  resolve: {
    alias: { "velmora-renderer": rendererModule },
  },
  optimizeDeps: {
    // Scanned up front so that no page reloads mid-test while a late dependency is bundled.
    entries: ["index.html", "credits.html", "privacy.html", "tests/pages/*.html"],
  },
  build: {
    target: "es2022",
    // Every browser that runs es2022 preloads modules by itself.
    modulePreload: { polyfill: false },
    // The favicon stays a file: inlined, it would travel with every copy of the page.
    assetsInlineLimit: (file) => (file.endsWith("/favicon.png") ? false : undefined),
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        credits: fileURLToPath(new URL("./credits.html", import.meta.url)),
        privacy: fileURLToPath(new URL("./privacy.html", import.meta.url)),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          sequence: { groupOrder: 0 },
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
          server: { deps: { inline: [/solid-js/] } },
        },
        resolve: { conditions: ["browser", "development"] },
      },
      {
        extends: true,
        test: {
          name: "native",
          environment: "node",
          // Beside the unit tests: it mostly waits on the native commands it runs.
          sequence: { groupOrder: 0 },
          include: ["tests/native/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 300_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          // Runs after the unit tests, each file with its own Chromium.
          sequence: { groupOrder: 1 },
          include: ["tests/browser/**/*.e2e.ts"],
          globalSetup: ["tests/browser/globalSetup.ts"],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          // Each file runs its own software-drawn Chromium: more at once starve one another.
          maxWorkers: 2,
        },
      },
    ],
  },
});
