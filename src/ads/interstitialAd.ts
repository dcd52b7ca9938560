import { EventEmitter } from "eventemitter3";
import { log } from "../platform/log";
import { type AdNetwork, type AdRequestOptions, call } from "./adNetwork";
import { isAdUnitId } from "./adUnits";

export interface InterstitialAdEvents {
  loaded: [];
  loadFailed: [];
  showed: [];
  showFailed: [];
  dismiss: [];
}

type Outcome = "loaded" | "loadFailed" | "showed" | "showFailed";

/**
 * The full-screen ad shown after a clear. Idle (not loaded, no load pending), preparing
 * (a load pending) or ready (loaded); every outcome reaches callers as true or false.
 */
export class InterstitialAd {
  isLoaded = false;
  /** The preparation in progress: yields true when loaded, false when it failed. */
  loadPromise: Promise<boolean> | undefined = undefined;
  readonly ee = new EventEmitter<InterstitialAdEvents>();

  /**
   * @param adId the unit prepared and shown (the test unit already chosen when the demo
   *   switch is on)
   * @param terms how ads may be requested now; null while none may be
   */
  constructor(
    private readonly network: AdNetwork,
    readonly adId: string,
    private readonly terms: () => AdRequestOptions | null,
  ) {
    this.setEventListeners();
  }

  /** Handles the network's events: log first, then the new state, then the event on `ee`. */
  setEventListeners(): void {
    this.network.onInterstitialEvent("dismissed", () => {
      log("interstitial dismissed");
      this.ee.emit("dismiss");
      void this.load();
    });
    this.network.onInterstitialEvent("loaded", () => {
      log("interstitial loaded");
      this.settle(true, "loaded");
    });
    this.network.onInterstitialEvent("failedToLoad", () => {
      log("interstitial load failed");
      this.settle(false, "loadFailed");
    });
    this.network.onInterstitialEvent("showed", () => {
      log("interstitial showed");
      this.settle(false, "showed");
    });
    this.network.onInterstitialEvent("failedToShow", () => this.showFailed());
  }

  /**
   * Prepares an interstitial unless one is ready (answers at once with no value) or being
   * prepared (answers the same pending load). Yields true once loaded, false if that failed.
   */
  load(): Promise<boolean | undefined> {
    if (this.isLoaded) return Promise.resolve(undefined);
    if (this.loadPromise) return this.loadPromise;
    if (!isAdUnitId(this.adId)) {
      log("interstitial not requested, no valid ad unit id", JSON.stringify(this.adId));
      return Promise.resolve(false);
    }
    const terms = this.terms();
    if (!terms) {
      log("interstitial not requested, no consent");
      return Promise.resolve(false);
    }
    const pending = this.next("loaded", "loadFailed");
    this.loadPromise = pending;
    call(() => this.network.prepareInterstitial(this.adId, terms)).then(
      (info) => log("load info", info),
      (e: unknown) => {
        // A refused request may come without an event; the load must still end.
        log("load err", e);
        if (this.loadPromise === pending) this.settle(false, "loadFailed");
      },
    );
    return pending;
  }

  /** Yields true once the ad is on screen, false when it failed or none was ready. */
  show(): Promise<boolean> {
    if (!this.isLoaded) {
      this.ee.emit("showFailed");
      return Promise.resolve(false);
    }
    const shown = this.next("showed", "showFailed");
    call(() => this.network.showInterstitial()).catch((e: unknown) => {
      // A refused request may come without an event; the clear screen must not wait forever.
      log("show err", e);
      this.showFailed();
    });
    return shown;
  }

  /** Whether an interstitial is ready, waiting for a preparation in progress. */
  canShow(): Promise<boolean> {
    log("canShow?");
    if (this.loadPromise) {
      log("has promise", this.loadPromise);
      return this.loadPromise;
    }
    return Promise.resolve(this.isLoaded);
  }

  private showFailed(): void {
    log("interstitial show failed");
    this.settle(false, "showFailed");
  }

  private settle(isLoaded: boolean, event: Outcome): void {
    this.isLoaded = isLoaded;
    this.loadPromise = undefined;
    this.ee.emit(event);
  }

  /** True at the next `yes` on `ee`, false at the next `no`, whichever comes first. */
  private next(yes: Outcome, no: Outcome): Promise<boolean> {
    return new Promise((resolve) => {
      const onYes = () => {
        this.ee.off(no, onNo);
        resolve(true);
      };
      const onNo = () => {
        this.ee.off(yes, onYes);
        resolve(false);
      };
      this.ee.once(yes, onYes);
      this.ee.once(no, onNo);
    });
  }
}
