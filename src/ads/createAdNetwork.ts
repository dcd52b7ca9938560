import { log } from "../platform/log";
import { isNativeApp } from "../platform/nativeApp";
import type { AdNetwork } from "./adNetwork";
import { createWebAdNetwork } from "./webAdNetwork";

/** Where the browser tests put a stand-in for the AdMob plugin (development and test builds). */
const TEST_PLUGIN = "__velmoraAdMob";

/**
 * The native AdMob plugin inside the phone app; nothing on the plain web. The app's network
 * is loaded on first need, so the web's first load carries none of its code. Development
 * and test builds take a stand-in for the plugin the page was given instead.
 */
export function createAdNetwork(): AdNetwork {
  const env = import.meta.env;
  if (env.DEV || env.MODE === "test") {
    const stand = (globalThis as Record<string, unknown>)[TEST_PLUGIN];
    if (stand) {
      return deferredAdNetwork(
        Promise.all([import("./capacitorAdNetwork"), import("@capacitor-community/admob")]).then(
          ([{ createCapacitorAdNetwork }, admob]) =>
            createCapacitorAdNetwork(
              Promise.resolve({ ...admob, AdMob: stand as typeof admob.AdMob }),
            ),
        ),
      );
    }
  }
  return isNativeApp()
    ? deferredAdNetwork(import("./capacitorAdNetwork").then((m) => m.createCapacitorAdNetwork()))
    : createWebAdNetwork();
}

/** A network whose calls wait for `network`; if it never loads, every call fails. */
export function deferredAdNetwork(network: Promise<AdNetwork>): AdNetwork {
  network.catch((e: unknown) => log("ad network unavailable", e));
  return {
    initialize: () => network.then((n) => n.initialize()),
    requestConsentInfo: () => network.then((n) => n.requestConsentInfo()),
    showConsentForm: () => network.then((n) => n.showConsentForm()),
    showPrivacyOptionsForm: () => network.then((n) => n.showPrivacyOptionsForm()),
    trackingStatus: () => network.then((n) => n.trackingStatus()),
    requestTracking: () => network.then((n) => n.requestTracking()),
    prepareInterstitial: (adId, options) =>
      network.then((n) => n.prepareInterstitial(adId, options)),
    showInterstitial: () => network.then((n) => n.showInterstitial()),
    showBanner: (request) => network.then((n) => n.showBanner(request)),
    onBannerSize: (handler) => {
      network.then((n) => n.onBannerSize(handler)).catch(() => {});
    },
    // Events only come from a loaded network; one that never loads has none to report.
    onInterstitialEvent: (event, handler) => {
      network.then((n) => n.onInterstitialEvent(event, handler)).catch(() => {});
    },
  };
}
