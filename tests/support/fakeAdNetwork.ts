import type {
  AdNetwork,
  BannerRequest,
  BannerSize,
  ConsentInfo,
  InterstitialEvent,
  TrackingStatus,
} from "../../src/ads/adNetwork";

/** What a consent service answers for a player it needs to ask nothing. */
export const NO_CONSENT_NEEDED: Readonly<ConsentInfo> = {
  status: "notRequired",
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/**
 * An ad network for tests: records requests, in order too, and reports events when told to.
 * `consent` scripts the consent service's answers: before the form, after it, the tracking
 * status before iOS's prompt and the player's answer to it.
 */
export function createFakeAdNetwork() {
  const handlers = new Map<InterstitialEvent, Array<() => void>>();
  const bannerSizeHandlers: ((size: BannerSize) => void)[] = [];
  const requests = {
    initialize: 0,
    prepare: [] as string[],
    /** The `npa` of each prepare request. */
    prepareNpa: [] as boolean[],
    show: 0,
    banner: [] as BannerRequest[],
    /** Every call, by name, in the order made. */
    order: [] as string[],
  };
  const failing = {
    initialize: false,
    prepare: false,
    show: false,
    banner: false,
    consentInfo: false,
    consentForm: false,
    tracking: false,
    privacyOptions: false,
  };
  const consent = {
    info: { ...NO_CONSENT_NEEDED } as ConsentInfo,
    afterForm: { ...NO_CONSENT_NEEDED } as ConsentInfo,
    tracking: "authorized" as TrackingStatus,
    afterPrompt: "authorized" as TrackingStatus,
    /** When set, the consent service never answers. */
    silent: false,
  };
  const refuse = (what: keyof typeof failing, message: string) => {
    if (failing[what]) throw new Error(message);
  };
  const answer = <T>(value: T): Promise<T> =>
    consent.silent ? new Promise<T>(() => {}) : Promise.resolve(value);
  const network: AdNetwork = {
    initialize: async () => {
      requests.initialize++;
      requests.order.push("initialize");
      refuse("initialize", "initialise refused");
    },
    requestConsentInfo: async () => {
      requests.order.push("consentInfo");
      refuse("consentInfo", "consent service unreachable");
      return answer({ ...consent.info });
    },
    showConsentForm: async () => {
      requests.order.push("consentForm");
      refuse("consentForm", "consent form failed");
      return answer({ ...consent.afterForm });
    },
    showPrivacyOptionsForm: async () => {
      requests.order.push("privacyOptions");
      refuse("privacyOptions", "privacy options failed");
    },
    trackingStatus: async () => {
      requests.order.push("trackingStatus");
      refuse("tracking", "tracking unavailable");
      return consent.tracking;
    },
    requestTracking: async () => {
      requests.order.push("requestTracking");
      refuse("tracking", "tracking unavailable");
      consent.tracking = consent.afterPrompt;
    },
    prepareInterstitial: async (adId, { npa }) => {
      requests.prepare.push(adId);
      requests.prepareNpa.push(npa);
      requests.order.push("prepare");
      refuse("prepare", "prepare refused");
      return { adUnitId: adId };
    },
    showInterstitial: async () => {
      requests.show++;
      requests.order.push("show");
      refuse("show", "show refused");
    },
    showBanner: async (request) => {
      requests.banner.push(request);
      requests.order.push("banner");
      refuse("banner", "banner refused");
    },
    onBannerSize: (handler) => {
      bannerSizeHandlers.push(handler);
    },
    onInterstitialEvent: (event, handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
  };
  const report = (event: InterstitialEvent) => {
    for (const handler of handlers.get(event) ?? []) handler();
  };
  const subscriptions = (event: InterstitialEvent) => handlers.get(event)?.length ?? 0;
  /** Reports the banner's size on screen, as the network does when it loads, fails or hides. */
  const reportBannerSize = (size: BannerSize) => {
    for (const handler of bannerSizeHandlers) handler(size);
  };
  return { network, requests, failing, consent, report, subscriptions, reportBannerSize };
}

const PENDING = Symbol("pending");

/** The value of a promise if it settles within the current round of the event loop. */
export async function settledValue<T>(promise: Promise<T>): Promise<T | typeof PENDING> {
  return Promise.race([
    promise,
    new Promise<typeof PENDING>((r) => setTimeout(() => r(PENDING), 0)),
  ]);
}

export { PENDING };
