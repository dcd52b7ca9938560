import type { AdNetwork } from "./adNetwork";

/**
 * The plain web has no ad network: every request succeeds doing nothing and no event ever
 * comes, so no interstitial becomes ready and the game simply plays without ads.
 */
export function createWebAdNetwork(): AdNetwork {
  return {
    initialize: async () => {},
    prepareInterstitial: async () => undefined,
    showInterstitial: async () => {},
    showBanner: async () => {},
    onInterstitialEvent: () => {},
  };
}
