import { languageTable, type TextKey } from "../../src/content/languages";
import { type Declared, SETTINGS } from "../../src/content/settingsTable";

const en = (key: TextKey) => languageTable.en[key];

/**
 * The kept settings' rows, in the table's order: a switch's label and its note, a choice's
 * label and its values'.
 */
const keptTexts = Object.values(SETTINGS).flatMap((declared: Declared) => {
  if (declared.row === "switch")
    return [en(declared.label), ...(declared.note === undefined ? [] : [en(declared.note)])];
  if (declared.row === "choice")
    return [en(declared.label), ...declared.values.map((value) => en(declared.captions[value]))];
  return [];
});

/** The settings overlay's texts in English, in order, on the web (no privacy choices there). */
export const SETTINGS_TEXTS_EN = [
  "Back to Title",
  "Close",
  ...keptTexts,
  "How to play",
  "Map data & credits",
  "Privacy policy",
];
