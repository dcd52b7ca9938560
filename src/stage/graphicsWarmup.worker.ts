// Makes a throwaway WebGL context off the page's thread: the first context a page makes
// starts the graphics process's work for it (its channel, the driver), which would
// otherwise hold the page's thread for the whole of it. The page's own context, made once
// this one has answered, then comes at once.
const canvas = new OffscreenCanvas(1, 1);
let made = false;
try {
  const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
  made = gl !== null;
  gl?.getExtension("WEBGL_lose_context")?.loseContext();
} catch {
  made = false;
}
postMessage(made);
close();
