/*
 * Pins down how much time a frame clock counts for each raw frame duration. Ordinary frames count
 * in full, while stalls, non-positive values and values that are not finite count as nothing. A
 * pause, called directly or caused by the watched page being hidden or frozen, drops the next
 * frame only.
 */
import { describe, expect, it } from "vitest";
import { FrameClock, type PageLifecycle, STALL_MS } from "./frameClock";

/** A page whose visibility and freezing the test controls. */
function fakePage() {
  // A real EventTarget carries the listeners, while `hidden` is a plain field that a test can set
  // before it fires an event.
  const target = new EventTarget();
  const page: PageLifecycle & { hidden: boolean } = {
    hidden: false,
    addEventListener: (type: string, listener: () => void) =>
      target.addEventListener(type, listener),
  };
  const fire = (type: string) => target.dispatchEvent(new Event(type));
  return { page, fire };
}

describe("FrameClock", () => {
  // The limit itself already counts as a stall: one millisecond less passes whole, and STALL_MS
  // gives 0.
  it.each([
    { raw: 16.7, dt: 16.7 },
    // Slow frames count in full: they were once cut to 100 ms, losing a third of the time
    // at 150 ms a frame and two thirds at 300 ms.
    { raw: 150, dt: 150 },
    { raw: 300, dt: 300 },
    { raw: STALL_MS - 1, dt: STALL_MS - 1 },
    { raw: STALL_MS, dt: 0 },
    { raw: 60_000, dt: 0 },
    { raw: 0, dt: 0 },
    { raw: -12, dt: 0 },
    { raw: Number.NaN, dt: 0 },
    { raw: Number.POSITIVE_INFINITY, dt: 0 },
  ])("turns a raw frame of $raw ms into $dt", ({ raw, dt }) => {
    expect(new FrameClock().next(raw)).toBe(dt);
  });

  it("counts all of a second of 150 ms frames", () => {
    const clock = new FrameClock();
    const frames = Array.from({ length: 20 }, () => clock.next(150));
    expect(frames.reduce((a, b) => a + b, 0)).toBe(3000);
  });

  it("counts one hidden spell once however often it is reported", () => {
    const clock = new FrameClock();
    clock.pause();
    clock.pause();
    // Pauses do not add up: two of them drop the 30 ms frame, and the first 20 ms frame counts
    // again.
    expect([clock.next(30), clock.next(20), clock.next(20)]).toEqual([0, 20, 20]);
  });

  // The first row reports both leaving and returning, yet only one frame is lost. The second never
  // sets `hidden`, so the freeze event must be enough by itself.
  it.each([
    {
      name: "was hidden",
      leave: (p: ReturnType<typeof fakePage>) => {
        p.page.hidden = true;
        p.fire("visibilitychange");
        p.page.hidden = false;
        p.fire("visibilitychange");
      },
    },
    { name: "was frozen", leave: (p: ReturnType<typeof fakePage>) => p.fire("freeze") },
  ])("counts nothing for the frame after the page $name, then counts again", ({ leave }) => {
    const clock = new FrameClock();
    const p = fakePage();
    clock.watch(p.page);
    expect(clock.next(16)).toBe(16);
    leave(p);
    expect([clock.next(400), clock.next(16)]).toEqual([0, 16]);
  });

  it("goes on counting when the page comes back into view", () => {
    const clock = new FrameClock();
    const p = fakePage();
    clock.watch(p.page);
    // The event fires while `hidden` is false, so the clock has to look at the page's state and
    // not pause on the event alone.
    p.fire("visibilitychange");
    expect(clock.next(16)).toBe(16);
  });
});
