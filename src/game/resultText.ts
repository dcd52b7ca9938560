import type { LanguagePack, TextKey } from "../content/languages";
import { fillText } from "../display/accessRect";
import type { PlaceMark } from "../save/dailyRecord";
import { dailyNumber } from "./rules/daily";
import type { GameKind } from "./rules/gameKind";
import { timeStr } from "./timeText";

/** A finished game as its result is told. */
export interface GameResult {
  readonly kind: GameKind;
  /** The clear time, milliseconds. */
  readonly time: number;
  readonly misses: number;
  readonly hints: number;
}

/**
 * The game's name in `pack`: the whole map, its region, or a practice; marked when relaxed
 * unless `rule` is false (where the rule goes without saying).
 */
export function kindName(kind: GameKind, pack: LanguagePack, { rule = true } = {}): string {
  const { scope } = kind;
  const name =
    scope.type === "whole"
      ? pack.wholeMap
      : scope.type === "region"
        ? scope.region.caption[pack.langKey]
        : scope.type === "review"
          ? pack.review
          : scope.type === "daily"
            ? fillText(pack.dailyName, { n: dailyNumber(scope.day) })
            : pack.practice;
  return rule && kind.rule === "relaxed" ? `${name} (${pack.relaxedRule})` : name;
}

const plurals = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function cached<T>(cache: Map<string, T>, locale: string, make: (locale: string) => T): T {
  const known = cache.get(locale);
  if (known) return known;
  const made = make(locale);
  cache.set(locale, made);
  return made;
}

/** `n` with the text of `other`, or of `one` where the language says "one" of `n`. */
export function countText(n: number, pack: LanguagePack, one: TextKey, other: TextKey): string {
  const rules = cached(plurals, pack.locale, (l) => new Intl.PluralRules(l));
  const format = cached(numbers, pack.locale, (l) => new Intl.NumberFormat(l));
  return pack[rules.select(n) === "one" ? one : other].replace("{n}", format.format(n));
}

/**
 * The result as a player shares it, in the game's language: the game's name, the map or
 * region played, the time, the misses and the hints, and nothing of the player: "Velmora
 * — Kantō 02:41 · 3 misses · 1 hint".
 */
export function resultText(result: GameResult, pack: LanguagePack): string {
  return [
    `${pack.title} — ${kindName(result.kind, pack)} ${timeStr(result.time)}`,
    countText(result.misses, pack, "missCountOne", "missCount"),
    countText(result.hints, pack, "hintCountOne", "hintCount"),
  ].join(" · ");
}

/** Each mark as a shared result shows it: squares every messenger draws in colour. */
export const MARK_SQUARES: Readonly<Record<PlaceMark, string>> = {
  first: "\u{1F7E9}",
  miss: "\u{1F7E8}",
  hint: "\u{1F7E6}",
};

/**
 * A day's puzzle as a player shares it: the result's line, then a square a place in the
 * tray's order, coloured by how it was found; nothing of the player, nor of which places
 * they were, so that it spoils the day for nobody.
 */
export function dailyResultText(
  result: GameResult & { readonly marks: readonly PlaceMark[] },
  pack: LanguagePack,
): string {
  return `${resultText(result, pack)}\n${result.marks.map((m) => MARK_SQUARES[m]).join("")}`;
}
