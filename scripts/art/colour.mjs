// Colour maths for choosing the game's colours: sRGB and linear light, how a colour looks
// to someone without one kind of cone, how far apart two colours look, and how well a
// text reads on its background. Colours are [red, green, blue] triples, 0–255 each.

import { differenceCiede2000 } from "culori";

/** Normal vision, then the three dichromacies the map's colours are checked under. */
export const VISIONS = ["normal", "protanopia", "deuteranopia", "tritanopia"];

/** An sRGB component, 0–1, as linear light. */
export function srgbToLinear(c) {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Linear light, 0–1, as an sRGB component. */
export function linearToSrgb(c) {
  return c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
}

/** 0xRRGGBB as a triple. */
export const unpack = (packed) => [(packed >> 16) & 255, (packed >> 8) & 255, packed & 255];

export const toHex = ([r, g, b]) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;

/**
 * The dichromat matrices of Machado, Oliveira and Fernandes (2009) at severity 1, applied
 * to linear RGB. They keep white white and grey grey, so only hue is lost, never lightness.
 */
const CVD_MATRICES = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

const clamp01 = (v) => Math.min(1, Math.max(0, v));

/** How `rgb` looks under `vision`, as the sRGB triple a screen would show (unrounded). */
export function simulate(rgb, vision) {
  if (vision === "normal") return [...rgb];
  const m = CVD_MATRICES[vision];
  if (!m) throw new Error(`unknown vision ${vision}`);
  const lin = rgb.map((v) => srgbToLinear(v / 255));
  return m.map(
    (row) => 255 * linearToSrgb(clamp01(row[0] * lin[0] + row[1] * lin[1] + row[2] * lin[2])),
  );
}

const ciede2000 = differenceCiede2000();
const asCulori = ([r, g, b]) => ({ mode: "rgb", r: r / 255, g: g / 255, b: b / 255 });

/** How different two colours look side by side: CIEDE2000 (about 2 is just noticeable). */
export function deltaE(a, b) {
  return ciede2000(asCulori(a), asCulori(b));
}

/** The smallest difference between `a` and `b` under every vision, and which vision it is. */
export function worstDeltaE(a, b, visions = VISIONS) {
  let worst = { vision: visions[0], deltaE: Number.POSITIVE_INFINITY };
  for (const vision of visions) {
    const d = deltaE(simulate(a, vision), simulate(b, vision));
    if (d < worst.deltaE) worst = { vision, deltaE: d };
  }
  return worst;
}

/** Relative luminance as the web's contrast rule defines it. */
export function luminance([r, g, b]) {
  return (
    0.2126 * srgbToLinear(r / 255) + 0.7152 * srgbToLinear(g / 255) + 0.0722 * srgbToLinear(b / 255)
  );
}

/** The contrast ratio of two colours, 1 to 21; texts need 4.5, marks 3. */
export function contrastRatio(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * RGBA pixels (a PNG's, say) as they look under `vision`, in a new buffer; alpha is kept.
 * Screenshots hold few distinct colours, so each is worked out once.
 */
export function simulatePixels(rgba, vision) {
  const outPixels = new Uint8Array(rgba.length);
  const seen = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    let c = seen.get(key);
    if (c === undefined) {
      c = simulate([rgba[i], rgba[i + 1], rgba[i + 2]], vision).map(Math.round);
      seen.set(key, c);
    }
    outPixels[i] = c[0];
    outPixels[i + 1] = c[1];
    outPixels[i + 2] = c[2];
    outPixels[i + 3] = rgba[i + 3];
  }
  return outPixels;
}
