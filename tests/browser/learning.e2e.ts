/*
 * Plays the game by touch in a browser to test what outlasts a single game: the review of places
 * missed or hinted, and the day's puzzle with its record and streak. Each test opens its own
 * session, drives it through a Player and ends by expecting no errors; the session is held in one
 * shared variable, closed and cleared after each test. localStorage links one game to the next, so
 * the passing of days is imitated by changing that storage, not the clock: one test ages the
 * stored review, the other seeds two earlier days.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { addDays, dayKey } from "../../src/platform/utcDay";
import { DAILY_KEY } from "../../src/save/dailyStore";
import { REVIEW_KEY } from "../../src/save/reviewStore";
import { openSession, type Session } from "./harness";
import { Player } from "./player";
import { SHARE_SHEET } from "./shareSheet";

const japan = getMap("japan");
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * An unknown id throws here, so a mistyped place stops the test with its name instead of aiming a
 * drop at undefined coordinates.
 */
const centreOf = (id: string) => {
  const item = japan.layout.items.find((i) => i.id === id);
  if (!item) throw new Error(`no ${id}`);
  return { x: item.center[0], y: item.center[1] };
};

async function shown(player: Player, label: string): Promise<void> {
  await player.page.waitForFunction(
    (l) => window.__velmora.objects(l).some((o) => o.visible),
    label,
    { timeout: 10_000 },
  );
  // Two more frames after the object turns visible, before the caller reads its text or taps it.
  await player.frames(2);
}

/** Puts the stored review's times `ms` back, as if its games were played that long ago. */
async function ageReview(player: Player, ms: number): Promise<void> {
  // The function runs in the page and can't see this file's variables, so the key and the shift
  // are handed over as its argument.
  await player.page.evaluate(
    ({ key, ms }) => {
      // With nothing stored the loops have nothing to change, and an empty object is written back.
      const stored = JSON.parse(localStorage.getItem(key) ?? "{}");
      // The store nests twice: an outer key, then the place, and each place holds its card.
      for (const places of Object.values(stored) as Record<string, Record<string, unknown>>[]) {
        for (const place of Object.values(places)) {
          const card = (place as { card: { due: number; lastReview: number } }).card;
          // Both times move by the same amount, so the interval between the last review and the
          // due time keeps its length; only its distance from now changes.
          card.due -= ms;
          card.lastReview -= ms;
        }
      }
      localStorage.setItem(key, JSON.stringify(stored));
    },
    { key: REVIEW_KEY, ms },
  );
}

describe("learning that lasts", () => {
  it("outlines a Kantō game's misses on the clear screen and names one tapped with its neighbours; two days on, Review brings back the places missed or hinted, beside the rest of Japan faded", async () => {
    session = await openSession({ width: 360, height: 640, hasTouch: true });
    const player = new Player(session.page, "touch");
    await player.ready();
    await player.waitForScene("title");
    // Nothing played yet: Review says what it will do.
    expect(await player.texts("reviewButton")).toEqual(["Review"]);
    await player.tap("reviewButton");
    await shown(player, "reviewNote");
    expect((await player.texts("reviewNote"))[0]).toMatch(/come back here/);
    // With nothing to review, the tap shows a note and leaves the title running.
    expect((await player.scenes()).title).toBe(1);

    await player.tap("playButton");
    await shown(player, "regionButton");
    const regions = await player.texts("regionButton");
    // The buttons share one label, so the position of the text in the list picks which of them to
    // tap.
    await player.tap("regionButton", regions.indexOf("Kantō"));
    await player.waitForScene("game");
    // The scene may be running before its pieces are there, so the pieces are waited for on their
    // own.
    await player.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    const [a, b] = (await player.game()).pieces;
    // JP-01 and JP-47 lie at the two ends of Japan, far outside Kantō, so both drops have to be
    // refused and leave one miss each on two different pieces.
    expect(await player.dropOnMap(a.id, centreOf("JP-01"))).toBe(false);
    expect(await player.dropOnMap(b.id, centreOf("JP-47"))).toBe(false);
    // The first missed piece is laid before the hint is asked for, while the second stays open.
    // The hint may therefore fall on the second piece or on one not yet tried.
    await player.placePiece(a.id);
    await player.tap("hintButton");
    const { hinted } = await player.game();
    expect(hinted).toHaveLength(1);
    // The hint glides the map to the place; the next drop is aimed once it stands.
    await expect
      .poll(async () => {
        // The distance the map moves within three frames is sampled again and again; below 0.01 it
        // counts as standing still. A drop aimed during the glide would land beside its place.
        const at = (await player.game()).worldPos;
        await player.frames(3);
        const now = (await player.game()).worldPos;
        return Math.hypot(now.x - at.x, now.y - at.y);
      })
      .toBeLessThan(0.01);
    await player.placeAll();
    await player.waitForScene("clear");
    await shown(player, "clearTime");

    // The misses outlined; a tap on the map names the place and those beside it.
    expect(await player.objects("placeOutline")).toHaveLength(2);
    // Index 1 is the second outline, which has to belong to the second piece missed, as the
    // caption below is compared with that piece's name.
    await player.tap("outlinedPlace", 1);
    await shown(player, "shownCaption");
    const [caption] = await player.texts("shownCaption");
    expect(caption.startsWith(`${japan.names[b.id].en} — Next to `)).toBe(true);
    expect(await player.objects("shownPiece")).toHaveLength(1);

    await player.tap("clearBackButton");
    await player.waitForScene("title");
    // Nothing is due the same day.
    expect(await player.texts("reviewButton")).toEqual(["Review"]);

    // Two days on: the places missed or hinted are due, those placed at the first try not yet.
    await ageReview(player, 2 * DAY_MS + 60_000);
    // The ages were changed in localStorage alone, so the page is loaded again to start from them.
    await player.page.reload();
    await player.ready();
    await player.waitForScene("title");
    // The set drops a repeated id: a hint for the piece already missed leaves 2 places due, a hint
    // for another leaves 3.
    const due = [...new Set([a.id, b.id, ...hinted])];
    expect(await player.texts("reviewButton")).toEqual([`Review · ${due.length}`]);

    await player.tap("reviewButton");
    await player.waitForScene("game");
    await player.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    const review = await player.game();
    expect(review.kind.startsWith("review:")).toBe(true);
    // Both lists are sorted, since the order in which the pieces are dealt is not part of the
    // test.
    expect(review.pieces.map((p) => p.id).sort()).toEqual([...due].sort());
    // The places that are not asked stand as context: with 3 due, 47 − 3 = 44 of them.
    expect(await player.objects("contextPiece")).toHaveLength(47 - due.length);
    await player.placeAll();
    await player.waitForScene("clear");
    await shown(player, "clearTime");
    // A review game shows no rank on the clear screen.
    expect(await player.objects("clearRank")).toHaveLength(0);
    await player.tap("clearBackButton");
    await player.waitForScene("title");
    // Every due place has now been laid without a new miss, so the count is gone from the button
    // again.
    expect(await player.texts("reviewButton")).toEqual(["Review"]);
    expect(session.errors).toEqual([]);
  });

  it("plays the day's puzzle, shares its result with the card, plays it again for no record, and counts the streak", async () => {
    const today = dayKey(Date.now());
    // Results for yesterday and the day before, so that today's game makes the streak 3 days long.
    const before = {
      japan: Object.fromEntries(
        [1, 2].map((n) => [
          addDays(today, -n),
          { time: 60_000, misses: 0, hints: 0, relaxed: false, places: [] },
        ]),
      ),
    };
    // The inner JSON.stringify makes the stored value, the outer one turns it into a string
    // literal for the script. The seed is written only while the key is absent, so running the
    // script again would not wipe a result saved since.
    session = await openSession({
      width: 360,
      height: 640,
      hasTouch: true,
      initScript: `${SHARE_SHEET}
        if (localStorage.getItem("${DAILY_KEY}") === null)
          localStorage.setItem("${DAILY_KEY}", ${JSON.stringify(JSON.stringify(before))});`,
    });
    const player = new Player(session.page, "touch");
    await player.ready();
    await player.waitForScene("title");
    await player.tap("dailyButton");
    await player.waitForScene("game");
    await player.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    const game = await player.game();
    expect(game.kind).toBe(`daily:${today}`);
    expect(game.pieces).toHaveLength(8);
    const [first] = game.pieces;
    // The wrong target must not be the piece's own place, so JP-01 itself is sent to JP-47.
    const far = first.id === "JP-01" ? "JP-47" : "JP-01";
    // The single miss falls on the first piece, which is what the first square of the shared text
    // is checked for below.
    expect(await player.dropOnMap(first.id, centreOf(far))).toBe(false);
    await player.placeAll();
    await player.waitForScene("daily");
    await shown(player, "dailyTime");
    const [time] = await player.texts("dailyTime");
    expect(await player.texts("dailyCounts")).toEqual(["1 miss · 0 hints"]);
    expect(await player.objects("dailyMark")).toHaveLength(8);
    expect(await player.texts("dailyStreak")).toEqual(["3-day streak"]);
    expect(await player.objects("placeMark")).toHaveLength(8);

    // The card's picture has to be there before Share is tapped.
    expect(await player.page.evaluate(() => window.__velmora.dailyCard())).not.toBeNull();
    await player.tap("dailyShareButton");
    await player.page.waitForFunction(() => window.__shared.length > 0);
    const [shared] = await player.page.evaluate(() => window.__shared);
    const [line, squares] = (shared.text ?? "").split("\n");
    expect(line).toMatch(new RegExp(`^Velmora — Daily puzzle #\\d+ ${time} · 1 miss · 0 hints$`));
    // Spreading the string counts code points. A square such as U+1F7E8 takes two UTF-16 units, so
    // eight of them would have a length of 16.
    expect([...squares]).toHaveLength(8);
    expect(squares.startsWith("\u{1F7E8}")).toBe(true);
    // No place is named, nor anything of the player.
    for (const p of game.pieces) expect(shared.text).not.toContain(japan.names[p.id].en);
    expect(shared.files).toHaveLength(1);
    expect(shared.files[0].type).toBe("image/png");
    expect(shared.files[0].size).toBeGreaterThan(10_000);

    // Again, now without a miss: the record stands and says so.
    await player.tap("dailyAgainButton");
    await player.waitForScene("game");
    await player.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    await player.placeAll();
    await player.waitForScene("daily");
    await shown(player, "dailyNote");
    expect(await player.texts("dailyNote")).toEqual(["Your first game of the day is the record"]);
    // The second game had no miss, yet the screen keeps the first game's count, time and streak.
    expect(await player.texts("dailyCounts")).toEqual(["1 miss · 0 hints"]);
    expect(await player.texts("dailyTime")).toEqual([time]);
    expect(await player.texts("dailyStreak")).toEqual(["3-day streak"]);

    // From the title, the day played opens its result.
    await player.tap("dailyBackButton");
    await player.waitForScene("title");
    await player.tap("dailyButton");
    await player.waitForScene("daily");
    await shown(player, "dailyTime");
    expect(await player.texts("dailyTime")).toEqual([time]);
    // Joining accepts both no note at all and a note with empty text.
    expect((await player.texts("dailyNote")).join("")).toBe("");
    expect(session.errors).toEqual([]);
  });
});
