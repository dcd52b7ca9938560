// What the benchmark injects into every page it opens, before the page's own scripts:
// catches the Pixi application through Pixi's devtools hook (so the production bundle needs
// no test handle), notes when the first frames showing the title's play button, the start
// dialog and the game are drawn, when the page's own title and dialog are painted (their
// element timing) and when its loading screen comes back over a wait, counts drawn frames and animation frames, records frame
// timestamps and ticker work, times every WebGL context made, the shader compiles and texture
// uploads, the storage's opening and the releases of presses, and sums the GPU memory the
// renderer holds.

function probe() {
  const bench = {
    app: null,
    appAt: null,
    titleAt: null,
    /** The first frames that show the start dialog's new-game button and the game's tray. */
    dialogAt: null,
    gameAt: null,
    /** When the page's own title and its start dialog were painted, where it has them. */
    pageTitleAt: null,
    pageDialogAt: null,
    /** The frame in which the page's loading screen first came back over a wait. */
    progressAt: null,
    progressAsked: false,
    /** Every WebGL context asked for: kind, attributes, when, how long, on which canvas. */
    contexts: [],
    /** Time spent in shader compiles and links, and in texture uploads; as of the title. */
    gl: { shaderMs: 0, shaders: 0, uploadMs: 0, uploads: 0 },
    glAtTitle: null,
    /** Every IndexedDB open: name, asked, answered. */
    idb: [],
    /** Main-thread tasks over 50 ms, as the page's long-task observer saw them. */
    longTasks: [],
    /** The time stamp of the last press released anywhere on the page. */
    lastUp: null,
    /** Frames the renderer drew, and animation frames the page was given. */
    drawn: 0,
    ticks: 0,
    recording: false,
    /** Frame times while `recordDrawn` is on: drawn frames, and animation frames begun. */
    drawnTimes: null,
    tickTimes: null,
    frames: [],
    work: [],
    peak: { textureBytes: 0, largestSide: 0 },
  };
  window.__bench = bench;

  const wrapGetContext = (proto) => {
    if (!proto?.getContext) return;
    const original = proto.getContext;
    proto.getContext = function getContext(type, attributes) {
      const start = performance.now();
      const context = original.call(this, type, attributes);
      const end = performance.now();
      if (/webgl/.test(String(type))) {
        bench.contexts.push({
          type,
          attributes: attributes ? { ...attributes } : {},
          start,
          end,
          made: context !== null,
          canvas: this,
        });
      }
      return context;
    };
  };
  wrapGetContext(globalThis.HTMLCanvasElement?.prototype);
  wrapGetContext(globalThis.OffscreenCanvas?.prototype);
  const timeCalls = (proto, names, into, count) => {
    if (!proto) return;
    for (const name of names) {
      const original = proto[name];
      if (typeof original !== "function") continue;
      proto[name] = function timed(...a) {
        const start = performance.now();
        try {
          return original.apply(this, a);
        } finally {
          bench.gl[into] += performance.now() - start;
          if (name === count) bench.gl[into === "shaderMs" ? "shaders" : "uploads"]++;
        }
      };
    }
  };
  for (const gl of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
    // Drivers compile lazily: the time shows in whichever of these asks for the result.
    timeCalls(
      gl?.prototype,
      ["compileShader", "linkProgram", "getShaderParameter", "getProgramParameter"],
      "shaderMs",
      "compileShader",
    );
    timeCalls(gl?.prototype, ["texImage2D", "texSubImage2D"], "uploadMs", "texImage2D");
  }
  const idbOpen = globalThis.IDBFactory?.prototype.open;
  if (idbOpen) {
    IDBFactory.prototype.open = function open(...a) {
      const entry = { name: String(a[0]), start: performance.now(), end: null };
      bench.idb.push(entry);
      const request = idbOpen.apply(this, a);
      const done = () => {
        entry.end ??= performance.now();
      };
      request.addEventListener("success", done);
      request.addEventListener("error", done);
      return request;
    };
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing here: the trace still has the tasks.
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime;
        if (e.identifier === "title") bench.pageTitleAt ??= at;
        if (e.identifier === "dialog") bench.pageDialogAt ??= at;
      }
    }).observe({ type: "element", buffered: true });
  } catch {
    // No element timing here: the page's own title goes unseen.
  }
  new MutationObserver(() => {
    if (bench.progressAt !== null || bench.progressAsked) return;
    if (!document.querySelector("#boot.boot-cover:not([hidden])")) return;
    bench.progressAsked = true;
    requestAnimationFrame((t) => {
      bench.progressAt = t;
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class", "hidden"] });
  addEventListener(
    "pointerup",
    (e) => {
      bench.lastUp = e.timeStamp;
    },
    true,
  );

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
        const at = performance.now();
        if (bench.drawnTimes) bench.drawnTimes.push(at);
        if (bench.titleAt === null && labelShown(app, "playButton")) {
          bench.titleAt = at;
          bench.glAtTitle = { ...bench.gl };
        }
        if (bench.dialogAt === null && labelShown(app, "newGameButton")) bench.dialogAt = at;
        if (bench.gameAt === null && labelShown(app, "traySlot")) bench.gameAt = at;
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
  const labelShown = (app, label) => {
    const o = find(app.stage, label);
    return o !== null && shown(o) && o.getBounds().width > 0;
  };
  /**
   * Whether a control with this label is on show now: an object of the scene graph, drawn
   * or not, or the page's own (its title's controls carry the canvas's labels).
   */
  bench.shown = (label) => {
    const own = document.querySelector(`.page-title [data-label="${label}"]`);
    if (own?.checkVisibility()) return true;
    return bench.app ? labelShown(bench.app, label) : false;
  };
  const findAll = (o, label, into = []) => {
    if (o.label === label) into.push(o);
    for (const c of o.children) findAll(c, label, into);
    return into;
  };
  /**
   * The tray's thumbnails on show within the window, as a bare page draws them: each one's
   * centre in window pixels and its scale; and how many other pictures the map shows.
   */
  bench.pictures = () => {
    const stage = bench.app?.stage;
    if (!stage) return null;
    const inWindow = (p) => p.x >= 0 && p.x <= innerWidth && p.y >= 0 && p.y <= innerHeight;
    const slots = findAll(stage, "traySlot")
      .map((slot) => slot.children[0])
      .filter((thumb) => thumb && shown(thumb) && inWindow(thumb.getGlobalPosition()))
      .map((thumb) => {
        const p = thumb.getGlobalPosition();
        return { x: p.x, y: p.y, scale: thumb.worldTransform.a };
      });
    const onMap = ["placedPiece", "contextPiece"].map(
      (label) => findAll(stage, label).filter(shown).length,
    );
    return { slots, placed: onMap[0], context: onMap[1] };
  };
  /** What the start-up figures need, as plain data. */
  bench.startup = () => {
    const nav = performance.getEntriesByType("navigation")[0];
    const paints = Object.fromEntries(
      performance.getEntriesByType("paint").map((p) => [p.name, p.startTime]),
    );
    const resources = performance.getEntriesByType("resource").map((r) => ({
      path: new URL(r.name).pathname,
      start: r.startTime,
      end: r.responseEnd,
      bytes: r.encodedBodySize,
    }));
    const marks = performance
      .getEntriesByType("mark")
      .concat(performance.getEntriesByType("measure"))
      .filter((m) => m.name.startsWith("velmora:"))
      .map((m) => ({ name: m.name, start: m.startTime, duration: m.duration }));
    return {
      appAt: bench.appAt,
      titleAt: bench.titleAt,
      dialogAt: bench.dialogAt,
      gameAt: bench.gameAt,
      pageTitleAt: bench.pageTitleAt,
      pageDialogAt: bench.pageDialogAt,
      progressAt: bench.progressAt,
      domContentLoaded: nav?.domContentLoadedEventEnd ?? null,
      firstPaint: paints["first-paint"] ?? null,
      firstContentfulPaint: paints["first-contentful-paint"] ?? null,
      contexts: bench.contexts.map(({ canvas, ...c }) => ({ ...c, onPage: canvas.isConnected })),
      gl: { ...(bench.glAtTitle ?? bench.gl) },
      idb: bench.idb.map((e) => ({ ...e })),
      longTasks: bench.longTasks.map((t) => ({ ...t })),
      resources,
      marks,
    };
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
  /** From now on, notes when every frame is drawn and every animation frame begins. */
  bench.recordDrawn = () => {
    bench.drawnTimes = [];
    bench.tickTimes = [];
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
  const sample = (t) => {
    bench.ticks++;
    if (bench.tickTimes) bench.tickTimes.push(t);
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
