import { fileURLToPath } from "node:url";
import solid from "vite-plugin-solid";
import { defineConfig } from "vitest/config";

const rendererModule = fileURLToPath(new URL("./src/display/renderer.ts", import.meta.url));

export default defineConfig({
  base: "./",
  plugins: [
    solid({
      solid: { generate: "universal", moduleName: "velmora-renderer" },
    }),
  ],
  resolve: {
    alias: { "velmora-renderer": rendererModule },
  },
  build: {
    target: "es2022",
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL("./index.html", import.meta.url)),
        credits: fileURLToPath(new URL("./credits.html", import.meta.url)),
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
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
          server: { deps: { inline: [/solid-js/] } },
        },
        resolve: { conditions: ["browser", "development"] },
      },
      {
        extends: true,
        test: {
          name: "browser",
          environment: "node",
          include: ["tests/browser/**/*.e2e.ts"],
          globalSetup: ["tests/browser/globalSetup.ts"],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
