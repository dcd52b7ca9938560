import { type Accessor, createSignal } from "solid-js";
import { log } from "../platform/log";
import { type AdNetwork, type AdRequestOptions, type BannerSize, call } from "./adNetwork";
import { isAdUnitId } from "./adUnits";

/** A reported size's height, when it is one: a banner with no height or width shows nothing. */
function heightOf(size: BannerSize): number {
  const { width, height } = size ?? {};
  const usable = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n) && n > 0;
  return usable(width) && usable(height) ? height : 0;
}

/**
 * The banner at the top centre, requested once and never taken down. Its height on screen
 * follows what the ad network reports, so that the screens can lay out below it.
 */
export class BannerAd {
  private readonly heightSignal = createSignal(0);
  /** The banner's height on screen, CSS px (a solid-js signal); 0 while none shows. */
  readonly height: Accessor<number> = this.heightSignal[0];

  /**
   * @param adId the unit shown (the test unit already chosen when the demo switch is on)
   * @param terms how ads may be requested now; null while none may be
   */
  constructor(
    private readonly network: AdNetwork,
    readonly adId: string,
    private readonly terms: () => AdRequestOptions | null,
  ) {
    network.onBannerSize((size) => this.heightSignal[1](heightOf(size)));
  }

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
