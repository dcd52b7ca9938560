// Flags for headless Chromium here: software WebGL, and none of the background traffic
// that this machine's closed network refuses.
export const CHROMIUM_ARGS = [
  "--disable-gpu-sandbox",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];
