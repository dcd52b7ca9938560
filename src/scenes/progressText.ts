import type { LanguagePack } from "../content/languages";

/** The share loaded in whole per cent, rounded down (99.9 % is 99), 0 to 100. */
export function wholePercent(fraction: number): number {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  // 0.57 × 100 is 56.999…: a hair's allowance keeps float error from losing a per cent.
  return Math.floor(f * 100 + 1e-9);
}

/** The percentage shown while loading: whole per cent, rounded down (99.9 % shows 99%). */
export function progressText(fraction: number): string {
  return `${wholePercent(fraction)}%`;
}

const percentFormats = new Map<string, Intl.NumberFormat>();

function percentFormat(locale: string): Intl.NumberFormat {
  let format = percentFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: "percent", maximumFractionDigits: 0 });
    percentFormats.set(locale, format);
  }
  return format;
}

/**
 * The loading screen's words in a language, with the share loaded written as that language
 * writes a percentage ("Loading 42%", "Chargement… 42 %").
 */
export function loadingText(
  pack: Pick<LanguagePack, "loading" | "locale">,
  fraction: number,
): string {
  return pack.loading.replace(
    "{percent}",
    percentFormat(pack.locale).format(wholePercent(fraction) / 100),
  );
}
