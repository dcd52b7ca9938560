/*
 * Checks the colour maths in three ways: against fixed values that the sRGB, CIEDE2000 and
 * contrast formulas must give, by properties such as round trips and symmetry, and by comparing
 * one vision with another. The colour constants are inputs shared by the tests, which only read
 * them. To measure a difference under a vision, both colours go through simulate first and their
 * results through deltaE.
 */
import { describe, expect, it } from "vitest";
import {
  contrastRatio,
  deltaE,
  linearToSrgb,
  type Rgb,
  simulate,
  simulatePixels,
  srgbToLinear,
  unpack,
  VISIONS,
  worstDeltaE,
} from "./colour.mjs";

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const RED: Rgb = [255, 59, 48];
const GREEN: Rgb = [52, 199, 89];
const BLUE: Rgb = [0, 122, 255];
const YELLOW: Rgb = [255, 204, 0];

describe("sRGB and linear light", () => {
  it("meets the standard's own points and round-trips every byte", () => {
    expect(srgbToLinear(0)).toBe(0);
    expect(srgbToLinear(1)).toBeCloseTo(1, 12);
    // Mid-grey on screen is a fifth of the light of white.
    expect(srgbToLinear(0.5)).toBeCloseTo(0.214, 3);
    // Bytes 0 to 10 take the straight part of the curve (10/255 is about 0.039, under 0.04045) and
    // 11 upwards the power part, so the loop runs both branches of each function.
    for (let v = 0; v < 256; v++) {
      expect(Math.round(255 * linearToSrgb(srgbToLinear(v / 255)))).toBe(v);
    }
  });

  it("unpacks 0xRRGGBB", () => {
    expect(unpack(0x007aff)).toEqual([0, 122, 255]);
  });
});

describe("simulate", () => {
  it.each(VISIONS)("keeps greys grey under %s", (vision) => {
    // A transposed or misread matrix turns greys into colours.
    for (const grey of [WHITE, BLACK, [128, 128, 128] as Rgb, [229, 229, 229] as Rgb]) {
      const seen = simulate(grey, vision);
      // Each matrix row sums to about 1, so equal components stay nearly equal; simulate does not
      // round, hence a tolerance and not an exact match.
      for (let i = 0; i < 3; i++)
        expect(Math.abs(seen[i] - grey[i]), `${vision} ${grey}`).toBeLessThan(1.5);
    }
  });

  it("merges red and green for the red-green dichromats only", () => {
    const apart = (v: (typeof VISIONS)[number]) => deltaE(simulate(RED, v), simulate(GREEN, v));
    expect(apart("normal")).toBeGreaterThan(60);
    expect(apart("deuteranopia")).toBeLessThan(apart("normal") / 4);
    expect(apart("protanopia")).toBeLessThan(apart("normal") / 2);
    expect(apart("tritanopia")).toBeGreaterThan(apart("normal") * 0.8);
  });

  it("takes the blue out of blue-and-yellow for tritanopia only", () => {
    // Tritanopes see blue and yellow as a cyan and a pink: further apart in hue, closer in all.
    const apart = (v: (typeof VISIONS)[number]) => deltaE(simulate(BLUE, v), simulate(YELLOW, v));
    expect(apart("tritanopia")).toBeLessThan(apart("deuteranopia"));
    expect(apart("tritanopia")).toBeLessThan(apart("protanopia"));
  });

  it("rejects a vision it does not know", () => {
    // The cast gets the unknown name past the type check, so that the check at run time is what
    // throws.
    expect(() => simulate(RED, "achromatopsia" as never)).toThrow(/achromatopsia/);
  });

  it("simulates pixels one by one, keeping their alpha", () => {
    // The third pixel repeats the first one's red with another alpha. Its colour comes from the
    // cache, whose key leaves alpha out, so alpha must still be copied per pixel.
    const px = new Uint8Array([...RED, 255, ...GREEN, 128, ...RED, 0]);
    const seen = simulatePixels(px, "deuteranopia");
    expect([...seen.slice(0, 3)]).toEqual(simulate(RED, "deuteranopia").map(Math.round));
    expect([...seen.slice(4, 7)]).toEqual(simulate(GREEN, "deuteranopia").map(Math.round));
    expect([seen[3], seen[7], seen[11]]).toEqual([255, 128, 0]);
    expect([...seen.slice(8, 11)]).toEqual([...seen.slice(0, 3)]);
  });
});

describe("deltaE", () => {
  it("is CIEDE2000: nothing between equals, 100 from black to white, symmetric", () => {
    expect(deltaE(RED, RED)).toBe(0);
    expect(deltaE(WHITE, BLACK)).toBeCloseTo(100, 6);
    expect(deltaE(RED, BLUE)).toBeCloseTo(deltaE(BLUE, RED), 9);
  });

  it("names the vision under which two colours are closest", () => {
    const worst = worstDeltaE(RED, GREEN);
    expect(worst.vision).toBe("deuteranopia");
    expect(worst.deltaE).toBeCloseTo(
      deltaE(simulate(RED, "deuteranopia"), simulate(GREEN, "deuteranopia")),
      9,
    );
    expect(worstDeltaE(RED, GREEN, ["normal"]).vision).toBe("normal");
  });
});

describe("contrastRatio", () => {
  it.each([
    [WHITE, BLACK, 21],
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    // The figures of the web's contrast checkers for the system blue and grey on white.
    [BLUE, WHITE, 4.02],
    [[142, 142, 147] as Rgb, WHITE, 3.26],
    [[0x33, 0x33, 0x33] as Rgb, WHITE, 12.63],
  ] as const)("%j on %j is %d:1", (fg, bg, ratio) => {
    // The first two rows swap the colours and expect the same 21, which is (1 + 0.05) / (0 +
    // 0.05), because contrastRatio sorts the luminances before dividing.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });
});
