import type { LanguageCode } from "./languages";

/** A pack a system language leads to, and whether the pack is written as that language is. */
interface Match {
  code: LanguageCode;
  /** False for Traditional Chinese, which the Simplified Chinese pack serves only in want of better. */
  exact: boolean;
}

const PRIMARY: Partial<Record<string, LanguageCode>> = {
  ja: "ja",
  en: "en",
  th: "th",
  ko: "ko",
  fr: "fr",
  de: "de",
  es: "es",
};

/** The language, script and region of a BCP 47 tag, with the script the region implies. */
function parseTag(tag: string): Intl.Locale | null {
  try {
    // Some platforms report "en_US"; and a tag alone leaves its script to be inferred
    // ("zh-TW" is written in Traditional characters, "zh-SG" in Simplified).
    return new Intl.Locale(tag.trim().replace(/_/g, "-")).maximize();
  } catch {
    return null;
  }
}

function matchTag(tag: string): Match | null {
  const locale = parseTag(tag);
  if (!locale) return null;
  if (locale.language === "zh") return { code: "zhcn", exact: locale.script === "Hans" };
  const code = PRIMARY[locale.language];
  return code ? { code, exact: true } : null;
}

/**
 * The pack for a list of preferred languages, most preferred first: the first language a
 * pack is written in; else Simplified Chinese for a reader of Traditional Chinese, who
 * reads it more easily than English; else English. The Japanese pack is the one without
 * readings; readings are a choice made in the menu.
 */
export function matchLanguage(preferred: readonly string[]): LanguageCode {
  let fallback: LanguageCode | null = null;
  for (const tag of preferred) {
    const match = typeof tag === "string" ? matchTag(tag) : null;
    if (match?.exact) return match.code;
    if (match && !fallback) fallback = match.code;
  }
  return fallback ?? "en";
}

/** The system's preferred languages, most preferred first; empty when none is reported. */
export function preferredLanguages(
  nav: { language?: string; languages?: readonly string[] } | undefined,
): readonly string[] {
  if (nav?.languages && nav.languages.length > 0) return nav.languages;
  return nav?.language ? [nav.language] : [];
}
