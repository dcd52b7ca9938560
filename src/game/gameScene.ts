import { createSignal } from "solid-js";
import { mapLayouts } from "../content/mapLayouts";
import { type CurrentGameData, TIME_LIMIT_MS } from "../save/records";
import { AppConfig } from "../stage/appConfig";
import type { GameApp } from "../stage/gameApp";
import { log, warn } from "../stage/log";
import { Scene } from "../stage/scene";
import { SceneState } from "../stage/sceneState";
import { FINISH_MS } from "./celebration";
import { type GameKind, rankingKind, wholeMapKind } from "./gameKind";
import { GameScreen } from "./gameScreen";
import { HINT_PENALTY_MS } from "./hint";
import { buildPieces, hitsTarget, type Piece, type Point, restorePieces, shuffle } from "./piece";
import { timeStr } from "./timeText";

export const START_WORLD_POS: Readonly<Point> = { x: -30, y: 0 };

/** A point whose members are observable and changed in place. */
export class ObservablePoint implements Point {
  private readonly xs = createSignal(0);
  private readonly ys = createSignal(0);

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  get x(): number {
    return this.xs[0]();
  }

  set x(value: number) {
    this.xs[1](value);
  }

  get y(): number {
    return this.ys[0]();
  }

  set y(value: number) {
    this.ys[1](value);
  }
}

/**
 * One game of the puzzle: the pieces and their placed flags, the map's world position, the
 * clock, saving after every drop and the clear.
 */
export class GameScene extends Scene {
  /** The sea around the map: the window is cleared to white while the game shows. */
  override readonly backdrop = 0xffffff;
  readonly mapId = AppConfig.MAP_ID;
  /** Every game here is of the whole map, judged by the target box: the relaxed rule. */
  readonly kind: GameKind = wholeMapKind(this.mapId, "relaxed");
  readonly worldPos = new ObservablePoint(START_WORLD_POS.x, START_WORLD_POS.y);
  private readonly piecesSignal = createSignal<Piece[]>([], { equals: false });
  private readonly timeSignal = createSignal(0);
  private readonly settingSignal = createSignal(false);
  private readonly zoomSignal = createSignal(1);
  private readonly finishingSignal = createSignal(false);
  /** Counts games, so that late completions of an earlier game change nothing. */
  private generation = 0;
  private clearedGeneration = -1;
  /** How long the finished map has been on show. */
  private finishedFor = 0;
  private recordedGeneration = -1;
  /** The final drop's save is still being written: the clear screen waits for it. */
  private finalSavePending = false;
  /**
   * The game of this generation is the saved one (it was restored, or a drop or a hint
   * saved it), so leaving it keeps its time; a new game that has saved nothing leaves an
   * older saved game in place.
   */
  private savedGeneration = -1;

  get pieces(): Piece[] {
    return this.piecesSignal[0]();
  }

  set pieces(list: Piece[]) {
    this.piecesSignal[1](list);
  }

  get time(): number {
    return this.timeSignal[0]();
  }

  set time(value: number) {
    this.timeSignal[1](value);
  }

  get timeStr(): string {
    return timeStr(this.time);
  }

  /** The map's scale on the game screen; 1 at the start of every game. */
  get zoom(): number {
    return this.zoomSignal[0]();
  }

  set zoom(value: number) {
    this.zoomSignal[1](value);
  }

  /** The game is cleared and the finished map is on show before the clear screen. */
  get finishing(): boolean {
    return this.finishingSignal[0]();
  }

  /**
   * Whether the player can act on the board: the game runs, the settings are closed and the
   * puzzle is not finished. Drops, hints and the map's gestures all ask this.
   */
  get takesInput(): boolean {
    // The signals first, so that a view that reads this follows them whatever the state.
    const open = !this.isShowSetting && !this.finishing;
    return (
      open && this._scene_state === SceneState.RUN && this.recordedGeneration !== this.generation
    );
  }

  /**
   * Takes a hint while the board takes input: adds its time to the clock (never past what
   * can be stored). A game that is already the saved one is saved at once, so that leaving
   * for the title and continuing does not take the time back; a new game that has saved
   * nothing leaves the older saved game alone, and its first drop carries the hint's time.
   */
  useHint(): boolean {
    if (!this.takesInput) return false;
    this.time = Math.min(this.time + HINT_PENALTY_MS, TIME_LIMIT_MS - 1);
    this.keepProgress();
    return true;
  }

  get isShowSetting(): boolean {
    return this.settingSignal[0]();
  }

  set isShowSetting(value: boolean) {
    this.settingSignal[1](value);
  }

  constructor(app: GameApp) {
    super(app);
    this.obj = () => GameScreen({ host: app, scene: this });
  }

  private get save() {
    return this.app.services.save;
  }

  override onStart(continueGame?: unknown): Promise<void> {
    this.generation++;
    this.finishingSignal[1](false);
    this.finalSavePending = false;
    void this.loadStage(continueGame === true);
    this.time = 0;
    this.isShowSetting = false;
    this.worldPos.x = START_WORLD_POS.x;
    this.worldPos.y = START_WORLD_POS.y;
    this.zoom = 1;
    return Promise.resolve();
  }

  /** Installs the piece list: shuffled for a new game, restored for a continued one. */
  loadStage(continueGame: boolean): Promise<void> {
    const list = buildPieces(mapLayouts[this.mapId], this.mapId, (mapId, id) =>
      this.app.services.lang.getPieceName(mapId, id),
    );
    if (!continueGame) {
      this.pieces = shuffle(list);
      return Promise.resolve();
    }
    const generation = this.generation;
    return this.load(list).then((restored) => {
      // Left for the title meanwhile: the saved game stays for the next continue.
      if (generation !== this.generation || this._scene_state === SceneState.STOP) return;
      // The saved game went away between the title's check and now: a new game instead.
      this.pieces = restored ?? shuffle(list);
      if (restored) this.savedGeneration = generation;
      // A board saved complete whose clear never ran clears now instead of leaving nothing
      // to drop.
      if (restored?.every((p) => p.placed)) this.clear();
    });
  }

  /**
   * Reads the saved game and restores from it the time, the world position and the order
   * and flags of `list`; answers null when there is nothing to restore (no record, or a
   * newer game has started meanwhile).
   */
  async load(list: Piece[]): Promise<Piece[] | null> {
    const generation = this.generation;
    const record = await this.save.loadCurrentGameData();
    if (!record || generation !== this.generation) return null;
    this.time = record.time;
    if (record.worldPos.x !== undefined) this.worldPos.x = record.worldPos.x;
    if (record.worldPos.y !== undefined) this.worldPos.y = record.worldPos.y;
    // A game saved without its zoom (by an earlier version) continues at zoom 1.
    this.zoom = record.zoom ?? 1;
    return restorePieces(list, record.piecesWithOrder);
  }

  /**
   * The drop of piece `id` with the dragged picture's centre at `point` (screen
   * coordinates). Only a running game takes it; otherwise nothing changes and the tray
   * shows the piece back in its slot. The save and, when the board is complete, the
   * record of the clear are journaled before this returns, so a reload right after the
   * release loses neither. The finished map shows at once; the clear scene follows it once
   * the save has completed too.
   */
  putItem(id: string, point: Point): Promise<void> {
    if (!this.takesInput) {
      log("drop refused, the board takes no input", id);
      return Promise.resolve();
    }
    const piece = this.pieces.find((p) => p.id === id);
    if (!piece) return Promise.resolve();
    const generation = this.generation;
    if (hitsTarget(piece, this.worldPos, point, this.zoom)) {
      piece.placed = true;
      log("placed", id);
    }
    const saved = this.save.saveCurrentGameData(this.snapshot());
    this.savedGeneration = generation;
    const complete = this.pieces.every((p) => p.placed);
    if (complete) {
      this.finalSavePending = true;
      this.clear();
    }
    return saved
      .catch((e: unknown) => {
        // The journal keeps the board and the next drop saves it again; a complete board
        // still clears.
        warn("save failed", e);
      })
      .then(() => {
        if (complete && generation === this.generation) this.finalSavePending = false;
      });
  }

  /**
   * Records the game as cleared: the saved game goes and the clock, which stops here,
   * joins the ranking. Once a game, however many drops complete it.
   */
  recordClear(): void {
    if (this.recordedGeneration === this.generation) return;
    this.recordedGeneration = this.generation;
    log("clear recorded", this.time);
    this.removeSaved();
    const ranking = rankingKind(this.kind);
    if (ranking !== null) void this.save.addRanking(ranking, this.time);
  }

  /**
   * Ends the game as cleared: the finished map stays on show for FINISH_MS, then the clear
   * scene follows. A game clears once.
   */
  clear(): void {
    if (this.clearedGeneration === this.generation) return;
    this.clearedGeneration = this.generation;
    this.recordClear();
    log("clear");
    this.finishedFor = 0;
    this.finishingSignal[1](true);
  }

  override onStop(): void {
    this.finishingSignal[1](false);
    this.keepProgress();
  }

  /**
   * Saves the time, view and board as they are now, so that a page that goes away (hidden,
   * closed, reloaded) continues where it was rather than at the last drop. Only a game that
   * is under way and already the saved one writes; anything else leaves the store alone.
   */
  saveProgress(): void {
    if (this._scene_state !== SceneState.STOP) this.keepProgress();
  }

  private keepProgress(): void {
    if (this.savedGeneration !== this.generation || this.recordedGeneration === this.generation)
      return;
    this.saveSnapshot("saving the game's progress failed");
  }

  private saveSnapshot(failure: string): void {
    this.savedGeneration = this.generation;
    this.save.saveCurrentGameData(this.snapshot()).catch((e: unknown) => warn(failure, e));
  }

  override update(dt: number): void {
    if (this.finishing) {
      this.finishedFor += dt;
      if (this.finishedFor >= FINISH_MS && !this.finalSavePending) this.showClear();
      return;
    }
    // A recorded clear keeps its time; the clock also stops short of what can be stored.
    if (this.recordedGeneration === this.generation) return;
    this.time = Math.min(this.time + dt, TIME_LIMIT_MS - 1);
  }

  private showClear(): void {
    this.finishingSignal[1](false);
    this.scene.stop("game");
    void this.scene.start("clear", this.timeStr);
  }

  snapshot(): CurrentGameData {
    return {
      time: this.time,
      worldPos: { x: this.worldPos.x, y: this.worldPos.y },
      piecesWithOrder: this.pieces.map((p) => ({ id: p.id, placed: p.placed })),
      zoom: this.zoom,
    };
  }

  private removeSaved(): void {
    this.save
      .removeCurrentGameData()
      .catch((e: unknown) => warn("removing the saved game failed", e));
  }
}
