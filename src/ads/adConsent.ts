import { createSignal } from "solid-js";
import { log } from "../platform/log";
import { type AdNetwork, type AdRequestOptions, type ConsentInfo, call } from "./adNetwork";

/**
 * The player's consent to ads, gathered once a run before any ad is asked for: the consent
 * service is asked where the player stands, its form is shown where it says one is needed,
 * then iOS's tracking prompt follows. Ads may be requested only when the consent service
 * says so, and are personalised only when the player agreed (or no agreement is needed)
 * and, on iOS, allowed tracking.
 *
 * When the consent service cannot be reached, no ad is requested this run: the plugin's
 * failed answer carries no `canRequestAds`, and without it the ad network's policy allows no
 * request. The next start asks again. Nothing of this ever waits in the way of play.
 */
export class AdConsent {
  private answer: AdRequestOptions | null = null;
  private readonly privacySignal = createSignal(false);

  constructor(private readonly network: AdNetwork) {}

  /** How ads may be requested now: null before consent is gathered or when none is given. */
  get terms(): AdRequestOptions | null {
    return this.answer;
  }

  /** The settings must offer the privacy options; the consent service says when. */
  get privacyOptionsRequired(): boolean {
    return this.privacySignal[0]();
  }

  /** Gathers consent; always completes, with the terms ads may be requested under. */
  async gather(): Promise<AdRequestOptions | null> {
    let info: ConsentInfo;
    try {
      info = await call(() => this.network.requestConsentInfo());
    } catch (e) {
      log("consent info err, no ads this run", e);
      return null;
    }
    if (info.status === "required" && info.formAvailable) {
      try {
        info = await call(() => this.network.showConsentForm());
      } catch (e) {
        // What the service said before the form stands: it may still allow ads from an
        // earlier answer.
        log("consent form err", e);
      }
    }
    this.privacySignal[1](info.privacyOptionsRequired);
    if (!info.canRequestAds) {
      log("ads not requested, no consent");
      return null;
    }
    const agreed = info.status === "obtained" || info.status === "notRequired";
    const tracked = agreed && (await this.askForTracking());
    this.answer = { npa: !tracked };
    log("ad consent", info.status, this.answer.npa ? "non-personalised" : "personalised");
    return this.answer;
  }

  /** Shows the privacy options form; its failure is only logged. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await call(() => this.network.showPrivacyOptionsForm());
    } catch (e) {
      log("privacy options err", e);
    }
  }

  /** Asks iOS for tracking unless the player has answered before; true when allowed. */
  private async askForTracking(): Promise<boolean> {
    try {
      let status = await call(() => this.network.trackingStatus());
      if (status === "notDetermined") {
        await call(() => this.network.requestTracking());
        status = await call(() => this.network.trackingStatus());
      }
      return status === "authorized";
    } catch (e) {
      log("tracking err", e);
      return false;
    }
  }
}
