/*
 * Checks in a real browser that the game draws a frame when something on screen has changed and
 * leaves an untouched screen alone. One session, page and player serve the whole run, opened
 * before the first case and closed after the last. The order of the cases therefore matters: the
 * title cases need the title still showing, and the drag cases use the game that the clock case
 * started. Drawing is measured by the page's own count of drawn frames, read around an action or
 * at each animation frame.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LESSON_KEYS } from "../../src/game/lessons";
import { openSession, type Session } from "./harness";
import { Player, type Point } from "./player";

let session: Session;
let page: Page;
let player: Player;

beforeAll(async () => {
  // A player past the first game: a first one shows the lift with a moving hand.
  session = await openSession({
    width: 390,
    height: 844,
    initScript: `localStorage.setItem(${JSON.stringify(LESSON_KEYS.lift)}, "yes");`,
  });
  page = session.page;
  player = new Player(page);
  await player.ready();
  await player.waitForScene("title", 60_000);
});

afterAll(async () => {
  expect(session.errors).toEqual([]);
  await session?.close();
});

/**
 * Waits `frames` animation frames and answers the clock's text at each frame that drew
 * something (the clock is the only text in the game that changes by itself).
 */
function watchDrawing(frames: number): Promise<string[]> {
  return page.evaluate(
    (n) =>
      new Promise<string[]>((resolve) => {
        // Where no clock is shown the text is empty, but a drawn frame still adds an entry, so a
        // stray draw on the title is noticed.
        const clock = () => window.__velmora.texts("clock")[0]?.text ?? "";
        const shown: string[] = [];
        let drawn = window.__velmora.drawnFrames();
        let left = n;
        const step = () => {
          const now = window.__velmora.drawnFrames();
          if (now !== drawn) shown.push(clock());
          drawn = now;
          // With 120 frames asked for, the 120th step brings the count to 0 and resolves.
          if (--left <= 0) resolve(shown);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

const drawnFrames = () => page.evaluate(() => window.__velmora.drawnFrames());

describe("drawing only what changed", () => {
  it("draws no frame on an untouched title", async () => {
    await player.frames(30);
    expect(await watchDrawing(120)).toEqual([]);
  });

  it.each([
    {
      name: "the page comes back from the background",
      act: async () => {
        document.dispatchEvent(new Event("visibilitychange"));
      },
    },
    {
      name: "the drawing context is lost and restored",
      act: async () => {
        const canvas = document.querySelector("#app canvas") as HTMLCanvasElement;
        // A canvas answers null for a context type other than the one it already has, so this
        // finds the game's own context of either version.
        const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
        const lose = gl?.getExtension("WEBGL_lose_context");
        if (!lose) throw new Error("no WEBGL_lose_context");
        // Listening starts before the context is lost, so the event cannot slip by.
        const restored = new Promise((r) => canvas.addEventListener("webglcontextrestored", r));
        lose.loseContext();
        // The loss is announced by an event in a later task, and a context can be restored only
        // after that event has been handled.
        await new Promise((r) => setTimeout(r, 50));
        lose.restoreContext();
        await restored;
      },
    },
  ])("draws the untouched title again when $name", async ({ act }) => {
    await player.frames(10);
    const before = await drawnFrames();
    await page.evaluate(act);
    await player.frames(10);
    expect((await drawnFrames()) - before).toBeGreaterThanOrEqual(1);
  });

  it("draws an untouched game only when its clock's text changes", async () => {
    await player.startNewGame();
    await player.frames(30);
    // 150 frames take 2.5 s at least: the clock shows two new texts or more.
    const shown = await watchDrawing(150);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    // The first text has no predecessor to differ from. 00:03 then 00:04 passes; 00:03 twice would
    // mean a frame drawn for nothing.
    expect(shown.every((text, i) => i === 0 || text !== shown[i - 1])).toBe(true);
  });

  // A function, because the page does not exist yet when the table of cases is built.
  const map = async () => Player.toPage(await player.metrics(), { x: 0, y: -300 });
  it.each([
    { name: "a piece dragged out of the tray", from: () => player.objectAt("traySlot") },
    { name: "the map panned", from: map },
  ])("draws every frame in which $name moved", async ({ from }) => {
    const start: Point = await from();
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await player.frames(2);
    const gains: number[] = [];
    for (let i = 1; i <= 6; i++) {
      const before = await drawnFrames();
      // Each step differs from the last, ending 36 right and 120 up, so all six must gain a drawn
      // frame.
      await page.mouse.move(start.x + 6 * i, start.y - 20 * i);
      await player.frames(2);
      gains.push((await drawnFrames()) - before);
    }
    await page.mouse.up();
    expect(gains.every((n) => n >= 1)).toBe(true);
  });
});
