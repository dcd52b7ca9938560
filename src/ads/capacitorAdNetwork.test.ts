import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InterstitialEvent } from "./adNetwork";
import { createCapacitorAdNetwork } from "./capacitorAdNetwork";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  prepareInterstitial: vi.fn(async ({ adId }: { adId: string }) => ({ adUnitId: adId })),
  showInterstitial: vi.fn(async () => {}),
  showBanner: vi.fn(async () => {}),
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
    expect(await network.prepareInterstitial("unit-1")).toEqual({ adUnitId: "unit-1" });
    await network.showInterstitial();
    await network.showBanner({ adId: "unit-2", position: "topCenter", size: "adaptive" });
    expect(plugin.initialize).toHaveBeenCalledOnce();
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: "unit-1" });
    expect(plugin.showInterstitial).toHaveBeenCalledOnce();
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: "unit-2",
      position: "TOP_CENTER",
      adSize: "ADAPTIVE_BANNER",
    });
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
});
