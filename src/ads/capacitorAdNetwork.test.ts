import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InterstitialEvent } from "./adNetwork";
import { createCapacitorAdNetwork, toConsentInfo, toTrackingStatus } from "./capacitorAdNetwork";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
  showInterstitial: vi.fn(async () => {}),
  showBanner: vi.fn(async () => {}),
  requestConsentInfo: vi.fn(async () => ({
    status: "REQUIRED",
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: "REQUIRED",
  })),
  showConsentForm: vi.fn(async () => ({
    status: "OBTAINED",
    canRequestAds: true,
    privacyOptionsRequirementStatus: "REQUIRED",
  })),
  showPrivacyOptionsForm: vi.fn(async () => {}),
  trackingAuthorizationStatus: vi.fn(async () => ({ status: "notDetermined" })),
  requestTrackingAuthorization: vi.fn(async () => {}),
  addListener: vi.fn(async (_event: string, _handler: (payload?: unknown) => void) => ({
    remove: async () => {},
  })),
}));

vi.mock("@capacitor-community/admob", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor-community/admob")>()),
  AdMob: plugin,
}));

beforeEach(() => {
  vi.clearAllMocks();
});

describe("createCapacitorAdNetwork", () => {
  it("passes the requests on to the AdMob plugin", async () => {
    const network = createCapacitorAdNetwork();
    await network.initialize();
    expect(await network.prepareInterstitial("unit-1", { npa: true })).toEqual({
      adUnitId: "unit-1",
    });
    await network.showInterstitial();
    await network.showBanner({
      adId: "unit-2",
      position: "topCenter",
      size: "adaptive",
      npa: false,
    });
    expect(plugin.initialize).toHaveBeenCalledExactlyOnceWith({
      tagForChildDirectedTreatment: false,
      maxAdContentRating: "Teen",
    });
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: "unit-1", npa: true });
    expect(plugin.showInterstitial).toHaveBeenCalledOnce();
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: "unit-2",
      position: "TOP_CENTER",
      adSize: "ADAPTIVE_BANNER",
      npa: false,
    });
  });

  it("passes the consent and tracking calls on and reads their answers", async () => {
    const network = createCapacitorAdNetwork();
    expect(await network.requestConsentInfo()).toEqual({
      status: "required",
      formAvailable: true,
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
    expect(await network.showConsentForm()).toEqual({
      status: "obtained",
      formAvailable: false,
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(await network.trackingStatus()).toBe("notDetermined");
    await network.requestTracking();
    await network.showPrivacyOptionsForm();
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledOnce();
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
  });

  it.each<[InterstitialEvent, string]>([
    ["dismissed", "interstitialAdDismissed"],
    ["loaded", "interstitialAdLoaded"],
    ["failedToLoad", "interstitialAdFailedToLoad"],
    ["showed", "interstitialAdShowed"],
    ["failedToShow", "interstitialAdFailedToShow"],
  ])("subscribes %s to the plugin's %s, without its payload", async (event, pluginEvent) => {
    const network = createCapacitorAdNetwork();
    const handler = vi.fn();
    network.onInterstitialEvent(event, handler);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledOnce());
    const [name, listener] = plugin.addListener.mock.calls[0];
    expect(name).toBe(pluginEvent);
    listener({ code: 3, message: "no fill" });
    expect(handler).toHaveBeenCalledExactlyOnceWith();
  });

  it("hears the banner's size from the plugin's size event", async () => {
    const network = createCapacitorAdNetwork();
    const handler = vi.fn();
    network.onBannerSize(handler);
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledOnce());
    const [name, listener] = plugin.addListener.mock.calls[0];
    expect(name).toBe("bannerAdSizeChanged");
    listener({ width: 390, height: 61 });
    expect(handler).toHaveBeenCalledExactlyOnceWith({ width: 390, height: 61 });
  });
});

describe("the plugin's consent answers", () => {
  it.each([
    { status: "NOT_REQUIRED", want: "notRequired" },
    { status: "OBTAINED", want: "obtained" },
    { status: "REQUIRED", want: "required" },
    { status: "UNKNOWN", want: "unknown" },
    { status: "SOMETHING_NEW", want: "unknown" },
    { status: undefined, want: "unknown" },
  ])("reads the status $status as $want", ({ status, want }) => {
    expect(toConsentInfo({ status }).status).toBe(want);
  });

  it.each([
    { name: "a missing canRequestAds", answer: { status: "OBTAINED" } },
    { name: "a canRequestAds that is not a boolean", answer: { canRequestAds: "true" } },
  ])("allows no ads on $name", ({ answer }) => {
    expect(toConsentInfo(answer).canRequestAds).toBe(false);
  });

  it.each([
    { privacy: "REQUIRED", want: true },
    { privacy: "NOT_REQUIRED", want: false },
    { privacy: "UNKNOWN", want: false },
  ])("needs the privacy options when the plugin says $privacy", ({ privacy, want }) => {
    expect(toConsentInfo({ privacyOptionsRequirementStatus: privacy }).privacyOptionsRequired).toBe(
      want,
    );
  });

  it.each([
    { status: "authorized", want: "authorized" },
    { status: "denied", want: "denied" },
    { status: "notDetermined", want: "notDetermined" },
    { status: "restricted", want: "restricted" },
    { status: "limited", want: "denied" },
    { status: undefined, want: "denied" },
  ])("reads the tracking answer $status as $want", ({ status, want }) => {
    expect(toTrackingStatus({ status })).toBe(want);
  });
});
