import type { AppConfigRecord } from "../platform/appConfig";
import { log } from "../platform/log";
import type { AppPlatform } from "../platform/nativeApp";
import { AdConsent } from "./adConsent";
import { type AdNetwork, call } from "./adNetwork";
import { chooseAdUnit, demoAdUnits } from "./adUnits";
import { BannerAd } from "./bannerAd";
import { InterstitialAd } from "./interstitialAd";

export type AdSettings = Pick<AppConfigRecord, "ADMOB_ID" | "USE_ADMOB_DEMO_ID">;

/** The banner and the interstitial over one ad network, asked for only with consent. */
export class AdService {
  readonly banner: BannerAd;
  readonly interstitial: InterstitialAd;
  readonly consent: AdConsent;

  /** @param platform whose test units the demo switch picks */
  constructor(
    private readonly network: AdNetwork,
    settings: AdSettings,
    platform: AppPlatform = "android",
  ) {
    this.consent = new AdConsent(network);
    const demo = demoAdUnits(platform);
    const terms = () => this.consent.terms;
    const unit = (production: string, test: string) =>
      chooseAdUnit(production, settings.USE_ADMOB_DEMO_ID, test);
    this.banner = new BannerAd(network, unit(settings.ADMOB_ID.BANNER, demo.BANNER), terms);
    this.interstitial = new InterstitialAd(
      network,
      unit(settings.ADMOB_ID.INTERSTITIAL, demo.INTERSTITIAL),
      terms,
    );
  }

  /**
   * Initialises the ad network, gathers the player's consent and, where it allows ads,
   * starts preparing the first interstitial. Always completes: a failed initialisation or
   * consent is only logged, and leaves the game without ads.
   */
  async init(): Promise<void> {
    try {
      await call(() => this.network.initialize());
      log("admob init ok");
    } catch (e) {
      log("admob init err", e);
    }
    if (await this.consent.gather()) void this.interstitial.load();
  }

  /** Whether the settings offer the privacy options (only where the ad network asks). */
  get privacyOptionsRequired(): boolean {
    return this.consent.privacyOptionsRequired;
  }

  showPrivacyOptions(): Promise<void> {
    return this.consent.showPrivacyOptions();
  }
}
