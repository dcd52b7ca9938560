import { createSignal, type JSX, Show } from "solid-js";
import { Button } from "../display/button";
import { Label } from "../display/label";
import { setVisible } from "../display/tapGuard";
import { timeStr } from "../game/timeText";
import { LEGACY_KIND } from "../save/records";
import type { GameApp } from "../stage/gameApp";
import { log, warn } from "../stage/log";
import { Scene } from "../stage/scene";
import { SceneState } from "../stage/sceneState";
import { TextColour } from "../stage/textColours";
import { switchScene } from "./switchScene";
import { waitAtMost } from "./waitAtMost";

/**
 * The longest the clear screen is held back for the interstitial. An ad network that
 * never answers must not leave the player in front of an empty window; a screen shown
 * early only sits behind the ad.
 */
export const CLEAR_AD_WAIT_MS = 4000;

/** The congratulation after the last piece: shown once the interstitial has been dealt with. */
export class ClearScene extends Scene {
  private readonly timeSignal = createSignal("00:00");
  /** Counts starts, so that the wait of an earlier visit cannot show a later one early. */
  private starts = 0;

  constructor(app: GameApp) {
    super(app);
    this.ui = () => <ClearScreen scene={this} />;
  }

  /** The finished time as the game scene passed it. */
  get clearTimeStr(): string {
    return this.timeSignal[0]();
  }

  set clearTimeStr(value: string) {
    this.timeSignal[1](value);
  }

  override async onStart(timeText?: unknown): Promise<void> {
    const start = ++this.starts;
    if (typeof timeText !== "string") warn("clear started without a time text", timeText);
    this.clearTimeStr = typeof timeText === "string" ? timeText : "";
    // The manager has just shown the scene; hide it again before any frame draws it.
    this.setShown(false);
    const outcome = await waitAtMost(
      () => this.app.services.ads.interstitial.show(),
      CLEAR_AD_WAIT_MS,
    );
    log("clear interstitial", outcome);
    if (start !== this.starts || this._scene_state !== SceneState.RUN) return;
    this.setShown(true);
  }

  override onStop(): void {
    this.setShown(false);
  }

  gotoTitle(): void {
    log("gotoTitle", "clear");
    switchScene(this.scene, "clear", "title");
  }

  /** A new shuffled game straight from the clear screen. */
  playAgain(): void {
    log("playAgain");
    switchScene(this.scene, "clear", "game", false);
  }

  private setShown(shown: boolean): void {
    this.isShow = shown;
    setVisible(this._ui, shown);
    setVisible(this._obj, shown);
  }
}

/**
 * The clear heading, the finished time, what became of it (its place in the ranking, or
 * that it could not be saved), another game, and the way back to the title.
 */
export function ClearScreen(props: { scene: ClearScene }): JSX.Element {
  const { scene } = props;
  const { lang } = scene.app.services;
  return (
    <>
      <Label
        label="clearHeading"
        text={lang.get("clear")}
        y={-100}
        fontSize={96}
        fontWeight="bold"
      />
      <Label label="clearTime" text={scene.clearTimeStr} y={0} fontSize={56} />
      <ClearOutcome scene={scene} />
      <Button
        label="playAgainButton"
        text={lang.get("playAgain")}
        y={200}
        onTap={() => scene.playAgain()}
      />
      <Button
        label="clearBackButton"
        text={lang.get("backToTitle")}
        y={330}
        onTap={() => scene.gotoTitle()}
      />
    </>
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
function ClearOutcome(props: { scene: ClearScene }): JSX.Element {
  const { lang, save } = props.scene.app.services;
  const place = () =>
    rankText(
      save.lastClear()?.rank,
      save.ranking(save.lastClear()?.kind ?? LEGACY_KIND)[0]?.time,
      (key) => lang.get(key),
    );
  const colour = () => {
    const rank = save.lastClear()?.rank;
    return rank === 1 ? TextColour.celebrate : rank ? TextColour.accent : TextColour.secondary;
  };
  return (
    <>
      <Show when={place()}>
        {(text) => (
          <Label
            label="clearRank"
            text={text()}
            y={68}
            fontSize={40}
            fontWeight={save.lastClear()?.rank ? "bold" : "normal"}
            fill={colour()}
          />
        )}
      </Show>
      <Show when={save.lastClear()?.kept === false}>
        <Label
          label="clearSaveFailed"
          text={lang.get("saveFailed")}
          y={116}
          fontSize={26}
          fill={TextColour.alert}
        />
      </Show>
    </>
  );
}
