import { log } from "../platform/log";
import { type AdNetwork, call } from "./adNetwork";
import { chooseAdUnit, DEMO_AD_UNITS, isAdUnitId } from "./adUnits";

/** The banner at the top centre, requested once and never taken down. */
export class BannerAd {
  readonly adId: string;

  constructor(
    private readonly network: AdNetwork,
    adId: string,
    useDemoId: boolean,
  ) {
    this.adId = chooseAdUnit(adId, useDemoId, DEMO_AD_UNITS.BANNER);
  }

  /** Asks for the banner; its outcome is only logged. */
  show(): void {
    if (!isAdUnitId(this.adId)) {
      log("banner not requested, no valid ad unit id", JSON.stringify(this.adId));
      return;
    }
    call(() =>
      this.network.showBanner({ adId: this.adId, position: "topCenter", size: "adaptive" }),
    ).catch((e: unknown) => log("banner err", e));
  }
}
