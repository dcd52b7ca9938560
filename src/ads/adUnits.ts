/** The ad network's published test units. */
export const DEMO_AD_UNITS = {
  BANNER: "ca-app-pub-3940256099942544/9214589741",
  INTERSTITIAL: "ca-app-pub-3940256099942544/1033173712",
} as const;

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
