import { describe, expect, it, vi } from "vitest";
import { switchedHaptics, webHaptics } from "./haptics";

describe("webHaptics", () => {
  it("taps lightly where the browser vibrates", () => {
    const vibrate = vi.fn(() => true);
    webHaptics(vibrate).tick();
    expect(vibrate).toHaveBeenCalledWith(12);
  });

  it.each([
    { name: "no vibration call", vibrate: undefined },
    {
      name: "a refused vibration",
      vibrate: () => {
        throw new Error("not allowed");
      },
    },
  ])("does nothing, quietly, with $name", ({ vibrate }) => {
    expect(() => webHaptics(vibrate).tick()).not.toThrow();
  });
});

describe("switchedHaptics", () => {
  it("taps only while its switch is on, reading the switch at each tap", () => {
    const tick = vi.fn();
    let on = true;
    const haptics = switchedHaptics({ tick }, () => on);
    haptics.tick();
    on = false;
    haptics.tick();
    haptics.tick();
    on = true;
    haptics.tick();
    expect(tick).toHaveBeenCalledTimes(2);
  });
});
