// The game follows the system's light or dark appearance, also when it changes while the
// game runs: the canvas's ground and the page's own strip both turn.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { coloursOf } from "../../src/platform/textColours";
import { closeSession, openSession, type Session } from "./harness";
import { Player } from "./player";

let session: Session | undefined;

afterEach(async () => {
  expect(await closeSession(session)).toEqual([]);
  session = undefined;
});

/** The colour on screen at a window pixel, as 0xRRGGBB. */
async function colourAt(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const ctx = new OffscreenCanvas(1, 1).getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return (r << 16) | (g << 8) | b;
  }, png.toString("base64"));
}

/** The strip's background, as 0xRRGGBB. */
const stripColour = (page: Page) =>
  page.evaluate(() => {
    const strip = document.querySelector(".bottom-strip");
    const [r, g, b] = (strip ? getComputedStyle(strip).backgroundColor : "")
      .match(/\d+/g)
      ?.map(Number) ?? [0, 0, 0];
    return (r << 16) | (g << 8) | b;
  });

describe("the appearance", () => {
  it("turns dark and light again as the system does, on the title and in a game", async () => {
    session = await openSession({ width: 360, height: 640 });
    const { page } = session;
    const player = new Player(page);
    await player.ready();
    await player.waitForScene("title");
    const seen = async () => {
      await player.frames(3);
      return { ground: await colourAt(page, 4, 4), strip: await stripColour(page) };
    };
    const title = (scheme: "light" | "dark") => ({
      ground: coloursOf(scheme).surface.page,
      strip: coloursOf(scheme).surface.panel,
    });
    const steps = [await seen()];
    await page.emulateMedia({ colorScheme: "dark" });
    steps.push(await seen());
    await player.startNewGame();
    const inGame = [await colourAt(page, 4, 4)];
    await page.emulateMedia({ colorScheme: "light" });
    await player.frames(3);
    inGame.push(await colourAt(page, 4, 4));
    expect(steps).toEqual([title("light"), title("dark")]);
    expect(inGame).toEqual([
      coloursOf("dark").surface.backdrop,
      coloursOf("light").surface.backdrop,
    ]);
  });
});
