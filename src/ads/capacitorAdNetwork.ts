import type { PluginListenerHandle } from "@capacitor/core";
import { log } from "../platform/log";
import type { AdNetwork, InterstitialEvent } from "./adNetwork";

type AdMobModule = typeof import("@capacitor-community/admob");

/** The phone's native AdMob plugin, loaded on first need so the web bundle does not carry it. */
export function createCapacitorAdNetwork(): AdNetwork {
  const plugin: Promise<AdMobModule> = import("@capacitor-community/admob");
  plugin.catch((e: unknown) => log("admob plugin unavailable", e));
  return {
    initialize: async () => {
      await (await plugin).AdMob.initialize();
    },
    prepareInterstitial: async (adId) => (await plugin).AdMob.prepareInterstitial({ adId }),
    showInterstitial: async () => {
      await (await plugin).AdMob.showInterstitial();
    },
    showBanner: async ({ adId }) => {
      const { AdMob, BannerAdPosition, BannerAdSize } = await plugin;
      await AdMob.showBanner({
        adId,
        position: BannerAdPosition.TOP_CENTER,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
      });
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
