/*
 * Starts a Vite dev server in test mode, passes its URL and a Chromium path to the tests through
 * Vitest's provided context, and closes it at teardown.
 */
import { createServer, type ViteDevServer } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";

let server: ViteDevServer | undefined;

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/** One dev server for every browser test file; each file launches its own Chromium. */
export async function setup(project: TestProject): Promise<void> {
  const chromiumPath = findChromium();
  server = await createServer({
    configFile: new URL("../../vite.config.ts", import.meta.url).pathname,
    mode: "test",
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // Port 0 lets the system pick a free port, so the real number exists only after listen().
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("dev server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
  project.provide("chromiumPath", chromiumPath);
}

export async function teardown(): Promise<void> {
  // Does nothing if setup failed before the server was created.
  await server?.close();
}
