// Presses land where they were aimed: the second tap of a real double tap never acts on the
// screen the first one opened, wherever the two screens have buttons on top of each other,
// and the strip at the bottom of the page takes only presses on its link.
import { afterEach, expect, it } from "vitest";
import { getMap } from "../../src/content/mapRegistry";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import type { CurrentGameData } from "../../src/save/records";
import { SceneState } from "../../src/stage/sceneState";
import { closeSession, openSession, type Session } from "./harness";
import { Player } from "./player";
import { storedGame, writeStoredGame } from "./storedGame";

let session: Session | undefined;

afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

const ids = getMap("japan").layout.items.map((item) => item.id);

/** A saved game with the first `placed` pieces of the layout on the map. */
const savedGame = (placed: number): CurrentGameData => ({
  time: 83_000,
  worldPos: { x: -30, y: 0 },
  piecesWithOrder: ids.map((id, i) => ({ id, placed: i < placed })),
});

/** A touch player on the title, with `saved` in storage when given. */
async function open(saved?: CurrentGameData, width = 390, height = 844): Promise<Player> {
  session = await openSession({ hasTouch: true, width, height });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  if (saved) {
    await writeStoredGame(session.page, saved);
    await session.page.reload();
    await player.ready();
    await player.waitForScene("title");
  }
  return player;
}

const shown = async (player: Player, label: string) =>
  (await player.objects(label)).some((o) => o.visible);

it.each([
  {
    name: "PLAY with a saved game, over the start dialog's new-game button",
    saved: savedGame(3),
    reach: async () => {},
    y: 115,
    check: async (player: Player) => {
      expect(await shown(player, "newGameButton")).toBe(true);
      expect((await player.scenes()).game).toBe(SceneState.STOP);
      expect((await storedGame(player.page))?.piecesWithOrder.filter((p) => p.placed)).toHaveLength(
        3,
      );
    },
  },
  {
    name: "the clear screen's back button, over the title's language row",
    saved: savedGame(ids.length),
    reach: async (player: Player) => {
      await player.tap("playButton");
      await player.page.waitForFunction(() =>
        window.__velmora.objects("continueButton").some((o) => o.visible),
      );
      await player.tap("continueButton");
      await player.waitForScene("clear");
      await player.page.waitForFunction(() =>
        window.__velmora.objects("clearBackButton").some((o) => o.visible),
      );
    },
    y: 440,
    check: async (player: Player) => {
      expect((await player.scenes()).title).toBe(SceneState.RUN);
      expect(await shown(player, "languageOverlay")).toBe(false);
    },
  },
  {
    name: "Ranking, over the ranking's back button",
    saved: undefined,
    reach: async () => {},
    y: 290,
    check: async (player: Player) => {
      expect((await player.scenes()).ranking).toBe(SceneState.RUN);
      expect((await player.scenes()).title).toBe(SceneState.STOP);
    },
  },
  {
    name: "the language row, over the language menu's close button",
    saved: undefined,
    reach: async () => {},
    y: 425,
    check: async (player: Player) => {
      expect(await shown(player, "languageCloseButton")).toBe(true);
    },
  },
  {
    name: "the language menu's close button, over the language row it uncovers",
    saved: undefined,
    reach: async (player: Player) => {
      await player.tapDesign({ x: 0, y: 425 });
      await player.page.waitForFunction(() =>
        window.__velmora.objects("languageCloseButton").some((o) => o.visible),
      );
    },
    y: 425,
    check: async (player: Player) => {
      expect(await shown(player, "languageOverlay")).toBe(false);
    },
  },
])("a double tap on $name acts once", async ({ saved, reach, y, check }) => {
  // A busy machine may draw the new screen too late for the second tap to be a double
  // tap's; such an attempt proves nothing and is made again from the start.
  const attempts: number[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    const player = await open(saved);
    await reach(player);
    const gap = await player.doubleTapAt(Player.toPage(await player.metrics(), { x: 0, y }));
    attempts.push(Math.round(gap));
    if (gap < DOUBLE_TAP_MS) {
      await player.frames(2);
      await check(player);
      return;
    }
    const errors = await closeSession(session);
    session = undefined;
    expect(errors).toEqual([]);
  }
  throw new Error(`no second tap came within ${DOUBLE_TAP_MS} ms: ${attempts.join(", ")} ms`);
});

it("grabs a piece pressed on its tray slot along the bottom edge, the strip away during a game", async () => {
  const player = await open(undefined, 360, 640);
  await player.startNewGame();
  // The strip and its link step aside while the game is shown.
  expect(
    await player.page.evaluate(
      () => document.querySelector<HTMLElement>(".bottom-strip")?.hidden ?? null,
    ),
  ).toBe(true);
  const m = await player.metrics();
  // Every visible slot takes a press down at the window's bottom edge, where the strip was.
  const slots = (await player.objects("traySlot")).filter(
    (o) => o.visible && o.origin.x > 0 && o.origin.x < m.width,
  );
  const y = m.top + m.height - 8;
  const points = await Promise.all(
    slots.map(async (o) => {
      const x = m.left + o.origin.x;
      const hit = await player.page.evaluate(
        ([hx, hy]) => window.__velmora.hitAt(hx, hy)?.label,
        [x - m.left, y - m.top],
      );
      return { x, y, hit };
    }),
  );
  expect(points.map((p) => p.hit)).toEqual(points.map(() => "traySlot"));
  const [press] = points;

  await player.page.mouse.move(press.x, press.y);
  await player.page.mouse.down();
  await player.page.mouse.move(press.x, press.y - 60, { steps: 4 });
  await player.frames(2);
  const held = (await player.objects("dragCatcher")).some((o) => o.visible);
  await player.page.mouse.up();
  expect(held).toBe(true);
});
