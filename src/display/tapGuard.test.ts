import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  aimedAt,
  appearedAt,
  DOUBLE_TAP_MS,
  forgetPresses,
  type GuardedObject,
  markAppeared,
  markUncovered,
  notePressDown,
  notePressUp,
  pressTime,
  type ScreenArea,
  setVisible,
  TapGuard,
  watchPresses,
} from "./tapGuard";

beforeEach(forgetPresses);

const BUTTON = { x: 100, y: 300, width: 200, height: 60 };
const ON_BUTTON = { x: 150, y: 320 };
const OFF_BUTTON = { x: 150, y: 700 };

/** A button inside a panel inside a screen, all shown. */
function tree() {
  const screen: GuardedObject = { visible: true, parent: null };
  const panel: GuardedObject = { visible: true, parent: screen };
  const button: GuardedObject = { visible: true, parent: panel, getBounds: () => BUTTON };
  return { screen, panel, button };
}

/** A tap made at `point`, down at `down` and up at `up`. */
function tap(down: number, up: number, point = ON_BUTTON, pointerId = 7) {
  notePressDown(pointerId, down, point);
  notePressUp(pointerId, up);
}

describe("TapGuard", () => {
  it.each([
    {
      name: "a press on a control just shown, nothing pressed before",
      before: [],
      press: 1010,
      counts: true,
    },
    { name: "a press that began before it appeared", before: [], press: 900, counts: false },
    // The first tap of the double tap opened the screen; its second lands on what it opened.
    { name: "the second tap of a double tap", before: [[900, 950]], press: 1100, counts: false },
    {
      name: "a press a double tap after a tap before",
      before: [[900, 950]],
      press: 950 + DOUBLE_TAP_MS,
      counts: true,
    },
    // Let go on the screen it appeared on, and pressed again at once.
    {
      name: "a tap again by a finger held as it appeared",
      before: [[900, 1050]],
      press: 1200,
      counts: false,
    },
    {
      name: "a press well after taps before",
      before: [
        [100, 150],
        [400, 450],
      ],
      press: 1010,
      counts: true,
    },
  ])("$name counts: $counts", ({ before, press, counts }) => {
    for (const [down, up] of before) tap(down, up);
    const { screen, button } = tree();
    markAppeared(screen, 1000);
    const guard = new TapGuard(button);
    notePressDown(1, press, ON_BUTTON);
    guard.press(1, press);
    expect(guard.accepts(1)).toBe(counts);
  });

  it.each([
    { name: "over the control", at: ON_BUTTON, counts: false },
    { name: "elsewhere", at: OFF_BUTTON, counts: true },
  ])(
    "takes a second finger's press by whether a finger held since before rests $name",
    ({ at, counts }) => {
      notePressDown(3, 900, at);
      const { screen, button } = tree();
      markAppeared(screen, 1000);
      const guard = new TapGuard(button);
      guard.press(4, 5000);
      expect(guard.accepts(4)).toBe(counts);
      // Once it is let go, the control is its own.
      notePressUp(3, 5100);
      guard.press(4, 5100 + DOUBLE_TAP_MS);
      expect(guard.accepts(4)).toBe(true);
    },
  );

  it.each([
    {
      how: "its screen was shown",
      appear: ({ screen }: ReturnType<typeof tree>, at: number) => {
        setVisible(screen, false, 0);
        setVisible(screen, true, at);
      },
    },
    {
      how: "a panel around it was shown",
      appear: ({ panel }: ReturnType<typeof tree>, at: number) => {
        panel.visible = false;
        setVisible(panel, true, at);
      },
    },
    {
      how: "it was attached",
      appear: ({ button }: ReturnType<typeof tree>, at: number) => markAppeared(button, at),
    },
  ])("refuses the second tap of a double tap once $how", ({ appear }) => {
    tap(4900, 4960);
    const objects = tree();
    appear(objects, 5000);
    expect(appearedAt(objects.button)).toBe(5000);
    const guard = new TapGuard(objects.button);
    guard.press(1, 5100);
    expect(guard.accepts(1)).toBe(false);
    guard.press(1, 4960 + DOUBLE_TAP_MS);
    expect(guard.accepts(1)).toBe(true);
  });

  it("does not count showing what is already shown as appearing", () => {
    const { panel } = tree();
    setVisible(panel, true, 7000);
    setVisible(panel, false, 8000);
    expect(appearedAt(panel)).toBe(Number.NEGATIVE_INFINITY);
  });

  it("takes no tap without a press on the object, and each press once", () => {
    const { button } = tree();
    const guard = new TapGuard(button);
    expect(guard.accepts(1)).toBe(false);
    guard.press(1, 0);
    expect(guard.accepts(2)).toBe(false);
    expect(guard.accepts(1)).toBe(true);
    expect(guard.accepts(1)).toBe(false);
  });

  it("refuses a tap when the object appeared again during the press", () => {
    const { screen, button } = tree();
    const guard = new TapGuard(button);
    guard.press(1, 1000);
    markAppeared(screen, 1100);
    expect(guard.accepts(1)).toBe(false);
  });
});

describe("watchPresses", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("follows the page's presses in the drawing surface's pixels until stopped", () => {
    // Every event's time stamp lies in the past.
    vi.useFakeTimers({ toFake: ["performance"] });
    vi.advanceTimersByTime(10_000);
    const listeners = new Map<string, (e: Partial<PointerEvent>) => void>();
    const page = {
      addEventListener: (type: string, f: (e: Partial<PointerEvent>) => void) =>
        listeners.set(type, f),
      removeEventListener: (type: string) => listeners.delete(type),
    };
    const stop = watchPresses(page as unknown as Window, () => ({ x: 10, y: 20 }));
    const send = (type: string, timeStamp: number) =>
      listeners.get(type)?.({
        pointerId: 2,
        timeStamp,
        clientX: ON_BUTTON.x + 10,
        clientY: ON_BUTTON.y + 20,
      });
    send("pointerdown", 900);
    // Held over the button since before it appeared.
    expect(aimedAt(1000, 1100, BUTTON)).toBe(false);
    expect(aimedAt(1000, 1100, { ...BUTTON, x: 0, width: 40 })).toBe(true);
    send("pointercancel", 1200);
    expect(aimedAt(1000, 1300, BUTTON)).toBe(false);
    expect(aimedAt(1000, 1200 + DOUBLE_TAP_MS, BUTTON)).toBe(true);
    stop();
    expect(listeners.size).toBe(0);
  });
});

/** An object of the scene graph drawn over `area`, taking presses itself when `hittable`. */
function drawn(
  parent: GuardedObject | null,
  area: ScreenArea,
  hittable: boolean,
  children: GuardedObject[] = [],
): GuardedObject {
  return {
    visible: true,
    parent,
    eventMode: hittable ? "static" : "passive",
    children,
    getBounds: () => area,
  };
}

const WINDOW = { x: 0, y: 0, width: 390, height: 844 };
const ROW = { x: 25, y: 600, width: 340, height: 60 };

describe("TapGuard under an overlay that goes away", () => {
  // The language row of a title, and the menu's opaque overlay over the whole window, whose
  // close button lies over the row.
  function title(at: number) {
    const screen: GuardedObject = { visible: true, parent: null };
    const row = drawn(screen, ROW, true);
    const content: GuardedObject[] = [];
    const overlay = drawn(screen, WINDOW, false, content);
    content.push(drawn(overlay, WINDOW, true));
    markAppeared(overlay, at);
    return { screen, row, overlay };
  }

  it.each([
    {
      name: "hidden",
      away: (o: ReturnType<typeof title>, at: number) => setVisible(o.overlay, false, at),
    },
    {
      name: "detached",
      away: (o: ReturnType<typeof title>, at: number) => markUncovered(o.overlay, at),
    },
  ])("refuses the second tap of a double tap on its close button when it is $name", ({ away }) => {
    // Later than anything before: what went away elsewhere is long settled.
    const objects = title(100_000);
    const guard = new TapGuard(objects.row);
    tap(104_950, 104_990, { x: 100, y: 620 });
    away(objects, 105_000);
    expect(appearedAt(objects.row)).toBe(105_000);
    guard.press(1, 105_120);
    expect(guard.accepts(1)).toBe(false);
    guard.press(1, 104_990 + DOUBLE_TAP_MS);
    expect(guard.accepts(1)).toBe(true);
  });

  it.each([
    {
      name: "a control outside what the overlay drew",
      overlay: (screen: GuardedObject) =>
        drawn(screen, { x: 0, y: 0, width: 390, height: 300 }, true),
    },
    {
      name: "beneath something that took no presses",
      overlay: (screen: GuardedObject) => drawn(screen, WINDOW, false),
    },
    {
      name: "beneath something that kept presses from its content",
      overlay: (screen: GuardedObject) => ({
        ...drawn(screen, WINDOW, false, [drawn(null, WINDOW, true)]),
        eventMode: "none",
      }),
    },
    {
      name: "beneath something already out of sight",
      overlay: (screen: GuardedObject) => drawn({ visible: false, parent: screen }, WINDOW, true),
    },
  ])("takes the next tap at once for $name", ({ overlay }) => {
    const screen: GuardedObject = { visible: true, parent: null };
    const row = drawn(screen, ROW, true);
    const guard = new TapGuard(row);
    tap(208_950, 208_990, { x: 100, y: 620 });
    setVisible(overlay(screen), false, 209_000);
    guard.press(1, 209_120);
    expect(guard.accepts(1)).toBe(true);
  });
});

describe("pressTime", () => {
  it.each([
    // A press handled late, behind a busy page, counts from when the finger came down.
    { name: "the event's own time", stamp: 1200, at: 1650, time: 1200 },
    { name: "the handling time for a missing time", stamp: undefined, at: 1650, time: 1650 },
    { name: "the handling time for a zero time", stamp: 0, at: 1650, time: 1650 },
    {
      name: "the handling time for a time from another clock",
      stamp: 1.7e12,
      at: 1650,
      time: 1650,
    },
  ])("takes $name", ({ stamp, at, time }) => {
    expect(pressTime(stamp, at)).toBe(time);
  });
});
