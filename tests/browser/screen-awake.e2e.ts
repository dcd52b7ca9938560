import { afterEach, describe, expect, it } from "vitest";
import { closeSession, openSession, type Session } from "./harness";
import { Player } from "./player";
import { SETTINGS_TEXTS_EN } from "./settingsTexts";

declare global {
  interface Window {
    /** The counts of the stand-in wake lock, and the page's visibility switch. */
    __wake: { requests: number; releases: number; held: number };
    __setHidden: (hidden: boolean) => void;
  }
}

/**
 * Stands in for the browser's Screen Wake Lock (counting requests and releases, and letting
 * go of every lock when the page is hidden, as a browser does), for the page's visibility
 * (switched by the test) and for an audio session.
 */
const STAND_INS = `
  window.__wake = { requests: 0, releases: 0, held: 0 };
  const sentinels = new Set();
  const letGo = (s) => {
    if (s.released) return;
    s.released = true;
    sentinels.delete(s);
    window.__wake.releases++;
    window.__wake.held--;
    for (const l of s.listeners) l(new Event("release"));
  };
  Object.defineProperty(navigator, "wakeLock", {
    configurable: true,
    value: {
      request: async (type) => {
        if (type !== "screen") throw new TypeError("not a screen lock");
        window.__wake.requests++;
        window.__wake.held++;
        const s = {
          type,
          released: false,
          listeners: [],
          addEventListener(t, l) { if (t === "release") this.listeners.push(l); },
          removeEventListener() {},
          release: async () => letGo(s),
        };
        sentinels.add(s);
        return s;
      },
    },
  });
  Object.defineProperty(navigator, "audioSession", { configurable: true, value: { type: "auto" } });
  let hidden = false;
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  window.__setHidden = (h) => {
    hidden = h;
    if (h) for (const s of [...sentinels]) letGo(s);
    document.dispatchEvent(new Event("visibilitychange"));
  };
`;

let session: Session | undefined;
afterEach(async () => {
  await closeSession(session);
  session = undefined;
});

describe("the web build", () => {
  it("keeps the screen on only while a game is played, and shows no consent or privacy choices", async () => {
    session = await openSession({ width: 390, height: 844, initScript: STAND_INS });
    const player = new Player(session.page);
    const page = session.page;
    const wake = () => page.evaluate(() => ({ ...window.__wake }));
    const setHidden = async (hidden: boolean) => {
      await page.evaluate((h) => window.__setHidden(h), hidden);
      await player.frames(1);
    };
    await player.ready();
    await player.waitForScene("title");
    expect(await wake()).toEqual({ requests: 0, releases: 0, held: 0 });

    await player.startNewGame();
    await page.waitForFunction(() => window.__wake.held === 1);
    expect(await wake()).toEqual({ requests: 1, releases: 0, held: 1 });

    // The settings pause the game and let the screen dim; closing them takes the lock back.
    await player.tap("settingButton");
    await page.waitForFunction(() =>
      window.__velmora.objects("settingsOverlay").some((o) => o.visible),
    );
    await player.frames(2);
    expect(await wake()).toEqual({ requests: 1, releases: 1, held: 0 });
    expect(await player.texts("settingsOverlay")).toEqual(SETTINGS_TEXTS_EN);
    expect(await player.objects("privacyChoices")).toEqual([]);
    await player.tap("closeButton");
    await page.waitForFunction(() => window.__wake.held === 1);
    expect(await wake()).toEqual({ requests: 2, releases: 1, held: 1 });

    // Hidden, the lock goes; shown again in the game, it comes back.
    await setHidden(true);
    expect(await wake()).toMatchObject({ requests: 2, held: 0 });
    await setHidden(false);
    await page.waitForFunction(() => window.__wake.held === 1);
    expect(await wake()).toMatchObject({ requests: 3, held: 1 });

    // Back on the title the screen may dim, and stays so however often the page comes back.
    await player.tap("settingButton");
    await page.waitForFunction(() =>
      window.__velmora.objects("settingsOverlay").some((o) => o.visible),
    );
    await player.frames(2);
    await player.tap("backToTitleButton");
    await player.waitForScene("title");
    await setHidden(true);
    await setHidden(false);
    await player.frames(2);
    expect(await wake()).toMatchObject({ requests: 3, held: 0 });

    // The sounds play alongside the player's music and keep to the silent switch.
    expect(
      await page.evaluate(
        () => (navigator as unknown as { audioSession: { type: string } }).audioSession.type,
      ),
    ).toBe("ambient");
    expect(
      await page.evaluate(() => document.querySelectorAll("dialog, iframe, form").length),
    ).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
