import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from "vite";
import { describe, expect, it } from "vitest";
import { startupPreloads } from "./startupPreloads";

const SHEET = "src/content/art/japan.pictures.json";

const chunk = (fileName: string, imports: string[], moduleIds: string[] = [], isEntry = false) => ({
  type: "chunk",
  fileName,
  imports,
  moduleIds,
  isEntry,
});

function bundle(withRenderer = true, withSheet = true) {
  const items = [
    chunk("assets/main-a.js", ["assets/shared-b.js"], ["/src/main.ts"], true),
    chunk("assets/shared-b.js", []),
    chunk(
      "assets/RenderTargetSystem-c.js",
      ["assets/shared-b.js"],
      ["/node_modules/pixi.js/lib/rendering/renderers/shared/renderTarget/RenderTargetSystem.mjs"],
    ),
    chunk("assets/CanvasRenderer-e.js", ["assets/RenderTargetSystem-c.js"]),
  ];
  if (withRenderer) {
    items.push(
      chunk(
        "assets/WebGLRenderer-d.js",
        ["assets/RenderTargetSystem-c.js", "assets/shared-b.js"],
        ["/node_modules/pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs"],
      ),
    );
  }
  const assets = [
    {
      type: "asset",
      fileName: "assets/logo-f.png",
      originalFileNames: ["src/content/art/logo.png"],
    },
  ];
  if (withSheet) {
    assets.push({
      type: "asset",
      fileName: "assets/japan.pictures-g.json",
      originalFileNames: [SHEET],
    });
  }
  return Object.fromEntries([...items, ...assets].map((i) => [i.fileName, i]));
}

function transform(b: ReturnType<typeof bundle>, filename = "/out/index.html") {
  const hook = startupPreloads(SHEET).transformIndexHtml as { handler: IndexHtmlTransformHook };
  const ctx = { bundle: b, chunk: b["assets/main-a.js"], filename, path: "/index.html" };
  return hook.handler.call(
    {} as never,
    "<html></html>",
    ctx as unknown as IndexHtmlTransformContext,
  );
}

describe("the page's start-up preloads", () => {
  it("preload the renderer's chunk and what it imports that the page lacks, and the sheet", () => {
    expect(transform(bundle())).toEqual([
      expect.objectContaining({
        attrs: { rel: "modulepreload", crossorigin: true, href: "./assets/WebGLRenderer-d.js" },
      }),
      expect.objectContaining({
        attrs: {
          rel: "modulepreload",
          crossorigin: true,
          href: "./assets/RenderTargetSystem-c.js",
        },
      }),
      expect.objectContaining({
        attrs: {
          rel: "preload",
          as: "fetch",
          crossorigin: true,
          href: "./assets/japan.pictures-g.json",
        },
      }),
    ]);
  });

  it("leave the credits page as it is", () => {
    expect(transform(bundle(), "/out/credits.html")).toBeUndefined();
  });

  it.each([
    ["a build whose renderer moved", false, true, /the renderer's chunk/],
    ["a build without the sheet", true, false, /the sheet/],
  ])("fail %s", (_name, renderer, sheet, message) => {
    expect(() => transform(bundle(renderer, sheet))).toThrow(message);
  });
});
