import { createEffect } from "solid-js";

export type StripLang = "ja" | "en";

const LINK_TEXT: Record<StripLang, string> = {
  ja: "地図データとクレジット",
  en: "Map data & credits",
};

/**
 * The strip fixed at the window's bottom edge with the credits link; it follows `lang`.
 * Must be created inside a reactive root.
 */
export function createBottomStrip(lang: () => StripLang): HTMLElement {
  const strip = document.createElement("div");
  strip.className = "bottom-strip";
  const link = document.createElement("a");
  link.target = "_blank";
  link.rel = "noopener";
  strip.append(link);
  createEffect(() => {
    const l = lang();
    link.textContent = LINK_TEXT[l];
    link.href = `./credits.html?lang=${l}`;
    link.lang = l;
  });
  return strip;
}

/** "ja" for the Japanese languages ("ja", "jaRuby"), else "en". */
export const stripLangOf = (code: string): StripLang => (code.startsWith("ja") ? "ja" : "en");
