import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { MIN_TARGET_PX } from "../../src/display/accessRect";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import { openSession, type Session } from "./harness";
import { Player } from "./player";
import { SEEDED_RANDOM } from "./seededRandom";
import { writeStoredGame } from "./storedGame";

const japanRegions = getMap("japan").regions;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Activates a control as a screen reader or a keyboard does: focused and pressed, never
 * aimed at a point on the screen. A control ignores activations in the moment after it
 * appears, as it ignores taps, so the walk waits that moment out like a person would.
 */
async function activate(control: Locator): Promise<void> {
  await control.waitFor({ state: "visible" });
  await control.page().waitForTimeout(DOUBLE_TAP_MS + 100);
  await control.press("Enter");
}

/** What the polite live region has said last. */
const news = (page: Page): Locator => page.getByRole("status");

describe("the game through the accessibility tree alone", () => {
  it("walks the title, a new game, a placement, a miss and the clock by roles and names", async () => {
    session = await openSession({ width: 390, height: 844, initScript: SEEDED_RANDOM });
    const { page } = session;
    await expect
      .poll(() => page.getByRole("img", { name: "Velmora: a jigsaw map of Japan" }).count())
      .toBe(1);
    await activate(page.getByRole("button", { name: "PLAY", exact: true }));
    await activate(page.getByRole("button", { name: "New Game" }));
    // The title's controls are gone with it; the game's stand in their place.
    await page.getByRole("button", { name: "Settings" }).waitFor();
    expect(await page.getByRole("button", { name: "PLAY", exact: true }).count()).toBe(0);

    await activate(page.getByRole("button", { name: "Pieces to place: 47" }));
    const pieces = page.getByRole("dialog", { name: "Choose a piece to place" });
    const first = pieces.getByRole("button").first();
    const name = (await first.textContent()) ?? "";
    expect(name).not.toBe("");
    await activate(first);
    const places = page.getByRole("dialog", { name: `Where does ${name} go?` });
    const choices = places.getByRole("button");
    // Every empty place, and the way back to the pieces.
    expect(await choices.count()).toBe(47 + 1);
    // The piece's region, from the map's own tables: a place told in another region is
    // wrong, and one of those told in its own is right.
    const id = Object.entries(getMap("japan").names).find(([, row]) => row.en === name)?.[0];
    const region = japanRegions.find((r) => id && r.pieceIds.includes(id))?.caption.en ?? "";
    expect(region).not.toBe("");
    const told = await choices.allTextContents();
    // Places told alike are told apart in words, never by a number to map to a place.
    expect(told.filter((t) => /\d/.test(t))).toEqual([]);
    const wrong = told.findIndex(
      (t) => !t.startsWith(`${region}, `) && t !== "Choose another piece",
    );
    await activate(choices.nth(wrong));
    await expect.poll(() => news(page).textContent()).toBe(`${name} does not go there`);
    // A miss stays with the places, to try another.
    await places.waitFor();
    let tries = 0;
    for (const [i, t] of told.entries()) {
      if (!t.startsWith(`${region}, `)) continue;
      tries++;
      await activate(choices.nth(i));
      const said = new RegExp(`^(${name} placed, 1 of 47|${name} does not go there)$`);
      await expect.poll(() => news(page).textContent()).toMatch(said);
      if ((await news(page).textContent())?.includes("placed")) break;
    }
    expect(tries).toBeGreaterThan(0);
    // A placement leads back to the pieces left, without the one placed.
    await page.getByRole("dialog", { name: "Choose a piece to place" }).waitFor();
    expect(await pieces.getByRole("button", { name, exact: true }).count()).toBe(0);
    expect(await pieces.getByRole("button").count()).toBe(46 + 1);
    await activate(pieces.getByRole("button", { name: "Close" }));
    await page.getByRole("button", { name: "Pieces to place: 46" }).waitFor();

    await activate(page.getByRole("button", { name: "Time" }));
    await expect.poll(() => news(page).textContent()).toMatch(/^Time \d{2}:\d{2}, 1 of 47 placed$/);

    // The settings: a switch that says its state, and the way back to the game.
    await activate(page.getByRole("button", { name: "Settings" }));
    const sound = page.getByRole("switch", { name: "Sound" });
    await sound.waitFor();
    expect(await page.getByRole("button", { name: "Pieces to place: 46" }).count()).toBe(0);
    const was = await sound.getAttribute("aria-checked");
    await activate(sound);
    await expect.poll(() => sound.getAttribute("aria-checked")).not.toBe(was);
    await activate(page.getByRole("button", { name: "Close" }));
    await page.getByRole("button", { name: "Pieces to place: 46" }).waitFor();
    expect(session.errors).toEqual([]);
  });

  it("continues a game with one piece left, places it from the list, and reads the clear, the ranking and the statistics", async () => {
    session = await openSession({ width: 360, height: 640 });
    const { page } = session;
    const player = new Player(page);
    await player.ready();
    await player.waitForScene("title");
    await writeStoredGame(page, {
      time: 83_000,
      worldPos: { x: 0, y: 0 },
      piecesWithOrder: getMap("japan").layout.items.map(({ id }) => ({
        id,
        placed: id !== "JP-13",
      })),
    });
    await page.reload();
    await activate(page.getByRole("button", { name: "PLAY", exact: true }));
    await activate(page.getByRole("button", { name: "Continue" }));
    await activate(page.getByRole("button", { name: "Pieces to place: 1" }));
    await activate(page.getByRole("button", { name: "Tokyo", exact: true }));
    const places = page.getByRole("dialog", { name: "Where does Tokyo go?" });
    // The one empty place, told by its region and the placed pieces beside it.
    const place = places.getByRole("button").first();
    expect(await place.textContent()).toMatch(/^Kantō, .+, next to .+$/);
    await activate(place);
    await expect
      .poll(() => news(page).textContent())
      .toMatch(/^Tokyo placed, 47 of 47 Map complete! Your time: 01:2\d$/);
    await page.getByRole("button", { name: "Play again" }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole("button", { name: "Back to Title" }).count()).toBe(1);
    // What the clear screen shows is read where it is drawn: heading, time, rank, counts.
    const layer = page.locator(".access-layer");
    const clear = await layer.ariaSnapshot();
    expect(clear).toMatch(
      /heading "Clear!!" \[level=1\][\s\S]*paragraph: "Your time: 01:2\d"[\s\S]*paragraph: New best![\s\S]*paragraph: 0 misses, 0 hints/,
    );
    // The news of the game is gone with its screen.
    await activate(page.getByRole("button", { name: "Back to Title" }));
    await page.getByRole("button", { name: "Ranking" }).waitFor();
    await expect.poll(() => news(page).textContent()).toBe("");

    await activate(page.getByRole("button", { name: "Ranking" }));
    await page.getByRole("button", { name: "Next ranking" }).waitFor();
    // It opens on the kind just cleared, the time first, then the rows still empty.
    const ranking = await layer.ariaSnapshot();
    expect(ranking).toMatch(
      /heading "Ranking" \[level=1\][\s\S]*button "Previous ranking"[\s\S]*paragraph: All of Japan \(Relaxed\)[\s\S]*button "Next ranking"[\s\S]*paragraph: 1\. 01:2\d\s+- paragraph: .*\d{4}.*\s+- paragraph: 2\. No time yet/,
    );
    expect(await page.getByRole("paragraph").filter({ hasText: "No time yet" }).count()).toBe(9);
    await activate(page.getByRole("button", { name: "Next ranking" }));
    await expect.poll(() => page.getByText("Hokkaidō·Tōhoku (Relaxed)").count()).toBe(1);

    await activate(page.getByRole("button", { name: "Statistics" }));
    await page.getByRole("heading", { name: "Statistics" }).waitFor();
    const statistics = await layer.ariaSnapshot();
    expect(statistics).toMatch(
      /paragraph: Hardest prefectures\s+- paragraph: 1\. Tokyo\s+- paragraph: 0 misses, \d\d:\d\d on average/,
    );
    expect(session.errors).toEqual([]);
  });
});

/** Every control on show with its size on the page, and the credits link's. */
const controlSizes = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        // The page's own title's controls too, before the canvas takes over from it.
        ".access-layer button:not([hidden]), .access-layer a:not([hidden]), .bottom-strip a, .page-title .page-control",
      ),
    ]
      // A strip that is not drawn (the game's screen has none) offers no target.
      .filter((b) => b.getClientRects().length > 0)
      .map((b) => {
        const r = b.getBoundingClientRect();
        return { name: b.textContent ?? "", width: r.width, height: r.height };
      }),
  );

describe("touch targets", () => {
  it("are a finger's size on the smallest phone: every control of the title, the game and the settings", async () => {
    session = await openSession({ width: 360, height: 640 });
    const { page } = session;
    const seen: { name: string; width: number; height: number }[] = [];
    await page.getByRole("button", { name: "PLAY", exact: true }).waitFor();
    seen.push(...(await controlSizes(page)));
    await activate(page.getByRole("button", { name: "Language" }));
    await page.getByRole("button", { name: "Français" }).waitFor();
    seen.push(...(await controlSizes(page)));
    // Each language's row is read in that language's voice.
    for (const [name, lang] of [
      ["日本語", "ja"],
      ["中文", "zh-Hans"],
      ["한국어", "ko"],
      ["Français", "fr"],
    ]) {
      const row = page.getByRole("button", { name, exact: true });
      expect(await row.getAttribute("lang"), name).toBe(lang);
    }
    await activate(page.getByRole("button", { name: "Close" }));
    await activate(page.getByRole("button", { name: "PLAY", exact: true }));
    await page.getByRole("button", { name: "New Game" }).waitFor();
    seen.push(...(await controlSizes(page)));
    await activate(page.getByRole("button", { name: "New Game" }));
    await page.getByRole("button", { name: "Hint" }).waitFor();
    seen.push(...(await controlSizes(page)));
    await activate(page.getByRole("button", { name: "Settings" }));
    await page.getByRole("switch", { name: "Sound" }).waitFor();
    seen.push(...(await controlSizes(page)));
    const names = new Set(seen.map((c) => c.name));
    for (const name of [
      "PLAY",
      "Ranking",
      "Français",
      "New Game",
      "Hint",
      "Settings",
      "Sound",
      "Back to Title",
      "Map data & credits",
    ]) {
      expect(names, name).toContain(name);
    }
    // The strip's links (the credits, the privacy policy) are themselves their targets.
    const stripLinks = ["Map data & credits", "Credits", "Privacy"];
    const link = seen.filter((c) => stripLinks.includes(c.name));
    for (const c of link) expect(Math.min(c.width, c.height)).toBeGreaterThanOrEqual(MIN_TARGET_PX);
    // A control over a smaller node is grown to the finger's size exactly; one over a node
    // that takes taps on the canvas must stand over more than that on its own. The clock
    // takes no taps there.
    for (const c of seen.filter((c) => c.name !== "Time" && !link.includes(c))) {
      expect(Math.min(c.width, c.height), c.name).toBeGreaterThan(MIN_TARGET_PX);
    }
    expect(session.errors).toEqual([]);
  });
});

describe("the accessible controls beside touch play", () => {
  it("take no pointer events: every press reaches the canvas, and a drag still places a piece", async () => {
    session = await openSession({ width: 390, height: 844, hasTouch: true, isMobile: true });
    const player = new Player(session.page, "touch");
    await player.ready();
    await player.waitForScene("title");
    await player.startNewGame();
    const { page } = session;
    await page.getByRole("button", { name: "Settings" }).waitFor();
    // Over the centre of every control on show, the page's topmost element is the canvas.
    const hits = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".access-layer button:not([hidden])")].map((b) => {
        const r = b.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return { name: b.textContent, top: top?.tagName };
      }),
    );
    expect(hits.length).toBeGreaterThanOrEqual(4);
    for (const hit of hits) expect(hit, hit.name ?? "").toMatchObject({ top: "CANVAS" });
    const next = (await player.game()).pieces[0];
    await player.placePiece(next.id);
    await expect.poll(() => news(page).textContent()).toMatch(/ placed, 1 of 47$/);
    expect(session.errors).toEqual([]);
  });
});
