import { describe, expect, it, vi } from "vitest";
import { settledValue } from "../../tests/support/fakeAdNetwork";
import { log } from "./log";
import { ScreenAwake, type ScreenLock, webScreenLock } from "./screenAwake";

vi.mock("./log", () => ({ log: vi.fn(), warn: vi.fn() }));

/** A lock that counts what it is asked, answering each acquire when told to. */
function fakeLock() {
  const waiting: Array<{ grant: () => void; refuse: () => void; lose: () => void }> = [];
  const counts = { acquired: 0, released: 0 };
  const lock: ScreenLock = {
    acquire: (onLost) =>
      new Promise((resolve, reject) => {
        counts.acquired++;
        waiting.push({
          grant: () => resolve(() => counts.released++),
          refuse: () => reject(new Error("NotAllowedError")),
          lose: onLost,
        });
      }),
  };
  return { lock, counts, waiting, last: () => waiting[waiting.length - 1] };
}

function fakePage() {
  const listeners: Array<() => void> = [];
  const page = {
    hidden: false,
    addEventListener: (_: "visibilitychange", listener: () => void) => listeners.push(listener),
  };
  const show = (visible: boolean) => {
    page.hidden = !visible;
    for (const l of listeners) l();
  };
  return { page, show };
}

function setUp() {
  const f = fakeLock();
  const p = fakePage();
  const awake = new ScreenAwake(f.lock, p.page);
  const settle = () => settledValue(Promise.resolve());
  return { ...f, ...p, awake, settle };
}

describe("ScreenAwake", () => {
  it("takes the lock only while wanted, and lets it go when no longer", async () => {
    const t = setUp();
    expect(t.counts.acquired).toBe(0);
    t.awake.keepOn(true);
    t.awake.keepOn(true);
    t.last().grant();
    await t.settle();
    expect(t.counts).toEqual({ acquired: 1, released: 0 });
    t.awake.keepOn(false);
    expect(t.counts).toEqual({ acquired: 1, released: 1 });
  });

  it("lets go when the page is hidden and takes it again when shown while still wanted", async () => {
    const t = setUp();
    t.awake.keepOn(true);
    t.last().grant();
    await t.settle();
    t.show(false);
    expect(t.counts.released).toBe(1);
    t.show(true);
    expect(t.counts.acquired).toBe(2);
    t.last().grant();
    await t.settle();
    t.awake.keepOn(false);
    t.show(false);
    t.show(true);
    expect(t.counts).toEqual({ acquired: 2, released: 2 });
  });

  it("asks for nothing while hidden, and asks once shown", async () => {
    const t = setUp();
    t.show(false);
    t.awake.keepOn(true);
    expect(t.counts.acquired).toBe(0);
    t.show(true);
    expect(t.counts.acquired).toBe(1);
  });

  it("lets a lock go at once that arrives when it is no longer wanted", async () => {
    const t = setUp();
    t.awake.keepOn(true);
    t.awake.keepOn(false);
    t.last().grant();
    await t.settle();
    expect(t.counts).toEqual({ acquired: 1, released: 1 });
  });

  it("takes the lock again after the system let it go, at the next change", async () => {
    const t = setUp();
    t.awake.keepOn(true);
    t.last().grant();
    await t.settle();
    t.last().lose();
    t.show(false);
    t.show(true);
    expect(t.counts).toEqual({ acquired: 2, released: 0 });
  });

  it("logs a refusal once and tries again at the next change", async () => {
    const t = setUp();
    t.awake.keepOn(true);
    t.last().refuse();
    await t.settle();
    t.awake.keepOn(false);
    t.awake.keepOn(true);
    t.last().refuse();
    await t.settle();
    expect(t.counts.acquired).toBe(2);
    expect(vi.mocked(log).mock.calls.filter(([line]) => line === "wake lock refused")).toHaveLength(
      1,
    );
  });

  it("does nothing where there is no lock", () => {
    const p = fakePage();
    const awake = new ScreenAwake(null, p.page);
    expect(() => {
      awake.keepOn(true);
      p.show(false);
      p.show(true);
      awake.keepOn(false);
    }).not.toThrow();
  });
});

describe("webScreenLock", () => {
  function fakeWakeLock() {
    const sentinels: Array<{ released: number; fire: () => void }> = [];
    const wakeLock = {
      request: vi.fn(async (_type: "screen") => {
        const listeners: Array<() => void> = [];
        const s = {
          released: 0,
          fire: () => {
            for (const l of listeners) l();
          },
        };
        sentinels.push(s);
        return {
          release: async () => {
            s.released++;
            s.fire();
          },
          addEventListener: (_: "release", l: () => void) => listeners.push(l),
        };
      }),
    };
    return { wakeLock, sentinels };
  }

  it("requests the screen lock and releases its sentinel, without calling that a loss", async () => {
    const { wakeLock, sentinels } = fakeWakeLock();
    const onLost = vi.fn();
    const release = await webScreenLock(wakeLock).acquire(onLost);
    expect(wakeLock.request).toHaveBeenCalledWith("screen");
    release();
    expect(sentinels[0].released).toBe(1);
    expect(onLost).not.toHaveBeenCalled();
  });

  it("reports the browser letting go on its own", async () => {
    const { wakeLock, sentinels } = fakeWakeLock();
    const onLost = vi.fn();
    await webScreenLock(wakeLock).acquire(onLost);
    sentinels[0].fire();
    expect(onLost).toHaveBeenCalledOnce();
  });
});
