import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeAdNetwork, PENDING, settledValue } from "../../tests/support/fakeAdNetwork";
import { log } from "../platform/log";
import { type AdRequestOptions, INTERSTITIAL_EVENTS, type InterstitialEvent } from "./adNetwork";
import { InterstitialAd, type InterstitialAdEvents } from "./interstitialAd";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

const UNIT = "ca-app-pub-1234567890123456/1234567890";

beforeEach(() => {
  vi.mocked(log).mockClear();
});

function setUp(adId = UNIT, initialTerms: AdRequestOptions | null = { npa: false }) {
  const fake = createFakeAdNetwork();
  const terms = { now: initialTerms };
  const ad = new InterstitialAd(fake.network, adId, () => terms.now);
  const emitted: Array<keyof InterstitialAdEvents> = [];
  for (const name of ["loaded", "loadFailed", "showed", "showFailed", "dismiss"] as const) {
    ad.ee.on(name, () => emitted.push(name));
  }
  return { ad, fake, emitted, terms };
}

const stateOf = (ad: InterstitialAd) =>
  ad.isLoaded ? "ready" : ad.loadPromise ? "preparing" : "idle";

async function ready() {
  const env = setUp();
  const loading = env.ad.load();
  env.fake.report("loaded");
  await loading;
  env.emitted.length = 0;
  return env;
}

describe("InterstitialAd", () => {
  it("starts idle, subscribed once to each of the five network events", () => {
    const { ad, fake } = setUp();
    expect(stateOf(ad)).toBe("idle");
    expect(INTERSTITIAL_EVENTS.map(fake.subscriptions)).toEqual([1, 1, 1, 1, 1]);
  });

  it("answers a show before the first load false at once without disturbing the preparation", async () => {
    const { ad, fake, emitted } = setUp();
    const loading = ad.load();
    expect(await settledValue(ad.show())).toBe(false);
    expect(emitted).toEqual(["showFailed"]);
    expect(fake.requests.show).toBe(0);
    expect(stateOf(ad)).toBe("preparing");
    fake.report("loaded");
    expect(await loading).toBe(true);
    expect(stateOf(ad)).toBe("ready");
  });

  it("makes one request for two loads while preparing, and both get true", async () => {
    const { ad, fake } = setUp();
    const first = ad.load();
    const second = ad.load();
    expect(second).toBe(first);
    expect(fake.requests.prepare).toEqual([UNIT]);
    fake.report("loaded");
    expect(await Promise.all([first, second])).toEqual([true, true]);
  });

  it("answers a load on a ready controller at once with no value and no request", async () => {
    const { ad, fake } = await ready();
    expect(await settledValue(ad.load())).toBeUndefined();
    expect(fake.requests.prepare).toHaveLength(1);
    expect(stateOf(ad)).toBe("ready");
  });

  it("shows a ready interstitial and answers true once it is on screen", async () => {
    const { ad, fake } = await ready();
    const shown = ad.show();
    expect(fake.requests.show).toBe(1);
    expect(await settledValue(shown)).toBe(PENDING);
    fake.report("showed");
    expect(await shown).toBe(true);
    expect(stateOf(ad)).toBe("idle");
  });

  it("answers every show false between showed and dismissed, then prepares again", async () => {
    const { ad, fake, emitted } = await ready();
    const shown = ad.show();
    fake.report("showed");
    await shown;
    expect(await settledValue(ad.show())).toBe(false);
    expect(fake.requests.show).toBe(1);

    fake.report("dismissed");
    expect(emitted).toEqual(["showed", "showFailed", "dismiss"]);
    expect(fake.requests.prepare).toHaveLength(2);
    expect(stateOf(ad)).toBe("preparing");
    fake.report("loaded");
    const again = ad.show();
    fake.report("showed");
    expect(await again).toBe(true);
  });

  it("makes no retry after a failed load, and no show succeeds afterwards", async () => {
    const { ad, fake } = setUp();
    const loading = ad.load();
    fake.report("failedToLoad");
    expect(await loading).toBe(false);
    expect(stateOf(ad)).toBe("idle");
    expect(await settledValue(ad.show())).toBe(false);
    expect(await settledValue(ad.show())).toBe(false);
    expect(fake.requests.prepare).toHaveLength(1);
    expect(fake.requests.show).toBe(0);
  });

  it.each([
    { name: "the network reports the failure", refuse: false },
    { name: "the network refuses the request without an event", refuse: true },
  ])("ends a load as failed when $name, and a later load asks again", async ({ refuse }) => {
    const { ad, fake, emitted } = setUp();
    fake.failing.prepare = refuse;
    const loading = ad.load();
    if (!refuse) fake.report("failedToLoad");
    expect(await settledValue(loading)).toBe(false);
    expect(emitted).toEqual(["loadFailed"]);
    expect(stateOf(ad)).toBe("idle");
    fake.failing.prepare = false;
    const again = ad.load();
    fake.report("loaded");
    expect(await again).toBe(true);
    expect(fake.requests.prepare).toHaveLength(2);
  });

  it.each([
    { name: "the network reports a failure to show", refuse: false },
    { name: "the network refuses the show request", refuse: true },
  ])("answers false and prepares nothing new when $name", async ({ refuse }) => {
    const { ad, fake } = await ready();
    fake.failing.show = refuse;
    const shown = ad.show();
    if (!refuse) fake.report("failedToShow");
    expect(await shown).toBe(false);
    expect(stateOf(ad)).toBe("idle");
    expect(fake.requests.prepare).toHaveLength(1);
  });

  it("gives every show waiting at once the same answer", async () => {
    const { ad, fake } = await ready();
    const shows = [ad.show(), ad.show()];
    fake.report("showed");
    expect(await Promise.all(shows)).toEqual([true, true]);
  });

  describe("network events", () => {
    it.each<{
      event: InterstitialEvent;
      from: "preparing" | "ready";
      line: string;
      emits: keyof InterstitialAdEvents;
      to: string;
    }>([
      {
        event: "loaded",
        from: "preparing",
        line: "interstitial loaded",
        emits: "loaded",
        to: "ready",
      },
      {
        event: "failedToLoad",
        from: "preparing",
        line: "interstitial load failed",
        emits: "loadFailed",
        to: "idle",
      },
      { event: "showed", from: "ready", line: "interstitial showed", emits: "showed", to: "idle" },
      {
        event: "failedToShow",
        from: "ready",
        line: "interstitial show failed",
        emits: "showFailed",
        to: "idle",
      },
      // Events in a state the life cycle does not expect still set the state.
      {
        event: "showed",
        from: "preparing",
        line: "interstitial showed",
        emits: "showed",
        to: "idle",
      },
      { event: "loaded", from: "ready", line: "interstitial loaded", emits: "loaded", to: "ready" },
      {
        event: "dismissed",
        from: "ready",
        line: "interstitial dismissed",
        emits: "dismiss",
        to: "ready",
      },
    ])(
      "$event when $from: logs, becomes $to, then emits $emits",
      async ({ event, from, line, emits, to }) => {
        const env = from === "ready" ? await ready() : setUp();
        if (from === "preparing") void env.ad.load();
        vi.mocked(log).mockClear();
        let seen: { state: string; logged: unknown[][] } | undefined;
        env.ad.ee.on(emits, () => {
          seen = { state: stateOf(env.ad), logged: [...vi.mocked(log).mock.calls] };
        });
        env.fake.report(event);
        expect(seen).toEqual({ state: to, logged: [[line]] });
        expect(stateOf(env.ad)).toBe(to);
      },
    );

    it("dismissed on an idle controller starts a preparation", () => {
      const { ad, fake, emitted } = setUp();
      fake.report("dismissed");
      expect(emitted).toEqual(["dismiss"]);
      expect(stateOf(ad)).toBe("preparing");
      expect(fake.requests.prepare).toEqual([UNIT]);
    });
  });

  it("logs the load information the prepare request answers", async () => {
    const { ad } = setUp();
    void ad.load();
    await settledValue(Promise.resolve());
    expect(log).toHaveBeenCalledWith("load info", { adUnitId: UNIT });
  });

  describe("canShow", () => {
    it("hands out the pending load while preparing", async () => {
      const { ad, fake } = setUp();
      const loading = ad.load();
      const answer = ad.canShow();
      expect(answer).toBe(loading);
      expect(log).toHaveBeenCalledWith("canShow?");
      expect(log).toHaveBeenCalledWith("has promise", loading);
      fake.report("loaded");
      expect(await answer).toBe(true);
    });

    it.each([
      { state: "idle", want: false },
      { state: "ready", want: true },
    ])("answers $want at once when $state", async ({ state, want }) => {
      const { ad } = state === "ready" ? await ready() : setUp();
      expect(await settledValue(ad.canShow())).toBe(want);
    });
  });

  describe("ad unit and terms", () => {
    it.each([
      { name: "personalised", npa: false },
      { name: "non-personalised", npa: true },
    ])("prepares its unit, $name as the terms of the moment say", ({ npa }) => {
      const { ad, fake } = setUp(UNIT, { npa });
      void ad.load();
      expect(fake.requests.prepare).toEqual([UNIT]);
      expect(fake.requests.prepareNpa).toEqual([npa]);
    });

    it("requests nothing without consent, after a dismissal neither, and answers false", async () => {
      const { ad, fake } = setUp(UNIT, null);
      expect(await ad.load()).toBe(false);
      fake.report("dismissed");
      expect(fake.requests.prepare).toEqual([]);
      expect(stateOf(ad)).toBe("idle");
      expect(await settledValue(ad.show())).toBe(false);
      expect(log).toHaveBeenCalledWith("interstitial not requested, no consent");
    });

    it("prepares once consent has come", async () => {
      const { ad, fake, terms } = setUp(UNIT, null);
      expect(await ad.load()).toBe(false);
      terms.now = { npa: true };
      const loading = ad.load();
      fake.report("loaded");
      expect(await loading).toBe(true);
      expect(fake.requests.prepareNpa).toEqual([true]);
    });

    it.each(["", "ca-app-pub-123/456", "your-interstitial-id"])(
      "requests nothing for the unusable unit %j and answers false",
      async (id) => {
        const { ad, fake } = setUp(id);
        expect(await ad.load()).toBe(false);
        expect(fake.requests.prepare).toEqual([]);
        expect(stateOf(ad)).toBe("idle");
        expect(await settledValue(ad.show())).toBe(false);
        expect(log).toHaveBeenCalledWith(
          "interstitial not requested, no valid ad unit id",
          JSON.stringify(id),
        );
      },
    );
  });
});
