import { createMemo, createSignal, type JSX, Show } from "solid-js";
import { LOGO_ALIAS } from "../content/assets";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { type MenuItem, MenuList } from "../display/menuList";
import { Picture } from "../display/picture";
import { AppConfig } from "../platform/appConfig";
import { warn } from "../platform/log";
import { TextColour } from "../platform/textColours";
import { dayKey } from "../platform/utcDay";
import type { CurrentGameData } from "../save/records";
import { Scene } from "../stage/scene";
import type { FrontHost } from "./frontHost";
import { LanguageOverlay } from "./languageOverlay";
import { ReplaceDialog } from "./replaceDialog";
import { StartDialog } from "./startDialog";
import { TITLE_NOTE_FONT, TITLE_PAIR, titleLayout } from "./titleLayout";
import {
  dailyWay,
  replacesSaved,
  reviewButtonText,
  reviewChoice,
  reviewNoteText,
  reviewSummary,
} from "./titleLearning";
import { type StartChoice, TitleState } from "./titleState";

/** The hub every other scene returns to; starting and stopping it only shows and hides it. */
export class TitleScene extends Scene<undefined, FrontHost> {
  /** The dialog and the menu, which stay as they were between visits. */
  readonly state: TitleState;
  readonly mapId = AppConfig.MAP_ID;
  /** The time the title counts what is due by: read again at every visit. */
  readonly now = createSignal(Date.now());

  constructor(app: FrontHost) {
    super(app);
    // A game waits for its pictures and for its own code, which comes after the title.
    const pictures = app.services.pictures;
    this.state = new TitleState(this.scene, {
      get isReady() {
        return pictures.isReady && app.scene.isBuilt("game");
      },
      ready: () => Promise.all([pictures.ready(), app.scene.prepare("game")]).then(() => {}),
    });
    this.ui = () => <TitleScreen scene={this} />;
  }

  override onBack(): boolean {
    return this.state.back();
  }

  override onStart(): Promise<void> {
    this.now[1](Date.now());
    this.app.services.review.reload();
    this.app.services.daily.reload();
    return Promise.resolve();
  }

  /** Where the review stands now. */
  reviewSummary() {
    return reviewSummary(this.app.services.review.schedules(), this.mapId, this.now[0]());
  }

  /**
   * Review: the places due, else the word of when the next comes due; asked first when it
   * would take the place of a game saved in progress.
   */
  async startReview(): Promise<void> {
    this.now[1](Date.now());
    const choice = reviewChoice(this.mapId, this.reviewSummary());
    const saved = choice ? await this.savedGame() : undefined;
    const text = reviewButtonText(this.app.services.lang.data(), this.reviewSummary());
    this.state.review(choice, replacesSaved(choice, saved), text);
  }

  /** The day's puzzle of today: its result once played, else its game (asked first, as Review). */
  async startDaily(): Promise<void> {
    const day = dayKey(Date.now());
    const played = this.app.services.daily.result(this.mapId, day) !== undefined;
    const saved = played ? undefined : await this.savedGame();
    const way = dailyWay(this.mapId, day, played, saved);
    const choice: StartChoice | null =
      way === null || (typeof way === "object" && "result" in way) ? null : way;
    this.state.daily(way, replacesSaved(choice, saved), this.app.services.lang.get("daily"));
  }

  private savedGame(): Promise<CurrentGameData | undefined> {
    return this.app.services.save.loadCurrentGameData().catch((e: unknown) => {
      warn("reading the saved game failed", e);
      return undefined;
    });
  }
}

/** The logo and name, play, ranking and the language row, with the dialog and the menu. */
function TitleScreen(props: { scene: TitleScene }): JSX.Element {
  const host = props.scene.app;
  const { lang } = host.services;
  const { state } = props.scene;
  // The row that opens the menu reads the same in every language, so it can always be found.
  const languageRow: MenuItem[] = [
    { label: "Language", mark: "select", onTap: () => state.openLanguages() },
  ];
  const layout = createMemo(() => titleLayout(host.canvasInfo.usable.window));
  return (
    <>
      <Group label="titleScreen" x={layout().place.x} y={layout().place.y} s={layout().place.zoom}>
        <Picture
          label="logo"
          img={LOGO_ALIAS}
          x={layout().logo.x}
          y={layout().logo.y}
          s={layout().logo.s}
        />
        <Label
          label="titleText"
          text={lang.get("title")}
          x={layout().name.x}
          y={layout().name.y}
          fontSize={56}
          anchor={{ x: 0.5, y: 0 }}
          fitWidth={layout().nameWidth}
        />
        <Button
          label="playButton"
          text={lang.get("play")}
          x={layout().play.x}
          y={layout().play.y}
          onTap={() => state.play()}
        />
        <Show when={state.reviewNote[0]()}>
          <Label
            label="reviewNote"
            text={reviewNoteText(lang.data(), props.scene.reviewSummary(), props.scene.now[0]())}
            x={layout().note.x}
            y={layout().note.y}
            fontSize={TITLE_NOTE_FONT}
            fill={TextColour.secondary}
            followsTextSize
            fitWidth={layout().noteWidth}
            access={{
              role: "text",
              name: reviewNoteText(lang.data(), props.scene.reviewSummary(), props.scene.now[0]()),
            }}
          />
        </Show>
        <Button
          label="dailyButton"
          text={lang.get("daily")}
          x={layout().daily.x}
          y={layout().daily.y}
          w={TITLE_PAIR.w}
          h={TITLE_PAIR.h}
          fontSize={TITLE_PAIR.fontSize}
          onTap={() => void props.scene.startDaily()}
        />
        <Button
          label="reviewButton"
          text={reviewButtonText(lang.data(), props.scene.reviewSummary())}
          x={layout().review.x}
          y={layout().review.y}
          w={TITLE_PAIR.w}
          h={TITLE_PAIR.h}
          fontSize={TITLE_PAIR.fontSize}
          onTap={() => void props.scene.startReview()}
        />
        <MenuList x={layout().language.x} y={layout().language.y} items={languageRow} />
        <Button
          label="rankingButton"
          text={lang.get("ranking")}
          x={layout().ranking.x}
          y={layout().ranking.y}
          onTap={() => state.gotoRanking()}
        />
      </Group>
      <Show when={state.showLangOverlay}>
        <LanguageOverlay host={host} onClose={() => state.closeLanguages()} />
      </Show>
      <StartDialog
        host={host}
        visible={state.showStartDialog}
        onChoice={(choice) => state.startGame(choice)}
      />
      <Show when={state.replacing[0]()}>
        {(asked) => (
          <ReplaceDialog
            host={host}
            text={asked().text}
            onAnswer={(replace) => state.answerReplacing(replace)}
          />
        )}
      </Show>
    </>
  );
}
