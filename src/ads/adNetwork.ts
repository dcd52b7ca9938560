/** The five interstitial events the ad network reports; their payloads are not used. */
export const INTERSTITIAL_EVENTS = [
  "dismissed",
  "loaded",
  "failedToLoad",
  "showed",
  "failedToShow",
] as const;

export type InterstitialEvent = (typeof INTERSTITIAL_EVENTS)[number];

export interface BannerRequest {
  adId: string;
  position: "topCenter";
  size: "adaptive";
}

/** What the game needs of an ad network. */
export interface AdNetwork {
  initialize(): Promise<void>;
  /** Completes with the network's load information; whether an ad loaded comes as an event. */
  prepareInterstitial(adId: string): Promise<unknown>;
  /** Whether the ad was shown comes as an event. */
  showInterstitial(): Promise<void>;
  showBanner(request: BannerRequest): Promise<void>;
  /** Subscribes for the rest of the run. */
  onInterstitialEvent(event: InterstitialEvent, handler: () => void): void;
}

/** Runs a network call, turning a synchronous throw into a rejection. */
export function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(request());
  } catch (e) {
    return Promise.reject(e);
  }
}
