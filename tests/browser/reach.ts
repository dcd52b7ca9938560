/**
 * What a finger finds of a control: where it takes taps, measured on the page, and that every
 * part of that reaches the control rather than the credits strip or anything else.
 */

import type { Page } from "playwright-core";
import { expect } from "vitest";
import { MIN_TARGET_PX } from "../../src/display/accessRect";
import { openSession, type Session } from "./harness";
import { Player } from "./player";

/** The phones held sideways that the faults were found on, and a tablet on its side. */
export const REACH_SIZES = [
  { width: 844, height: 390 },
  { width: 667, height: 375 },
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
];

/** A touch player on the title at `width` × `height`, after `initScript`. */
export async function openReach(
  size: { width: number; height: number },
  initScript?: string,
): Promise<{ session: Session; player: Player }> {
  const session = await openSession({ ...size, hasTouch: true, initScript });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  return { session, player };
}

/** Fractions across a control at which a finger is tried: its middle and near its corners. */
const SPOTS = [0.15, 0.5, 0.85];

/**
 * Checks the shown object `label` (the `index`-th shown) as a finger finds it, and taps its
 * middle: it takes taps on at least a finger's size, wholly inside the window and above the
 * strip while the strip is there, and a press anywhere on it reaches the drawing surface and
 * on it the object `hit` (the control itself unless told).
 */
export async function reachAndTap(
  player: Player,
  label: string,
  { index = 0, hit = label }: { index?: number; hit?: string } = {},
): Promise<void> {
  const m = await player.metrics();
  const shown = (await player.objects(label)).filter((o) => o.visible);
  const o = shown[index];
  if (!o) throw new Error(`no shown "${label}" #${index} (${shown.length} shown)`);
  const page = await player.page.evaluate(() => {
    const link = document.querySelector<HTMLElement>(".bottom-strip a");
    const strip = link?.closest<HTMLElement>(".bottom-strip");
    const top = strip && !strip.hidden && link ? link.getBoundingClientRect().top : innerHeight;
    return { width: innerWidth, height: innerHeight, stripTop: top };
  });
  const r = { x: m.left + o.area.x, y: m.top + o.area.y, w: o.area.width, h: o.area.height };
  const what = `${label} #${index} at ${JSON.stringify(r)}`;
  expect(r.w, what).toBeGreaterThanOrEqual(MIN_TARGET_PX - 0.5);
  expect(r.h, what).toBeGreaterThanOrEqual(MIN_TARGET_PX - 0.5);
  expect(r.x, what).toBeGreaterThanOrEqual(-0.5);
  expect(r.y, what).toBeGreaterThanOrEqual(-0.5);
  expect(r.x + r.w, what).toBeLessThanOrEqual(page.width + 0.5);
  expect(r.y + r.h, what).toBeLessThanOrEqual(page.stripTop + 0.5);
  const spots = SPOTS.flatMap((fy) =>
    SPOTS.map((fx) => ({ x: r.x + fx * r.w, y: r.y + fy * r.h })),
  );
  const found = await player.page.evaluate(
    ({ spots, left, top }) =>
      spots.map(({ x, y }) => ({
        element: document.elementFromPoint(x, y)?.tagName ?? null,
        hit: window.__velmora.hitAt(x - left, y - top)?.label ?? null,
      })),
    { spots, left: m.left, top: m.top },
  );
  expect(found, what).toEqual(spots.map(() => ({ element: "CANVAS", hit })));
  await player.tapAt({ x: r.x + r.w / 2, y: r.y + r.h / 2 });
}

/** Waits until an object with `label` is shown (or, with `shown` false, none is). */
export async function waitShown(player: Player, label: string, shown = true): Promise<void> {
  await player.page.waitForFunction(
    ([l, s]) => window.__velmora.objects(l as string).some((o) => o.visible) === s,
    [label, shown] as const,
    { timeout: 10_000 },
  );
  await player.frames(2);
}

/** How far in from each edge of the window something stands, CSS px. */
export interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Gives the page the phone's safe areas (`env(safe-area-inset-*)`), as a phone would. */
export async function emulateInsets(page: Page, insets: Edges): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: {
      ...insets,
      topMax: insets.top,
      rightMax: insets.right,
      bottomMax: insets.bottom,
      leftMax: insets.left,
    },
  });
}

const within = (r: { x: number; y: number; width: number; height: number }, page: Box) =>
  r.x >= page.left - 0.5 &&
  r.y >= page.top - 0.5 &&
  r.x + r.width <= page.right + 0.5 &&
  r.y + r.height <= page.bottom + 0.5;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Checks that every control on show, on the canvas and on the page, lies wholly inside the
 * window less `edges` (the safe areas, a banner): where it takes taps, cut to what a
 * scrolled list lets through of it. The rows of the tray and of its chips run on past the
 * window's sides, so only their height is held to it. Answers how many were checked.
 */
export async function expectClearOf(player: Player, edges: Edges, screen: string): Promise<number> {
  await player.frames(3);
  const found = await player.page.evaluate(() => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const canvas = document.querySelector("#app canvas")?.getBoundingClientRect();
    const at = (a: { x: number; y: number; width: number; height: number }) => ({
      ...a,
      x: a.x + (canvas?.x ?? 0),
      y: a.y + (canvas?.y ?? 0),
    });
    const shownOnPage = (el: HTMLElement) =>
      el.offsetParent !== null || getComputedStyle(el).position === "fixed";
    const pageControls = [
      ...document.querySelectorAll<HTMLElement>(
        ".bottom-strip a, .in-app-page-bar button, .in-app-page-frame, .lease-notice-button",
      ),
    ]
      .filter((el) => shownOnPage(el) && !el.closest("[hidden]"))
      .map((el) => ({ label: el.className || el.tagName, area: rect(el) }));
    const v = window.__velmora;
    const canvasControls = v.controls().map((c) => ({ label: c.label, area: at(c.area) }));
    const rows = ["traySlot", "regionChip"].flatMap((label) =>
      v
        .objects(label)
        .filter((o) => o.visible)
        .map((o) => ({ label, area: at(o.area) })),
    );
    return {
      width: innerWidth,
      height: innerHeight,
      controls: [...canvasControls, ...pageControls],
      rows,
    };
  });
  const safe: Box = {
    left: edges.left,
    top: edges.top,
    right: found.width - edges.right,
    bottom: found.height - edges.bottom,
  };
  const seen = found.controls.filter((c) => c.area.width > 0 && c.area.height > 0);
  const outside = seen.filter((c) => !within(c.area, safe));
  expect(outside, `${screen}: controls outside ${JSON.stringify(safe)}`).toEqual([]);
  const rowsOutside = found.rows.filter(
    (r) =>
      r.area.x + r.area.width > 0 &&
      r.area.x < found.width &&
      !within({ ...r.area, x: safe.left, width: 0 }, safe),
  );
  expect(rowsOutside, `${screen}: tray rows outside ${JSON.stringify(safe)}`).toEqual([]);
  return seen.length + found.rows.length;
}
