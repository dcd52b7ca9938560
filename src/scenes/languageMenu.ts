import { type LanguageCode, languageCodes, languageTable } from "../content/languages";
import type { MenuItem } from "../display/menuList";

/** One row per language, in menu order, with a tick on the current one. */
export function languageMenuItems(
  current: LanguageCode,
  choose: (code: LanguageCode) => void,
): MenuItem[] {
  return languageCodes.map((code) => ({
    label: languageTable[code].langName,
    mark: code === current ? "checked" : undefined,
    onTap: () => choose(code),
  }));
}
