import { warn } from "../../../platform/log";
import { languageTable, type NameKey } from "../../languages";
import type { PieceNameRow } from "../mapContent";

/** A runtime's names of regions in one language: undefined where it has none. */
export type RegionNamer = (locale: string) => (id: string) => string | undefined;

/** The runtime's own names (the CLDR's), nothing where it has no `Intl.DisplayNames`. */
export const intlRegionNames: RegionNamer = (locale) => {
  if (typeof Intl.DisplayNames !== "function") return () => undefined;
  const names = new Intl.DisplayNames(locale, { type: "region", fallback: "none" });
  return (id) => {
    try {
      return names.of(id) || undefined;
    } catch {
      return undefined;
    }
  };
};

/** The locale each name column is written in, as its language pack says. */
function columnLocales(): [NameKey, string][] {
  const seen = new Map<NameKey, string>();
  for (const pack of Object.values(languageTable)) seen.set(pack.langKey, pack.locale);
  return [...seen];
}

/**
 * Every country's name in every name column, as the runtime writes it: no table of our
 * own. A name the runtime lacks in a language is the English one, and without that the
 * ISO code; the first such fallback is said once. There are no readings: the Japanese
 * names are in katakana, or in kanji everybody reads.
 */
export function countryNames(
  ids: readonly string[],
  namer: RegionNamer = intlRegionNames,
): Record<string, PieceNameRow> {
  const columns = columnLocales().map(([key, locale]) => [key, namer(locale)] as const);
  const english = namer("en");
  const missing: string[] = [];
  const rows: Record<string, PieceNameRow> = {};
  for (const id of ids) {
    const fallback = english(id) ?? id;
    const row = {} as Record<NameKey, string>;
    for (const [key, of] of columns) {
      const name = of(id);
      if (name === undefined) missing.push(`${key}:${id}`);
      row[key] = name ?? fallback;
    }
    rows[id] = row;
  }
  if (missing.length > 0) warn("country names missing, English instead", missing.join(" "));
  return rows;
}
