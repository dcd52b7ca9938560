// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createRoot, createSignal } from "solid-js";
import { describe, expect, it, vi } from "vitest";
import { type LanguageCode, languageCodes, languageTable } from "../content/languages";
import { DEFAULT_FONT_FAMILY } from "../display/fonts";
import { BUTTON_HEIGHT, BUTTON_WIDTH } from "../display/widgetSizes";
import { createLeaseNotice } from "./leaseNotice";
import { MAX_ASPECT } from "./viewport";

function notice(start: LanguageCode = "en") {
  const [code, setCode] = createSignal<LanguageCode>(start);
  const [shown, setShown] = createSignal(false);
  const [waiting, setWaiting] = createSignal(false);
  const onPlayHere = vi.fn();
  const element = createRoot(() =>
    createLeaseNotice({
      lang: { lang: code, get: (key) => languageTable[code()][key] },
      shown,
      waiting,
      onPlayHere,
    }),
  );
  document.body.replaceChildren(element);
  const button = element.querySelector("button");
  if (!button) throw new Error("the notice has no button");
  return { element, button, onPlayHere, setCode, setShown, setWaiting };
}

describe("the notice that another window has the game", () => {
  it.each(languageCodes)("speaks %s, tagged with it", (code) => {
    const { element, button } = notice(code);
    expect(element.textContent).toBe(
      languageTable[code].openElsewhere + languageTable[code].playHere,
    );
    expect(button.textContent).toBe(languageTable[code].playHere);
    expect(element.lang).toBe(languageTable[code].locale);
  });

  it("shows while another window has the game, follows the language, and asks for it once a press", () => {
    const { element, button, onPlayHere, setCode, setShown, setWaiting } = notice();
    expect(element.hidden).toBe(true);
    setShown(true);
    expect(element.hidden).toBe(false);
    setCode("ja");
    expect(button.textContent).toBe("ここでプレイ");
    button.click();
    expect(onPlayHere).toHaveBeenCalledTimes(1);
    // Asked: a second press waits with the first.
    setWaiting(true);
    button.click();
    expect([button.disabled, onPlayHere.mock.calls.length]).toEqual([true, 1]);
    setShown(false);
    expect(element.hidden).toBe(true);
  });

  it("measures in the canvas's design units, with the game's button and the labels' font", () => {
    const css = readFileSync(join(import.meta.dirname, "leaseNotice.css"), "utf8");
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
    expect(css).toContain(`calc(min(100vw, ${MAX_ASPECT * 100}vh) / 640)`);
    expect(Number(value("--button-width"))).toBe(BUTTON_WIDTH);
    expect(Number(value("--button-height"))).toBe(BUTTON_HEIGHT);
    // The buttons' colours are the page's, which are the canvas's (textColours.test.ts).
    expect(css).toMatch(/\.lease-notice-button \{[^}]*background: var\(--button\);/);
    const names = (value("font-family") ?? "")
      .split(",")
      .map((f) => f.trim().replace(/^"|"$/g, ""))
      .filter((f) => f !== "");
    expect(names).toEqual(DEFAULT_FONT_FAMILY);
  });
});
