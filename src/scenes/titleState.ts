import { createEffect, createRoot, createSignal, on } from "solid-js";
import { AppConfig } from "../platform/appConfig";
import { log, warn } from "../platform/log";
import { dayKey } from "../platform/utcDay";
import type { DailyStore } from "../save/dailyStore";
import type { CurrentGameData } from "../save/records";
import type { ReviewStore } from "../save/reviewStore";
import type { SceneNavigator } from "../stage/scene";
import { SavedGameCheck } from "./savedGameCheck";
import type { Onward, SceneArgs } from "./sceneKeys";
import {
  dailyWay,
  type ReviewSummary,
  replacesSaved,
  reviewChoice,
  reviewSummary,
} from "./titleLearning";

/** What leaving the title for a screen waits for: its code, its pictures, the renderer. */
export interface ScreenReadiness {
  readonly isReady: boolean;
  ready(): Promise<void>;
}

/** What the game and the ranking each wait for before the title gives way to them. */
export interface TitleWaits {
  game?: ScreenReadiness;
  ranking?: ScreenReadiness;
}

/** What the start dialog hands back: continue, a new game of the whole map, or of a kind. */
export type StartChoice = "continue" | "new" | { readonly kind: string };

/** The title's three screens, each shown or hidden. */
export type TitleScreenName = "title" | "dialog" | "languages";

/**
 * A choice that has waited this long shows the loading screen's progress until the screen
 * chosen is drawn: a frame later, that is on screen within 100 ms of the tap.
 */
export const PROGRESS_AFTER_MS = 80;

/**
 * The game scene's start argument: "new" and a kind start a new game, anything else
 * continues.
 */
function startGameArg(choice: StartChoice): SceneArgs["game"] {
  if (typeof choice === "object") return { continueGame: false, kind: choice.kind };
  return { continueGame: choice !== "new" };
}

/** What the title's review and daily puzzle read: the review's schedules, the days played. */
export interface TitleLearning {
  readonly review: Pick<ReviewStore, "schedules" | "reload">;
  readonly daily: Pick<DailyStore, "result" | "reload">;
}

export interface TitleStateOptions {
  waits?: TitleWaits;
  /** Answers the saved game, or undefined when there is none. */
  loadSaved?: () => Promise<CurrentGameData | undefined>;
  learning?: TitleLearning;
  /** Changes whenever the store is read afresh (another window played meanwhile). */
  synced?: () => unknown;
  /**
   * A choice whose screen could not be made ready: the loading screen tells, retries and
   * goes on to it (without this, it only goes to the loading screen).
   */
  notReady?: (onward: Onward) => void;
}

/**
 * The title screen's state and actions, shared by the two forms it is drawn in: the page's
 * own markup until the canvas can draw it, then the canvas. It lives for the whole run, so
 * it carries over between visits to the title, and from one form to the other.
 */
export class TitleState {
  private readonly startDialogSignal = createSignal(false);
  private readonly langOverlaySignal = createSignal(false);
  private readonly waitingSignal = createSignal(false);
  private readonly progressSignal = createSignal(false);
  private readonly byPageSignal = createSignal(false);
  /** When each screen last appeared, for the tap guard of whichever form draws it. */
  private readonly appeared: Record<TitleScreenName, number> = {
    title: Number.NEGATIVE_INFINITY,
    dialog: Number.NEGATIVE_INFINITY,
    languages: Number.NEGATIVE_INFINITY,
  };
  /** Whether a saved game exists, for the dialog's Continue in either form. */
  readonly saved: SavedGameCheck;
  readonly mapId = AppConfig.MAP_ID;
  /** The review's word when nothing was due; cleared as the title is left. */
  readonly reviewNote = createSignal(false);
  /**
   * A review or the day's puzzle chosen while another game is saved in progress, with the
   * caption of the button that chose it: it waits for the player's word, as it would take
   * the saved game's place.
   */
  readonly replacing = createSignal<{ readonly choice: StartChoice; readonly text: string } | null>(
    null,
  );
  /** The time the title counts what is due by: read again at every visit. */
  private readonly nowSignal = createSignal(Date.now());

  constructor(
    private readonly scenes: Pick<SceneNavigator<SceneArgs>, "goTo">,
    private readonly options: TitleStateOptions = {},
  ) {
    this.saved = new SavedGameCheck(options.loadSaved ?? (() => Promise.resolve(undefined)));
    // Checked at once, whenever the dialog is shown or hidden and whenever the store is read
    // afresh, so the answer is fresh by the time the player next opens it.
    createRoot(() =>
      createEffect(
        on([() => this.showStartDialog, () => options.synced?.()], () => this.saved.check()),
      ),
    );
  }

  get showStartDialog(): boolean {
    return this.startDialogSignal[0]();
  }

  set showStartDialog(value: boolean) {
    if (value && !this.showStartDialog) this.appeared.dialog = performance.now();
    this.startDialogSignal[1](value);
  }

  get showLangOverlay(): boolean {
    return this.langOverlaySignal[0]();
  }

  set showLangOverlay(value: boolean) {
    if (value && !this.showLangOverlay) this.appeared.languages = performance.now();
    this.langOverlaySignal[1](value);
  }

  /** A choice waits for the screen it leads to: the title takes no other meanwhile. */
  get waiting(): boolean {
    return this.waitingSignal[0]();
  }

  /** A choice has waited long enough for the loading screen's progress to show. */
  get showProgress(): boolean {
    return this.progressSignal[0]();
  }

  /** Whether the page's own markup draws the title now, the canvas not yet. */
  get drawnByPage(): boolean {
    return this.byPageSignal[0]();
  }

  set drawnByPage(value: boolean) {
    this.byPageSignal[1](value);
  }

  /** The title itself appears now (a form of it has just been put on show). */
  titleShown(at: number = performance.now()): void {
    this.appeared.title = at;
  }

  /** When `screen` last appeared. */
  appearedAt(screen: TitleScreenName): number {
    return this.appeared[screen];
  }

  play(): void {
    if (this.waiting) return;
    log("play");
    this.showStartDialog = true;
  }

  openLanguages(): void {
    if (this.waiting) return;
    log("language");
    this.showLangOverlay = true;
  }

  closeLanguages(): void {
    this.showLangOverlay = false;
  }

  /**
   * The start dialog's choice: close it, leave the title and start the game, once what the
   * game waits for is ready (its pictures, its code, the renderer), the dialog staying until
   * then. What cannot be made ready sends the player to the loading screen, which tells and
   * retries.
   */
  startGame(choice: StartChoice): void {
    if (this.waiting) return;
    log("start game", typeof choice === "object" ? choice.kind : choice);
    const onward: Onward = { key: "game", arg: startGameArg(choice) };
    this.leave(this.options.waits?.game, onward, () => {
      this.showStartDialog = false;
      this.replacing[1](null);
      this.reviewNote[1](false);
      this.scenes.goTo("game", onward.arg);
    });
  }

  gotoRanking(): void {
    if (this.waiting) return;
    log("ranking");
    this.reviewNote[1](false);
    this.leave(this.options.waits?.ranking, { key: "ranking", arg: undefined }, () =>
      this.scenes.goTo("ranking"),
    );
  }

  /** The title is visited: what is due is counted afresh, from what the stores hold now. */
  refresh(): void {
    this.nowSignal[1](Date.now());
    this.options.learning?.review.reload();
    this.options.learning?.daily.reload();
  }

  /** The time what is due is counted by. */
  get now(): number {
    return this.nowSignal[0]();
  }

  /** Where the review stands now: the places due, and when the next comes due. */
  reviewSummary(): ReviewSummary {
    const schedules = this.options.learning?.review.schedules() ?? new Map();
    return reviewSummary(schedules, this.mapId, this.now);
  }

  /**
   * Review: a game of the places due, else the word of when the next comes due; asked first
   * when it would take the place of a game saved in progress (`text`: the button's caption).
   */
  async startReview(text: string): Promise<void> {
    if (this.waiting) return;
    this.nowSignal[1](Date.now());
    const choice = reviewChoice(this.mapId, this.reviewSummary());
    log("review", choice === null ? "nothing due" : "");
    this.reviewNote[1](choice === null);
    if (!choice) return;
    this.startOrAsk(choice, replacesSaved(choice, await this.savedGame()), text);
  }

  /**
   * The day's puzzle of today: its result once played, else its game, new or where it was
   * left (asked first, as Review, over another game saved in progress).
   */
  async startDaily(text: string): Promise<void> {
    if (this.waiting) return;
    log("daily");
    this.reviewNote[1](false);
    const day = dayKey(Date.now());
    const played = this.options.learning?.daily.result(this.mapId, day) !== undefined;
    const saved = played ? undefined : await this.savedGame();
    const way = dailyWay(this.mapId, day, played, saved);
    if (way === null) return;
    if (typeof way === "object" && "result" in way) {
      this.scenes.goTo("daily", { mapId: this.mapId, day: way.result });
    } else this.startOrAsk(way, replacesSaved(way, saved), text);
  }

  private async savedGame(): Promise<CurrentGameData | undefined> {
    try {
      return await (this.options.loadSaved?.() ?? Promise.resolve(undefined));
    } catch (e) {
      warn("reading the saved game failed", e);
      return undefined;
    }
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

  /** Goes on with `go` at once when `readiness` allows, else once it is ready. */
  private leave(readiness: ScreenReadiness | undefined, onward: Onward, go: () => void): void {
    if (!readiness || readiness.isReady) {
      go();
      return;
    }
    this.waitingSignal[1](true);
    const progress = setTimeout(() => this.progressSignal[1](true), PROGRESS_AFTER_MS);
    const done = () => {
      clearTimeout(progress);
      this.waitingSignal[1](false);
      this.progressSignal[1](false);
    };
    readiness.ready().then(
      () => {
        done();
        go();
      },
      (e: unknown) => {
        done();
        warn(`the ${onward.key} screen is not ready`, e);
        this.showStartDialog = false;
        if (this.options.notReady) this.options.notReady(onward);
        else this.scenes.goTo("loading");
      },
    );
  }

  /**
   * The back key: closes the question of a game in progress, else the language menu, else
   * the start dialog (which stays while a choice waits); false when none is open.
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
}
