import { createMemo, createSignal, For, type JSX, Show } from "solid-js";
import type { Ads } from "../ads/deferredAds";
import type { LangStore } from "../content/langStore";
import { fillText } from "../display/accessRect";
import { Button } from "../display/button";
import { HEADING_WIDTH } from "../display/fitText";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { textScale } from "../display/textScale";
import { countText, resultText } from "../game/resultText";
import { type GameKind, kindId, parseKindId, wholeMapKind } from "../game/rules/gameKind";
import { timeStr } from "../game/timeText";
import { AppConfig } from "../platform/appConfig";
import { log } from "../platform/log";
import { type ShareOutcome, shareResult, shareTargets } from "../platform/shareResult";
import { MapColour, TextColour } from "../platform/textColours";
import { LEGACY_KIND } from "../save/records";
import type { SaveStore } from "../save/saveStore";
import type { CanvasInfo } from "../stage/canvasInfo";
import { Scene, type SceneHost } from "../stage/scene";
import { SceneState } from "../stage/sceneState";
import { type ClearLayout, COUNTS_FONT, clearLayout, RANK_FONT } from "./clearLayout";
import { FinishedMap } from "./finishedMap";
import { missedChips, missedPages, pageText } from "./missedChips";
import { placeCaption } from "./placeCaption";
import { ResultButtons, shareNoteText } from "./resultButtons";
import type { SceneArgs } from "./sceneKeys";
import { waitAtMost } from "./waitAtMost";

/**
 * The longest the clear screen is held back for the interstitial. An ad network that
 * never answers must not leave the player in front of an empty window; a screen shown
 * early only sits behind the ad.
 */
export const CLEAR_AD_WAIT_MS = 4000;

/** What the clear scene and its screen use of the host. */
export interface ClearHost extends SceneHost<SceneArgs> {
  readonly canvasInfo: Pick<CanvasInfo, "usable">;
  readonly services: {
    readonly ads: Pick<Ads, "interstitial">;
    readonly lang: Pick<LangStore, "get" | "data" | "getPieceName">;
    readonly save: Pick<SaveStore, "lastClear" | "ranking">;
  };
}

/** A finished game as the clear screen tells it. */
interface ClearedGame {
  time: number;
  kind: GameKind;
  misses: number;
  hints: number;
  missed: readonly string[];
}

/** The congratulation after the last piece: shown once the interstitial has been dealt with. */
export class ClearScene extends Scene<SceneArgs["clear"], ClearHost> {
  /** The screen waits for the interstitial; the scene reveals it. */
  override readonly showsOnStart = false;
  readonly mapId = AppConfig.MAP_ID;
  private readonly gameSignal = createSignal<ClearedGame>({
    time: 0,
    kind: wholeMapKind(AppConfig.MAP_ID, "relaxed"),
    misses: 0,
    hints: 0,
    missed: [],
  });
  /** The missed piece picked out on the finished map; null for none. */
  readonly shown = createSignal<string | null>(null);
  /** The page of missed pieces shown, when they take more than one. */
  readonly missedPage = createSignal(0);
  /** What became of the latest Share on this visit; null before one. */
  readonly shared = createSignal<ShareOutcome | null>(null);
  /** Counts starts, so that the wait of an earlier visit cannot show a later one early. */
  private starts = 0;

  constructor(app: ClearHost) {
    super(app);
    this.ui = () => <ClearScreen scene={this} />;
  }

  get game(): ClearedGame {
    return this.gameSignal[0]();
  }

  /** The finished time, milliseconds. */
  get time(): number {
    return this.game.time;
  }

  /** The finished time as the clock showed it. */
  get clearTimeStr(): string {
    return timeStr(this.time);
  }

  override async onStart(args: SceneArgs["clear"]): Promise<void> {
    const start = ++this.starts;
    // A clear told without its kind is of the whole map, as every clear once was.
    const kind =
      parseKindId(this.mapId, args.kind ?? LEGACY_KIND) ?? wholeMapKind(this.mapId, "relaxed");
    this.gameSignal[1]({
      time: args.time,
      kind,
      misses: args.misses ?? 0,
      hints: args.hints ?? 0,
      missed: [...(args.missed ?? [])],
    });
    this.shown[1](null);
    this.missedPage[1](0);
    this.shared[1](null);
    const outcome = await waitAtMost(
      () => this.app.services.ads.interstitial.show(),
      CLEAR_AD_WAIT_MS,
    );
    log("clear interstitial", outcome);
    if (start !== this.starts || this._scene_state !== SceneState.RUN) return;
    this.scene.reveal("clear");
  }

  gotoTitle(): void {
    log("gotoTitle", "clear");
    this.scene.goTo("title");
  }

  override onBack(): boolean {
    this.gotoTitle();
    return true;
  }

  /** A new shuffled game of the same kind straight from the clear screen. */
  playAgain(): void {
    log("playAgain");
    this.scene.goTo("game", { continueGame: false, kind: kindId(this.game.kind) });
  }

  /** Picks a missed piece out on the finished map; the same one again puts it back. */
  show(id: string): void {
    this.shown[1]((now) => (now === id ? null : id));
  }

  /** The next page of missed pieces (from the last, the first). */
  nextMissedPage(): void {
    this.missedPage[1]((page) => (page + 1) % missedPages(this.game.missed.length));
  }

  /** Hands the result to the share sheet, else the clipboard. */
  async share(): Promise<void> {
    const { kind, time, misses, hints } = this.game;
    const text = resultText({ kind, time, misses, hints }, this.app.services.lang.data());
    const outcome = await shareResult(text, shareTargets());
    log("share", outcome);
    this.shared[1](outcome);
  }
}

/**
 * The clear heading, the finished map, the time, what became of it (its place in the
 * ranking, or that it could not be saved), the misses and hints, the pieces missed, Share,
 * another game, and the way back to the title.
 */
function ClearScreen(props: { scene: ClearScene }): JSX.Element {
  const { scene } = props;
  const { lang } = scene.app.services;
  const pack = () => lang.data();
  const counts = () => [
    countText(scene.game.misses, pack(), "missCountOne", "missCount"),
    countText(scene.game.hints, pack(), "hintCountOne", "hintCount"),
  ];
  const shareNote = () => shareNoteText(scene.shared[0](), lang);
  const layout = createMemo(() =>
    clearLayout(scene.app.canvasInfo.usable.window, scene.game.missed.length, textScale()),
  );
  return (
    <Group label="clearScreen" x={layout().x} y={layout().y} s={layout().zoom}>
      <Group x={layout().summaryX}>
        <Label
          label="clearHeading"
          text={lang.get("clear")}
          y={layout().headingY}
          fontSize={72}
          fontWeight="bold"
          fitWidth={HEADING_WIDTH}
          access={{ role: "heading", name: lang.get("clear") }}
        />
        <Label
          label="clearTime"
          text={scene.clearTimeStr}
          y={layout().timeY}
          fontSize={56}
          access={{
            role: "text",
            name: fillText(lang.get("clearTime"), { time: scene.clearTimeStr }),
          }}
        />
        <ClearOutcome scene={scene} layout={layout()} />
        <Label
          label="clearCounts"
          text={counts().join(" · ")}
          y={layout().countsY}
          fontSize={COUNTS_FONT}
          fill={TextColour.secondary}
          followsTextSize
          fitWidth={HEADING_WIDTH}
          access={{ role: "text", name: counts().join(", ") }}
        />
      </Group>
      <FinishedMap
        mapId={scene.mapId}
        kind={scene.game.kind}
        shown={scene.shown[0]()}
        area={layout().map}
        outlined={scene.game.missed}
        onPick={(id) => scene.show(id)}
        pxPerUnit={scene.app.canvasInfo.usable.window.scale * layout().zoom}
      />
      <Show when={scene.shown[0]()}>
        {(id) => (
          <Label
            label="shownCaption"
            text={placeCaption(scene.mapId, id(), pack(), (m, i) => lang.getPieceName(m, i))}
            x={layout().summaryX}
            y={layout().map.top + 18}
            fontSize={26}
            fontWeight="bold"
            fill={MapColour.ink}
            // Over the map's edge: the halo keeps it legible on land and sea alike.
            stroke={MapColour.halo}
            strokeThickness={6}
            fitWidth={HEADING_WIDTH}
            access={{
              role: "text",
              name: placeCaption(scene.mapId, id(), pack(), (m, i) => lang.getPieceName(m, i)),
            }}
          />
        )}
      </Show>
      <Group x={layout().actionsX}>
        <Show when={scene.game.missed.length > 0}>
          <Label
            label="missedHeading"
            text={lang.get("missedHeading")}
            y={layout().missedHeadingY}
            fontSize={24}
            fill={TextColour.secondary}
            fitWidth={HEADING_WIDTH}
            access={{ role: "text", name: lang.get("missedHeading") }}
          />
        </Show>
        <For each={missedChips(scene.game.missed, layout().chipH, scene.missedPage[0]())}>
          {(chip) =>
            chip.id === null ? (
              <Button
                label="missedMore"
                text={pageText(chip.page, chip.pages)}
                name={lang
                  .get("missedPage")
                  .replace("{page}", String(chip.page + 1))
                  .replace("{pages}", String(chip.pages))}
                x={chip.x}
                y={layout().chipsY + chip.y}
                w={chip.w}
                h={chip.h}
                fontSize={28}
                onTap={() => scene.nextMissedPage()}
              />
            ) : (
              <Button
                label="missedPiece"
                text={lang.getPieceName(scene.mapId, chip.id).main}
                reading={lang.getPieceName(scene.mapId, chip.id).ruby}
                x={chip.x}
                y={layout().chipsY + chip.y}
                w={chip.w}
                h={chip.h}
                fontSize={28}
                onTap={() => scene.show(chip.id ?? "")}
              />
            )
          }
        </For>
        <Label
          label="clearShareNote"
          text={shareNote()}
          y={layout().noteY}
          fontSize={24}
          fill={TextColour.secondary}
          fitWidth={HEADING_WIDTH}
          access={shareNote() ? { role: "text", name: shareNote() } : undefined}
        />
        <ResultButtons
          lang={lang}
          ys={layout().buttonYs}
          w={layout().buttonW}
          h={layout().buttonH}
          labels={["shareButton", "playAgainButton", "clearBackButton"]}
          onShare={() => void scene.share()}
          onAgain={() => scene.playAgain()}
          onBack={() => scene.gotoTitle()}
        />
      </Group>
    </Group>
  );
}

/**
 * What became of a clear's time as the screen words it: its place in the ranking, else the
 * best time to beat (`best`), else nothing.
 */
export function rankText(
  rank: number | null | undefined,
  best: number | undefined,
  get: (key: "newBest" | "rankN" | "bestTime") => string,
): string | null {
  if (rank === 1) return get("newBest");
  if (typeof rank === "number" && rank > 1) return get("rankN").replace("{n}", String(rank));
  if (rank === null && best !== undefined) return get("bestTime").replace("{time}", timeStr(best));
  return null;
}

/** Under the time: its place in the ranking, and a warning when it could not be saved. */
function ClearOutcome(props: { scene: ClearScene; layout: ClearLayout }): JSX.Element {
  const { lang, save } = props.scene.app.services;
  // Only this game's clear: a practice enters no ranking, and an earlier game's says nothing of it.
  const clear = () => {
    const last = save.lastClear();
    return last && last.kind === kindId(props.scene.game.kind) ? last : null;
  };
  const place = () =>
    rankText(clear()?.rank, save.ranking(clear()?.kind ?? LEGACY_KIND)[0]?.time, (key) =>
      lang.get(key),
    );
  const colour = () => {
    const rank = clear()?.rank;
    return rank === 1 ? TextColour.celebrate : rank ? TextColour.accent : TextColour.secondary;
  };
  return (
    <>
      <Show when={place()}>
        {(text) => (
          <Label
            label="clearRank"
            text={text()}
            y={props.layout.rankY}
            fontSize={RANK_FONT}
            fontWeight={clear()?.rank ? "bold" : "normal"}
            fill={colour()}
            followsTextSize
            fitWidth={HEADING_WIDTH}
            access={{ role: "text", name: text() }}
          />
        )}
      </Show>
      <Show when={clear()?.kept === false}>
        <Label
          label="clearSaveFailed"
          text={lang.get("saveFailed")}
          y={props.layout.map.bottom - 20}
          fontSize={26}
          fill={TextColour.alert}
          followsTextSize
          fitWidth={HEADING_WIDTH}
          access={{ role: "text", name: lang.get("saveFailed") }}
        />
      </Show>
    </>
  );
}
