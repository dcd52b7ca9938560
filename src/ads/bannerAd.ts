import { log } from "../platform/log";
import { type AdNetwork, type AdRequestOptions, call } from "./adNetwork";
import { isAdUnitId } from "./adUnits";

/** The banner at the top centre, requested once and never taken down. */
export class BannerAd {
  /**
   * @param adId the unit shown (the test unit already chosen when the demo switch is on)
   * @param terms how ads may be requested now; null while none may be
   */
  constructor(
    private readonly network: AdNetwork,
    readonly adId: string,
    private readonly terms: () => AdRequestOptions | null,
  ) {}

  /** Asks for the banner; its outcome is only logged. */
  show(): void {
    if (!isAdUnitId(this.adId)) {
      log("banner not requested, no valid ad unit id", JSON.stringify(this.adId));
      return;
    }
    const terms = this.terms();
    if (!terms) {
      log("banner not requested, no consent");
      return;
    }
    call(() =>
      this.network.showBanner({
        adId: this.adId,
        position: "topCenter",
        size: "adaptive",
        npa: terms.npa,
      }),
    ).catch((e: unknown) => log("banner err", e));
  }
}
