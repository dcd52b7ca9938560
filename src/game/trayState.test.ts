import { describe, expect, it } from "vitest";
import { clampScroll, DRAG_LIFT, SLOT_WIDTH, TrayState } from "./trayState";

/** The line above which the pointer stops scrolling: byw − TRAY_HEIGHT, in design units. */
const STRIP = 400;
const LOW = 500;
const HIGH = 300;
/** Window pixels per design unit. */
const SCALE = 0.5;
const FRAME_60 = 1000 / 60;
const N = 47;

/** A tray whose scroll sits away from both bounds, so the clamp stays out of the way. */
function trayAt(scrollX = -4000): TrayState {
  const tray = new TrayState(STRIP);
  tray.scrollX = scrollX;
  return tray;
}

/** Presses piece `id` at window x `wx` (design x = wx), pointer 1. */
const press = (tray: TrayState, wx: number, y = LOW, id: string | null = "JP-13") =>
  tray.press(id, wx, { x: wx, y }, 1);
const move = (tray: TrayState, wx: number, y = LOW) => tray.move(wx, { x: wx, y }, SCALE, N);

function glide(tray: TrayState, frames: number, dt = FRAME_60, count = N): void {
  for (let i = 0; i < frames; i++) tray.frame(dt, count);
}

describe("clampScroll", () => {
  it.each([
    { scroll: 0, n: 47, to: 0 },
    { scroll: 150, n: 47, to: 0 },
    { scroll: -4321, n: 47, to: -4321 },
    { scroll: -9200, n: 47, to: -9200 },
    { scroll: -9200.5, n: 47, to: -9200 },
    { scroll: -1e9, n: 47, to: -9200 },
    { scroll: -1e9, n: 2, to: -200 },
    { scroll: -150, n: 1, to: 0 },
    { scroll: 150, n: 1, to: 0 },
    { scroll: -150, n: 0, to: 0 },
    { scroll: 150, n: 0, to: 0 },
  ])("keeps $scroll within the bounds of $n pieces: $to", ({ scroll, n, to }) => {
    // −0 and 0 are the same position.
    expect(clampScroll(scroll, n) + 0).toBe(to);
  });

  it("moves the tray back by one slot on the next frame when the last slot's piece is placed", () => {
    const tray = trayAt(-SLOT_WIDTH * 46);
    tray.frame(FRAME_60, 46);
    expect(tray.scrollX).toBe(-SLOT_WIDTH * 45);
  });
});

describe("TrayState scrolling", () => {
  it("scrolls by the sideways movement in design units while the pointer stays low", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 110);
    move(tray, 105);
    expect(tray.scrollX).toBe(-4000 + 20 - 10);
    expect(tray.velocity).toBe(-10);
  });

  it.each([
    { name: "right", dx: 5, sign: 1 },
    { name: "left", dx: -5, sign: -1 },
  ])("glides on to the $name after a release, ≈ 590 units at 60 fps", ({ dx, sign }) => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 100 + dx); // 10 design units at SCALE 0.5
    const released = tray.scrollX;
    tray.release();
    tray.frame(FRAME_60, N);
    expect(Math.sign(tray.scrollX - released)).toBe(sign);
    glide(tray, 3000);
    expect(tray.scrollX - released).toBeCloseTo(590 * sign, 1);
  });

  it("glides until the bound and stays there", () => {
    const tray = trayAt(-100);
    press(tray, 100);
    move(tray, 105);
    tray.release();
    glide(tray, 600);
    expect(tray.scrollX).toBe(0);
  });

  it("does not glide while the pointer still holds the tray", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 105);
    const before = tray.scrollX;
    glide(tray, 30);
    expect(tray.scrollX).toBe(before);
  });

  it("stops scrolling once the pointer rises above the line, until the next press", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 110);
    const risen = tray.scrollX;
    move(tray, 120, HIGH);
    expect(tray.velocity).toBe(0);
    move(tray, 160, LOW); // back down into the tray: still no scrolling
    expect(tray.scrollX).toBe(risen);
    tray.release();
    glide(tray, 60);
    expect(tray.scrollX).toBe(risen);

    press(tray, 160);
    move(tray, 165);
    expect(tray.scrollX).toBe(risen + 10);
  });

  it("takes the line itself as still low", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 105, STRIP);
    expect(tray.scrollX).toBe(-3990);
  });

  it("stops a glide at a press on the strip, which holds no piece and moves nothing", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 110);
    tray.release();
    glide(tray, 5);
    const pressed = tray.scrollX;
    press(tray, 200, LOW, null);
    expect(tray.heldId).toBeNull();
    expect(tray.velocity).toBe(0);
    glide(tray, 60);
    expect(tray.scrollX).toBe(pressed);
    expect(tray.release()).toBeNull();
    glide(tray, 60);
    expect(tray.scrollX).toBe(pressed);
  });

  it("keeps the glide within the bounds while the piece count shrinks", () => {
    const tray = trayAt(-9000);
    glide(tray, 1, FRAME_60, 3);
    expect(tray.scrollX).toBe(-400);
  });
});

describe("TrayState drag and drop", () => {
  it("holds the pressed piece and follows the pointer", () => {
    const tray = trayAt();
    press(tray, 100);
    expect(tray.heldId).toBe("JP-13");
    expect(tray.heldPointer).toBe(1);
    move(tray, 140, HIGH);
    expect(tray.pointerPos).toEqual({ x: 140, y: HIGH });
  });

  it("drops once, at the last move lifted by the drag lift", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 120, HIGH);
    move(tray, 90, 250);
    expect(tray.release()).toEqual({ id: "JP-13", point: { x: 90, y: 250 - DRAG_LIFT } });
    expect(tray.heldId).toBeNull();
    expect(tray.heldPointer).toBeNull();
    expect(tray.release()).toBeNull();
  });

  it("drops a tap at the press position lifted by the drag lift", () => {
    const tray = trayAt();
    press(tray, 77, 520);
    expect(tray.release()).toEqual({ id: "JP-13", point: { x: 77, y: 520 - DRAG_LIFT } });
  });

  it("puts the piece back without a drop and without a glide when cancelled", () => {
    const tray = trayAt();
    press(tray, 100);
    move(tray, 110);
    const at = tray.scrollX;
    tray.cancel();
    expect(tray.heldId).toBeNull();
    expect(tray.heldPointer).toBeNull();
    expect(tray.release()).toBeNull();
    glide(tray, 60);
    expect(tray.scrollX).toBe(at);
  });

  it("lets no second pointer press while one holds a piece", () => {
    const tray = trayAt();
    press(tray, 100);
    tray.press("JP-01", 300, { x: 300, y: LOW }, 2);
    tray.press(null, 300, { x: 300, y: LOW }, 3);
    expect(tray.heldId).toBe("JP-13");
    expect(tray.heldPointer).toBe(1);
    // The first pointer's scroll reference is untouched by the refused presses.
    move(tray, 105);
    expect(tray.scrollX).toBe(-3990);
    expect(tray.release()).toEqual({ id: "JP-13", point: { x: 105, y: LOW - DRAG_LIFT } });
  });

  it("takes a new press after the drop", () => {
    const tray = trayAt();
    press(tray, 100);
    tray.release();
    tray.press("JP-01", 300, { x: 300, y: LOW }, 2);
    expect(tray.heldId).toBe("JP-01");
    expect(tray.heldPointer).toBe(2);
  });
});
