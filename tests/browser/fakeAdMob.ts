/**
 * An init script that gives the page a stand-in for the AdMob plugin, which the game takes
 * in test builds: it asks no consent, never has an interstitial, and shows its banner
 * `bannerHeight` CSS px tall, reporting the size as the plugin does once the banner loads.
 */
export const fakeAdMob = (bannerHeight: number): string => `(() => {
  const listeners = {};
  const fire = (event, payload) => { for (const l of listeners[event] ?? []) l(payload); };
  const noConsentNeeded = async () => ({
    status: "NOT_REQUIRED",
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: "NOT_REQUIRED",
  });
  window.__velmoraAdMob = {
    banners: [],
    initialize: async () => {},
    requestConsentInfo: noConsentNeeded,
    showConsentForm: noConsentNeeded,
    showPrivacyOptionsForm: async () => {},
    trackingAuthorizationStatus: async () => ({ status: "authorized" }),
    requestTrackingAuthorization: async () => {},
    prepareInterstitial: async ({ adId }) => ({ adUnitId: adId }),
    showInterstitial: async () => {},
    showBanner: async (options) => {
      window.__velmoraAdMob.banners.push(options);
      setTimeout(() => fire("bannerAdSizeChanged", { width: innerWidth, height: ${bannerHeight} }), 0);
    },
    addListener: async (event, listener) => {
      (listeners[event] ??= []).push(listener);
      return { remove: async () => {} };
    },
  };
})();`;
