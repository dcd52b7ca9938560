import { afterEach, describe, expect, it } from "vitest";
import { languageCodes, languageTable, type TextKey } from "../../src/content/languages";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS, TEXT_SIZES } from "../../src/content/settingsTable";
import { openSession, type Session } from "./harness";
import { Player } from "./player";
import { writeStoredGame } from "./storedGame";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ROW_TOP = -530;
const rowY = (i: number) => ROW_TOP + 100 * (i + 0.5);
const KOREAN = languageCodes.indexOf("ko");

/** The language rows of the open overlay: each name with its mark. */
async function menuRows(player: Player): Promise<{ name: string; mark: string }[]> {
  const texts = await player.texts("languageOverlay");
  const rows: { name: string; mark: string }[] = [];
  // Two texts a row (name, mark), then the close button's.
  for (let i = 0; i + 1 < texts.length - 1; i += 2)
    rows.push({ name: texts[i], mark: texts[i + 1] });
  return rows;
}

const ticked = async (player: Player) =>
  (await menuRows(player)).flatMap((r, i) => (r.mark === "✔" ? [i] : []));

/** Each labelled text of the screens (shown or not) and the key of the text it shows. */
const LABELLED: [string, TextKey[]][] = [
  ["titleText", ["title"]],
  ["playButton", ["play"]],
  ["rankingButton", ["ranking"]],
  ["continueButton", ["continue"]],
  ["newGameButton", ["newGame"]],
  ["languageCloseButton", ["close"]],
  [
    "settingsOverlay",
    [
      "backToTitle",
      "close",
      "sound",
      "spokenNames",
      "vibration",
      "relaxedRule",
      "relaxedNote",
      "hideNames",
      "textSize",
      "textSizeNormal",
      "textSizeLarge",
      "textSizeLarger",
      "howToPlay",
      "credits",
      "privacyPolicy",
    ],
  ],
  ["clearHeading", ["clear"]],
  ["playAgainButton", ["playAgain"]],
  ["clearBackButton", ["backToTitle"]],
  ["rankingHeading", ["ranking"]],
  ["rankingBackButton", ["backToTitle"]],
];

/**
 * Builds every screen in the current language: a screen is made when its scene first
 * starts, so the game (with its settings), the clear screen and the ranking are visited
 * once, through a board stored complete, and the title is back.
 */
async function visitEveryScreen(player: Player): Promise<void> {
  await writeStoredGame(player.page, {
    time: 61_000,
    worldPos: { x: -30, y: 0 },
    piecesWithOrder: getMap("japan").layout.items.map((i) => ({ id: i.id, placed: true })),
  });
  await player.page.reload();
  await player.ready();
  await player.waitForScene("title");
  await player.continueGame();
  await player.waitForScene("clear", 20_000);
  await player.page.waitForFunction(() =>
    window.__velmora.objects("clearBackButton").some((o) => o.visible),
  );
  await player.tap("clearBackButton");
  await player.waitForScene("title");
  await player.tap("rankingButton");
  await player.waitForScene("ranking");
  await player.tap("rankingBackButton");
  await player.waitForScene("title");
  await player.startNewGame();
  await player.tap("settingButton");
  await player.page.waitForFunction(() =>
    window.__velmora.objects("soundSwitch").some((o) => o.visible),
  );
  await player.frames(2);
  await player.tap("backToTitleButton");
  await player.waitForScene("title");
  await player.frames(2);
}

async function openLanguages(player: Player): Promise<void> {
  await player.tapDesign({ x: 0, y: 410 });
  await player.page.waitForFunction(() =>
    window.__velmora.objects("languageOverlay").some((o) => o.visible),
  );
  await player.frames(2);
}

describe("choosing a language in the overlay", () => {
  it("ticks Korean, turns every text Korean with the overlay still open, and keeps it after a reload", async () => {
    session = await openSession({ width: 390, height: 844, hasTouch: true, isMobile: true });
    const player = new Player(session.page, "touch");
    await player.ready();
    await player.waitForScene("title");
    expect(await player.texts("playButton")).toEqual(["PLAY"]);
    await visitEveryScreen(player);

    await openLanguages(player);
    const rows = await menuRows(player);
    expect(rows.map((r) => r.name)).toEqual(languageCodes.map((c) => languageTable[c].langName));
    expect(await ticked(player)).toEqual([languageCodes.indexOf("en")]);

    await player.tapDesign({ x: 0, y: rowY(KOREAN) });
    await player.frames(2);
    expect(await player.objects("languageOverlay").then((o) => o.map((x) => x.visible))).toEqual([
      true,
    ]);
    expect(await ticked(player)).toEqual([KOREAN]);
    expect(await player.texts("languageCloseButton")).toEqual(["닫기"]);
    const ko = languageTable.ko;
    for (const [label, keys] of LABELLED) {
      expect(await player.allTexts(label), label).toEqual(keys.map((k) => ko[k]));
    }
    // No English text is left anywhere but in the language names and the fixed row.
    const textKeys = LABELLED.flatMap(([, keys]) => keys);
    const english = new Set<string>(
      textKeys.map((k) => languageTable.en[k]).filter((t) => !textKeys.some((k) => ko[k] === t)),
    );
    const everywhere = await player.allTexts();
    expect(everywhere.filter((t) => english.has(t))).toEqual([]);

    await player.tap("languageCloseButton");
    expect(await player.objects("languageOverlay")).toEqual([]);
    expect(await player.texts("playButton")).toEqual(["놀이"]);
    expect(await player.texts("rankingButton")).toEqual(["순위"]);
    // The row that opens the menu reads the same in every language.
    const shown = await player.texts();
    expect(shown).toContain("Language");
    expect(shown).toContain(">");
    expect(await session.page.evaluate(() => localStorage.getItem("lang"))).toBe("ko");

    await session.page.reload();
    await player.ready();
    await player.waitForScene("title");
    expect(await player.texts("playButton")).toEqual(["놀이"]);
    expect(await player.texts()).toEqual(expect.arrayContaining(["Language", ">"]));
    await openLanguages(player);
    expect(await ticked(player)).toEqual([KOREAN]);
    await player.tap("languageCloseButton");
    await player.tap("playButton");
    await player.page.waitForFunction(() =>
      window.__velmora.objects("newGameButton").some((o) => o.visible),
    );
    await player.frames(2);
    expect(await player.texts("newGameButton")).toEqual(["새 게임"]);
    expect(session.errors).toEqual([]);
  });
});

/** A page whose browser reports `languages`, most preferred first. */
function reporting(languages: string[], stored?: string): string {
  const list = JSON.stringify(languages);
  return [
    `Object.defineProperty(navigator, "languages", { get: () => ${list} });`,
    `Object.defineProperty(navigator, "language", { get: () => ${list}[0] });`,
    stored ? `localStorage.setItem("lang", ${JSON.stringify(stored)});` : "",
  ].join("\n");
}

describe("the language a first visit starts in", () => {
  it.each([
    [["zh-CN"], "zhcn", "zh-Hans"],
    [["fr-CA", "en"], "fr", "fr"],
    [["ja-JP"], "ja", "ja"],
    [["nl-NL", "pt-BR"], "en", "en"],
  ] as const)("%j starts in %s, the page tagged %s", async (languages, code, tag) => {
    session = await openSession({ width: 360, height: 640, initScript: reporting([...languages]) });
    const player = new Player(session.page);
    await player.ready();
    await player.waitForScene("title");
    expect(await player.texts("playButton")).toEqual([languageTable[code].play]);
    expect(await session.page.evaluate(() => document.documentElement.lang)).toBe(tag);
    // Nothing is stored until the player picks a language.
    expect(await session.page.evaluate(() => localStorage.getItem("lang"))).toBeNull();
    expect(session.errors).toEqual([]);
  });
});

describe("Japanese with and without readings", () => {
  it.each([
    ["ja", false],
    ["jaRuby", true],
  ] as const)("%s shows readings over the tray's names: %s", async (code, readings) => {
    session = await openSession({
      width: 360,
      height: 640,
      initScript: reporting(["en-US"], code),
    });
    const player = new Player(session.page);
    await player.ready();
    await player.waitForScene("title");
    expect(await session.page.evaluate(() => document.documentElement.lang)).toBe("ja");
    await player.startNewGame();
    // What the tray draws: a reading above a name only where readings are asked for.
    const shown = (await player.texts("traySlots")).filter((t) => t !== "");
    const names = shown.filter((t) => /^\p{Script=Han}+$/u.test(t));
    const hiragana = shown.filter((t) => /^\p{Script=Hiragana}+$/u.test(t));
    expect(names.length).toBeGreaterThan(0);
    expect(hiragana).toHaveLength(readings ? names.length : 0);
    expect(session.errors).toEqual([]);
  });
});

describe("Relaxed's note under its switch", () => {
  it("reads in every language at every text size, whole, inside the row's width and clear of the rows", async () => {
    session = await openSession({ width: 360, height: 640 });
    const player = new Player(session.page);
    await player.ready();
    const box = async (label: string) => {
      const [o] = (await player.objects(label)).filter((x) => x.visible);
      expect(o, label).toBeDefined();
      return o;
    };
    for (const code of languageCodes) {
      for (const size of TEXT_SIZES) {
        await session.page.evaluate(
          ([lang, key, textSize]) => {
            localStorage.setItem("lang", lang);
            localStorage.setItem(key, textSize);
          },
          [code, SETTINGS.textSize.key, size],
        );
        await session.page.reload();
        await player.ready();
        await player.waitForScene("title");
        await player.startNewGame();
        await player.tap("settingButton");
        await player.page.waitForFunction(() =>
          window.__velmora.objects("relaxedNote").some((o) => o.visible),
        );
        await player.frames(2);
        const what = `${code} at ${size}`;
        expect(await player.texts("relaxedNote"), what).toEqual([languageTable[code].relaxedNote]);
        const note = (await box("relaxedNote")).bounds;
        const row = (await box("relaxedSwitch")).area;
        const next = (await box("hideNamesSwitch")).area;
        expect(note.y, what).toBeGreaterThanOrEqual(row.y + row.height - 0.5);
        expect(note.y + note.height, what).toBeLessThanOrEqual(next.y + 0.5);
        expect(note.x, what).toBeGreaterThanOrEqual(row.x - 0.5);
        expect(note.x + note.width, what).toBeLessThanOrEqual(row.x + row.width + 0.5);
        // Big enough to read: its three lines at least 11 px a line on screen.
        expect(note.height / 3, what).toBeGreaterThanOrEqual(11);
      }
    }
    expect(session.errors).toEqual([]);
  }, 300_000);
});
