// Only the Pixi the game uses goes into the build: the WebGL renderer (the canvas renderer
// as its fallback), graphics, text, events and the culler. Pixi registers its other parts
// as side effects of importing it, so the build edits those registrations out, and the
// parts a game of vector pictures and plain texts never reaches (WebGPU's shader programs,
// tagged texts, reading pixels back); two more edits keep less in memory than Pixi would. Every edit must find its text exactly once,
// and no left-out part may reach any chunk: a Pixi update that changes either fails the
// build instead of quietly growing it.

import type { Plugin } from "vite";

export interface Edit {
  /** The file under pixi.js/lib/. */
  file: string;
  why: string;
  replace: [from: string, to: string][];
}

export const EDITS: Edit[] = [
  {
    file: "rendering/renderers/autoDetectRenderer.mjs",
    why: "the game asks for WebGL; the WebGPU renderer would only be precached, never run",
    replace: [
      ["await isWebGPUSupported()", "false"],
      ["await import('./gpu/WebGPURenderer.mjs')", "{ WebGPURenderer: undefined }"],
      // A renderer given the context it draws with needs no context made to ask whether
      // WebGL works: the game has asked the real one.
      [
        'rendererType === "webgl" && isWebGLSupported(',
        'rendererType === "webgl" && (options.context ? () => true : isWebGLSupported)(',
      ],
    ],
  },
  {
    file: "rendering/renderers/gl/shader/program/getTestContext.mjs",
    why:
      "the renderer asks a context of its own for the shader precision: the environment's " +
      "getTestContext, where it has one, answers with the game's context instead",
    replace: [
      [
        'const canvas = DOMAdapter.get().createCanvas();\n    context = canvas.getContext("webgl", {});',
        'context = DOMAdapter.get().getTestContext?.() ?? DOMAdapter.get().createCanvas().getContext("webgl", {});',
      ],
    ],
  },
  {
    file: "rendering/batcher/gl/utils/maxRecommendedTextures.mjs",
    why: "the test context may be the game's own, which must never be lost",
    replace: [['gl.getExtension("WEBGL_lose_context")?.loseContext();', ""]],
  },
  {
    file: "rendering/renderers/shared/system/SharedSystems.mjs",
    why:
      "the game reads no pixels back (extract), makes no textures of its scenes " +
      "(generateTexture), draws no masks (the sprite masks' pipe brings the mask filter; " +
      "the colour masks' pipe stays, as every frame's build asks it) and greets nobody",
    replace: [
      ["  HelloSystem,\n", ""],
      ["  GenerateTextureSystem,\n  ExtractSystem,\n", ""],
      ["  AlphaMaskPipe,\n  StencilMaskPipe,\n", ""],
    ],
  },
  {
    file: "rendering/renderers/canvas/CanvasRenderer.mjs",
    why:
      "no sprite masks under the canvas renderer either: their pipe would bring the mask " +
      "filter and WebGPU's programs into its chunk, which then is no longer its alone",
    replace: [["  RenderGroupPipe,\n  AlphaMaskPipe,\n", "  RenderGroupPipe,\n"]],
  },
  {
    file: "rendering/batcher/shared/DefaultShader.mjs",
    why: "the batcher's shader without its WebGPU program, which only the WebGPU renderer runs",
    replace: [
      [
        "    const gpuProgram = compileHighShaderGpuProgram({\n" +
          '      name: "batch",\n' +
          "      bits: [\n" +
          "        colorBit,\n" +
          "        generateTextureBatchBit(maxTextures),\n" +
          "        roundPixelsBit\n" +
          "      ]\n" +
          "    });\n",
        "",
      ],
      ["      glProgram,\n      gpuProgram,\n", "      glProgram,\n"],
    ],
  },
  {
    file: "rendering/renderers/shared/shader/Shader.mjs",
    why: "no shader made from a WebGPU program",
    replace: [["    if (gpu) {\n      gpuProgram = GpuProgram.from(gpu);\n    }\n", ""]],
  },
  {
    file: "scene/text/canvas/CanvasTextMetrics.mjs",
    why: "the game's texts carry no tags of their own styles",
    replace: [
      ["const isTagged = hasTagStyles(style) && hasTagMarkup(text);", "const isTagged = false;"],
    ],
  },
  {
    file: "scene/text/canvas/CanvasTextGenerator.mjs",
    why: "no text is trimmed to its drawn pixels (TextStyle.trim)",
    replace: [
      [
        "const frame = style.trim ? getCanvasBoundingBox({ canvas: canvasAndContext.canvas, width, height, resolution: 1, output: tempRect }) : tempRect.set(0, 0, width, height);",
        "const frame = tempRect.set(0, 0, width, height);",
      ],
    ],
  },
  {
    file: "scene/text/canvas/utils/getCanvasFillStyle.mjs",
    why:
      "a text's pattern fill places its pattern itself, rather than through the canvas " +
      "renderer's helpers, which would come along whole",
    replace: [
      [
        "    canvasUtils.applyPatternTransform(pattern, fillPattern.transform, false);",
        "    const m = fillPattern.transform;\n" +
          "    if (m && pattern.setTransform && globalThis.DOMMatrix) {\n" +
          "      pattern.setTransform(new DOMMatrix([m.a, m.b, m.c, m.d, m.tx, m.ty]));\n" +
          "    }",
      ],
    ],
  },
  {
    file: "culling/Culler.mjs",
    why:
      "the culler walks every object every frame, the hidden screens' too: it stops at a " +
      "hidden one, whose flags it sets afresh in the frame that shows it again",
    replace: [
      [
        "  _cullRecursive(container, view, skipUpdateTransform = true) {\n",
        "  _cullRecursive(container, view, skipUpdateTransform = true) {\n" +
          "    if (!container.visible) return;\n",
      ],
    ],
  },
  {
    file: "scene/graphics/shared/GraphicsContext.mjs",
    why:
      "the SVG parser comes with the pictures' parsing, in a chunk of its own: the game " +
      "calls it on a context (src/display/svgPicture.ts), never through the context's svg()",
    replace: [
      ["import { SVGParser } from './svg/SVGParser.mjs';\n", ""],
      [
        "    SVGParser(svg, this);\n",
        '    throw new Error("GraphicsContext.svg is left out of this build: call SVGParser");\n',
      ],
    ],
  },
  {
    file: "scene/graphics/shared/path/GraphicsPath.mjs",
    why: "a path from SVG text is parsed by the SVG parser's own chunk (below), not here",
    replace: [
      ["import { parseSVGPath } from '../svg/parseSVGPath.mjs';\n", ""],
      [
        "      parseSVGPath(instructions, this);\n",
        '      throw new Error("a GraphicsPath from SVG text is left out of this build");\n',
      ],
    ],
  },
  {
    file: "scene/graphics/shared/svg/SVGParser.mjs",
    why: "its paths from SVG text parsed here, as the path's constructor no longer does",
    replace: [
      [
        "import { parseSVGDefinitions } from './parseSVGDefinitions.mjs';\n",
        "import { parseSVGDefinitions } from './parseSVGDefinitions.mjs';\n" +
          "import { parseSVGPath } from './parseSVGPath.mjs';\n",
      ],
      [
        "graphicsPath = new GraphicsPath(d, useEvenoddForGraphicsPath);",
        "graphicsPath = parseSVGPath(d, new GraphicsPath(void 0, useEvenoddForGraphicsPath));",
      ],
    ],
  },
  {
    file: "scene/graphics/shared/svg/utils/pathOperations.mjs",
    why: "as in the SVG parser: the path from SVG text parsed here",
    replace: [
      [
        "import { GraphicsPath } from '../../path/GraphicsPath.mjs';\n",
        "import { GraphicsPath } from '../../path/GraphicsPath.mjs';\n" +
          "import { parseSVGPath } from '../parseSVGPath.mjs';\n",
      ],
      [
        "const tempPath = new GraphicsPath(pathData, false);",
        "const tempPath = parseSVGPath(pathData, new GraphicsPath(void 0, false));",
      ],
    ],
  },
  {
    file: "scene/graphics/shared/AbstractGraphicsContextSystem.mjs",
    why:
      "a context drawn from buffers of its own keeps no second copy of its geometry in " +
      "plain arrays once they are filled (a batched one is packed from them every time)",
    replace: [
      [
        "    return graphicsData;\n  }\n  _initContext(context) {",
        "    if (!gpuContext.isBatchable && gpuContext.geometryData) {\n" +
          "      gpuContext.geometryData.vertices = [];\n" +
          "      gpuContext.geometryData.uvs = [];\n" +
          "      gpuContext.geometryData.indices = [];\n" +
          "    }\n" +
          "    return graphicsData;\n  }\n  _initContext(context) {",
      ],
    ],
  },
  {
    file: "scene/text/canvas/CanvasTextMetrics.mjs",
    why:
      "the measured texts kept: the game measures each name once a size, and its clock's " +
      "text is new every second; each kept measure holds its text's style, and a thousand " +
      "of them held a megabyte",
    replace: [
      [
        "_CanvasTextMetrics._measurementCache = lru(1e3);",
        "_CanvasTextMetrics._measurementCache = lru(64);",
      ],
    ],
  },
  {
    file: "index.mjs",
    why:
      "the environment's extensions bring accessibility, DOM, filters and spritesheets; " +
      "the host imports the events itself and initialises with skipExtensionImports",
    replace: [
      ["extensions.add(browserExt, webworkerExt);", ""],
      ["import './spritesheet/init.mjs';", ""],
    ],
  },
  {
    file: "rendering/renderers/gl/WebGLRenderer.mjs",
    why: "no meshes, and no uniform buffers: the game's shaders bind plain uniforms",
    replace: [
      [
        "const DefaultWebGLAdapters = [GlBatchAdaptor, GlMeshAdaptor, GlGraphicsAdaptor];",
        "const DefaultWebGLAdapters = [GlBatchAdaptor, GlGraphicsAdaptor];",
      ],
      ["  ...SharedSystems,\n  GlUboSystem,\n", "  ...SharedSystems,\n"],
    ],
  },
  {
    file: "rendering/renderers/gl/texture/GlTextureSystem.mjs",
    why: "textures from images, canvases and buffers only: no video, compressed or cube ones",
    replace: [
      [
        "      video: glUploadVideoResource,\n      compressed: glUploadCompressedTextureResource,\n",
        "",
      ],
      [
        "      ...baseUploaders,\n      cube: createGlUploadCubeTextureResource(baseUploaders)\n",
        "      ...baseUploaders\n",
      ],
    ],
  },
  {
    file: "rendering/init.mjs",
    why: "no video, and no masks: the game draws none",
    replace: [
      ["  VideoSource,\n", ""],
      ["  AlphaMask,\n  ColorMask,\n  StencilMask,\n", ""],
    ],
  },
  {
    file: "unsafe-eval/init.mjs",
    why: "no particle containers, no uniform buffers, and no WebGPU",
    replace: [
      [
        "  Object.assign(UboSystem.prototype, {\n" +
          "    // override unsafeEval check, as we don't need to use it\n" +
          "    _systemCheck() {\n" +
          "    }\n" +
          "  });\n",
        "",
      ],
      [
        "  Object.assign(GlUboSystem.prototype, {\n" +
          "    // use polyfill which avoids eval method\n" +
          "    _generateUboSync: generateUboSyncPolyfillSTD40\n" +
          "  });\n",
        "",
      ],
      [
        "  Object.assign(ParticleBuffer.prototype, {\n" +
          "    // use polyfill which avoids eval method\n" +
          "    generateParticleUpdate: generateParticleUpdatePolyfill\n" +
          "  });\n",
        "",
      ],
      [
        "  Object.assign(GpuUboSystem.prototype, {\n" +
          "    // use polyfill which avoids eval method\n" +
          "    _generateUboSync: generateUboSyncPolyfillWGSL\n" +
          "  });\n",
        "",
      ],
    ],
  },
];

/** Pixi modules that must not reach any chunk of the build. */
const LEFT_OUT: RegExp[] = [
  /\/pixi\.js\/lib\/accessibility\//,
  /\/pixi\.js\/lib\/dom\//,
  /\/pixi\.js\/lib\/filters\/FilterSystem\.mjs$/,
  /\/pixi\.js\/lib\/spritesheet\//,
  /\/pixi\.js\/lib\/scene\/text-bitmap\//,
  /\/pixi\.js\/lib\/scene\/particle-container\//,
  /\/pixi\.js\/lib\/assets\/(Assets|loader\/Loader)\.mjs$/,
  /\/pixi\.js\/lib\/rendering\/renderers\/shared\/texture\/sources\/VideoSource\.mjs$/,
  /\/pixi\.js\/lib\/rendering\/renderers\/gpu\/WebGPURenderer\.mjs$/,
  /\/pixi\.js\/lib\/rendering\/renderers\/shared\/extract\//,
  /\/pixi\.js\/lib\/rendering\/renderers\/(gl\/Gl|shared\/shader\/)UboSystem\.mjs$/,
  /\/pixi\.js\/lib\/scene\/text\/canvas\/utils\/measureTaggedText\.mjs$/,
  /\/pixi\.js\/lib\/environment-(browser|webworker)\/\w+All\.mjs$/,
];

const count = (text: string, part: string) => text.split(part).length - 1;

export function pixiParts(): Plugin {
  return {
    name: "velmora-pixi-parts",
    apply: "build",
    transform(code, id) {
      const path = id.replaceAll("\\", "/");
      // Every edit of the file, in the order they are listed.
      const edits = EDITS.filter((e) => path.endsWith(`/pixi.js/lib/${e.file}`));
      if (edits.length === 0) return null;
      let out = code;
      for (const edit of edits) {
        for (const [from, to] of edit.replace) {
          if (count(out, from) !== 1) {
            this.error(
              `Pixi's ${edit.file} has changed (${edit.why}): update scripts/build/pixiParts.ts`,
            );
          }
          out = out.replace(from, to);
        }
      }
      return { code: out, map: null };
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const kept = chunk.moduleIds
          .map((m) => m.replaceAll("\\", "/"))
          .filter((m) => LEFT_OUT.some((re) => re.test(m)));
        if (kept.length > 0) {
          this.error(
            `Pixi parts the game leaves out reached ${chunk.fileName}: ${kept.join(", ")}`,
          );
        }
      }
    },
  };
}
