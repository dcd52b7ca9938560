import { isLanguageCode, languageCodes } from "../../src/content/languages";

/** The window sizes screenshots are taken at unless told otherwise. */
export const ALL_SIZES = [
  { width: 360, height: 640, deviceScaleFactor: 1 },
  { width: 390, height: 844, deviceScaleFactor: 3 },
  { width: 1024, height: 768, deviceScaleFactor: 1 },
  // Phones held sideways.
  { width: 844, height: 390, deviceScaleFactor: 3 },
  { width: 667, height: 375, deviceScaleFactor: 2 },
  { width: 740, height: 360, deviceScaleFactor: 1 },
];

function pickedLanguages(asked: string | undefined): string[] {
  if (!asked) return ["en", "ja", "th"];
  if (asked === "all") return [...languageCodes];
  return asked.split(",").filter((code) => isLanguageCode(code));
}

function pickedSizes(asked: string | undefined): typeof ALL_SIZES {
  if (!asked) return ALL_SIZES;
  const wanted = asked.split(",");
  return ALL_SIZES.filter((s) => wanted.includes(`${s.width}x${s.height}`));
}

/**
 * The languages and window sizes the screenshots are taken in: VELMORA_SHOTS_LANGS ("all",
 * or codes joined by commas) and VELMORA_SHOTS_SIZES ("360x640", joined by commas).
 */
export const SHOT_LANGS = pickedLanguages(process.env.VELMORA_SHOTS_LANGS);
export const SHOT_SIZES = pickedSizes(process.env.VELMORA_SHOTS_SIZES);

/** The appearance the screenshots are taken in: VELMORA_SHOTS_SCHEME ("dark"), else light. */
export const SHOT_SCHEME: "light" | "dark" =
  process.env.VELMORA_SHOTS_SCHEME === "dark" ? "dark" : "light";
