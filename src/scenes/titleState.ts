import { createSignal } from "solid-js";
import { AppConfig } from "../platform/appConfig";
import { log, warn } from "../platform/log";
import type { SceneNavigator } from "../stage/scene";
import type { SceneArgs } from "./sceneKeys";

/** What a game's start waits for: a map's pictures (and the game's own code). */
export interface PicturesToWaitFor {
  /** Every picture has arrived; else the loading screen brings them first. */
  readonly isLoaded: boolean;
  readonly isReady: boolean;
  ready(): Promise<void>;
}

/** What the start dialog hands back: continue, a new game of the whole map, or of a kind. */
export type StartChoice = "continue" | "new" | { readonly kind: string };

/**
 * The game scene's start argument: "new" and a kind start a new game, anything else
 * continues.
 */
function startGameArg(choice: StartChoice, mapId: string): SceneArgs["game"] {
  if (typeof choice === "object") return { continueGame: false, kind: choice.kind, mapId };
  return { continueGame: choice !== "new", mapId };
}

/**
 * The title screen's state and actions. The screen is built once and lives for the whole
 * run, so this state carries over between visits to the title.
 */
export class TitleState {
  private readonly startDialogSignal = createSignal(false);
  private readonly langOverlaySignal = createSignal(false);

  /** A choice waits for the game's pictures: the dialog stays, and takes no other. */
  private waiting = false;

  constructor(
    private readonly scenes: Pick<SceneNavigator<SceneArgs>, "goTo">,
    private readonly pictures?: (mapId: string) => PicturesToWaitFor,
  ) {}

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

  /**
   * The start dialog's choice of a game of `mapId`: close it, leave the title and start
   * the game; once the map's pictures are ready, the dialog staying until then. A map whose
   * pictures have not come yet (one not played before in this run) has them brought by the
   * loading screen, with its progress, which then starts the game; pictures that cannot be
   * made ready send the player to the loading screen too, which tells and retries.
   */
  startGame(choice: StartChoice, mapId: string = AppConfig.MAP_ID): void {
    if (this.waiting) return;
    log("start game", mapId, typeof choice === "object" ? choice.kind : choice);
    const pictures = this.pictures?.(mapId);
    if (!pictures || pictures.isReady) {
      this.enterGame(choice, mapId);
      return;
    }
    if (!pictures.isLoaded) {
      this.showStartDialog = false;
      this.scenes.goTo("loading", { mapId, game: startGameArg(choice, mapId) });
      return;
    }
    this.waiting = true;
    pictures.ready().then(
      () => {
        this.waiting = false;
        this.enterGame(choice, mapId);
      },
      (e: unknown) => {
        this.waiting = false;
        warn("the game's pictures are not ready", e);
        this.showStartDialog = false;
        this.scenes.goTo("loading");
      },
    );
  }

  private enterGame(choice: StartChoice, mapId: string): void {
    this.showStartDialog = false;
    this.scenes.goTo("game", startGameArg(choice, mapId));
  }

  /**
   * The back key: closes the language menu, else the start dialog (which stays while it
   * waits for the game's pictures); false when neither is open.
   */
  back(): boolean {
    if (this.showLangOverlay) {
      this.closeLanguages();
      return true;
    }
    if (this.showStartDialog) {
      if (!this.waiting) this.showStartDialog = false;
      return true;
    }
    return false;
  }

  gotoRanking(): void {
    log("ranking");
    this.scenes.goTo("ranking");
  }
}
