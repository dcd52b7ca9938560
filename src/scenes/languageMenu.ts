import { type LanguageCode, languageCodes, languageTable } from "../content/languages";
import type { MenuItem } from "../display/menuList";

/** The title's row that opens the menu: it reads the same in every language, so it can always be found. */
export const LANGUAGE_ROW: Readonly<Pick<MenuItem, "label" | "mark">> = {
  label: "Language",
  mark: "select",
};

/**
 * One row per language, in menu order, each named in its own language (and so read by a
 * screen reader), with a tick on the current one.
 */
export function languageMenuItems(
  current: LanguageCode,
  choose: (code: LanguageCode) => void,
): MenuItem[] {
  return languageCodes.map((code) => ({
    label: languageTable[code].langName,
    lang: languageTable[code].locale,
    mark: code === current ? "checked" : undefined,
    onTap: () => choose(code),
  }));
}
