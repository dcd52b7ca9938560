import { describe, expect, it, vi } from "vitest";
import { createFakeAdNetwork, PENDING, settledValue } from "../../tests/support/fakeAdNetwork";
import { AdService } from "./adService";
import { DeferredAds } from "./deferredAds";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

const settings = {
  ADMOB_ID: {
    BANNER: "ca-app-pub-1234567890123456/1111111111",
    INTERSTITIAL: "ca-app-pub-1234567890123456/2222222222",
  },
  USE_ADMOB_DEMO_ID: false,
};

describe("DeferredAds", () => {
  it("initialises the network only once its code has come, then shows the banner and follows its height", async () => {
    const fake = createFakeAdNetwork();
    const make = vi.fn(async () => new AdService(fake.network, settings));
    const ads = new DeferredAds(make);
    const started = ads.init().then(() => ads.banner.show());
    expect(await settledValue(started)).toBe(PENDING);
    expect(make).not.toHaveBeenCalled();
    expect(ads.banner.height()).toBe(0);
    expect(await ads.interstitial.show()).toBe(false);

    await ads.load();
    await started;
    expect(fake.requests.initialize).toBe(1);
    expect(fake.requests.banner).toHaveLength(1);
    fake.reportBannerSize({ width: 320, height: 50 });
    expect(ads.banner.height()).toBe(50);
    await ads.load();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("leaves the game without ads when their code never comes, and still completes", async () => {
    const ads = new DeferredAds(() => Promise.reject(new Error("offline")));
    const started = ads.init();
    await expect(ads.load()).resolves.toBeUndefined();
    await expect(started).resolves.toBeUndefined();
    expect(ads.privacyOptionsRequired).toBe(false);
    await expect(ads.showPrivacyOptions()).resolves.toBeUndefined();
    expect(await ads.interstitial.show()).toBe(false);
    expect(() => ads.banner.show()).not.toThrow();
  });
});
