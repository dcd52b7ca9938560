import type { AdNetwork, BannerRequest, InterstitialEvent } from "../../src/ads/adNetwork";

/** An ad network for tests: records requests and reports events when told to. */
export function createFakeAdNetwork() {
  const handlers = new Map<InterstitialEvent, Array<() => void>>();
  const requests = {
    initialize: 0,
    prepare: [] as string[],
    show: 0,
    banner: [] as BannerRequest[],
  };
  const failing = { initialize: false, prepare: false, show: false, banner: false };
  const network: AdNetwork = {
    initialize: async () => {
      requests.initialize++;
      if (failing.initialize) throw new Error("initialise refused");
    },
    prepareInterstitial: async (adId) => {
      requests.prepare.push(adId);
      if (failing.prepare) throw new Error("prepare refused");
      return { adUnitId: adId };
    },
    showInterstitial: async () => {
      requests.show++;
      if (failing.show) throw new Error("show refused");
    },
    showBanner: async (request) => {
      requests.banner.push(request);
      if (failing.banner) throw new Error("banner refused");
    },
    onInterstitialEvent: (event, handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
  };
  const report = (event: InterstitialEvent) => {
    for (const handler of handlers.get(event) ?? []) handler();
  };
  const subscriptions = (event: InterstitialEvent) => handlers.get(event)?.length ?? 0;
  return { network, requests, failing, report, subscriptions };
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
