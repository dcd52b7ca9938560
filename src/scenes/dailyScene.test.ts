// @vitest-environment jsdom
import { Container } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { languageTable } from "../content/languages";
import { getMap } from "../content/mapRegistry";
import { dailyPieces } from "../game/rules/daily";
import { DailyStore } from "../save/dailyStore";
import { CanvasInfo } from "../stage/canvasInfo";
import { Scene } from "../stage/scene";
import { SceneManager } from "../stage/sceneManager";
import { type DailyHost, DailyScene } from "./dailyScene";
import { SCENE_KEYS, type SceneArgs } from "./sceneKeys";

const DAY = "2026-03-10";
const ids = dailyPieces(getMap("japan"), DAY).ids;

class FakeHost implements DailyHost {
  readonly canvasInfo = new CanvasInfo(
    { unitSize: 640, scaleByWidth: true },
    { innerWidth: 360, innerHeight: 640, addEventListener: () => {} },
  );
  readonly obj = new Container();
  readonly ui = new Container();
  readonly services = {
    lang: { get: (key: string) => key, data: () => languageTable.en },
    daily: new DailyStore(undefined),
  };
  readonly scene = new SceneManager<SceneArgs, FakeHost>(this, this, SCENE_KEYS);
}

let host: FakeHost;
let scene: DailyScene;

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  // No 2D canvas here: the card is not drawn, and the text is shared alone.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  host = new FakeHost();
  host.scene.setup({
    title: Scene,
    game: Scene,
    loading: Scene,
    clear: Scene,
    ranking: Scene,
    daily: DailyScene,
  });
  const made = host.scene.get("daily");
  if (!(made instanceof DailyScene)) throw new Error("no daily scene");
  scene = made;
});

const finished = (recorded: boolean, kind = `daily:${DAY}`) => ({
  mapId: "japan",
  day: DAY,
  finished: { time: 50_000, kind, misses: 0, hints: 1, missed: [], hinted: [ids[2]], recorded },
});

describe("the day's result", () => {
  it("shows the day's record after a game played again, and says the record stands", async () => {
    const record = {
      time: 80_000,
      misses: 1,
      hints: 0,
      relaxed: false,
      places: ids.map((id, i) => ({ id, mark: i === 0 ? ("miss" as const) : ("first" as const) })),
    };
    host.services.daily.recordFirst("japan", DAY, record);
    await host.scene.start("daily", finished(false));
    expect(scene.shown[0]()).toMatchObject({ replay: true, result: record });
    expect(await scene.cardReady()).toBeNull();
  });

  it.each([
    ["standard", `daily:${DAY}`, false],
    ["relaxed", `daily:${DAY}.relaxed`, true],
  ])(
    "shows a %s game it could not keep as the record with its own marks",
    async (_, kind, relaxed) => {
      await host.scene.start("daily", finished(false, kind));
      const shown = scene.shown[0]();
      expect(shown?.result.time).toBe(50_000);
      expect(shown?.result.relaxed).toBe(relaxed);
      expect(shown?.kind.rule).toBe(relaxed ? "relaxed" : "standard");
      expect(shown?.result.places.map((p) => p.mark)).toEqual(
        ids.map((_, i) => (i === 2 ? "hint" : "first")),
      );
    },
  );
});
