import { describe, expect, it } from "vitest";
import { glideDistance } from "./glide";
import {
  clampScroll,
  dragLift,
  pressIntent,
  RETURN_MS,
  returnPose,
  SLOT_WIDTH,
  TrayState,
} from "./trayState";

/** The line above which the pointer stops scrolling: byw − TRAY_HEIGHT, in design units. */
const STRIP = 400;
const LOW = 500;
const HIGH = 300;
/** Window pixels per design unit. */
const SCALE = 0.5;
const FRAME_60 = 1000 / 60;
const N = 47;
/** The strip's width: a window scaled by its width is 640 units across. */
const WIDTH = 640;
/** The lowest scroll of 47 slots: the last one at the strip's right edge. */
const LOWEST = WIDTH - SLOT_WIDTH * N;

/** A tray whose scroll sits away from both bounds, so the clamp stays out of the way. */
function trayAt(scrollX = -4000): TrayState {
  const tray = new TrayState(STRIP, WIDTH);
  tray.scrollX = scrollX;
  return tray;
}

/**
 * A pointer on the tray at window position (wx, wy); its design point is taken as
 * (wx, wy / SCALE-free), which is all the tray reads of it. Time advances by hand.
 */
class Finger {
  t = 0;
  constructor(readonly tray: TrayState) {}

  down(wx: number, id: string | null = "JP-13", y = LOW, pointerId = 1): void {
    this.tray.press(id, wx, y * SCALE, { x: wx, y }, pointerId, this.t);
  }

  to(wx: number, y = LOW, after = FRAME_60): void {
    this.t += after;
    this.tray.move(wx, y * SCALE, { x: wx, y }, SCALE, N, this.t);
  }

  up(after = 0) {
    this.t += after;
    return this.tray.release(this.t, SCALE);
  }
}

function run(tray: TrayState, ms: number, dt = FRAME_60, count = N): void {
  for (let t = 0; t < ms - 1e-9; t += dt) tray.frame(Math.min(dt, ms - t), count);
}

describe("clampScroll", () => {
  it.each([
    { scroll: 0, n: 47, to: 0 },
    { scroll: 150, n: 47, to: 0 },
    { scroll: -4321, n: 47, to: -4321 },
    { scroll: LOWEST, n: 47, to: LOWEST },
    { scroll: LOWEST - 0.5, n: 47, to: LOWEST },
    { scroll: -1e9, n: 47, to: LOWEST },
    { scroll: -1e9, n: 4, to: WIDTH - 4 * SLOT_WIDTH },
    // Slots that all fit in the strip stay at its left edge.
    { scroll: -1e9, n: 3, to: 0 },
    { scroll: -150, n: 1, to: 0 },
    { scroll: 150, n: 1, to: 0 },
    { scroll: -150, n: 0, to: 0 },
    { scroll: 150, n: 0, to: 0 },
  ])("keeps $scroll within the bounds of $n pieces: $to", ({ scroll, n, to }) => {
    // −0 and 0 are the same position.
    expect(clampScroll(scroll, n, WIDTH) + 0).toBe(to);
  });

  it("moves the tray back by one slot on the next frame when the last slot's piece is placed", () => {
    const tray = trayAt(LOWEST);
    tray.frame(FRAME_60, 46);
    expect(tray.scrollX).toBe(LOWEST + SLOT_WIDTH);
  });
});

describe("pressIntent", () => {
  it.each([
    { dx: 0, dy: 0, intent: "undecided" },
    { dx: 6, dy: -7, intent: "undecided" },
    { dx: 0, dy: -12, intent: "lift" },
    { dx: 8, dy: -9, intent: "lift" },
    { dx: -8, dy: -9, intent: "lift" },
    // Up and far to one side: still out of the tray.
    { dx: 30, dy: -20, intent: "lift" },
    { dx: -30, dy: -20, intent: "lift" },
    // Within 30° of the horizontal: a swipe.
    { dx: 30, dy: -17, intent: "scroll" },
    { dx: -20, dy: -5, intent: "scroll" },
    { dx: 12, dy: 0, intent: "scroll" },
    { dx: -12, dy: 0, intent: "scroll" },
    // Pulling down is no way out of the tray.
    { dx: 0, dy: 12, intent: "scroll" },
  ])("($dx, $dy) window pixels: $intent", ({ dx, dy, intent }) => {
    expect(pressIntent(dx, dy)).toBe(intent);
  });
});

describe("TrayState scrolling", () => {
  it("scrolls with a sideways drag on the strip and glides on after the release", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    expect(tray.gesture).toBe("scroll");
    finger.to(110);
    finger.to(105);
    expect(tray.scrollX).toBe(-4000 + 20 - 10);
    for (let x = 105; x <= 145; x += 5) finger.to(x);
    const released = tray.scrollX;
    expect(finger.up()).toBeNull();
    expect(tray.velocity).toBeCloseTo(10 / FRAME_60, 6);
    run(tray, 10_000);
    // The glide stops with less than 6 units of its run left.
    const short = glideDistance(10 / FRAME_60) - (tray.scrollX - released);
    expect(short).toBeGreaterThanOrEqual(0);
    expect(short).toBeLessThan(6);
  });

  it("scrolls with a sideways press on a slot without lifting the piece: no drop", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    expect(tray.gesture).toBe("pending");
    finger.to(104); // not yet clear
    expect(tray.scrollX).toBe(-4000);
    finger.to(120, LOW - 2);
    expect(tray.gesture).toBe("scroll");
    expect(tray.heldId).toBeNull();
    // A swipe that starts on a piece is no reaching for it.
    expect(tray.touchedId).toBeNull();
    // The whole movement since the press counts.
    expect(tray.scrollX).toBe(-4000 + 40);
    finger.to(140);
    expect(finger.up()).toBeNull();
    expect(tray.velocity).toBeGreaterThan(0);
  });

  it.each([
    { name: "right", dx: 5, sign: 1 },
    { name: "left", dx: -5, sign: -1 },
  ])("glides on to the $name, ≈ 195 units for a swipe of 10 units a frame", ({ dx, sign }) => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    for (let i = 1; i <= 4; i++) finger.to(100 + dx * i);
    const released = tray.scrollX;
    finger.up();
    tray.frame(FRAME_60, N);
    expect(Math.sign(tray.scrollX - released)).toBe(sign);
    run(tray, 5000);
    // 0.6 units a millisecond for the glide's 325 ms, less the last 6 it does not crawl.
    const ran = Math.abs(tray.scrollX - released);
    expect(ran).toBeLessThanOrEqual(195);
    expect(ran).toBeGreaterThan(195 - 6);
  });

  it.each([
    { name: "a 150 px flick to the right", px: 150, ms: 50 },
    { name: "a 150 px flick to the left", px: -150, ms: 50 },
    { name: "a 40 px flick in 16 ms", px: 40, ms: 16 },
    { name: "a 300 px drag ending fast", px: 300, ms: 100 },
  ])("moves the tray no more than a window's width for $name, its glide included", ({ px, ms }) => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(300, null);
    const steps = 5;
    for (let i = 1; i <= steps; i++) finger.to(300 + (px * i) / steps, LOW, ms / steps);
    const start = -4000;
    finger.up();
    expect(tray.velocity * Math.sign(px)).toBeGreaterThan(0);
    run(tray, 5000);
    expect(Math.sign(tray.scrollX - start)).toBe(Math.sign(px));
    // The window is WIDTH units (WIDTH × SCALE window pixels) across.
    expect(Math.abs(tray.scrollX - start)).toBeLessThanOrEqual(WIDTH);
    expect(Math.abs(tray.scrollX - start)).toBeGreaterThan(Math.abs(px) / SCALE);
  });

  it.each([30, 120])("covers the same distance in the same time at %i as at 60 fps", (fps) => {
    const checkpoints = [250, 500, 1000, 3000];
    // A flick of 0.3 window pixels a millisecond for 120 ms, one move a frame, then the glide.
    const glideAt = (rate: number): number[] => {
      const dt = 1000 / rate;
      const tray = trayAt();
      const finger = new Finger(tray);
      finger.down(100, null);
      for (let t = dt; t <= 120 + 1e-9; t += dt) finger.to(100 + 0.3 * t, LOW, dt);
      const released = tray.scrollX;
      finger.up();
      let elapsed = 0;
      return checkpoints.map((at) => {
        run(tray, at - elapsed, dt);
        elapsed = at;
        return tray.scrollX - released;
      });
    };
    const reference = glideAt(60);
    glideAt(fps).forEach((d, i) => {
      expect(Math.abs(d - reference[i])).toBeLessThan(Math.abs(reference[i]) * 0.02);
    });
  });

  it("comes to a full stop within 6 s of a hard flick, so that nothing moves after it", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    finger.to(110);
    finger.up();
    run(tray, 6000);
    expect(tray.velocity).toBe(0);
    const stopped = tray.scrollX;
    run(tray, 1000);
    expect(tray.scrollX).toBe(stopped);
  });

  it("does not glide after a pointer that rested before letting go", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    finger.to(130);
    const at = tray.scrollX;
    finger.up(300);
    run(tray, 1000);
    expect(tray.scrollX).toBe(at);
  });

  it("glides until the bound and stays there", () => {
    const tray = trayAt(-100);
    const finger = new Finger(tray);
    finger.down(100, null);
    finger.to(105);
    finger.up();
    run(tray, 10_000);
    expect(tray.scrollX).toBe(0);
    expect(tray.velocity).toBe(0);
  });

  it("does not glide while the pointer still holds the tray", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    finger.to(105);
    const before = tray.scrollX;
    run(tray, 500);
    expect(tray.scrollX).toBe(before);
  });

  it("stops a glide at a press on the strip", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    finger.to(110);
    finger.up();
    run(tray, 80);
    const pressed = tray.scrollX;
    finger.down(200, null);
    expect(tray.velocity).toBe(0);
    run(tray, 1000);
    expect(tray.scrollX).toBe(pressed);
    expect(finger.up(5)).toBeNull();
    run(tray, 1000);
    expect(tray.scrollX).toBe(pressed);
  });

  it("keeps the glide within the bounds while the piece count shrinks", () => {
    const tray = trayAt(-9000);
    tray.frame(FRAME_60, 5);
    expect(tray.scrollX).toBe(WIDTH - 5 * SLOT_WIDTH);
  });
});

describe("TrayState drag and drop", () => {
  it("lifts the piece on an upward press and follows the pointer", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    expect(tray.heldId).toBeNull();
    finger.to(100, LOW - 30);
    expect(tray.gesture).toBe("hold");
    expect(tray.heldId).toBe("JP-13");
    expect(tray.heldPointer).toBe(1);
    finger.to(140, HIGH);
    expect(tray.pointerPos).toEqual({ x: 140, y: HIGH });
    // Let go, it is still the piece last reached for.
    finger.up();
    expect(tray.touchedId).toBe("JP-13");
  });

  it("drops once, at the last move lifted by the drag lift", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    finger.to(100, LOW - 30);
    finger.to(120, HIGH);
    finger.to(90, 250);
    expect(finger.up()).toEqual({ id: "JP-13", point: { x: 90, y: 250 - dragLift(SCALE) } });
    expect(tray.heldId).toBeNull();
    expect(tray.heldPointer).toBeNull();
    expect(tray.gesture).toBe("idle");
    expect(finger.up()).toBeNull();
  });

  it("tells its aim of the lift, the moves and the end, and drops where the aim shifted the picture", () => {
    const tray = trayAt();
    const heard: string[] = [];
    let shift = { x: 0, y: 0 };
    tray.aim = {
      lift: (id, at) => heard.push(`lift ${id} ${at.x},${at.y}`),
      move: (at) => heard.push(`move ${at.x},${at.y}`),
      frame: () => heard.push("frame"),
      end: () => heard.push("end"),
      get shift() {
        return shift;
      },
    };
    const finger = new Finger(tray);
    finger.down(100);
    finger.to(100, LOW - 30);
    finger.to(120, HIGH);
    tray.frame(16, N);
    shift = { x: -7, y: 3 };
    expect(tray.heldShift).toEqual({ x: -7, y: 3 });
    expect(finger.up()).toEqual({
      id: "JP-13",
      point: { x: 113, y: HIGH - dragLift(SCALE) + 3 },
    });
    expect(heard).toEqual([
      `lift JP-13 100,${LOW - 30}`,
      `move 100,${LOW - 30}`,
      `move 120,${HIGH}`,
      "frame",
      "end",
    ]);
    // A swipe of the tray holds nothing to aim.
    finger.down(100, null);
    finger.to(150);
    finger.up();
    expect(heard).toHaveLength(5);
    expect(tray.heldShift).toEqual({ x: 0, y: 0 });
    // Its frames go on, for what the aim does after the piece is let go.
    tray.frame(16, N);
    expect(heard.at(-1)).toBe("frame");
  });

  it("makes no drop of a tap on a slot, which never lifted the piece", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(77);
    finger.to(80);
    expect(finger.up()).toBeNull();
    expect(tray.scrollX).toBe(-4000);
  });

  it("scrolls under a lifted piece while the pointer stays low, until it rises above the line", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    finger.to(100, LOW - 20);
    finger.to(110, LOW - 20);
    expect(tray.scrollX).toBe(-4000 + 20);
    expect(tray.risen).toBe(false);
    finger.to(120, HIGH);
    expect(tray.risen).toBe(true);
    const risen = tray.scrollX;
    expect(tray.velocity).toBe(0);
    finger.to(160, LOW); // back down into the tray: still no scrolling
    expect(tray.scrollX).toBe(risen);
    expect(tray.risen).toBe(true);
    finger.up();
    expect(tray.risen).toBe(false);
    run(tray, 1000);
    expect(tray.scrollX).toBe(risen);
  });

  it("takes the line itself as still low", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    finger.to(100, STRIP + 20);
    finger.to(105, STRIP);
    expect(tray.scrollX).toBe(-3990);
  });

  it("puts the piece back without a drop and without a glide when cancelled", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    finger.to(100, LOW - 30);
    finger.to(110, LOW - 30);
    const at = tray.scrollX;
    tray.cancel();
    expect(tray.heldId).toBeNull();
    expect(tray.heldPointer).toBeNull();
    expect(finger.up()).toBeNull();
    run(tray, 1000);
    expect(tray.scrollX).toBe(at);
  });

  it("lets no second pointer press while one gesture runs", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    finger.to(100, LOW - 30);
    tray.press("JP-01", 300, LOW * SCALE, { x: 300, y: LOW }, 2, finger.t);
    tray.press(null, 300, LOW * SCALE, { x: 300, y: LOW }, 3, finger.t);
    expect(tray.heldId).toBe("JP-13");
    expect(tray.heldPointer).toBe(1);
    // The first pointer's scroll reference is untouched by the refused presses.
    finger.to(105, LOW - 30);
    expect(tray.scrollX).toBe(-3990);
    expect(finger.up()).toEqual({ id: "JP-13", point: { x: 105, y: LOW - 30 - dragLift(SCALE) } });
  });

  it("takes a new press after the drop", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100);
    finger.up();
    tray.press("JP-01", 300, LOW * SCALE, { x: 300, y: LOW }, 2, finger.t);
    expect(tray.gesture).toBe("pending");
    expect(tray.heldPointer).toBe(2);
  });
});

describe("TrayState return of a missed piece", () => {
  it("draws a returning piece from where it was let go, at its size there, to its slot", () => {
    const r = { id: "JP-13", from: { x: 10, y: -300 }, fromScale: 2 };
    const home = { x: 200, y: 700, scale: 0.5 };
    expect(returnPose(r, 0, home)).toEqual({ x: 10, y: -300, scale: 2 });
    expect(returnPose(r, 1, home)).toEqual(home);
    // Out of range parts stay at the ends.
    expect(returnPose(r, 1.4, home)).toEqual(home);
    // Quick at first: past the middle of the way at half the time, and always on the line.
    const half = returnPose(r, 0.5, home);
    expect(half.y).toBeGreaterThan(200);
    expect((half.x - 10) / 190).toBeCloseTo((half.y + 300) / 1000, 9);
    expect((half.scale - 2) / -1.5).toBeCloseTo((half.y + 300) / 1000, 9);
  });

  it("glides the piece back into its slot in RETURN_MS, then ends", () => {
    const tray = trayAt();
    tray.returnToSlot("JP-13", { x: 10, y: -300 }, 1);
    expect(tray.returning).toEqual({ id: "JP-13", from: { x: 10, y: -300 }, fromScale: 1 });
    run(tray, RETURN_MS / 2);
    expect(tray.returnedPart).toBeCloseTo(0.5, 5);
    run(tray, RETURN_MS / 2 + 1);
    expect(tray.returning).toBeNull();
  });

  it("hands the piece over at once to a press on it while it returns", () => {
    const tray = trayAt();
    tray.returnToSlot("JP-13", { x: 10, y: -300 }, 1);
    run(tray, 50);
    new Finger(tray).down(100);
    expect(tray.returning).toBeNull();
  });
});

describe("TrayState region chips", () => {
  it("shows a chosen region's pieces from its first, the glide under way ended", () => {
    const tray = trayAt();
    const finger = new Finger(tray);
    finger.down(100, null);
    for (let x = 105; x <= 145; x += 5) finger.to(x);
    finger.up();
    tray.showRegion("kanto");
    expect(tray.region).toBe("kanto");
    // Kantō's seven pieces, the first at the strip's left edge, and nothing moves on.
    run(tray, 1000, FRAME_60, 7);
    expect(tray.scrollX + 0).toBe(0);
    tray.scrollX = -300;
    tray.showRegion(null);
    expect(tray.scrollX + 0).toBe(0);
  });

  it("keeps the scroll when the region on show is chosen again", () => {
    const tray = trayAt();
    tray.showRegion("kanto");
    tray.scrollX = -300;
    tray.showRegion("kanto");
    expect(tray.scrollX).toBe(-300);
  });
});

describe("TrayState for a player who asked for less motion", () => {
  it.each([
    { still: false, glides: true, returns: true },
    { still: true, glides: false, returns: false },
  ])(
    "still $still: glides on $glides, a missed piece travels back $returns",
    ({ still, glides, returns }) => {
      const tray = new TrayState(STRIP, WIDTH, () => still);
      tray.scrollX = -4000;
      const finger = new Finger(tray);
      finger.down(100, null);
      for (let x = 105; x <= 145; x += 5) finger.to(x);
      const released = tray.scrollX;
      finger.up();
      run(tray, 2000);
      expect(tray.scrollX !== released).toBe(glides);
      tray.returnToSlot("JP-13", { x: 10, y: -300 }, 1);
      expect(tray.returning !== null).toBe(returns);
    },
  );
});
