/*
 * Drives AdService from construction to consent and ad requests over a fake network that records
 * each request and can be told to fail, stay silent or answer in a chosen way. Most cases set the
 * fake's answers first, then run `start`, since consent is gathered once inside `init` and the
 * banner reads the resulting terms when it is shown. The assertions then read the order of the
 * recorded requests, the ad unit ids and the `npa` flag. Failures that the service swallows show
 * up only in the mocked log, which all the tests share.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakeAdNetwork,
  NO_CONSENT_NEEDED,
  PENDING,
  settledValue,
} from "../../tests/support/fakeAdNetwork";
import { log } from "../platform/log";
import type { ConsentInfo } from "./adNetwork";
import { AdService } from "./adService";
import { DEMO_AD_UNITS } from "./adUnits";
import { createWebAdNetwork } from "./webAdNetwork";

// Vitest hoists this above the imports, so the ad classes get the mock too. The factory replaces
// the whole module.
vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

/**
 * Both ids have the form `isAdUnitId` accepts, 16 digits, a slash and 10 digits; otherwise the
 * banner would stop before reaching the network. They differ so that a swapped unit is noticed.
 */
const BANNER = "ca-app-pub-1234567890123456/1111111111";
const INTERSTITIAL = "ca-app-pub-1234567890123456/2222222222";
const settings = (demo = false, ids = { BANNER, INTERSTITIAL }) => ({
  ADMOB_ID: ids,
  USE_ADMOB_DEMO_ID: demo,
});

/** A player in a region where consent is needed and not yet given. */
const ASK: ConsentInfo = {
  status: "required",
  formAvailable: true,
  canRequestAds: false,
  privacyOptionsRequired: true,
};
/**
 * Keeps `formAvailable` and `privacyOptionsRequired` true from `ASK`; later cases rely on both.
 */
const AGREED: ConsentInfo = { ...ASK, status: "obtained", canRequestAds: true };
/** The form closed without an answer that allows ads. */
const REFUSED: ConsentInfo = { ...ASK, canRequestAds: false };

/** Starts the service as the loading scene does: init, then the banner. */
async function start(fake: ReturnType<typeof createFakeAdNetwork>, platform?: "android" | "ios") {
  const ads = new AdService(fake.network, settings(), platform);
  // The banner must wait for `init`: `show` reads the terms once and does not try again, so while
  // they are still null it would request nothing.
  await ads.init().then(() => ads.banner.show());
  return ads;
}

const AD_REQUESTS = ["prepare", "banner", "show"];
/**
 * Gives -1 when no ad was requested, which is what the tests without consent expect.
 */
const firstAdRequest = (order: string[]) => order.findIndex((c) => AD_REQUESTS.includes(c));

beforeEach(() => {
  // Without this, a log line from an earlier test could satisfy a later `toHaveBeenCalledWith`.
  vi.mocked(log).mockClear();
});

describe("AdService", () => {
  it("subscribes the interstitial at construction and requests nothing yet", () => {
    const fake = createFakeAdNetwork();
    new AdService(fake.network, settings());
    expect(fake.subscriptions("loaded")).toBe(1);
    expect(fake.requests.order).toEqual([]);
  });

  it.each([
    { name: "succeeds", fails: false, line: ["admob init ok"] },
    { name: "fails", fails: true, line: ["admob init err", expect.any(Error)] },
  ])(
    "completes init when initialisation $name, prepares and then gets its banner",
    async ({ fails, line }) => {
      const fake = createFakeAdNetwork();
      fake.failing.initialize = fails;
      await start(fake);
      expect(log).toHaveBeenCalledWith(...line);
      // Holds in the failing case too: `init` logs the error and carries on to consent without a
      // second attempt.
      expect(fake.requests.initialize).toBe(1);
      expect(fake.requests.prepare).toEqual([INTERSTITIAL]);
      expect(fake.requests.banner).toEqual([
        { adId: BANNER, position: "topCenter", size: "adaptive", npa: false },
      ]);
    },
  );

  it.each([
    { platform: "android", units: DEMO_AD_UNITS.android },
    { platform: "ios", units: DEMO_AD_UNITS.ios },
  ] as const)(
    "uses $platform's test units with the demo switch on, whatever the production ids",
    async ({ platform, units }) => {
      const fake = createFakeAdNetwork();
      // The production ids here are valid, so the test units must win because of the switch and
      // not as a fallback.
      const ads = new AdService(fake.network, settings(true), platform);
      expect([ads.banner.adId, ads.interstitial.adId]).toEqual([units.BANNER, units.INTERSTITIAL]);
      await ads.init();
      ads.banner.show();
      expect(fake.requests.prepare).toEqual([units.INTERSTITIAL]);
      expect(fake.requests.banner[0].adId).toBe(units.BANNER);
    },
  );

  it("uses the test units with the switch on even without production ids", () => {
    const ads = new AdService(
      createFakeAdNetwork().network,
      settings(true, { BANNER: "", INTERSTITIAL: "" }),
    );
    expect([ads.banner.adId, ads.interstitial.adId]).toEqual([
      DEMO_AD_UNITS.android.BANNER,
      DEMO_AD_UNITS.android.INTERSTITIAL,
    ]);
  });

  it("requests no ad without valid production ids and the switch off, and still plays", async () => {
    const fake = createFakeAdNetwork();
    // Neither "" nor "x" has the form of a unit id. Consent is not the obstacle here, as the
    // fake's default answers allow ads.
    const ads = new AdService(fake.network, settings(false, { BANNER: "", INTERSTITIAL: "x" }));
    await ads.init();
    ads.banner.show();
    expect(fake.requests.prepare).toEqual([]);
    expect(fake.requests.banner).toEqual([]);
    // The id is logged through `JSON.stringify`, so an empty one appears as two quote marks.
    expect(log).toHaveBeenCalledWith("banner not requested, no valid ad unit id", '""');
    expect(await settledValue(ads.interstitial.show())).toBe(false);
  });

  it("only logs a refused banner", async () => {
    const fake = createFakeAdNetwork();
    fake.failing.banner = true;
    await start(fake);
    expect(log).toHaveBeenCalledWith("banner err", expect.any(Error));
  });

  it("follows the banner's height as the network reports its size, none for a size of nothing", async () => {
    const fake = createFakeAdNetwork();
    const ads = await start(fake);
    const heights = [ads.banner.height()];
    for (const size of [
      { width: 390, height: 61 },
      // A failed or hidden banner is reported as 0 by 0; a malformed report shows nothing.
      { width: 0, height: 0 },
      { width: 320, height: 50 },
      { width: Number.NaN, height: 50 },
      { width: 320, height: -1 },
    ]) {
      fake.reportBannerSize(size);
      heights.push(ads.banner.height());
    }
    // Six heights for five reports, as the first 0 is read before any report. The fourth report
    // has the same height, 50, as the third, so its 0 can come only from the NaN width; it also
    // shows that a malformed report clears the last height instead of keeping it.
    expect(heights).toEqual([0, 61, 0, 50, 0, 0]);
  });

  it("plays on the plain web with no ad ever ready and nothing to consent to", async () => {
    const ads = new AdService(createWebAdNetwork(), settings(true));
    await ads.init();
    ads.banner.show();
    expect(await settledValue(ads.interstitial.show())).toBe(false);
    expect(ads.interstitial.isLoaded).toBe(false);
    expect(ads.privacyOptionsRequired).toBe(false);
  });
});

describe("AdService consent", () => {
  it("asks where the player stands, shows the form, then asks iOS for tracking, all before the first ad", async () => {
    const fake = createFakeAdNetwork();
    fake.consent.info = ASK;
    fake.consent.afterForm = AGREED;
    fake.consent.tracking = "notDetermined";
    await start(fake, "ios");
    // `trackingStatus` comes twice because the prompt itself returns no answer, so the status is
    // read again after it. These steps follow from the fake's `notDetermined`; the platform only
    // picks test units.
    expect(fake.requests.order).toEqual([
      "initialize",
      "consentInfo",
      "consentForm",
      "trackingStatus",
      "requestTracking",
      "trackingStatus",
      "prepare",
      "banner",
    ]);
  });

  it("shows no form and no tracking prompt where none is needed, and asks for the ads", async () => {
    const fake = createFakeAdNetwork();
    await start(fake);
    // The status is still read, since `notRequired` counts as agreement, but an answer other than
    // `notDetermined` skips the prompt.
    expect(fake.requests.order).toEqual([
      "initialize",
      "consentInfo",
      "trackingStatus",
      "prepare",
      "banner",
    ]);
  });

  it.each([
    {
      name: "the player refuses in the form",
      set: (f: ReturnType<typeof createFakeAdNetwork>) => {
        f.consent.info = ASK;
        f.consent.afterForm = REFUSED;
      },
    },
    {
      name: "the consent service is unreachable",
      set: (f: ReturnType<typeof createFakeAdNetwork>) => {
        f.failing.consentInfo = true;
      },
    },
    {
      name: "the form fails and the service had not allowed ads",
      // The answer from before the form stands when the form fails, and here its `canRequestAds`
      // is false.
      set: (f: ReturnType<typeof createFakeAdNetwork>) => {
        f.consent.info = ASK;
        f.failing.consentForm = true;
      },
    },
    {
      name: "consent is needed and no form can be shown",
      set: (f: ReturnType<typeof createFakeAdNetwork>) => {
        f.consent.info = { ...ASK, formAvailable: false };
      },
    },
  ])("requests no ad at all when $name, and the game plays on", async ({ set }) => {
    const fake = createFakeAdNetwork();
    set(fake);
    const ads = await start(fake);
    // Sent after the start so that a reload on dismissal would be caught as well as a first load.
    fake.report("dismissed");
    expect(firstAdRequest(fake.requests.order)).toBe(-1);
    // `gather` returns before the tracking step when ads are not allowed.
    expect(fake.requests.order).not.toContain("requestTracking");
    expect(await settledValue(ads.interstitial.show())).toBe(false);
  });

  it("asks for the ads when the form fails but the service already allowed them (an earlier answer)", async () => {
    const fake = createFakeAdNetwork();
    // `required` with a form available makes the service try the form, while `canRequestAds` lets
    // ads through after it fails. The status is still not an agreement, so tracking is not asked
    // about and `npa` is true.
    fake.consent.info = { ...AGREED, status: "required" };
    fake.failing.consentForm = true;
    await start(fake);
    expect(log).toHaveBeenCalledWith("consent form err", expect.any(Error));
    expect(fake.requests.prepareNpa).toEqual([true]);
    expect(fake.requests.banner[0].npa).toBe(true);
  });

  it.each([
    {
      name: "no consent is needed and tracking is allowed",
      info: NO_CONSENT_NEEDED,
      tracking: "authorized",
      npa: false,
    },
    {
      name: "the player agreed and tracking is allowed",
      info: AGREED,
      tracking: "authorized",
      npa: false,
    },
    { name: "the player agreed and refused tracking", info: AGREED, tracking: "denied", npa: true },
    {
      name: "tracking is restricted on the phone",
      info: NO_CONSENT_NEEDED,
      tracking: "restricted",
      npa: true,
    },
    {
      name: "the service allows ads with no answer known",
      info: { ...NO_CONSENT_NEEDED, status: "unknown" },
      tracking: "authorized",
      npa: true,
    },
  ] as const)("asks for ads personalised only when $name", async ({ info, tracking, npa }) => {
    const fake = createFakeAdNetwork();
    fake.consent.info = info;
    fake.consent.tracking = tracking;
    await start(fake);
    // A list of one also proves that a single request was made; the banner must carry the same
    // terms.
    expect(fake.requests.prepareNpa).toEqual([npa]);
    expect(fake.requests.banner.map((b) => b.npa)).toEqual([npa]);
  });

  it("asks for non-personalised ads when the tracking answer cannot be read", async () => {
    const fake = createFakeAdNetwork();
    // A failed tracking call counts as not allowed, which changes `npa` but does not block the
    // ads.
    fake.failing.tracking = true;
    await start(fake);
    expect(fake.requests.prepareNpa).toEqual([true]);
  });

  it("never keeps the game waiting on a consent service that does not answer", async () => {
    const fake = createFakeAdNetwork();
    fake.consent.silent = true;
    const ads = new AdService(fake.network, settings());
    // Not awaited, because with a silent consent service it would hang the test.
    const init = ads.init();
    // The clear screen asks for the interstitial: it gets its answer at once.
    expect(await settledValue(ads.interstitial.show())).toBe(false);
    ads.banner.show();
    void ads.interstitial.load();
    expect(firstAdRequest(fake.requests.order)).toBe(-1);
    // Still pending at the end, so the checks above really ran while consent was unanswered.
    expect(await settledValue(init)).toBe(PENDING);
  });

  it("offers the privacy options only where the consent service requires them", async () => {
    const required = createFakeAdNetwork();
    required.consent.info = ASK;
    required.consent.afterForm = AGREED;
    expect((await start(required)).privacyOptionsRequired).toBe(true);
    expect((await start(createFakeAdNetwork())).privacyOptionsRequired).toBe(false);
  });

  it("shows the privacy options form when asked, and only logs its failure", async () => {
    const fake = createFakeAdNetwork();
    const ads = await start(fake);
    await ads.showPrivacyOptions();
    expect(fake.requests.order.at(-1)).toBe("privacyOptions");
    // Switched on only now, so the same service has one form that works and then one that fails.
    fake.failing.privacyOptions = true;
    // Must resolve, not reject: the error is caught inside, so a caller needs no handler of its
    // own.
    await expect(ads.showPrivacyOptions()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("privacy options err", expect.any(Error));
  });
});
