import { describe, expect, it } from "vitest";
import {
  appearedAt,
  type GuardedObject,
  markAppeared,
  pressTime,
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
