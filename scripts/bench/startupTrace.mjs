// Where a start-up's time goes: the page's main-thread tasks from a Chrome trace (the script's
// run, the tasks over 50 ms and what runs in them), beside what the page probe timed (every
// WebGL context, the shader compiles, the storage's opening, the files fetched) and the
// game's own user-timing marks ("velmora:…"). Every time is in ms from navigation.

const round1 = (v) => (v == null ? null : Math.round(v * 10) / 10);

/** The navigation of `path` in the trace, and the renderer's main thread that ran it. */
function findNavigation(events, path) {
  return events.find(
    (e) =>
      e.name === "navigationStart" &&
      URL.canParse(e.args?.data?.documentLoaderURL ?? "") &&
      new URL(e.args.data.documentLoaderURL).pathname === path,
  );
}

/** Top-level tasks of one thread: nested RunTask events of the two names are one task. */
export function topTasks(events, pid, tid) {
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === "X" &&
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"),
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const top = [];
  let until = -1;
  for (const t of tasks) {
    if (t.ts >= until) {
      top.push(t);
      until = t.ts + t.dur;
    }
  }
  return top;
}

/** What a task spent its time on: its longest script runs, frames and events, by name. */
function taskContents(events, task) {
  const inside = events.filter(
    (e) =>
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ph === "X" &&
      e.ts >= task.ts &&
      e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
      [
        "v8.evaluateModule",
        "EvaluateScript",
        "FunctionCall",
        "v8.callFunction",
        "RunMicrotasks",
        "FireAnimationFrame",
        "EventDispatch",
        "TimerFire",
        "ParseHTML",
        "v8.compile",
        "UpdateLayoutTree",
        "Layout",
        "Paint",
        "MajorGC",
        "MinorGC",
      ].includes(e.name),
  );
  return inside
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 3)
    .map((e) => {
      const fn = e.args?.data?.functionName;
      const type = e.args?.data?.type;
      return `${e.name}${fn ? ` ${fn}` : ""}${type ? ` ${type}` : ""} ${round1(e.dur / 1000)}`;
    });
}

/** The probe's WebGL contexts, named by what asked for them. */
function nameContext(c) {
  if (c.onPage) return "the renderer's context";
  if ("failIfMajorPerformanceCaveat" in c.attributes) return "Pixi's WebGL support check";
  if (Object.keys(c.attributes).length === 0) return "Pixi's test context (shader precision)";
  return `a context (${c.type})`;
}

/**
 * The breakdown of one traced visit: `visit` holds the probe's figures and `trace` the
 * trace's buffer; `path` is where the build was served.
 */
export function startupTrace(visit, path) {
  const events = JSON.parse(visit.trace.toString("utf8")).traceEvents ?? [];
  const nav = findNavigation(events, path);
  if (!nav) return { error: `no navigation of ${path} in the trace` };
  const { pid, tid } = nav;
  const at = (ts) => round1((ts - nav.ts) / 1000);
  // The title shown: the page's own where it has one, which comes long before the canvas's.
  const shown = visit.pageTitleAt ?? visit.titleAt;
  const titleTs = nav.ts + shown * 1000;
  const tasks = topTasks(events, pid, tid).filter((t) => t.ts >= nav.ts && t.ts < titleTs);
  const busy = tasks.reduce((a, t) => a + t.dur, 0) / 1000;
  const long = tasks
    .filter((t) => t.dur > 50_000)
    .map((t) => ({ at: at(t.ts), ms: round1(t.dur / 1000), holds: taskContents(events, t) }));

  const phases = [];
  const phase = (what, from, to, mainThreadMs = null) => {
    if (from == null) return;
    phases.push({
      what,
      from: round1(from),
      to: round1(to),
      ms: to == null ? null : round1(to - from),
      mainThreadMs: round1(mainThreadMs),
    });
  };
  const scripts = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        (e.name === "v8.evaluateModule" || e.name === "EvaluateScript") &&
        e.ts >= nav.ts &&
        e.ts < titleTs &&
        e.dur > 1000,
    )
    .sort((a, b) => a.ts - b.ts);
  if (scripts[0]) {
    phase("the main script's run", at(scripts[0].ts), at(scripts[0].ts + scripts[0].dur));
  }
  for (const c of visit.contexts) phase(nameContext(c), c.start, c.end, c.end - c.start);
  const resource = (re) => visit.resources.find((r) => re.test(r.path));
  const chunk = resource(/\/WebGLRenderer-[^/]*\.js$/);
  if (chunk) phase("the renderer's code fetched", chunk.start, chunk.end);
  const main = resource(/\/main-[^/]*\.js$/);
  if (main) phase("the main script fetched", main.start, main.end);
  const store = visit.idb[0];
  if (store) phase(`storage opened (IndexedDB "${store.name}")`, store.start, store.end);
  const sheet = resource(/\.pictures-[^/]*\.json$/);
  if (sheet) phase("the picture sheet fetched", sheet.start, sheet.end);
  const logo = visit.resources.filter((r) => /\/logo-[^/]*\.svg$/.test(r.path)).at(-1);
  if (logo) phase("the logo fetched by the script", logo.start, logo.end);
  // The game's own marks: measures with their spans, slices summed by name.
  const byName = new Map();
  for (const m of visit.marks) {
    const list = byName.get(m.name) ?? [];
    list.push(m);
    byName.set(m.name, list);
  }
  for (const [name, list] of byName) {
    const first = list[0];
    const last = list.at(-1);
    const sum = list.reduce((a, m) => a + m.duration, 0);
    const what = name.replace(/^velmora:/, "");
    // One span may wait on other work; the slices of one job are work in themselves.
    if (list.length === 1) phase(what, first.start, first.start + first.duration);
    else phase(`${what} (${list.length} slices)`, first.start, last.start + last.duration, sum);
  }
  phase("renderer ready", visit.appAt, visit.appAt);
  phase("splash painted", visit.firstContentfulPaint, visit.firstContentfulPaint);
  phase("the page's own title painted", visit.pageTitleAt, visit.pageTitleAt);
  phase("the canvas's title drawn", visit.titleAt, visit.titleAt);
  phase("the game drawn", visit.gameAt, visit.gameAt);
  phases.sort((a, b) => a.from - b.from || (a.to ?? a.from) - (b.to ?? b.from));
  // What the long tasks hold of the timed work.
  for (const l of long) {
    const end = l.at + l.ms;
    const inside = phases.filter(
      (p) => p.mainThreadMs != null && p.from >= l.at - 0.5 && p.to <= end + 0.5,
    );
    l.holds.unshift(...inside.map((p) => `${p.what} ${p.mainThreadMs}`));
  }
  return {
    titleAt: round1(shown),
    mainThreadBusyToTitleMs: round1(busy),
    tasksToTitle: tasks.length,
    tasksOver50ms: long,
    shaders: { count: visit.gl.shaders, ms: round1(visit.gl.shaderMs) },
    textureUploads: { count: visit.gl.uploads, ms: round1(visit.gl.uploadMs) },
    phases,
  };
}
