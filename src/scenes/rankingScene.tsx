import { createMemo, createSignal, Index, type JSX, Show } from "solid-js";
import { fillText } from "../display/accessRect";
import { Button } from "../display/button";
import { HEADING_WIDTH } from "../display/fitText";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { textScale } from "../display/textScale";
import { countText, kindName } from "../game/resultText";
import {
  DEFAULT_DROP_RULE,
  kindId,
  nextRule,
  practiceKind,
  wholeMapKind,
} from "../game/rules/gameKind";
import { timeStr } from "../game/timeText";
import { AppConfig } from "../platform/appConfig";
import { log } from "../platform/log";
import { TextColour } from "../platform/textColours";
import { rankingDateText } from "../save/rankingDate";
import type { RankingEntry } from "../save/records";
import { hardest } from "../save/statistics";
import { Scene } from "../stage/scene";
import type { FrontHost } from "./frontHost";
import { openingKind, rankedKinds, stepKind } from "./rankingKinds";
import { ROW_EDGE, ROW_PITCH, rankingLayout, rankRowSplit } from "./rankingLayout";
import { rankRows, rankRowText } from "./rankRows";

/** What the ranking scene shows: the best times of a kind, or the hardest pieces. */
type RankingPage = "times" | "statistics";

/**
 * The ten best times of every kind of game, one kind at a time, opened from the title on
 * the kind cleared last; and from it the statistics of the hardest pieces.
 */
export class RankingScene extends Scene<undefined, FrontHost> {
  readonly mapId = AppConfig.MAP_ID;
  readonly kinds = rankedKinds(this.mapId);
  private readonly kindSignal = createSignal(0);
  private readonly pageSignal = createSignal<RankingPage>("times");

  constructor(app: FrontHost) {
    super(app);
    this.ui = () => <RankingScreen scene={this} />;
  }

  get kind() {
    return this.kinds[this.kindSignal[0]()];
  }

  get page(): RankingPage {
    return this.pageSignal[0]();
  }

  override onStart(): Promise<void> {
    // With no time anywhere, the whole map under the rule the next game is played by.
    const { settings, save } = this.app.services;
    const fallback = kindId(wholeMapKind(this.mapId, nextRule(settings)));
    this.kindSignal[1](
      openingKind(this.kinds, save.lastClear()?.kind, (kind) => save.ranking(kind), fallback),
    );
    this.pageSignal[1]("times");
    return Promise.resolve();
  }

  /** The next kind's times (`step` 1) or the one before (−1), round the ends. */
  stepKind(step: number): void {
    this.kindSignal[1](stepKind(this.kinds, kindId(this.kind), step));
  }

  showPage(page: RankingPage): void {
    log("ranking page", page);
    if (page === "statistics") this.app.services.statistics.reload();
    this.pageSignal[1](page);
  }

  /** A game of the hardest pieces. */
  practise(ids: readonly string[]): void {
    const kind = practiceKind(this.mapId, ids, DEFAULT_DROP_RULE);
    if (!kind) return;
    log("practise", ids.length);
    this.scene.goTo("game", { continueGame: false, kind: kindId(kind) });
  }

  gotoTitle(): void {
    log("gotoTitle", "ranking");
    this.scene.goTo("title");
  }

  /** The back key: from the statistics to the times, from the times to the title. */
  override onBack(): boolean {
    if (this.page === "statistics") this.showPage("times");
    else this.gotoTitle();
    return true;
  }
}

/** Where the hardest pieces' names start, right of their numbers, across from the row's centre. */
const NAME_X = -228;
/** The statistics' detail lines' size, and their right edge. */
const DETAIL = { fontSize: 22, right: 280 } as const;

type Layout = ReturnType<typeof rankingLayout>;

function RankingScreen(props: { scene: RankingScene }): JSX.Element {
  const { scene } = props;
  const layout = createMemo(() => rankingLayout(scene.app.canvasInfo.usable.window));
  return (
    <Group label="rankingScreen" x={layout().place.x} y={layout().place.y} s={layout().place.zoom}>
      <Show when={scene.page === "times"}>
        <TimesPage scene={scene} layout={layout()} />
      </Show>
      <Show when={scene.page === "statistics"}>
        <StatisticsPage scene={scene} layout={layout()} />
      </Show>
    </Group>
  );
}

/** The two buttons at the foot of either page: the way on, and the way back. */
function FootButtons(props: {
  layout: Layout;
  on: { label: string; text: string; disabled?: boolean; onTap: () => void };
  back: { label: string; text: string; onTap: () => void };
}): JSX.Element {
  return (
    <>
      <Button
        label={props.on.label}
        text={props.on.text}
        x={props.layout.headX}
        y={props.layout.footYs[0]}
        h={props.layout.footH}
        disabled={props.on.disabled}
        onTap={() => props.on.onTap()}
      />
      <Button
        label={props.back.label}
        text={props.back.text}
        x={props.layout.headX}
        y={props.layout.footYs[1]}
        h={props.layout.footH}
        onTap={() => props.back.onTap()}
      />
    </>
  );
}

/** The heading, the kind with the way to the others, ten rows that follow it, and the ways on. */
function TimesPage(props: { scene: RankingScene; layout: Layout }): JSX.Element {
  const { scene } = props;
  const { lang, save } = scene.app.services;
  const rows = createMemo(() => rankRows(save.ranking(kindId(scene.kind))));
  const l = () => props.layout;
  const split = () => rankRowSplit(textScale());
  const date = (entry: RankingEntry | undefined) =>
    rankingDateText(entry?.date ?? "", lang.data().locale);
  return (
    <>
      <Label
        label="rankingHeading"
        text={lang.get("ranking")}
        x={l().headX}
        y={l().headingY}
        fontSize={72}
        fitWidth={HEADING_WIDTH}
        access={{ role: "heading", name: lang.get("ranking") }}
      />
      <Button
        label="rankingKindBack"
        text="◀"
        name={lang.get("rankingBack")}
        x={l().headX - l().arrow.dx}
        y={l().lineY}
        w={l().arrow.w}
        h={l().arrow.h}
        onTap={() => scene.stepKind(-1)}
      />
      <Label
        label="rankingKind"
        text={kindName(scene.kind, lang.data())}
        x={l().headX}
        y={l().lineY}
        fontSize={32}
        wordWrapWidth={400}
        access={{ role: "text", name: kindName(scene.kind, lang.data()) }}
      />
      <Button
        label="rankingKindNext"
        text="▶"
        name={lang.get("rankingNext")}
        x={l().headX + l().arrow.dx}
        y={l().lineY}
        w={l().arrow.w}
        h={l().arrow.h}
        onTap={() => scene.stepKind(1)}
      />
      <Index each={rows()}>
        {(entry, i) => (
          <Group label="rankingRow" x={l().rowsX} y={l().firstRowY + i * ROW_PITCH}>
            {/* Right-aligned in figures of one width, the colons stand under one another. */}
            <Label
              text={rankRowText(i, entry())}
              x={split().timeRight}
              anchor={{ x: 1, y: 0.5 }}
              fontSize={44}
              access={{
                role: "text",
                name: entry()
                  ? rankRowText(i, entry())
                  : fillText(lang.get("rankEmpty"), { n: i + 1 }),
              }}
            />
            {/* When the time was made, in the game's language. */}
            <Label
              label="rankingDate"
              text={date(entry())}
              x={split().dateLeft}
              anchor={{ x: 0, y: 0.5 }}
              fontSize={22}
              fill={TextColour.secondary}
              followsTextSize
              fitWidth={ROW_EDGE - split().dateLeft}
              access={date(entry()) ? { role: "text", name: date(entry()) } : undefined}
            />
          </Group>
        )}
      </Index>
      <FootButtons
        layout={l()}
        on={{
          label: "statisticsButton",
          text: lang.get("statistics"),
          onTap: () => scene.showPage("statistics"),
        }}
        back={{
          label: "rankingBackButton",
          text: lang.get("backToTitle"),
          onTap: () => scene.gotoTitle(),
        }}
      />
    </>
  );
}

/** The ten hardest pieces with their misses and average time, and a game of them. */
function StatisticsPage(props: { scene: RankingScene; layout: Layout }): JSX.Element {
  const { scene } = props;
  const { lang, statistics } = scene.app.services;
  const hard = createMemo(() => hardest(statistics.statistics()));
  const l = () => props.layout;
  const detail = (misses: number, average: number | undefined) => {
    const pack = lang.data();
    const parts = [countText(misses, pack, "missCountOne", "missCount")];
    if (average !== undefined) parts.push(pack.averageTime.replace("{time}", timeStr(average)));
    return parts;
  };
  return (
    <>
      <Label
        label="statisticsHeading"
        text={lang.get("statistics")}
        x={l().headX}
        y={l().headingY}
        fontSize={72}
        fitWidth={HEADING_WIDTH}
        access={{ role: "heading", name: lang.get("statistics") }}
      />
      <Label
        label="hardestHeading"
        text={lang.get(hard().length > 0 ? "hardestHeading" : "noStatistics")}
        x={l().headX}
        y={l().lineY}
        fontSize={30}
        wordWrapWidth={560}
        fill={TextColour.secondary}
        access={{
          role: "text",
          name: lang.get(hard().length > 0 ? "hardestHeading" : "noStatistics"),
        }}
      />
      <Index each={hard()}>
        {(piece, i) => (
          <Group label="hardestRow" x={l().rowsX} y={l().firstRowY + i * ROW_PITCH}>
            <Label text={`${i + 1}.`} x={NAME_X - 8} anchor={{ x: 1, y: 0.5 }} fontSize={32} />
            <Label
              text={lang.getPieceName(scene.mapId, piece().id).main}
              x={NAME_X}
              anchor={{ x: 0, y: 0.5 }}
              fontSize={32}
              access={{
                role: "text",
                name: `${i + 1}. ${lang.getPieceName(scene.mapId, piece().id).main}`,
              }}
            />
            {/* The reading above the name, where the language shows readings. */}
            <Label
              label="hardestReading"
              text={lang.getPieceName(scene.mapId, piece().id).ruby}
              x={NAME_X}
              y={-27}
              anchor={{ x: 0, y: 0.5 }}
              fontSize={20}
              fill={TextColour.secondary}
            />
            {/* On one line at the normal size; larger, the misses above the average. */}
            <Label
              label="hardestDetail"
              text={detail(piece().stats.misses, piece().averageTime).join(
                textScale() > 1 ? "\n" : " · ",
              )}
              x={DETAIL.right}
              anchor={{ x: 1, y: 0.5 }}
              align="right"
              fontSize={DETAIL.fontSize}
              lineHeight={DETAIL.fontSize * textScale() * 0.85}
              fill={TextColour.secondary}
              followsTextSize
              access={{
                role: "text",
                name: detail(piece().stats.misses, piece().averageTime).join(", "),
              }}
            />
          </Group>
        )}
      </Index>
      <FootButtons
        layout={l()}
        on={{
          label: "practiseButton",
          text: lang.get("practiseThese"),
          disabled: hard().length === 0,
          onTap: () => scene.practise(hard().map((p) => p.id)),
        }}
        back={{
          label: "statisticsBackButton",
          text: lang.get("ranking"),
          onTap: () => scene.showPage("times"),
        }}
      />
    </>
  );
}
