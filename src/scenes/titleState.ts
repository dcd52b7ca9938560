import { createSignal } from "solid-js";
import { log } from "../platform/log";
import type { SceneNavigator } from "../stage/scene";
import type { SceneArgs } from "../stage/sceneKeys";

/** What the start dialog hands back: continue, a new game of the whole map, or of a kind. */
export type StartChoice = "continue" | "new" | { readonly kind: string };

/**
 * The game scene's start argument: "new" and a kind start a new game, anything else
 * continues.
 */
function startGameArg(choice: StartChoice): SceneArgs["game"] {
  if (typeof choice === "object") return { continueGame: false, kind: choice.kind };
  return { continueGame: choice !== "new" };
}

/**
 * The title screen's state and actions. The screen is built once and lives for the whole
 * run, so this state carries over between visits to the title.
 */
export class TitleState {
  private readonly startDialogSignal = createSignal(false);
  private readonly langOverlaySignal = createSignal(false);

  constructor(private readonly scenes: Pick<SceneNavigator, "goTo">) {}

  get showStartDialog(): boolean {
    return this.startDialogSignal[0]();
  }

  set showStartDialog(value: boolean) {
    this.startDialogSignal[1](value);
  }

  get showLangOverlay(): boolean {
    return this.langOverlaySignal[0]();
  }

  set showLangOverlay(value: boolean) {
    this.langOverlaySignal[1](value);
  }

  play(): void {
    log("play");
    this.showStartDialog = true;
  }

  openLanguages(): void {
    log("language");
    this.showLangOverlay = true;
  }

  closeLanguages(): void {
    this.showLangOverlay = false;
  }

  /** The start dialog's choice: close it, leave the title and start the game. */
  startGame(choice: StartChoice): void {
    log("start game", typeof choice === "object" ? choice.kind : choice);
    this.showStartDialog = false;
    this.scenes.goTo("game", startGameArg(choice));
  }

  gotoRanking(): void {
    log("ranking");
    this.scenes.goTo("ranking");
  }
}
