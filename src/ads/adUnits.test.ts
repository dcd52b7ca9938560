/*
 * Checks the pure functions that recognise an ad unit id, choose between production and test
 * units, and pick the test units of a platform. They share no state, so the tables of inputs and
 * expected results can run in any order.
 */
import { describe, expect, it } from "vitest";
import { chooseAdUnit, DEMO_AD_UNITS, demoAdUnits, isAdUnitId } from "./adUnits";

describe("isAdUnitId", () => {
  // The rejected ids sit close to the accepted form: one digit too few or too many in either half,
  // a wrong separator, or stray whitespace. The full-width digit fails because `\d` matches ASCII
  // digits only, and the trailing newline fails because `$` without the `m` flag matches just the
  // end of the text.
  it.each([
    { id: "ca-app-pub-1234567890123456/1234567890", ok: true },
    ...Object.values(DEMO_AD_UNITS).flatMap((units) =>
      Object.values(units).map((id) => ({ id, ok: true })),
    ),
    { id: "", ok: false },
    { id: "ca-app-pub-123456789012345/1234567890", ok: false },
    { id: "ca-app-pub-12345678901234567/1234567890", ok: false },
    { id: "ca-app-pub-1234567890123456/123456789", ok: false },
    { id: "ca-app-pub-1234567890123456/12345678901", ok: false },
    { id: "ca-app-pub-1234567890123456~1234567890", ok: false },
    { id: "ca-app-pub-1234567890123456", ok: false },
    { id: " ca-app-pub-1234567890123456/1234567890", ok: false },
    { id: "ca-app-pub-1234567890123456/1234567890\n", ok: false },
    { id: "ca-app-pub-12345678901234５6/1234567890", ok: false },
    { id: "xa-app-pub-1234567890123456/1234567890", ok: false },
  ])("$id: $ok", ({ id, ok }) => {
    expect(isAdUnitId(id)).toBe(ok);
  });
});

describe("chooseAdUnit", () => {
  const prod = "ca-app-pub-1234567890123456/1234567890";
  it.each([
    { name: "the production unit with the switch off", prod, demo: false, want: prod },
    { name: "the test unit with the switch on", prod, demo: true, want: "TEST" },
    { name: "the trimmed production unit", prod: ` ${prod}\n`, demo: false, want: prod },
  ])("gives $name", ({ prod, demo, want }) => {
    // "TEST" comes back unchanged because `chooseAdUnit` does not check the form; `BannerAd.show`
    // does that later.
    expect(chooseAdUnit(prod, demo, "TEST")).toBe(want);
  });
});

describe("demoAdUnits", () => {
  // The ad network's published test units: the adaptive banner and the interstitial.
  it.each([
    { platform: "android", banner: "9214589741", interstitial: "1033173712" },
    { platform: "ios", banner: "2435281174", interstitial: "4411468910" },
    { platform: "web", banner: "9214589741", interstitial: "1033173712" },
  ] as const)("gives $platform its own test units", ({ platform, banner, interstitial }) => {
    // "web" expects Android's ids because `demoAdUnits` singles out "ios" and gives other
    // platforms the Android pair.
    expect(demoAdUnits(platform)).toEqual({
      BANNER: `ca-app-pub-3940256099942544/${banner}`,
      INTERSTITIAL: `ca-app-pub-3940256099942544/${interstitial}`,
    });
  });
});
