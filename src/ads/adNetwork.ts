/** The five interstitial events the ad network reports; their payloads are not used. */
export const INTERSTITIAL_EVENTS = [
  "dismissed",
  "loaded",
  "failedToLoad",
  "showed",
  "failedToShow",
] as const;

export type InterstitialEvent = (typeof INTERSTITIAL_EVENTS)[number];

/** How an ad is asked for: `npa` asks for non-personalised ads. */
export interface AdRequestOptions {
  npa: boolean;
}

export interface BannerRequest extends AdRequestOptions {
  adId: string;
  position: "topCenter";
  size: "adaptive";
}

/** The banner's size on screen, CSS px; both 0 while none shows (not loaded, failed, hidden). */
export interface BannerSize {
  width: number;
  height: number;
}

/** Where the player stands with the ad network's consent service. */
export type ConsentStatus = "notRequired" | "obtained" | "required" | "unknown";

export interface ConsentInfo {
  status: ConsentStatus;
  /** A consent form can be shown. */
  formAvailable: boolean;
  /** The consent service lets ads be requested (the player's answer or none needed). */
  canRequestAds: boolean;
  /** The app must offer the player a way back to the privacy options. */
  privacyOptionsRequired: boolean;
}

/** iOS's answer about tracking; other platforms answer "authorized". */
export type TrackingStatus = "authorized" | "denied" | "notDetermined" | "restricted";

/** What the game needs of an ad network. */
export interface AdNetwork {
  initialize(): Promise<void>;
  /** Asks the consent service where the player stands; done at every start. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the consent form and answers where the player stands afterwards. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the form where the player changes their privacy choices. */
  showPrivacyOptionsForm(): Promise<void>;
  trackingStatus(): Promise<TrackingStatus>;
  /** Shows iOS's tracking prompt if the player has not answered it; does nothing elsewhere. */
  requestTracking(): Promise<void>;
  /** Completes with the network's load information; whether an ad loaded comes as an event. */
  prepareInterstitial(adId: string, options: AdRequestOptions): Promise<unknown>;
  /** Whether the ad was shown comes as an event. */
  showInterstitial(): Promise<void>;
  showBanner(request: BannerRequest): Promise<void>;
  /** Hears every change of the banner's size on screen, for the rest of the run. */
  onBannerSize(handler: (size: BannerSize) => void): void;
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
