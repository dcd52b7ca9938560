/*
 * Checks that the glide depends on elapsed time and not on how it is cut into frames, and that the
 * release speed comes from the pointer's last stretch alone. Speeds are signed, so some cases run
 * backwards.
 */
import { describe, expect, it } from "vitest";
import { FLICK_WINDOW_MS, GLIDE_STOP_SPEED, glideDistance, glideStep, releaseSpeed } from "./glide";

describe("glideStep", () => {
  it("moves as far in one long step as in many short ones", () => {
    // A hundred steps of 5 ms, each starting at the speed the last one left, must equal one of 500
    // ms. The speed ends near 0.36, far above the stop speed, so the cut to 0 does not disturb the
    // comparison.
    let speed = 0.6;
    let run = 0;
    for (let i = 0; i < 100; i++) {
      const step = glideStep(speed, 5);
      run += step.distance;
      speed = step.speed;
    }
    const once = glideStep(0.6, 500);
    expect(once.distance).toBeCloseTo(run, 9);
    expect(once.speed).toBeCloseTo(speed, 12);
  });

  it("never runs past the whole glide, however long the step", () => {
    // Over so long a step the decay factor underflows to exactly 0, which is why strict equality
    // holds.
    expect(glideStep(0.6, 1e7)).toEqual({ distance: glideDistance(0.6), speed: 0 });
  });

  it.each([
    { speed: 0, dt: 16 },
    { speed: 0.6, dt: 0 },
    { speed: 0.6, dt: -5 },
    { speed: 0.6, dt: Number.NaN },
  ])("stands still for speed $speed over $dt ms", ({ speed, dt }) => {
    // NaN fails the dt > 0 test just as 0 and -5 do.
    expect(glideStep(speed, dt).distance).toBe(0);
  });

  it("stops once the speed has fallen below the stop speed", () => {
    // 100 ms leave about 0.90 of the speed, so 1.01 times the limit falls to about 0.91 of it.
    expect(glideStep(GLIDE_STOP_SPEED * 1.01, 100).speed).toBe(0);
    expect(glideStep(-GLIDE_STOP_SPEED * 1.01, 100).speed).toBe(0);
  });
});

describe("releaseSpeed", () => {
  // In the last stretch case only the sample at 150 lies within 80 ms of the newest: (40 - 100) /
  // 30 = -2.
  it.each([
    { name: "no samples", samples: [], at: 0, speed: 0 },
    { name: "one sample", samples: [{ t: 0, x: 5 }], at: 0, speed: 0 },
    {
      name: "steady movement",
      samples: [
        { t: 0, x: 0 },
        { t: 10, x: 5 },
        { t: 20, x: 10 },
      ],
      at: 20,
      speed: 0.5,
    },
    {
      name: "only the last stretch",
      samples: [
        { t: 0, x: 0 },
        { t: 50, x: 100 },
        { t: 150, x: 100 },
        { t: 180, x: 40 },
      ],
      at: 180,
      speed: -2,
    },
    {
      name: "moves a slow device reported far apart",
      samples: [
        { t: 0, x: 0 },
        { t: 120, x: 60 },
        { t: 240, x: 120 },
      ],
      at: 240,
      speed: 0.5,
    },
    {
      name: "a move after a long rest",
      samples: [
        { t: 0, x: 0 },
        { t: 400, x: 60 },
      ],
      at: 400,
      speed: 0,
    },
    {
      name: "a rest before letting go",
      samples: [
        { t: 0, x: 0 },
        { t: 10, x: 20 },
      ],
      at: 10 + FLICK_WINDOW_MS + 1,
      speed: 0,
    },
  ])("$name", ({ samples, at, speed }) => {
    expect(releaseSpeed(samples, at)).toBeCloseTo(speed, 9);
  });

  it("reads the same flick alike at 60 and at 120 moves a second", () => {
    // Both cover 200 ms at 0.4 units a millisecond, with 13 samples at 60 and 25 at 120.
    const flick = (hz: number) =>
      Array.from({ length: Math.round((hz * 200) / 1000) + 1 }, (_, i) => ({
        t: (i * 1000) / hz,
        x: 0.4 * ((i * 1000) / hz),
      }));
    const at60 = flick(60);
    const at120 = flick(120);
    expect(releaseSpeed(at60, at60[at60.length - 1].t)).toBeCloseTo(0.4, 9);
    expect(releaseSpeed(at120, at120[at120.length - 1].t)).toBeCloseTo(0.4, 9);
  });
});
