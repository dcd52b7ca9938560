import type { PluginListenerHandle } from "@capacitor/core";
import { log } from "../platform/log";
import type {
  AdNetwork,
  BannerSize,
  ConsentInfo,
  ConsentStatus,
  InterstitialEvent,
  TrackingStatus,
} from "./adNetwork";

type AdMobModule = typeof import("@capacitor-community/admob");

const CONSENT_STATUS: Record<string, ConsentStatus> = {
  NOT_REQUIRED: "notRequired",
  OBTAINED: "obtained",
  REQUIRED: "required",
  UNKNOWN: "unknown",
};

const TRACKING_STATUS: readonly string[] = ["authorized", "denied", "notDetermined", "restricted"];

/**
 * The plugin's consent answer in the game's terms. Anything it does not say plainly counts
 * against asking: an unknown status, a missing `canRequestAds`.
 */
export function toConsentInfo(answer: {
  status?: unknown;
  isConsentFormAvailable?: unknown;
  canRequestAds?: unknown;
  privacyOptionsRequirementStatus?: unknown;
}): ConsentInfo {
  return {
    status: CONSENT_STATUS[String(answer.status)] ?? "unknown",
    formAvailable: answer.isConsentFormAvailable === true,
    canRequestAds: answer.canRequestAds === true,
    privacyOptionsRequired: answer.privacyOptionsRequirementStatus === "REQUIRED",
  };
}

/** iOS's tracking answer; one the game does not know counts as refused. */
export function toTrackingStatus(answer: { status?: unknown }): TrackingStatus {
  const status = String(answer.status);
  return TRACKING_STATUS.includes(status) ? (status as TrackingStatus) : "denied";
}

/**
 * The phone's native AdMob plugin, loaded on first need so the web bundle does not carry it
 * (the browser tests hand it a stand-in).
 */
export function createCapacitorAdNetwork(
  plugin: Promise<AdMobModule> = import("@capacitor-community/admob"),
): AdNetwork {
  plugin.catch((e: unknown) => log("admob plugin unavailable", e));
  return {
    initialize: async () => {
      const { AdMob, MaxAdContentRating } = await plugin;
      // The game is made for players of 13 and over, not for children (as its stores and
      // its privacy policy say): every request says so, and asks for ads fit for teens.
      await AdMob.initialize({
        tagForChildDirectedTreatment: false,
        maxAdContentRating: MaxAdContentRating.Teen,
      });
    },
    requestConsentInfo: async () => toConsentInfo(await (await plugin).AdMob.requestConsentInfo()),
    showConsentForm: async () => toConsentInfo(await (await plugin).AdMob.showConsentForm()),
    showPrivacyOptionsForm: async () => {
      await (await plugin).AdMob.showPrivacyOptionsForm();
    },
    trackingStatus: async () =>
      toTrackingStatus(await (await plugin).AdMob.trackingAuthorizationStatus()),
    requestTracking: async () => {
      await (await plugin).AdMob.requestTrackingAuthorization();
    },
    prepareInterstitial: async (adId, { npa }) =>
      (await plugin).AdMob.prepareInterstitial({ adId, npa }),
    showInterstitial: async () => {
      await (await plugin).AdMob.showInterstitial();
    },
    showBanner: async ({ adId, npa }) => {
      const { AdMob, BannerAdPosition, BannerAdSize } = await plugin;
      await AdMob.showBanner({
        adId,
        position: BannerAdPosition.TOP_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        npa,
      });
    },
    onBannerSize: (handler) => {
      plugin
        .then(({ AdMob, BannerAdPluginEvents }) =>
          AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size: BannerSize) => handler(size)),
        )
        .catch((e: unknown) => log("admob banner size unheard", e));
    },
    onInterstitialEvent: (event, handler) => {
      plugin
        .then((m) => subscribe(m, event, () => handler()))
        .catch((e: unknown) => log("admob listener err", event, e));
    },
  };
}

function subscribe(
  { AdMob, InterstitialAdPluginEvents: E }: AdMobModule,
  event: InterstitialEvent,
  handler: () => void,
): Promise<PluginListenerHandle> {
  switch (event) {
    case "dismissed":
      return AdMob.addListener(E.Dismissed, handler);
    case "loaded":
      return AdMob.addListener(E.Loaded, handler);
    case "failedToLoad":
      return AdMob.addListener(E.FailedToLoad, handler);
    case "showed":
      return AdMob.addListener(E.Showed, handler);
    case "failedToShow":
      return AdMob.addListener(E.FailedToShow, handler);
  }
}
