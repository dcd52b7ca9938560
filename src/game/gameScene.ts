import { createMemo, createRoot, createSignal, type JSX } from "solid-js";
import type { LangStore } from "../content/langStore";
import { mapLands } from "../content/mapLands";
import { getMap } from "../content/mapRegistry";
import type { Settings } from "../content/settingsTable";
import { AppConfig } from "../platform/appConfig";
import type { Point } from "../platform/geometry";
import { log, warn } from "../platform/log";
import { Surface } from "../platform/textColours";
import type { DailyStore } from "../save/dailyStore";
import type { ReviewStore } from "../save/reviewStore";
import type { SaveStore } from "../save/saveStore";
import type { StatisticsStore } from "../save/statisticsStore";
import type { CanvasInfo } from "../stage/canvasInfo";
import { Scene, type SceneHost } from "../stage/scene";
import { SceneState } from "../stage/sceneState";
import type { GameRoutes, GameStart } from "./gameRoutes";
import type { GameView } from "./gameView";
import { wholeMapView } from "./mapFit";
import {
  type GameKind,
  kindId,
  nextRule,
  parseKindId,
  rankingKind,
  storedKind,
  wholeMapKind,
} from "./rules/gameKind";
import {
  continuing,
  type DropOutcome,
  drop,
  finish,
  hint,
  leave,
  moveView,
  newGame,
  pause,
  readyForClear,
  resume,
  tick,
} from "./rules/moves";
import { buildPieces } from "./rules/pieces";
import { countMiss, countPlacement, placeMark } from "./rules/playCounts";
import { type GameRecord, noGame, type Piece, type View } from "./rules/record";
import { restore, toStored } from "./rules/stored";
import { mapArea } from "./screen/screenLayout";
import { timeStr } from "./timeText";

/** What the game scene does with the save store. */
export type GameSave = Pick<
  SaveStore,
  "saveCurrentGameData" | "loadCurrentGameData" | "removeCurrentGameData" | "addRanking"
>;

/** What the game scene uses of the host. */
export interface GameHost extends SceneHost<GameRoutes> {
  /**
   * The part of the window the game may use, where a new game fits the map; and the design
   * unit's size on screen, by which a drop's finger-sized reach is judged.
   */
  readonly canvasInfo: Pick<CanvasInfo, "usable" | "size">;
  readonly services: {
    readonly save: GameSave;
    readonly lang: Pick<LangStore, "getPieceName">;
    readonly settings: Pick<Settings, "relaxed">;
    readonly statistics: Pick<StatisticsStore, "recordMiss" | "recordPlacement">;
    readonly review: Pick<ReviewStore, "recordMiss" | "recordPlacement">;
    readonly daily: Pick<DailyStore, "recordFirst">;
  };
}

/** The game's screen, drawn for the game on show. */
export type GameScreenOf = (game: GameView) => JSX.Element;

/** What became of a drop: placed or not, at once; `saved` settles once its save has. */
export interface DropAnswer {
  placed: boolean;
  saved: Promise<void>;
}

/**
 * One game of the puzzle: keeps the game's record, observable for the screen, and moves it
 * by the rules; saves after every drop and hint, records the clear and hands over to the
 * clear screen, and leaves for the title.
 */
export class GameScene extends Scene<GameStart, GameHost> implements GameView {
  /** The ground around the map: the window is cleared to it while the game shows. */
  override get backdrop(): number {
    return Surface.backdrop;
  }
  readonly mapId = AppConfig.MAP_ID;
  private readonly game = createSignal<GameRecord>(noGame(AppConfig.MAP_ID));
  /** Parts of the record for the screen, each notifying only when it changes. */
  private readonly parts = createRoot(() => {
    const record = this.game[0];
    return {
      pieces: createMemo(() => record().pieces),
      view: createMemo(() => record().view),
      time: createMemo(() => record().time),
      phase: createMemo(() => record().phase),
      board: createMemo(() => (record().phase === "restoring" ? null : record().gameId)),
      kind: createMemo(() => record().kind),
    };
  });
  /** The game of this id was dealt afresh by a new game, not restored. */
  private dealtGameId: number | null = null;
  /** The game of this id is the saved one: leaving it keeps its time and view. */
  private savedGameId: number | null = null;
  /** The final drop's save of the game of this id is still being written; the clear screen waits. */
  private finalSaveOf: number | null = null;
  private readonly frameListeners = new Set<(dt: number) => void>();
  /** The day's puzzle just finished became that day's record. */
  private dailyRecorded = false;

  /** `screen`: the screen start-up draws the game with. */
  constructor(app: GameHost, screen: GameScreenOf) {
    super(app);
    this.obj = () => screen(this);
  }

  /** The whole record as it stands. */
  get record(): GameRecord {
    return this.game[0]();
  }

  /**
   * The board on show: the game's id once its pieces are in place (a new game at once, a
   * continued one once restored), null while a continued game waits for its record.
   */
  get boardId(): number | null {
    return this.parts.board();
  }

  get kind(): GameKind {
    return this.parts.kind();
  }

  get dealtAfresh(): boolean {
    return this.record.gameId === this.dealtGameId;
  }

  get pieces(): readonly Piece[] {
    return this.parts.pieces();
  }

  get view(): View {
    return this.parts.view();
  }

  /** Where the map's origin lies on the game screen: the map's position, whatever the map. */
  get worldPos(): Point {
    const { x, y } = this.parts.view();
    return { x, y };
  }

  get zoom(): number {
    return this.parts.view().zoom;
  }

  get time(): number {
    return this.parts.time();
  }

  get timeStr(): string {
    return timeStr(this.parts.time());
  }

  /** The settings overlay is open and the game paused. */
  get isShowSetting(): boolean {
    return this.parts.phase() === "paused";
  }

  /** The game is cleared and the finished map is on show before the clear screen. */
  get finishing(): boolean {
    return this.parts.phase() === "finishing";
  }

  /**
   * Whether the player can act on the board: the game runs and is played (not paused, not
   * waiting for its saved record, not finished). Drops, hints and the map's gestures all
   * ask this.
   */
  get takesInput(): boolean {
    // The phase first, so that a view that reads this follows it whatever the state.
    return this.parts.phase() === "playing" && this._scene_state === SceneState.RUN;
  }

  private get save(): GameSave {
    return this.app.services.save;
  }

  private set(next: GameRecord): void {
    if (next !== this.record) this.game[1](next);
  }

  /** The screen's work for every frame of the running game, after the clock. */
  onFrame(listener: (dt: number) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  override onStart(args: GameStart): Promise<void> {
    const pieces = this.freshPieces();
    if (!args.continueGame) {
      const dealt = newGame(
        this.record,
        pieces,
        Math.random,
        this.kindToStart(args.kind),
        this.fittedView(),
      );
      // Known before the screen sees the new board.
      this.dealtGameId = dealt.gameId;
      this.set(dealt);
      return Promise.resolve();
    }
    this.set(continuing(this.record, this.fittedView()));
    void this.restoreSaved(this.record.gameId, pieces);
    return Promise.resolve();
  }

  /** The whole map in the window above the tray, as it is now: where a game opens. */
  private fittedView(): View {
    return wholeMapView(getMap(this.mapId).layout, mapArea(this.app.canvasInfo.usable.window));
  }

  /**
   * The kind a new game is started as: the pieces of the one named, else the whole map,
   * under the rule the settings choose for the next game.
   */
  private kindToStart(id: string | undefined): GameKind {
    const kind = id === undefined ? undefined : parseKindId(this.mapId, id);
    if (id !== undefined && !kind) warn("no such kind of game, the whole map instead", id);
    return {
      ...(kind ?? wholeMapKind(this.mapId, "standard")),
      rule: nextRule(this.app.services.settings),
    };
  }

  /** Every piece of the map, unplaced, named in the language of this moment. */
  private freshPieces(): Piece[] {
    const { lang } = this.app.services;
    return buildPieces(getMap(this.mapId), (mapId, id) => lang.getPieceName(mapId, id));
  }

  /**
   * Reads the saved game and restores from it the time, the view and the order and flags of
   * the pieces; a game left for the title meanwhile, or a newer one, is not touched. With
   * nothing to restore after all (the saved game went away between the title's check and
   * now, cannot be read, or is of a kind this build does not know), a new game of the whole
   * map under the settings' rule instead.
   */
  private async restoreSaved(gameId: number, pieces: readonly Piece[]): Promise<void> {
    const stored = await this.save.loadCurrentGameData().catch((e: unknown) => {
      warn("reading the saved game failed, a new game instead", e);
      return undefined;
    });
    if (gameId !== this.record.gameId || this._scene_state === SceneState.STOP) return;
    const known = stored && storedKind(this.mapId, stored.kind) ? stored : undefined;
    if (stored && !known) {
      warn("the saved game is of a kind this build does not know, a new game instead", stored.kind);
    }
    if (!known) {
      // Like any new game it has saved nothing: the stored game stays until its first drop.
      const kind = this.kindToStart(undefined);
      this.set(restore({ ...this.record, kind }, undefined, pieces, Math.random));
      return;
    }
    this.set(restore(this.record, known, pieces, Math.random));
    this.savedGameId = gameId;
    // A board saved complete whose clear never ran clears now instead of leaving nothing
    // to drop.
    if (this.finishing) this.recordResult();
  }

  /**
   * The drop of piece `id` with the dragged picture's centre at `point` (screen
   * coordinates); answers at once whether it was placed. Only a running game that is
   * played takes it; otherwise nothing changes and the tray shows the piece back in its
   * slot. The save and, when the board is complete, the record of the clear are journaled
   * before this returns, so a reload right after the release loses neither. The finished
   * map shows at once; the clear scene follows it once the save has completed too.
   */
  putItem(id: string, point: Point): DropAnswer {
    const { game, outcome } =
      this._scene_state === SceneState.RUN
        ? drop(this.record, id, point, {
            lands: mapLands(this.mapId),
            pxPerUnit: this.app.canvasInfo.size.scale,
          })
        : { game: this.record, outcome: "refused" as const };
    if (outcome === "refused") {
      log("drop refused", id);
      return { placed: false, saved: Promise.resolve() };
    }
    const gameId = game.gameId;
    this.countInStatistics(this.record, id, outcome);
    this.countInReview(this.record, id, outcome);
    this.set(game);
    if (outcome === "placed") log("placed", id);
    const saved = this.save.saveCurrentGameData(toStored(game));
    this.savedGameId = gameId;
    const finished = game.phase === "finishing";
    if (finished) {
      this.finalSaveOf = gameId;
      this.recordResult();
    }
    return {
      placed: outcome === "placed",
      saved: saved
        .catch((e: unknown) => {
          // The journal keeps the board and the next drop saves it again; a complete board
          // still clears.
          warn("save failed", e);
        })
        .then(() => {
          if (finished && this.finalSaveOf === gameId) this.finalSaveOf = null;
        }),
    };
  }

  /** A drop of `id` on the board `before` joins the statistics of every game. */
  private countInStatistics(before: GameRecord, id: string, outcome: DropOutcome): void {
    const { statistics } = this.app.services;
    if (outcome === "missed") statistics.recordMiss(id, countMiss(before.counts, id).first);
    if (outcome !== "placed") return;
    const { took, missed } = countPlacement(before.counts, id, before.time);
    statistics.recordPlacement(id, took, missed);
  }

  /**
   * A drop of `id` on the board `before` is a retrieval of its place for the review: its
   * first miss of the game at once, its placement with how it was found.
   */
  private countInReview(before: GameRecord, id: string, outcome: DropOutcome): void {
    const { review } = this.app.services;
    const { missed, hinted } = before.counts;
    if (outcome === "missed" && countMiss(before.counts, id).first)
      review.recordMiss(this.mapId, id);
    if (outcome !== "placed") return;
    review.recordPlacement(this.mapId, id, {
      missed: missed.includes(id),
      hinted: hinted.includes(id),
    });
  }

  /**
   * Takes a hint while the board takes input: adds its time to the clock (never past what
   * can be stored) and marks the piece `id` whose place it shows. A game that is already the saved one is saved at once, so that leaving
   * for the title and continuing does not take the time back; a new game that has saved
   * nothing leaves the older saved game alone, and its first drop carries the hint's time.
   */
  useHint(id?: string): boolean {
    const next = this.takesInput ? hint(this.record, id) : null;
    if (!next) return false;
    this.set(next);
    this.keepProgress();
    return true;
  }

  /** The map moved or zoomed. */
  setView(view: View): void {
    this.set(moveView(this.record, view));
  }

  /** The gear: the game sleeps, shown, its clock standing, behind the settings. */
  pause(): void {
    if (!this.takesInput) return;
    this.scene.sleep("game");
    this.set(pause(this.record));
  }

  /** The settings close: the clock goes on from where it stood. */
  resume(): void {
    this.set(resume(this.record));
    this.scene.wake("game");
  }

  /** Back to the title; the game stays as it was left, for Continue. */
  leaveToTitle(): void {
    this.scene.goTo("title");
  }

  /**
   * The back key: closes the settings, else leaves for the title as Back to Title does; the
   * finished map plays out to the clear screen.
   */
  override onBack(): boolean {
    if (this.isShowSetting) this.resume();
    else if (!this.finishing) this.leaveToTitle();
    return true;
  }

  /** Ends the game as cleared: the finished map on show, then the clear scene. */
  clear(): void {
    if (this.finishing) return;
    this.set(finish(this.record));
    this.recordResult();
  }

  /**
   * The cleared game's result is kept: the saved game goes, and the clock, which stops
   * here, joins the ranking; a day's puzzle played to its end for the first time becomes
   * that day's record.
   */
  private recordResult(): void {
    log("clear recorded", this.time);
    this.removeSaved();
    const { kind, counts, pieces, time } = this.record;
    const ranking = rankingKind(kind);
    if (ranking !== null) void this.save.addRanking(ranking, time);
    if (kind.scope.type === "daily") {
      this.dailyRecorded = this.app.services.daily.recordFirst(this.mapId, kind.scope.day, {
        time,
        misses: counts.misses,
        hints: counts.hints,
        relaxed: kind.rule === "relaxed",
        places: pieces.map((p) => ({ id: p.id, mark: placeMark(counts, p.id) })),
      });
    }
    log("clear");
  }

  override onStop(): void {
    this.set(leave(this.record));
    this.keepProgress();
  }

  /** The page may be going away: the game under way continues where it was, not at the last drop. */
  override onPageHide(): void {
    this.keepProgress();
  }

  /**
   * Saves the time, view and board as they are now. Only a game that is already the saved
   * one (restored, or saved by a drop or a hint) and not cleared writes; a new game that has
   * saved nothing leaves an older saved game in place.
   */
  private keepProgress(): void {
    const { gameId, phase } = this.record;
    if (this.savedGameId !== gameId || phase === "finishing" || phase === "cleared") return;
    this.saveSnapshot("saving the game's progress failed");
  }

  private saveSnapshot(failure: string): void {
    this.savedGameId = this.record.gameId;
    this.save.saveCurrentGameData(toStored(this.record)).catch((e: unknown) => warn(failure, e));
  }

  override update(dt: number): void {
    this.set(tick(this.record, dt));
    if (readyForClear(this.record) && this.finalSaveOf !== this.record.gameId)
      this.goToClearScreen();
    for (const listener of this.frameListeners) listener(dt);
  }

  /**
   * The finished map has had its time on show: the clear screen takes over with the result,
   * or for a day's puzzle the day's result.
   */
  private goToClearScreen(): void {
    const { time, kind, counts } = this.record;
    this.set(leave(this.record));
    const finished = {
      time,
      kind: kindId(kind),
      misses: counts.misses,
      hints: counts.hints,
      missed: counts.missed,
      hinted: counts.hinted,
    };
    if (kind.scope.type === "daily") {
      const recorded = this.dailyRecorded;
      this.scene.goTo("daily", {
        mapId: this.mapId,
        day: kind.scope.day,
        finished: { ...finished, recorded },
      });
    } else this.scene.goTo("clear", finished);
  }

  private removeSaved(): void {
    this.save
      .removeCurrentGameData()
      .catch((e: unknown) => warn("removing the saved game failed", e));
  }
}
