import type { AppPlatform } from "../platform/nativeApp";

export interface AdUnitPair {
  BANNER: string;
  INTERSTITIAL: string;
}

/** The ad network's published test units of each platform (adaptive banner, interstitial). */
export const DEMO_AD_UNITS = {
  android: {
    BANNER: "ca-app-pub-3940256099942544/9214589741",
    INTERSTITIAL: "ca-app-pub-3940256099942544/1033173712",
  },
  ios: {
    BANNER: "ca-app-pub-3940256099942544/2435281174",
    INTERSTITIAL: "ca-app-pub-3940256099942544/4411468910",
  },
} as const satisfies Record<string, AdUnitPair>;

/** The test units of `platform`; the plain web shows no ads and takes Android's. */
export function demoAdUnits(platform: AppPlatform): AdUnitPair {
  return platform === "ios" ? DEMO_AD_UNITS.ios : DEMO_AD_UNITS.android;
}

const AD_UNIT_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Whether a text has the form of an ad unit id: `ca-app-pub-`, 16 digits, "/", 10 digits. */
export function isAdUnitId(id: string): boolean {
  return AD_UNIT_FORM.test(id);
}

/** The test unit when the demo switch is on, else the production unit given. */
export function chooseAdUnit(production: string, useDemoId: boolean, demo: string): string {
  // Deployment settings often arrive with a stray newline.
  return useDemoId ? demo : production.trim();
}
