import { DOMAdapter } from "pixi.js";

/**
 * Whether edges are multisampled at this device-pixel ratio: from 2 on, a pixel is too small
 * for a stair step to be seen, and multisampling would only multiply every frame's work.
 */
export const antialiasAt = (resolution: number): boolean => resolution < 2;

/** What the WebGL renderer asks of its context with the game's settings (opaque). */
export function contextAttributes(resolution: number): WebGLContextAttributes {
  return {
    alpha: false,
    premultipliedAlpha: true,
    antialias: antialiasAt(resolution),
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: "default",
  };
}

type AnyGl = WebGL2RenderingContext | WebGLRenderingContext;

/**
 * Lets `gl` answer the questions the renderer would make a context of its own for (the
 * shader precision); the game's build of the renderer asks the environment for it
 * (scripts/build/pixiParts.ts), any other ignores it.
 */
function answerTestsWith(gl: AnyGl): void {
  const adapter = DOMAdapter.get();
  DOMAdapter.set({ ...adapter, getTestContext: () => gl } as typeof adapter);
}

export type RendererContext =
  | { kind: "webgl"; gl: AnyGl }
  /** No WebGL: the canvas renderer draws, on `canvas` as given or a fresh one if it was spoilt. */
  | { kind: "canvas"; canvasSpoilt: boolean };

/**
 * Makes the one WebGL context the renderer draws with on `canvas` at the device-pixel ratio
 * `resolution`, sized first to its `width` × `height` device pixels so that its buffers are
 * made once; it answers whether
 * WebGL works at all, so no context is made only to ask. A context the renderer could not
 * use (no stencil) is given up, as is WebGL: the canvas renderer draws instead.
 */
export function createRendererContext(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  resolution: number,
): RendererContext {
  canvas.width = width;
  canvas.height = height;
  const attributes = contextAttributes(resolution);
  let gl: AnyGl | null = null;
  try {
    gl = canvas.getContext("webgl2", attributes) ?? canvas.getContext("webgl", attributes);
  } catch {
    gl = null;
  }
  if (!gl) return { kind: "canvas", canvasSpoilt: false };
  if (!gl.getContextAttributes()?.stencil) {
    gl.getExtension("WEBGL_lose_context")?.loseContext();
    return { kind: "canvas", canvasSpoilt: true };
  }
  answerTestsWith(gl);
  return { kind: "webgl", gl };
}
