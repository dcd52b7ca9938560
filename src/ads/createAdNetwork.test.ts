import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../tests/support/deferred";
import { createFakeAdNetwork } from "../../tests/support/fakeAdNetwork";
import { log } from "../platform/log";
import type { AdNetwork } from "./adNetwork";
import { AdService } from "./adService";
import { deferredAdNetwork } from "./createAdNetwork";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

const settings = {
  ADMOB_ID: {
    BANNER: "ca-app-pub-1234567890123456/1111111111",
    INTERSTITIAL: "ca-app-pub-1234567890123456/2222222222",
  },
  USE_ADMOB_DEMO_ID: false,
};

describe("deferredAdNetwork", () => {
  it("holds the service's calls and subscriptions until the app's network has loaded", async () => {
    const fake = createFakeAdNetwork();
    const loading = deferred<AdNetwork>();
    const ads = new AdService(deferredAdNetwork(loading.promise), settings, "android");
    const started = ads.init().then(() => ads.banner.show());
    await Promise.resolve();
    expect(fake.requests.order).toEqual([]);

    loading.resolve(fake.network);
    await started;
    expect(fake.requests.order).toEqual([
      "initialize",
      "consentInfo",
      "trackingStatus",
      "prepare",
      "banner",
    ]);
    // Subscribed before the load, the interstitial still hears the network's events.
    expect(fake.subscriptions("loaded")).toBe(1);
  });

  it("plays on without ads when the app's network cannot be loaded, and says why once", async () => {
    const loading = deferred<AdNetwork>();
    const ads = new AdService(deferredAdNetwork(loading.promise), settings, "android");
    loading.reject(new Error("chunk failed"));
    await expect(ads.init()).resolves.toBeUndefined();
    await ads.banner.show();
    expect(vi.mocked(log).mock.calls.filter(([m]) => m === "ad network unavailable")).toHaveLength(
      1,
    );
  });
});
