import { afterEach, describe, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS } from "../../src/content/settingsTable";
import { openSession, type Session } from "./harness";
import { Player } from "./player";
import { SEEDED_RANDOM } from "./seededRandom";
import { shotsDir } from "./shotsDir";

const japanPlaceCentres = getMap("japan").placeCentres;

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * A speech synthesis that keeps what it is asked to say, with a Japanese and an English
 * voice and none of Thai, and the given settings stored.
 */
const speaking = (settings: Record<string, string>) =>
  [
    SEEDED_RANDOM,
    "window.__spoken = [];",
    "const voices = [",
    '  { lang: "ja-JP", name: "Kyoko", localService: true, default: false, voiceURI: "ja" },',
    '  { lang: "en-US", name: "Samantha", localService: true, default: true, voiceURI: "en" },',
    "];",
    "const synth = {",
    "  speak: (u) => window.__spoken.push({ text: u.text, lang: u.lang }),",
    "  cancel: () => {},",
    "  getVoices: () => voices,",
    "  addEventListener: () => {},",
    "  removeEventListener: () => {},",
    "};",
    'Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });',
    "window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; this.lang = ''; this.voice = null; } };",
    ...Object.entries(settings).map(
      ([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`,
    ),
  ].join("\n");

/**
 * The answer is a copy, so it has to be asked for again after a later tap. The list lives in the
 * page and starts empty again on each load.
 */
const spoken = (s: Session) =>
  s.page.evaluate(
    () => (window as unknown as { __spoken: { text: string; lang: string }[] }).__spoken,
  );

/**
 * False both when the label has no object and when all its objects are hidden.
 */
const shown = (player: Player, label: string) =>
  player.objects(label).then((all) => all.some((o) => o.visible));

/**
 * The settings go in through the init script, so they are stored before the game's own scripts
 * run, and are written again at a reload.
 */
async function openGame(settings: Record<string, string>, size = { width: 390, height: 844 }) {
  session = await openSession({
    ...size,
    hasTouch: true,
    lessonsLearned: false,
    initScript: speaking(settings),
  });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  await player.startNewGame();
  return player;
}

/**
 * Taps the heart of piece `id`'s land on the map, panning it into view first, and waits
 * until its name is up (a tap is told once it cannot become a double tap).
 */
async function tapPlace(player: Player, id: string) {
  const [x, y] = japanPlaceCentres[id].point;
  const { zoom } = await player.game();
  // Aims the place at the design point (0, -200). At zoom 2 a place at (50, 30) asks for the world
  // position (-100, -260), as 50 × 2 - 100 = 0 and 30 × 2 - 260 = -200. The tap is then worked out
  // from the position panTo answers, not from the one asked for.
  const worldPos = await player.panTo({ x: -x * zoom, y: -200 - y * zoom });
  await player.tapDesign(Player.onScreen(worldPos, zoom, { x, y }));
  await player.page.waitForFunction(
    () => window.__velmora.objects("bigName").some((o) => o.visible),
    undefined,
    { timeout: 5000 },
  );
}

describe("the first game's lessons", () => {
  it("shows the hand until the first lift, the tip after the first piece, neither after a reload", async () => {
    const player = await openGame({});
    expect(await shown(player, "liftHand")).toBe(true);
    expect(await shown(player, "gestureTip")).toBe(false);
    const { pieces } = await player.game();
    // From the lift, before the drop: the tip of small places, the hand gone.
    const held: boolean[] = [];
    const laid = await player.layPiece(pieces[0].id, undefined, async () => {
      held.push(await shown(player, "liftHand"), await shown(player, "aimTip"));
    });
    expect(laid.placed).toBe(true);
    expect(held).toEqual([false, true]);
    expect(await shown(player, "aimTip")).toBe(false);
    expect(await shown(player, "liftHand")).toBe(false);
    expect(await shown(player, "gestureTip")).toBe(true);
    // The next touch on the map is the tip read.
    await player.tapDesign({ x: -200, y: -300 });
    expect(await shown(player, "gestureTip")).toBe(false);

    await session?.page.reload();
    await player.ready();
    await player.waitForScene("title");
    await player.continueGame();
    expect(await shown(player, "liftHand")).toBe(false);
    await player.placePiece(pieces[1].id);
    expect(await shown(player, "gestureTip")).toBe(false);

    // How to play shows them again.
    await player.tap("settingButton");
    await player.tap("howToPlayButton");
    await player.frames(2);
    expect((await player.game()).isShowSetting).toBe(false);
    expect(await shown(player, "liftHand")).toBe(true);
    await player.placePiece(pieces[2].id);
    expect(await shown(player, "gestureTip")).toBe(true);
    expect(session?.errors).toEqual([]);
  });
});

describe("spoken names", () => {
  it.each([
    ["the game in English", { lang: "en" }, [{ lang: "en-US", name: "en" }]],
    ["the game in Japanese", { lang: "ja" }, [{ lang: "ja-JP", name: "ja" }]],
    // No Thai voice on this device: nothing is said rather than a wrong voice.
    ["the game in Thai and no Thai voice", { lang: "th" }, []],
    ["the switch off", { lang: "en", [SETTINGS.spokenNames.key]: "off" }, []],
    ["the sound off", { lang: "en", [SETTINGS.sound.key]: "off" }, []],
  ] as const)("with %s, a right drop says the name", async (_, settings, want) => {
    const player = await openGame(settings);
    const { pieces } = await player.game();
    await player.placePiece(pieces[0].id);
    const names = await player.allTexts("placedName");
    const said = await spoken(session as Session);
    expect(said).toEqual(want.map(({ lang }) => ({ text: names[0], lang })));
    expect(session?.errors).toEqual([]);
  });

  it("shows and says the name of a placed prefecture tapped, at a close-up and at the whole map", async () => {
    const player = await openGame({ lang: "en" });
    const { pieces } = await player.game();
    const id = pieces[0].id;
    await player.placePiece(id);
    const name = (await player.allTexts("placedName"))[0];
    expect(await shown(player, "bigName")).toBe(false);
    await tapPlace(player, id);
    expect(await player.texts("bigName")).toContain(name);
    // A tap on the sea names nothing new; a pan is no tap.
    const before = (await spoken(session as Session)).length;
    const m = await player.metrics();
    const from = Player.toPage(m, { x: -100, y: -200 });
    await player.gesture(Player.path(from, { x: from.x + 60, y: from.y }, 10));
    expect((await spoken(session as Session)).length).toBe(before);

    // The whole map, where the names are too small to print.
    await player.doubleTap(Player.toPage(m, { x: 0, y: -200 }));
    await player.settle();
    const { zoom } = await player.game();
    expect(zoom).toBeLessThan(1);
    await player.frames(120);
    expect(await shown(player, "bigName")).toBe(false);
    await tapPlace(player, id);
    expect(await player.texts("bigName")).toContain(name);
    // Its place is ringed where it lies on the map, the ring a finger's size at least.
    const [mark] = (await player.objects("placeMark")).filter((o) => o.visible);
    const g = await player.game();
    const [hx, hy] = japanPlaceCentres[id].point;
    const heart = Player.toPage(m, Player.onScreen(g.worldPos, g.zoom, { x: hx, y: hy }));
    const ring = {
      ...Player.canvasToPage(m, mark.bounds),
      w: mark.bounds.width,
      h: mark.bounds.height,
    };
    expect(heart.x).toBeGreaterThan(ring.x);
    expect(heart.x).toBeLessThan(ring.x + ring.w);
    expect(heart.y).toBeGreaterThan(ring.y);
    expect(heart.y).toBeLessThan(ring.y + ring.h);
    expect(ring.w).toBeGreaterThanOrEqual(44);
    expect((await spoken(session as Session)).map((s) => s.text)).toEqual([name, name, name]);
    expect(session?.errors).toEqual([]);
  });
});

/** Screenshots of the lessons, the big name and the settings, to look over by eye. */
describe.skipIf(!process.env.VELMORA_SHOTS)("screenshots of the lessons", () => {
  it.each([
    { lang: "en", width: 360, height: 640 },
    { lang: "ja", width: 360, height: 640 },
    { lang: "th", width: 360, height: 640 },
    { lang: "en", width: 1024, height: 768 },
  ])("in $lang at $width × $height", async ({ lang, width, height }) => {
    const OUT = shotsDir();
    const player = await openGame({ lang }, { width, height });
    const page = (session as Session).page;
    const shot = async (name: string) => {
      // Frames pass first so that the latest change is drawn. The file name carries language and
      // size, as in lesson-tip-en-360x640.png, so the four cases do not overwrite one another.
      await player.frames(3);
      await page.screenshot({ path: `${OUT}/${name}-${lang}-${width}x${height}.png` });
    };
    // Three moments of the hand's stroke, then the still hand of reduced motion.
    for (const moment of [1, 2, 3]) {
      // Nothing has been lifted yet, so the hand is still moving and pauses of 450 ms catch it at
      // different points.
      await page.waitForTimeout(450);
      await shot(`lesson-hand${moment}`);
    }
    // Switched while the game runs, and switched back before a piece is placed so that the later
    // shots show normal motion.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await shot("lesson-hand-still");
    await page.emulateMedia({ reducedMotion: "no-preference" });
    const { pieces } = await player.game();
    await player.placePiece(pieces[0].id);
    await shot("lesson-tip");
    await tapPlace(player, pieces[0].id);
    await player.frames(12);
    await shot("big-name");
    await player.tap("settingButton");
    await player.frames(20);
    await shot("settings");
    expect(session?.errors).toEqual([]);
  });
});
