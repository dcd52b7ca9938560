import type { AppConfigRecord } from "../platform/appConfig";
import { log } from "../platform/log";
import { type AdNetwork, call } from "./adNetwork";
import { BannerAd } from "./bannerAd";
import { InterstitialAd } from "./interstitialAd";

export type AdSettings = Pick<AppConfigRecord, "ADMOB_ID" | "USE_ADMOB_DEMO_ID">;

/** The banner and the interstitial over one ad network. */
export class AdService {
  readonly banner: BannerAd;
  readonly interstitial: InterstitialAd;

  constructor(
    private readonly network: AdNetwork,
    settings: AdSettings,
  ) {
    this.banner = new BannerAd(network, settings.ADMOB_ID.BANNER, settings.USE_ADMOB_DEMO_ID);
    this.interstitial = new InterstitialAd(
      network,
      settings.ADMOB_ID.INTERSTITIAL,
      settings.USE_ADMOB_DEMO_ID,
    );
  }

  /**
   * Initialises the ad network and starts preparing the first interstitial. Always
   * completes: a failed initialisation is only logged.
   */
  async init(): Promise<void> {
    try {
      await call(() => this.network.initialize());
      log("admob init ok");
    } catch (e) {
      log("admob init err", e);
    }
    void this.interstitial.load();
  }
}
