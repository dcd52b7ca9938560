import { describe, expect, it } from "vitest";
import {
  appearedAt,
  type GuardedObject,
  markAppeared,
  markUncovered,
  pressTime,
  type ScreenArea,
  setVisible,
  TAP_SETTLE_MS,
  TapGuard,
} from "./tapGuard";

/** A button inside a panel inside a screen, all shown. */
function tree() {
  const screen: GuardedObject = { visible: true, parent: null };
  const panel: GuardedObject = { visible: true, parent: screen };
  const button: GuardedObject = { visible: true, parent: panel };
  return { screen, panel, button };
}

describe("TapGuard", () => {
  it.each([
    { name: "a settled press", appear: 1000, press: 1000 + TAP_SETTLE_MS, counts: true },
    { name: "the second tap of a double tap", appear: 1000, press: 1120, counts: false },
    { name: "a press just short of settling", appear: 1000, press: 1299.9, counts: false },
    { name: "a press that began before it appeared", appear: 1000, press: 900, counts: false },
  ])("$name counts: $counts", ({ appear, press, counts }) => {
    const { screen, button } = tree();
    markAppeared(screen, appear);
    const guard = new TapGuard(button);
    guard.press(1, press);
    expect(guard.accepts(1)).toBe(counts);
  });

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
  ])("waits out the settling time after $how", ({ appear }) => {
    const objects = tree();
    appear(objects, 5000);
    expect(appearedAt(objects.button)).toBe(5000);
    const guard = new TapGuard(objects.button);
    guard.press(1, 5100);
    expect(guard.accepts(1)).toBe(false);
    guard.press(1, 5000 + TAP_SETTLE_MS);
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
    away(objects, 105_000);
    expect(appearedAt(objects.row)).toBe(105_000);
    guard.press(1, 105_120);
    expect(guard.accepts(1)).toBe(false);
    guard.press(1, 105_000 + TAP_SETTLE_MS);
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
