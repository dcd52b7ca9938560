import type { NameKey } from "../languages";

/** A piece's name in every language, plus `hira`, the hiragana reading of the Japanese. */
export type PieceNameRow = Record<NameKey | "hira", string>;

// French, German and Spanish use the English (Hepburn) names.
export function nameRow(
  en: string,
  ja: string,
  hira: string,
  zhcn: string,
  th: string,
  ko: string,
) {
  return { en, ja, hira, zhcn, th, ko, fr: en, de: en, es: en } satisfies PieceNameRow;
}
