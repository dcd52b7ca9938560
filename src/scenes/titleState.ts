import { createSignal } from "solid-js";
import { AppConfig } from "../platform/appConfig";
import { log, warn } from "../platform/log";
import type { SceneNavigator } from "../stage/scene";
import type { SceneArgs } from "./sceneKeys";

/** What a game's start waits for. */
export interface PicturesToWaitFor {
  readonly isReady: boolean;
  ready(): Promise<void>;
}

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
  /** The review's word when nothing was due; cleared as the title is left. */
  readonly reviewNote = createSignal(false);
  /**
   * A review or the day's puzzle chosen while another game is saved in progress, and what
   * its button said: it waits for the player's word, as it would take the saved game's place.
   */
  readonly replacing = createSignal<{ readonly choice: StartChoice; readonly text: string } | null>(
    null,
  );

  /** A choice waits for the game's pictures: the dialog stays, and takes no other. */
  private waiting = false;

  constructor(
    private readonly scenes: Pick<SceneNavigator<SceneArgs>, "goTo">,
    private readonly pictures?: PicturesToWaitFor,
    private readonly mapId = AppConfig.MAP_ID,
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
   * The start dialog's choice: close it, leave the title and start the game; once the
   * game's pictures are ready, the dialog staying until then. Pictures that cannot be made
   * ready send the player to the loading screen, which tells and retries.
   */
  startGame(choice: StartChoice): void {
    if (this.waiting) return;
    log("start game", typeof choice === "object" ? choice.kind : choice);
    const pictures = this.pictures;
    if (!pictures || pictures.isReady) {
      this.enterGame(choice);
      return;
    }
    this.waiting = true;
    pictures.ready().then(
      () => {
        this.waiting = false;
        this.enterGame(choice);
      },
      (e: unknown) => {
        this.waiting = false;
        warn("the game's pictures are not ready", e);
        this.showStartDialog = false;
        this.scenes.goTo("loading");
      },
    );
  }

  private enterGame(choice: StartChoice): void {
    this.showStartDialog = false;
    this.replacing[1](null);
    this.reviewNote[1](false);
    this.scenes.goTo("game", startGameArg(choice));
  }

  /**
   * The back key: closes the question of a game in progress, else the language menu, else
   * the start dialog (which stays while it waits for the game's pictures); false when none
   * is open.
   */
  back(): boolean {
    if (this.replacing[0]()) {
      this.replacing[1](null);
      return true;
    }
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
    this.reviewNote[1](false);
    this.scenes.goTo("ranking");
  }

  /**
   * Review: a game of the places due, else the word of when the next comes due. A new game
   * that `replaces` one saved in progress asks first (`text`: what its button said).
   */
  review(choice: StartChoice | null, replaces = false, text = ""): void {
    log("review", choice === null ? "nothing due" : "");
    this.reviewNote[1](choice === null);
    if (choice) this.startOrAsk(choice, replaces, text);
  }

  /** The day's puzzle: its game (new, or where it was left), or its result once played. */
  daily(way: StartChoice | { readonly result: string } | null, replaces = false, text = ""): void {
    log("daily");
    this.reviewNote[1](false);
    if (way === null) return;
    if (typeof way === "object" && "result" in way) {
      this.scenes.goTo("daily", { mapId: this.mapId, day: way.result });
    } else this.startOrAsk(way, replaces, text);
  }

  private startOrAsk(choice: StartChoice, replaces: boolean, text: string): void {
    if (replaces) this.replacing[1]({ choice, text });
    else this.startGame(choice);
  }

  /** The answer to the question of a game in progress: the chosen game, or the saved one. */
  answerReplacing(replace: boolean): void {
    const asked = this.replacing[0]();
    if (!asked) return;
    log("replace the saved game", replace);
    this.startGame(replace ? asked.choice : "continue");
  }
}
