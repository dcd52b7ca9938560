/**
 * A player for the browser tests: real pointer events on the canvas (mouse, or touch
 * through the DevTools protocol) at positions worked out from the design space, and the
 * moves of the game (taps, pans, dragging a piece out of the tray onto its place).
 */
import type { CDPSession, Page } from "playwright-core";
import { TAP_SETTLE_MS } from "../../src/display/tapGuard";
import type { TestHandle } from "../../src/testHandle";

declare global {
  interface Window {
    __velmora: TestHandle;
  }
}

export interface Point {
  x: number;
  y: number;
}

export type PointerKind = "mouse" | "touch";

/** The tray, its raise and the drag offset, as the game draws them. */
const TRAY_HEIGHT = 200;
const TRAY_RAISE_PX = 24;
const DRAG_LIFT = 200;
/** Window pixels of pointer movement → design units of map movement. */
const PAN_UNITS_PER_PX = 4;
const WORLD_POS_LIMIT = { X: { MIN: -1200, MAX: 600 }, Y: { MIN: -1000, MAX: 1000 } };
/** The gear sits at (rxw − 60, byw − 260), 96 wide, raised with the tray. */
const GEAR_LEFT_FROM_RIGHT = 60 + 48;
const GEAR_TOP_FROM_BOTTOM = 260 + 48;

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

export interface Metrics {
  /** The canvas in page pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Window size in design units and pixels per unit. */
  widthOfWindow: number;
  heightOfWindow: number;
  scale: number;
}

export class Player {
  private cdp: CDPSession | undefined;

  constructor(
    readonly page: Page,
    readonly kind: PointerKind = "mouse",
  ) {}

  // ---- reading the game -------------------------------------------------------------

  /** Waits until the game's handle is there and the renderer is up. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.__velmora !== undefined);
    await this.page.evaluate(() => window.__velmora.ready);
  }

  scenes(): Promise<Record<string, number>> {
    return this.page.evaluate(() => window.__velmora.scenes());
  }

  /** Waits until the scene `key` runs and `frames` more frames have been drawn. */
  async waitForScene(key: string, timeout = 30_000): Promise<void> {
    await this.page.waitForFunction((k) => window.__velmora?.scenes()[k] === 1, key, {
      timeout,
    });
    await this.frames(2);
  }

  game() {
    return this.page.evaluate(() => window.__velmora.game());
  }

  /** The shown texts inside the objects with `label` (the whole stage without one). */
  async texts(label?: string): Promise<string[]> {
    const all = await this.page.evaluate((l) => window.__velmora.texts(l), label);
    return all.filter((t) => t.visible).map((t) => t.text);
  }

  /** Every text, shown or not, inside the objects with `label`. */
  async allTexts(label?: string): Promise<string[]> {
    const all = await this.page.evaluate((l) => window.__velmora.texts(l), label);
    return all.map((t) => t.text);
  }

  objects(label: string) {
    return this.page.evaluate((l) => window.__velmora.objects(l), label);
  }

  /** Resolves after `n` drawn frames. */
  frames(n = 2): Promise<void> {
    return this.page.evaluate(
      (k) =>
        new Promise<void>((resolve) => {
          let left = k;
          const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      n,
    );
  }

  async metrics(): Promise<Metrics> {
    return this.page.evaluate(() => {
      const canvas = document.querySelector("#app canvas");
      if (!canvas) throw new Error("no canvas");
      const r = canvas.getBoundingClientRect();
      const s = window.__velmora.size();
      return {
        left: r.left,
        top: r.top,
        width: r.width,
        height: r.height,
        widthOfWindow: s.widthOfWindow,
        heightOfWindow: s.heightOfWindow,
        scale: s.scale,
      };
    });
  }

  /** A design point (origin at the canvas centre) in page pixels. */
  static toPage(m: Metrics, p: Point): Point {
    return {
      x: m.left + (p.x + m.widthOfWindow / 2) * m.scale,
      y: m.top + (p.y + m.heightOfWindow / 2) * m.scale,
    };
  }

  /** A window pixel of the renderer (as the handle's object bounds use) in page pixels. */
  static canvasToPage(m: Metrics, p: Point): Point {
    return { x: m.left + p.x, y: m.top + p.y };
  }

  /** A window pixel of the renderer in design units. */
  static canvasToDesign(m: Metrics, p: Point): Point {
    return { x: p.x / m.scale - m.widthOfWindow / 2, y: p.y / m.scale - m.heightOfWindow / 2 };
  }

  /** The origins of the shown objects with `label`, in design units. */
  async designOrigins(label: string): Promise<Point[]> {
    const m = await this.metrics();
    const shown = (await this.objects(label)).filter((o) => o.visible);
    return shown.map((o) => Player.canvasToDesign(m, o.origin));
  }

  /** The shown object with `label` (the `index`-th of them), in page pixels. */
  async objectAt(label: string, index = 0): Promise<Point> {
    const m = await this.metrics();
    const shown = (await this.objects(label)).filter((o) => o.visible);
    const o = shown[index];
    if (!o) throw new Error(`no shown object "${label}" #${index} (${shown.length} shown)`);
    return Player.canvasToPage(m, {
      x: o.bounds.x + o.bounds.width / 2,
      y: o.bounds.y + o.bounds.height / 2,
    });
  }

  // ---- pointer primitives ------------------------------------------------------------

  private async session(): Promise<CDPSession> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /**
   * Sends one pointer gesture: a press at the first point, a move to each following one
   * and a release at the last, as mouse or touch input. The browser merges moves that
   * arrive within one frame, so each move but the last is sent on its own; the last one
   * goes with the release, which makes the browser hand it over first.
   */
  async gesture(points: Point[]): Promise<void> {
    await this.send(points);
    await this.settle();
  }

  /** The gesture of `gesture`, without waiting for a frame after it. */
  async send(points: Point[]): Promise<void> {
    const cdp = await this.session();
    const [first, ...rest] = points;
    const last = points[points.length - 1];
    const moves = rest.slice(0, -1);
    if (this.kind === "touch") {
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", p?: Point) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
        });
      await touch("touchStart", first);
      for (const p of moves) await touch("touchMove", p);
      await Promise.all([rest.length > 0 && touch("touchMove", last), touch("touchEnd")]);
      return;
    }
    const mouse = (
      type: "mouseMoved" | "mousePressed" | "mouseReleased",
      p: Point,
      pressed: boolean,
    ) =>
      cdp.send("Input.dispatchMouseEvent", {
        type,
        x: p.x,
        y: p.y,
        button: type === "mouseMoved" && !pressed ? "none" : "left",
        buttons: pressed ? 1 : 0,
        clickCount: type === "mouseMoved" ? 0 : 1,
      });
    await Promise.all([mouse("mouseMoved", first, false), mouse("mousePressed", first, true)]);
    for (const p of moves) await mouse("mouseMoved", p, true);
    await Promise.all([
      rest.length > 0 && mouse("mouseMoved", last, true),
      mouse("mouseReleased", last, false),
    ]);
  }

  /**
   * Waits for the next drawn frame. The game hit-tests a press against what was last
   * drawn, so a gesture that follows a change must wait until the change has been drawn,
   * as it would for a player's finger.
   */
  settle(): Promise<void> {
    return this.frames(1);
  }

  /**
   * Waits until what lies under a page point has been on screen long enough to take a tap,
   * as a player's finger would.
   */
  async settledAt(p: Point): Promise<void> {
    const m = await this.metrics();
    await this.page.waitForFunction(
      ([x, y, ms]) => (window.__velmora.hitAt(x, y)?.shownFor ?? ms) >= ms,
      [p.x - m.left, p.y - m.top, TAP_SETTLE_MS] as const,
      { polling: 20 },
    );
  }

  /** A press and a release at one page point, once what lies there has settled. */
  async tapAt(p: Point): Promise<void> {
    await this.settledAt(p);
    await this.gesture([p]);
    await this.frames(1);
  }

  /**
   * A double tap at one page point: a settled first tap, and a second one as soon as what
   * the first one did has been drawn. Answers the milliseconds from the first release to
   * the second press: a double tap is a fast one, and on a busy machine the second press
   * may come too late to be one.
   */
  async doubleTapAt(p: Point): Promise<number> {
    await this.settledAt(p);
    await this.page.evaluate(() => {
      const times: { up?: number; down?: number } = {};
      (window as unknown as { __doubleTap: typeof times }).__doubleTap = times;
      const up = (e: PointerEvent) => {
        times.up = e.timeStamp;
        removeEventListener("pointerup", up, true);
        addEventListener("pointerdown", down, true);
      };
      const down = (e: PointerEvent) => {
        times.down = e.timeStamp;
        removeEventListener("pointerdown", down, true);
      };
      addEventListener("pointerup", up, true);
    });
    await this.gesture([p]);
    await this.gesture([p]);
    await this.frames(1);
    const { up, down } = await this.page.evaluate(
      () => (window as unknown as { __doubleTap: { up?: number; down?: number } }).__doubleTap,
    );
    if (up === undefined || down === undefined) throw new Error("the double tap went astray");
    return down - up;
  }

  /** Taps a design point of the screen. */
  async tapDesign(p: Point): Promise<void> {
    await this.tapAt(Player.toPage(await this.metrics(), p));
  }

  /** Taps the centre of the shown object with `label`. */
  async tap(label: string, index = 0): Promise<void> {
    await this.tapAt(await this.objectAt(label, index));
  }

  // ---- the game -----------------------------------------------------------------------

  /** The map area above the tray, design units, with a margin. */
  private static mapArea(m: Metrics, margin: number) {
    const raise = TRAY_RAISE_PX / m.scale;
    return {
      left: -m.widthOfWindow / 2 + margin,
      right: m.widthOfWindow / 2 - margin,
      top: -m.heightOfWindow / 2 + margin,
      bottom: m.heightOfWindow / 2 - TRAY_HEIGHT - raise - margin,
    };
  }

  /** Pans the map until its world position is `target` (clamped to the limits) or as close. */
  async panTo(target: Point): Promise<Point> {
    const want = {
      x: clamp(target.x, WORLD_POS_LIMIT.X.MIN, WORLD_POS_LIMIT.X.MAX),
      y: clamp(target.y, WORLD_POS_LIMIT.Y.MIN, WORLD_POS_LIMIT.Y.MAX),
    };
    const trail: string[] = [];
    for (let i = 0; i < 8; i++) {
      const { worldPos } = await this.game();
      trail.push(`${worldPos.x.toFixed(1)},${worldPos.y.toFixed(1)}`);
      const dx = want.x - worldPos.x;
      const dy = want.y - worldPos.y;
      if (Math.abs(dx) < PAN_UNITS_PER_PX && Math.abs(dy) < PAN_UNITS_PER_PX) return worldPos;
      const m = await this.metrics();
      const area = Player.mapArea(m, 30);
      // Above the gear too: a press there would open the settings.
      area.bottom = m.heightOfWindow / 2 - GEAR_TOP_FROM_BOTTOM - TRAY_RAISE_PX / m.scale - 30;
      // A gesture may only run over the map: from and to points above the tray.
      const spanX = (area.right - area.left) * m.scale;
      const spanY = (area.bottom - area.top) * m.scale;
      const px = clamp(dx / PAN_UNITS_PER_PX, -spanX, spanX);
      const py = clamp(dy / PAN_UNITS_PER_PX, -spanY, spanY);
      const topLeft = Player.toPage(m, { x: area.left, y: area.top });
      const from = {
        x: px >= 0 ? topLeft.x : topLeft.x + spanX,
        y: py >= 0 ? topLeft.y : topLeft.y + spanY,
      };
      const to = { x: from.x + px, y: from.y + py };
      await this.gesture([from, to]);
    }
    throw new Error(`could not pan to ${JSON.stringify(want)}: ${trail.join(" → ")}`);
  }

  /**
   * Drags piece `id` from the tray onto its place, scrolling the tray to it and panning
   * the map when its place is not in view above the tray. Resolves once it is placed.
   */
  async placePiece(id: string): Promise<void> {
    await this.gesture(await this.aimPiece(id));
    await this.page
      .waitForFunction(
        (pid) => window.__velmora.game().pieces.find((p) => p.id === pid)?.placed === true,
        id,
        { timeout: 5000, polling: 10 },
      )
      .catch(async () => {
        const g = await this.game();
        throw new Error(`${id} was not placed (worldPos ${JSON.stringify(g.worldPos)})`);
      });
  }

  /**
   * Brings piece `id`'s slot and its place into view, scrolling the tray and panning the
   * map as needed, and answers the drag from the slot that drops the piece on its place.
   */
  async aimPiece(id: string): Promise<Point[]> {
    let m = await this.metrics();
    const { pieces } = await this.game();
    const piece = pieces.find((p) => p.id === id);
    if (!piece) throw new Error(`no piece ${id}`);
    if (piece.placed) throw new Error(`${id} is already placed`);

    // Where the drop lands: the point of the target box nearest the middle of the map area.
    const safe = Player.mapArea(m, 40);
    safe.right = Math.min(safe.right, m.widthOfWindow / 2 - GEAR_LEFT_FROM_RIGHT - 10);
    const middle = { x: (safe.left + safe.right) / 2, y: (safe.top + safe.bottom) / 2 };
    const inset = 8;
    const aimFor = (worldPos: Point): Point => ({
      x: clamp(
        middle.x,
        piece.center.x - piece.width / 2 + inset + worldPos.x,
        piece.center.x + piece.width / 2 - inset + worldPos.x,
      ),
      y: clamp(
        middle.y,
        piece.center.y - piece.height / 2 + inset + worldPos.y,
        piece.center.y + piece.height / 2 - inset + worldPos.y,
      ),
    });
    const inSafe = (p: Point) =>
      p.x >= safe.left && p.x <= safe.right && p.y >= safe.top && p.y <= safe.bottom;
    let { worldPos } = await this.game();
    let aim = aimFor(worldPos);
    if (!inSafe(aim)) {
      worldPos = await this.panTo({
        x: middle.x - piece.center.x,
        y: middle.y - piece.center.y,
      });
      aim = aimFor(worldPos);
      const reach = Player.mapArea(m, 2);
      if (aim.x < reach.left || aim.x > reach.right || aim.y < reach.top || aim.y > reach.bottom)
        throw new Error(
          `the place of ${id} cannot be brought above the tray: ${JSON.stringify(aim)}`,
        );
      // The gear takes the pointer: a drop released over it would not be where it was aimed.
      const raise = TRAY_RAISE_PX / m.scale;
      const right = m.widthOfWindow / 2;
      const bottom = m.heightOfWindow / 2 - raise;
      const pointerY = aim.y + DRAG_LIFT + raise;
      if (
        aim.x >= right - GEAR_LEFT_FROM_RIGHT &&
        aim.x <= right - 12 &&
        pointerY >= bottom - GEAR_TOP_FROM_BOTTOM &&
        pointerY <= bottom - GEAR_TOP_FROM_BOTTOM + 96
      )
        throw new Error(`the place of ${id} can only be reached over the gear`);
    }

    const slot = await this.bringSlotIntoView(id);
    m = await this.metrics();
    // The picture's centre is drawn DRAG_LIFT units and the raise above the pointer.
    const pointer = Player.toPage(m, { x: aim.x, y: aim.y + DRAG_LIFT });
    pointer.y += TRAY_RAISE_PX;
    // A move that ends low in the tray scrolls it: rise straight up out of it first.
    const lowLine = Player.toPage(m, { x: 0, y: m.heightOfWindow / 2 - TRAY_HEIGHT }).y;
    return pointer.y < lowLine - 2
      ? [slot, pointer]
      : [slot, { x: slot.x, y: lowLine - 40 }, pointer];
  }

  /**
   * The page position of piece `id`'s tray slot, scrolling the tray first when the slot
   * is outside the canvas: a sideways drag of a shown piece that stays low, ending with
   * no sideways speed so that the tray does not glide on.
   */
  async bringSlotIntoView(id: string): Promise<Point> {
    for (let i = 0; i < 60; i++) {
      const m = await this.metrics();
      const { pieces } = await this.game();
      const k = pieces.filter((p) => !p.placed).findIndex((p) => p.id === id);
      if (k < 0) throw new Error(`${id} is not in the tray`);
      const slots = (await this.objects("traySlot")).filter((o) => o.visible);
      const origin = (j: number) => Player.canvasToPage(m, slots[j].origin);
      const target = origin(k);
      const inside = (p: Point) => p.x >= m.left + 60 && p.x <= m.left + m.width - 60;
      if (inside(target)) return target;
      // Hold a shown slot near the one wanted and pull the tray towards the centre. The
      // release is a drop of the held piece, so hold one whose drop would miss its place.
      const centreX = m.left + m.width / 2;
      const wanted = centreX - target.x;
      const dx = clamp(wanted, -(m.width - 120) / 2, (m.width - 120) / 2);
      const unplaced = pieces.filter((p) => !p.placed);
      const { worldPos } = await this.game();
      const wouldPlace = (c: number): boolean => {
        const piece = unplaced[c];
        const end = origin(c);
        const drop = Player.canvasToDesign(m, { x: end.x + dx - m.left, y: end.y + 2 - m.top });
        const x = drop.x - worldPos.x;
        const y = drop.y - DRAG_LIFT - TRAY_RAISE_PX / m.scale - worldPos.y;
        return (
          Math.abs(x - piece.center.x) <= piece.width / 2 + 2 &&
          Math.abs(y - piece.center.y) <= piece.height / 2 + 2
        );
      };
      let j = -1;
      for (let c = 0; c < slots.length; c++)
        if (inside(origin(c)) && !wouldPlace(c) && (j < 0 || Math.abs(c - k) < Math.abs(j - k)))
          j = c;
      if (j < 0) throw new Error("no tray slot in view can scroll the tray without a drop");
      const from = origin(j);
      const to = { x: from.x + dx, y: from.y };
      // The last move has no sideways part, so the tray keeps no speed to glide on.
      await this.gesture([from, to, { x: to.x, y: to.y + 2 }]);
    }
    throw new Error(`could not scroll the tray to ${id}`);
  }

  /** Places every unplaced piece, in tray order. */
  async placeAll(): Promise<void> {
    for (;;) {
      const next = (await this.game()).pieces.find((p) => !p.placed);
      if (!next) return;
      await this.placePiece(next.id);
      // The last drop clears the game and stops the scene.
      if ((await this.scenes()).game !== 1) return;
    }
  }

  /** From the title: play, then the start dialog's continue button. */
  continueGame(): Promise<void> {
    return this.startGame("continueButton");
  }

  /** From the title: play, then the start dialog's new-game button. */
  startNewGame(): Promise<void> {
    return this.startGame("newGameButton");
  }

  private async startGame(choice: "continueButton" | "newGameButton"): Promise<void> {
    await this.tap("playButton");
    await this.page.waitForFunction(
      (label) => window.__velmora.objects(label).some((o) => o.visible),
      choice,
      { timeout: 5000 },
    );
    await this.frames(2);
    await this.tap(choice);
    await this.waitForScene("game");
    await this.page.waitForFunction(() => window.__velmora.game().pieces.length > 0);
    await this.frames(2);
  }
}
