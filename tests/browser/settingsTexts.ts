import { languageTable } from "../../src/content/languages";

/** The settings overlay's texts in English, in order, on the web (no privacy choices there). */
export const SETTINGS_TEXTS_EN = [
  "Back to Title",
  "Close",
  "Sound",
  "Spoken names",
  "Vibration",
  "Relaxed",
  languageTable.en.relaxedNote,
  "Hide names",
  "Text size",
  "Normal",
  "Large",
  "Larger",
  "How to play",
  "Map data & credits",
  "Privacy policy",
];
