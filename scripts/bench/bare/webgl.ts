// The floor under every renderer: a window-sized canvas at the device-pixel ratio, a WebGL
// context with the attributes the game's renderer asked for (`?attributes=` JSON) and one
// cleared frame.
import { Palette } from "../../../src/platform/palette";
import { contextAttributes } from "../../../src/stage/rendererContext";

interface RawFrame {
  contextAt: number | null;
  drawnAt: number | null;
  /** The next animation frame after the drawn one: by then it has gone to the screen. */
  presentedAt: number | null;
  version: string | null;
}

declare global {
  interface Window {
    __rawWebgl?: RawFrame;
  }
}

const state: RawFrame = { contextAt: null, drawnAt: null, presentedAt: null, version: null };
window.__rawWebgl = state;
const given = new URLSearchParams(location.search).get("attributes");
const ratio = window.devicePixelRatio || 1;
const attributes: WebGLContextAttributes = given ? JSON.parse(given) : contextAttributes(ratio);

const canvas = document.createElement("canvas");
canvas.width = Math.round(window.innerWidth * ratio);
canvas.height = Math.round(window.innerHeight * ratio);
document.body.append(canvas);
const gl =
  canvas.getContext("webgl2", attributes) ??
  (canvas.getContext("webgl", attributes) as WebGLRenderingContext | null);
state.contextAt = performance.now();
state.version = gl ? (gl instanceof WebGLRenderingContext ? "webgl" : "webgl2") : null;
requestAnimationFrame(() => {
  if (gl) {
    const c = Palette.Gray6;
    gl.viewport(0, 0, canvas.width, canvas.height);
    gl.clearColor(((c >> 16) & 255) / 255, ((c >> 8) & 255) / 255, (c & 255) / 255, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }
  state.drawnAt = performance.now();
  requestAnimationFrame(() => {
    state.presentedAt = performance.now();
  });
});
