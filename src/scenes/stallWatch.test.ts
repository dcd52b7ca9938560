/*
 * Runs `StallWatch` on fake timers, which also move `Date.now()`, so the moment of a stall can be
 * measured exactly and without waiting. The constructor arms the watch, so time counts from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StallWatch } from "./stallWatch";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("StallWatch", () => {
  // The limit runs from the last poke: pokes up to 20,000 stall at 20,000 + 15,000 = 35,000.
  it.each([
    { pokes: [], stalledAt: 15_000 },
    { pokes: [5_000], stalledAt: 20_000 },
    { pokes: [5_000, 10_000, 20_000], stalledAt: 35_000 },
    { pokes: [14_999], stalledAt: 29_999 },
  ])("with pokes at $pokes stalls once, at $stalledAt ms", ({ pokes, stalledAt }) => {
    const stalls: number[] = [];
    const watch = new StallWatch(15_000, () => stalls.push(Date.now()));
    const start = Date.now();
    for (const at of pokes) {
      // Poke times are absolute from the start, while the clock advances by a difference.
      vi.advanceTimersByTime(start + at - Date.now());
      watch.poke();
    }
    vi.advanceTimersByTime(60_000);
    expect(stalls.map((t) => t - start)).toEqual([stalledAt]);
  });

  it("ignores pokes once it has stalled, and stays quiet once stopped", () => {
    const stalled = vi.fn();
    const watch = new StallWatch(1000, stalled);
    vi.advanceTimersByTime(1000);
    watch.poke();
    vi.advanceTimersByTime(5000);
    expect(stalled).toHaveBeenCalledTimes(1);

    const quiet = vi.fn();
    const stopped = new StallWatch(1000, quiet);
    vi.advanceTimersByTime(500);
    stopped.stop();
    // A poke after `stop` must not arm the timer again.
    stopped.poke();
    vi.advanceTimersByTime(5000);
    expect(quiet).not.toHaveBeenCalled();
  });
});
