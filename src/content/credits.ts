// The credits page shows Japanese for ?lang=ja and English otherwise.

export function creditsLanguage(search: string): "ja" | "en" {
  // `get` returns null without the parameter, which falls to English too.
  return new URLSearchParams(search).get("lang") === "ja" ? "ja" : "en";
}

function show(lang: "ja" | "en"): void {
  for (const el of document.querySelectorAll<HTMLElement>("[data-lang]")) {
    el.hidden = el.dataset.lang !== lang;
  }
  document.documentElement.lang = lang;
  document.title = lang === "ja" ? "Velmora — クレジット" : "Velmora — Credits";
}

// Lets the function above be imported where there is no page, as under Node.
if (typeof document !== "undefined") {
  const apply = () => show(creditsLanguage(location.search));
  // Before parsing ends, later `data-lang` elements don't exist yet and would be missed.
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", apply);
  else apply();
}
