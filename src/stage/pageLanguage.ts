import { createEffect, createRoot } from "solid-js";
import { type LanguageCode, languageTable } from "../content/languages";

/**
 * Keeps the page's `lang` on the game's language, so that screen readers speak it and
 * the browser picks the right glyphs. Runs for the rest of the program.
 */
export function followPageLanguage(
  lang: { lang(): LanguageCode },
  root: { lang: string } = document.documentElement,
): void {
  createRoot(() => {
    createEffect(() => {
      root.lang = languageTable[lang.lang()].locale;
    });
  });
}
