import { createMemo, createSignal, For, Index, type JSX, Show } from "solid-js";
import type { GamePictures } from "../content/gamePictures";
import type { LangStore } from "../content/langStore";
import type { LanguagePack } from "../content/languages";
import { mapLands } from "../content/mapLands";
import { getMap } from "../content/mapRegistry";
import { fillText } from "../display/accessRect";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Shape } from "../display/shape";
import { countText, dailyResultText, kindName } from "../game/resultText";
import { dailyNumber } from "../game/rules/daily";
import { dailyKind, type GameKind, kindId, parseKindId } from "../game/rules/gameKind";
import { placeMark } from "../game/rules/playCounts";
import { timeStr } from "../game/timeText";
import { AppConfig } from "../platform/appConfig";
import { log, warn } from "../platform/log";
import { type ShareOutcome, shareResult, shareTargets } from "../platform/shareResult";
import { MarkColour, PlaceMarkColour, Surface, TextColour } from "../platform/textColours";
import { addDays, type DayKey, dayKey, dayStart } from "../platform/utcDay";
import {
  calendar,
  type DailyResult,
  PLACE_MARKS,
  type PlaceMark,
  streak,
} from "../save/dailyRecord";
import type { DailyStore } from "../save/dailyStore";
import type { CanvasInfo } from "../stage/canvasInfo";
import { Scene, type SceneHost } from "../stage/scene";
import { SceneState } from "../stage/sceneState";
import { CALENDAR, dailyLayout, MARK } from "./dailyLayout";
import { FinishedMap } from "./finishedMap";
import { ResultButtons, shareNoteText } from "./resultButtons";
import type { SceneArgs } from "./sceneKeys";
import { shareCardPlan } from "./shareCard";
import { shareCardImage } from "./shareCardImage";
import { waitAtMost } from "./waitAtMost";
import { hoursFromNow } from "./whenText";

/** The marks' key: three entries side by side, each a square and its name. */
const LEGEND = { pitch: 210 } as const;

/** The longest the result waits for the places' coasts before it shows, drawn without them. */
const LANDS_WAIT_MS = 3000;

/** What the day's result uses of the host. */
export interface DailyHost extends SceneHost<SceneArgs> {
  readonly canvasInfo: Pick<CanvasInfo, "usable">;
  readonly services: {
    readonly lang: Pick<LangStore, "get" | "data">;
    readonly daily: Pick<DailyStore, "result" | "records">;
    readonly pictures?: Pick<GamePictures, "ready">;
  };
}

/** The day's result as the screen shows it, and whether a game just finished was the record. */
interface ShownDay {
  readonly day: DayKey;
  readonly kind: GameKind;
  readonly result: DailyResult;
  /** A game of the day played again: the record stands, and says so. */
  readonly replay: boolean;
}

/**
 * The result of the day's puzzle: the day's map with each place's mark, the time, the misses
 * and hints, the row of marks, the streak and the calendar of the last weeks; Share hands
 * the text and the card to the share sheet, Play again starts the day's puzzle afresh (for
 * no record), and Back leads to the title.
 */
export class DailyScene extends Scene<SceneArgs["daily"], DailyHost> {
  override readonly showsOnStart = false;
  readonly mapId = AppConfig.MAP_ID;
  readonly shown = createSignal<ShownDay | null>(null);
  readonly shared = createSignal<ShareOutcome | null>(null);
  /** The card of the shown result, made before Share is tapped so that its tap still counts. */
  private card: Promise<File | null> = Promise.resolve(null);
  private cardFile: File | null = null;
  private starts = 0;

  constructor(app: DailyHost) {
    super(app);
    this.ui = () => <DailyScreen scene={this} />;
  }

  override async onStart(args: SceneArgs["daily"]): Promise<void> {
    const start = ++this.starts;
    this.shared[1](null);
    this.cardFile = null;
    const result = this.app.services.daily.result(args.mapId, args.day) ?? fromGame(args);
    // Named with its rule, as a result shared says it was the relaxed one.
    const kind = dailyKind(args.mapId, args.day, result?.relaxed ? "relaxed" : "standard");
    this.shown[1](
      kind && result
        ? { day: args.day, kind, result, replay: !!args.finished && !args.finished.recorded }
        : null,
    );
    const pictures = this.app.services.pictures;
    if (pictures) {
      const lands = await waitAtMost(() => pictures.ready(), LANDS_WAIT_MS).catch((e: unknown) => {
        warn("the places' coasts could not be read", e);
      });
      log("daily lands", lands);
    }
    if (start !== this.starts || this._scene_state !== SceneState.RUN) return;
    this.card = this.makeCard();
    this.scene.reveal("daily");
  }

  private async makeCard(): Promise<File | null> {
    const shown = this.shown[0]();
    if (!shown) return null;
    const pack = this.app.services.lang.data();
    const marks = new Map(shown.result.places.map((p) => [p.id, p.mark]));
    const plan = shareCardPlan(getMap(this.mapId).layout, mapLands(this.mapId), marks, {
      heading: `Velmora — ${kindName(shown.kind, pack)}`,
      counts: countsLine(shown.result, pack),
      marks: { first: pack.markFirst, miss: pack.markMiss, hint: pack.markHint },
    });
    const file = await shareCardImage(plan, `velmora-${dailyNumber(shown.day)}.png`).catch(
      (e: unknown) => {
        warn("the share card could not be drawn", e);
        return null;
      },
    );
    this.cardFile = file;
    return file;
  }

  /** Hands the result's text, and its card where the sheet takes files, to the share sheet. */
  async share(): Promise<void> {
    const shown = this.shown[0]();
    if (!shown) return;
    const { result, kind } = shown;
    const text = dailyResultText(
      { kind, ...result, marks: result.places.map((p) => p.mark) },
      this.app.services.lang.data(),
    );
    // The card is ready by now; should it not be, the sheet is asked at once with the text.
    const outcome = await shareResult(text, shareTargets(), this.cardFile ?? undefined);
    log("share daily", outcome, this.cardFile ? "with card" : "text only");
    this.shared[1](outcome);
  }

  /** The day's puzzle afresh: played freely, the record standing. */
  playAgain(): void {
    const shown = this.shown[0]();
    log("daily again");
    if (shown) this.scene.goTo("game", { continueGame: false, kind: kindId(shown.kind) });
  }

  gotoTitle(): void {
    log("gotoTitle", "daily");
    this.scene.goTo("title");
  }

  override onBack(): boolean {
    this.gotoTitle();
    return true;
  }

  /** Settles once the card of the shown result is made (for tests and screenshots). */
  cardReady(): Promise<File | null> {
    return this.card;
  }
}

/** The result of a finished game of the day where no record of it could be kept. */
function fromGame(args: SceneArgs["daily"]): DailyResult | undefined {
  const f = args.finished;
  const kind = dailyKind(args.mapId, args.day, "standard");
  if (!f || !kind || kind.scope.type !== "daily") return undefined;
  const counts = { missed: f.missed ?? [], hinted: f.hinted ?? [] };
  return {
    time: f.time,
    misses: f.misses ?? 0,
    hints: f.hints ?? 0,
    relaxed: f.kind !== undefined && parseKindId(args.mapId, f.kind)?.rule === "relaxed",
    places: kind.scope.pieceIds.map((id) => ({ id, mark: placeMark(counts, id) })),
  };
}

/** The time, misses and hints of `result`, as one line. */
function countsLine(result: DailyResult, pack: LanguagePack): string {
  return [
    timeStr(result.time),
    countText(result.misses, pack, "missCountOne", "missCount"),
    countText(result.hints, pack, "hintCountOne", "hintCount"),
  ].join(" · ");
}

const markName = (pack: LanguagePack, mark: PlaceMark) =>
  mark === "first" ? pack.markFirst : mark === "miss" ? pack.markMiss : pack.markHint;

function DailyScreen(props: { scene: DailyScene }): JSX.Element {
  const { scene } = props;
  const { lang, daily } = scene.app.services;
  const pack = () => lang.data();
  const layout = createMemo(() => dailyLayout(scene.app.canvasInfo.usable.window));
  const today = () => dayKey(Date.now());
  return (
    <Show when={scene.shown[0]()}>
      {(shown) => {
        const marks = () => new Map(shown().result.places.map((p) => [p.id, p.mark]));
        const heading = () => kindName(shown().kind, pack());
        const counts = () => [
          countText(shown().result.misses, pack(), "missCountOne", "missCount"),
          countText(shown().result.hints, pack(), "hintCountOne", "hintCount"),
        ];
        const days = () => streak(daily.records(), scene.mapId, today());
        const streakText = () =>
          fillText(days() === 1 ? pack().dailyStreakOne : pack().dailyStreak, {
            n: new Intl.NumberFormat(pack().locale).format(days()),
          });
        const nextText = () =>
          fillText(pack().dailyNext, {
            when: hoursFromNow(dayStart(addDays(today(), 1)), Date.now(), pack().locale),
          });
        const note = () =>
          shareNoteText(scene.shared[0](), lang) || (shown().replay ? pack().dailyReplay : "");
        const at = (key: keyof ReturnType<typeof dailyLayout>["at"]) => layout().at[key];
        const row = () => shown().result.places;
        const rowX = (i: number) => (i - (row().length - 1) / 2) * (MARK.size + MARK.gap);
        const markWords = () =>
          row()
            .map((p) => markName(pack(), p.mark))
            .join(", ");
        return (
          <Group label="dailyScreen" x={layout().x} y={layout().y} s={layout().zoom}>
            <Label
              label="dailyHeading"
              text={heading()}
              x={at("heading").x}
              y={at("heading").y}
              fontSize={56}
              fontWeight="bold"
              fitWidth={layout().textWidth.heading}
              access={{ role: "heading", name: heading() }}
            />
            <FinishedMap
              mapId={scene.mapId}
              kind={shown().kind}
              shown={null}
              area={layout().map}
              marks={marks()}
            />
            <Label
              label="dailyTime"
              text={timeStr(shown().result.time)}
              x={at("time").x}
              y={at("time").y}
              fontSize={52}
              access={{
                role: "text",
                name: fillText(lang.get("clearTime"), { time: timeStr(shown().result.time) }),
              }}
            />
            <Label
              label="dailyCounts"
              text={counts().join(" · ")}
              x={at("counts").x}
              y={at("counts").y}
              fontSize={28}
              fill={TextColour.secondary}
              followsTextSize
              fitWidth={layout().textWidth.counts}
              access={{ role: "text", name: counts().join(", ") }}
            />
            <Group
              label="dailyMarks"
              x={at("marks").x}
              y={at("marks").y}
              access={{ role: "text", name: markWords() }}
            >
              <Index each={row()}>
                {(place, i) => (
                  <Shape
                    label="dailyMark"
                    x={rowX(i)}
                    draw={(g) => {
                      const h = MARK.size / 2;
                      g.clear()
                        .roundRect(-h, -h, MARK.size, MARK.size, 6)
                        .fill({ color: PlaceMarkColour[place().mark] });
                    }}
                  />
                )}
              </Index>
            </Group>
            <Group x={at("legend").x} y={at("legend").y}>
              <For each={PLACE_MARKS}>
                {(mark, i) => (
                  <Group x={(i() - 1) * LEGEND.pitch}>
                    <Shape
                      x={-LEGEND.pitch / 2 + 14}
                      draw={(g) => {
                        g.clear()
                          .roundRect(-10, -10, 20, 20, 4)
                          .fill({ color: PlaceMarkColour[mark] });
                      }}
                    />
                    <Label
                      text={markName(pack(), mark)}
                      x={-LEGEND.pitch / 2 + 30}
                      anchor={{ x: 0, y: 0.5 }}
                      fontSize={20}
                      fill={TextColour.secondary}
                      fitWidth={LEGEND.pitch - 36}
                    />
                  </Group>
                )}
              </For>
            </Group>
            <Label
              label="dailyStreak"
              text={streakText()}
              x={at("streak").x}
              y={at("streak").y}
              fontSize={34}
              fontWeight="bold"
              fill={TextColour.celebrate}
              fitWidth={layout().textWidth.streak}
              access={{ role: "text", name: streakText() }}
            />
            <DailyCalendar
              x={at("calendar").x}
              y={at("calendar").y}
              weeks={calendar(daily.records(), scene.mapId, today(), CALENDAR.weeks)}
              locale={pack().locale}
            />
            <Label
              label="dailyNote"
              text={note()}
              x={at("note").x}
              y={at("note").y}
              fontSize={24}
              fill={TextColour.secondary}
              followsTextSize
              fitWidth={layout().textWidth.note}
              access={note() ? { role: "text", name: note() } : undefined}
            />
            <Label
              label="dailyNext"
              text={nextText()}
              x={at("next").x}
              y={at("next").y}
              fontSize={24}
              fill={TextColour.secondary}
              followsTextSize
              fitWidth={layout().textWidth.next}
              access={{ role: "text", name: nextText() }}
            />
            <ResultButtons
              lang={lang}
              x={at("buttons").x}
              ys={layout().buttonYs}
              w={layout().buttonW}
              h={layout().buttonH}
              labels={["dailyShareButton", "dailyAgainButton", "dailyBackButton"]}
              onShare={() => void scene.share()}
              onAgain={() => scene.playAgain()}
              onBack={() => scene.gotoTitle()}
            />
          </Group>
        );
      }}
    </Show>
  );
}

/** The last weeks, Monday to Sunday: a filled square a day played, today ringed. */
function DailyCalendar(props: {
  x: number;
  y: number;
  weeks: ReturnType<typeof calendar>;
  locale: string;
}): JSX.Element {
  const pitch = CALENDAR.cell + CALENDAR.gap;
  const weekdays = () => {
    const f = new Intl.DateTimeFormat(props.locale, { weekday: "narrow", timeZone: "UTC" });
    // 2024-01-01 was a Monday.
    return Array.from({ length: 7 }, (_, d) => f.format(dayStart(addDays("2024-01-01", d))));
  };
  const top = () => -((props.weeks.length - 1) * pitch) / 2 + 12;
  return (
    <Group label="dailyCalendar" x={props.x} y={props.y}>
      <Index each={weekdays()}>
        {(name, d) => (
          <Label
            text={name()}
            x={(d - 3) * pitch}
            y={top() - pitch / 2 - 6}
            fontSize={18}
            fill={TextColour.secondary}
          />
        )}
      </Index>
      <Shape
        label="dailyDays"
        y={top()}
        draw={(g) => {
          g.clear();
          const h = CALENDAR.cell / 2;
          props.weeks.forEach((week, w) => {
            week.forEach((day, d) => {
              if (day.ahead) return;
              const x = (d - 3) * pitch;
              const y = w * pitch;
              g.roundRect(x - h, y - h, CALENDAR.cell, CALENDAR.cell, 6);
              g.fill({ color: day.played ? PlaceMarkColour.first : Surface.line });
              if (day.today) {
                g.roundRect(x - h - 3, y - h - 3, CALENDAR.cell + 6, CALENDAR.cell + 6, 8);
                g.stroke({ color: MarkColour.choiceEdge, width: 3 });
              }
            });
          });
        }}
      />
    </Group>
  );
}
