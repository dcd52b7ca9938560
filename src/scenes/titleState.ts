import { createSignal } from "solid-js";
import { log } from "../platform/log";
import type { SceneNavigator } from "../stage/scene";
import type { SceneArgs } from "../stage/sceneKeys";

/** What the start dialog hands back. */
export type StartChoice = "continue" | "new";

/** The game scene's start argument: "new" starts a new game, anything else continues. */
function startGameArg(choice: string): SceneArgs["game"] {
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
  startGame(choice: string): void {
    log("start game", choice);
    this.showStartDialog = false;
    this.scenes.goTo("game", startGameArg(choice));
  }

  gotoRanking(): void {
    log("ranking");
    this.scenes.goTo("ranking");
  }
}
