import type { AdNetwork, ConsentInfo } from "./adNetwork";

/** The web asks the player nothing: it has no ads to consent to. */
const NOTHING_TO_ASK: ConsentInfo = {
  status: "notRequired",
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/**
 * The plain web has no ad network: every request succeeds doing nothing and no event ever
 * comes, so no interstitial becomes ready and the game simply plays without ads; no consent
 * form, privacy option or tracking prompt ever shows.
 */
export function createWebAdNetwork(): AdNetwork {
  return {
    initialize: async () => {},
    requestConsentInfo: async () => ({ ...NOTHING_TO_ASK }),
    showConsentForm: async () => ({ ...NOTHING_TO_ASK }),
    showPrivacyOptionsForm: async () => {},
    trackingStatus: async () => "authorized",
    requestTracking: async () => {},
    prepareInterstitial: async () => undefined,
    showInterstitial: async () => {},
    showBanner: async () => {},
    onBannerSize: () => {},
    onInterstitialEvent: () => {},
  };
}
