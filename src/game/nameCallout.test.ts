import { createRoot } from "solid-js";
import { describe, expect, it } from "vitest";
import { CALLOUT_MS, calloutAlpha, NameCallout } from "./nameCallout";

describe("NameCallout", () => {
  it("shows one name at a time, a new tap starting afresh, then hides by itself", () => {
    createRoot(() => {
      const callout = new NameCallout();
      callout.show("JP-13");
      callout.frame(CALLOUT_MS / 2);
      expect(callout.current).toEqual({ id: "JP-13", t: 0.5 });
      callout.show("JP-14");
      expect(callout.current).toEqual({ id: "JP-14", t: 0 });
      callout.frame(CALLOUT_MS - 1);
      expect(callout.current?.id).toBe("JP-14");
      callout.frame(1);
      expect(callout.current).toBeNull();
    });
  });

  it.each([
    [0, 0],
    [0.05, 0.5],
    [0.5, 1],
    [0.85, 0.5],
    [1, 0],
  ])("at %f of its time is at opacity %f", (t, alpha) => {
    expect(calloutAlpha(t)).toBeCloseTo(alpha, 9);
  });
});
