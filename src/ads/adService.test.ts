import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAdNetwork, settledValue } from "../../tests/support/fakeAdNetwork";
import { log } from "../platform/log";
import { AdService } from "./adService";
import { DEMO_AD_UNITS } from "./adUnits";
import { createWebAdNetwork } from "./webAdNetwork";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

const BANNER = "ca-app-pub-1234567890123456/1111111111";
const INTERSTITIAL = "ca-app-pub-1234567890123456/2222222222";
const settings = (demo = false, ids = { BANNER, INTERSTITIAL }) => ({
  ADMOB_ID: ids,
  USE_ADMOB_DEMO_ID: demo,
});

beforeEach(() => {
  vi.mocked(log).mockClear();
});

describe("AdService", () => {
  it("subscribes the interstitial at construction and requests nothing yet", () => {
    const fake = createFakeAdNetwork();
    new AdService(fake.network, settings());
    expect(fake.subscriptions("loaded")).toBe(1);
    expect(fake.requests).toEqual({ initialize: 0, prepare: [], show: 0, banner: [] });
  });

  it.each([
    { name: "succeeds", fails: false, line: ["admob init ok"] },
    { name: "fails", fails: true, line: ["admob init err", expect.any(Error)] },
  ])(
    "completes init when initialisation $name, prepares and then gets its banner",
    async ({ fails, line }) => {
      const fake = createFakeAdNetwork();
      fake.failing.initialize = fails;
      const ads = new AdService(fake.network, settings());
      await ads.init().then(() => ads.banner.show());
      expect(log).toHaveBeenCalledWith(...line);
      expect(fake.requests.initialize).toBe(1);
      expect(fake.requests.prepare).toEqual([INTERSTITIAL]);
      expect(fake.requests.banner).toEqual([
        { adId: BANNER, position: "topCenter", size: "adaptive" },
      ]);
    },
  );

  it("uses the test units with the demo switch on, whatever the production ids", async () => {
    const fake = createFakeAdNetwork();
    const ads = new AdService(fake.network, settings(true));
    expect(ads.banner.adId).toBe(DEMO_AD_UNITS.BANNER);
    expect(ads.interstitial.adId).toBe(DEMO_AD_UNITS.INTERSTITIAL);
    await ads.init();
    ads.banner.show();
    expect(fake.requests.prepare).toEqual([DEMO_AD_UNITS.INTERSTITIAL]);
    expect(fake.requests.banner[0].adId).toBe(DEMO_AD_UNITS.BANNER);
  });

  it("requests no ad without valid production ids and the switch off, and still plays", async () => {
    const fake = createFakeAdNetwork();
    const ads = new AdService(fake.network, settings(false, { BANNER: "", INTERSTITIAL: "x" }));
    await ads.init();
    ads.banner.show();
    expect(fake.requests.prepare).toEqual([]);
    expect(fake.requests.banner).toEqual([]);
    expect(log).toHaveBeenCalledWith("banner not requested, no valid ad unit id", '""');
    expect(await settledValue(ads.interstitial.show())).toBe(false);
  });

  it("only logs a refused banner", async () => {
    const fake = createFakeAdNetwork();
    fake.failing.banner = true;
    const ads = new AdService(fake.network, settings());
    ads.banner.show();
    await settledValue(Promise.resolve());
    expect(log).toHaveBeenCalledWith("banner err", expect.any(Error));
  });

  it("plays on the plain web with no ad ever ready", async () => {
    const ads = new AdService(createWebAdNetwork(), settings(true));
    await ads.init();
    ads.banner.show();
    expect(await settledValue(ads.interstitial.show())).toBe(false);
    expect(ads.interstitial.isLoaded).toBe(false);
  });
});
