import { describe, expect, it } from "vitest";
import { FrameClock, MAX_FRAME_MS } from "./frameClock";

describe("FrameClock", () => {
  it.each([
    { raw: 16.7, dt: 16.7 },
    { raw: MAX_FRAME_MS, dt: MAX_FRAME_MS },
    { raw: 5_000, dt: MAX_FRAME_MS },
    { raw: 0, dt: 0 },
    { raw: -12, dt: 0 },
    { raw: Number.NaN, dt: 0 },
    { raw: Number.POSITIVE_INFINITY, dt: 0 },
  ])("turns a raw frame of $raw ms into $dt", ({ raw, dt }) => {
    expect(new FrameClock().next(raw)).toBe(dt);
  });

  it("counts nothing for the frame after the page was hidden, then counts again", () => {
    const clock = new FrameClock();
    expect(clock.next(16)).toBe(16);
    clock.pause();
    expect(clock.next(60_000)).toBe(0);
    expect(clock.next(16)).toBe(16);
  });

  it("counts one hidden spell once however often it is reported", () => {
    const clock = new FrameClock();
    clock.pause();
    clock.pause();
    expect([clock.next(30_000), clock.next(20), clock.next(20)]).toEqual([0, 20, 20]);
  });
});
