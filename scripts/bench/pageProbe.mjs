// What the benchmark injects into every page it opens, before the page's own scripts:
// catches the Pixi application through Pixi's devtools hook (so the production bundle needs
// no test handle), notes when the first frame showing the title's play button is drawn,
// counts drawn frames and animation frames, records frame timestamps and ticker work, and
// sums the GPU memory the renderer holds.

function probe() {
  const bench = {
    app: null,
    appAt: null,
    titleAt: null,
    /** Frames the renderer drew, and animation frames the page was given. */
    drawn: 0,
    ticks: 0,
    recording: false,
    frames: [],
    work: [],
    peak: { textureBytes: 0, largestSide: 0 },
  };
  window.__bench = bench;

  let tickStart = 0;
  const onTickStart = () => {
    tickStart = performance.now();
  };
  const onTickEnd = () => {
    if (bench.recording) bench.work.push(performance.now() - tickStart);
  };
  globalThis.__PIXI_APP_INIT__ = (app) => {
    bench.app = app;
    bench.appAt = performance.now();
    // Before everything else of the frame, and after the render.
    app.ticker.add(onTickStart, null, 1e9);
    app.ticker.add(onTickEnd, null, -1e9);
    app.renderer.runners.postrender.add({
      postrender: () => {
        bench.drawn++;
        if (bench.titleAt === null && titleShown(app)) bench.titleAt = performance.now();
      },
    });
  };

  const shown = (o) => {
    for (let c = o; c; c = c.parent) if (!c.visible || c.alpha === 0) return false;
    return true;
  };
  const find = (o, label) => {
    if (o.label === label) return o;
    for (const c of o.children) {
      const f = find(c, label);
      if (f) return f;
    }
    return null;
  };
  const titleShown = (app) => {
    const button = find(app.stage, "playButton");
    return button !== null && shown(button) && button.getBounds().width > 0;
  };

  const onFrame = (t) => {
    if (!bench.recording) return;
    bench.frames.push(t);
    requestAnimationFrame(onFrame);
  };
  bench.startFrames = () => {
    bench.frames = [];
    bench.work = [];
    bench.recording = true;
    performance.mark("bench-start");
    requestAnimationFrame(onFrame);
  };
  bench.stopFrames = () => {
    bench.recording = false;
    performance.mark("bench-end");
    return { frames: bench.frames, work: bench.work };
  };

  const BYTES_PER_PIXEL = { r8unorm: 1, rg8unorm: 2, rgba16float: 8, rgba32float: 16 };
  bench.gpu = () => {
    const r = bench.app?.renderer;
    if (!r) return null;
    const sources = Object.values(r.texture?._managedTextures?.items ?? {}).filter(Boolean);
    let textureBytes = 0;
    let largestSide = 0;
    let largest = null;
    const bySize = {};
    for (const s of sources) {
      const key = `${s.pixelWidth}x${s.pixelHeight}`;
      bySize[key] = (bySize[key] ?? 0) + 1;
      const bpp = BYTES_PER_PIXEL[s.format] ?? 4;
      const mips = s.mipLevelCount > 1 ? 4 / 3 : 1;
      textureBytes += s.pixelWidth * s.pixelHeight * bpp * mips;
      const side = Math.max(s.pixelWidth, s.pixelHeight);
      if (side > largestSide) {
        largestSide = side;
        largest = `${s.pixelWidth}x${s.pixelHeight} ${s.label ?? s.constructor?.name ?? ""}`;
      }
    }
    const buffers = Object.values(r.buffer?._managedBuffers?.items ?? {}).filter(Boolean);
    let bufferBytes = 0;
    for (const b of buffers)
      bufferBytes += b._gpuData?.[r.uid]?.byteLength ?? b.data?.byteLength ?? 0;
    const canvas = r.canvas ?? r.view?.canvas;
    return {
      textures: sources.length,
      textureBytes,
      largestSide,
      largest,
      bySize,
      buffers: buffers.length,
      bufferBytes,
      drawingBuffer: canvas ? { width: canvas.width, height: canvas.height } : null,
    };
  };
  // Counts the animation frames and samples the GPU figures every 20th of them, so the
  // peak of a whole game is known.
  let n = 0;
  const sample = () => {
    bench.ticks++;
    if (++n % 20 === 0) {
      const g = bench.gpu();
      if (g) {
        bench.peak.textureBytes = Math.max(bench.peak.textureBytes, g.textureBytes);
        bench.peak.largestSide = Math.max(bench.peak.largestSide, g.largestSide);
      }
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** The probe as a script for `page.addInitScript`. */
export const pageProbe = `(${probe.toString()})();`;
