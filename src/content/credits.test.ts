/*
 * Checks that only an exact, lower-case `ja` selects Japanese; the other queries tried give
 * English.
 */
import { expect, it } from "vitest";
import { creditsLanguage } from "./credits";

it.each([
  ["?lang=ja", "ja"],
  ["?x=1&lang=ja", "ja"],
  ["?lang=en", "en"],
  ["?lang=JA", "en"],
  ["?lang=ja-JP", "en"],
  ["", "en"],
])("credits for %j are in %s", (search, lang) => {
  expect(creditsLanguage(search)).toBe(lang);
});
