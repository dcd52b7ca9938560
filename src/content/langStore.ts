import type { Accessor } from "solid-js";
import type { Setting } from "../platform/storedSetting";
import { matchLanguage, preferredLanguages } from "./languageMatch";
import { type LanguageCode, type LanguagePack, languageTable, type TextKey } from "./languages";
import { findMap } from "./mapRegistry";
import type { PieceName } from "./maps/mapContent";

export const NO_DATA = "NO_DATA";

/**
 * The pack the browser's preferred languages lead to ("ja-JP" → "ja", ["fr-CA", "en"] →
 * "fr", "zh-CN" → "zhcn"); "en" when none of them has a pack.
 */
export function systemLanguageCode(
  nav: { language?: string; languages?: readonly string[] } | undefined,
): LanguageCode {
  return matchLanguage(preferredLanguages(nav));
}

/**
 * The current language and the look-ups that follow it.
 *
 * `lang`, `data` and `useRuby` are Solid accessors: call them (`store.lang()`) to read;
 * reads inside a reactive scope re-run when `setLang` changes the language. `get` reads
 * through them, so a text bound as `() => store.get("play")` follows the language too.
 */
export class LangStore {
  readonly lang: Accessor<LanguageCode>;
  readonly data: Accessor<LanguagePack> = () => languageTable[this.lang()];
  readonly useRuby: Accessor<boolean> = () => this.data().useRuby;

  /** `language`: the setting the language is kept in. */
  constructor(private readonly language: Setting<LanguageCode>) {
    this.lang = language.value;
  }

  /** Switches the language and remembers it; a failed write keeps the switch. */
  setLang(code: LanguageCode): void {
    this.language.set(code);
  }

  get(key: TextKey): string {
    return this.data()[key];
  }

  /**
   * The piece's name in the current language; "NO_DATA" when the map or piece has none. A
   * map whose names have no readings gives none.
   */
  getPieceName(mapId: string, id: string): PieceName {
    const names = findMap(mapId)?.names;
    const row = names && Object.hasOwn(names, id) ? names[id] : undefined;
    if (!row) return { main: NO_DATA, ruby: "" };
    return { main: row[this.data().langKey], ruby: this.useRuby() ? (row.hira ?? "") : "" };
  }
}
