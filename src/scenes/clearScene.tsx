import { createSignal, type JSX, Show } from "solid-js";
import type { InterstitialAd } from "../ads/interstitialAd";
import type { LangStore } from "../content/langStore";
import { Button } from "../display/button";
import { Label } from "../display/label";
import { timeStr } from "../game/timeText";
import { log } from "../platform/log";
import { TextColour } from "../platform/textColours";
import { LEGACY_KIND } from "../save/records";
import type { SaveStore } from "../save/saveStore";
import { Scene, type SceneHost } from "../stage/scene";
import type { SceneArgs } from "../stage/sceneKeys";
import { SceneState } from "../stage/sceneState";
import { waitAtMost } from "./waitAtMost";

/**
 * The longest the clear screen is held back for the interstitial. An ad network that
 * never answers must not leave the player in front of an empty window; a screen shown
 * early only sits behind the ad.
 */
export const CLEAR_AD_WAIT_MS = 4000;

/** What the clear scene and its screen use of the host. */
export interface ClearHost extends SceneHost {
  readonly services: {
    readonly ads: { readonly interstitial: Pick<InterstitialAd, "show"> };
    readonly lang: Pick<LangStore, "get">;
    readonly save: Pick<SaveStore, "lastClear" | "ranking">;
  };
}

/** The congratulation after the last piece: shown once the interstitial has been dealt with. */
export class ClearScene extends Scene<SceneArgs["clear"], ClearHost> {
  /** The screen waits for the interstitial; the scene reveals it. */
  override readonly showsOnStart = false;
  private readonly timeSignal = createSignal(0);
  /** Counts starts, so that the wait of an earlier visit cannot show a later one early. */
  private starts = 0;

  constructor(app: ClearHost) {
    super(app);
    this.ui = () => <ClearScreen scene={this} />;
  }

  /** The finished time, milliseconds. */
  get time(): number {
    return this.timeSignal[0]();
  }

  /** The finished time as the clock showed it. */
  get clearTimeStr(): string {
    return timeStr(this.time);
  }

  override async onStart({ time }: SceneArgs["clear"]): Promise<void> {
    const start = ++this.starts;
    this.timeSignal[1](time);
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

  /** A new shuffled game straight from the clear screen. */
  playAgain(): void {
    log("playAgain");
    this.scene.goTo("game", { continueGame: false });
  }
}

/**
 * The clear heading, the finished time, what became of it (its place in the ranking, or
 * that it could not be saved), another game, and the way back to the title.
 */
function ClearScreen(props: { scene: ClearScene }): JSX.Element {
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
