import { type Setting, StoredSetting } from "../platform/storedSetting";
import type { TextStorage } from "../platform/textStorage";
import { isLanguageCode, languageCodes, type TextKey } from "./languages";

/** A setting that is on or off, stored as "on" or "off"; a switch among the settings. */
interface SwitchSetting {
  readonly row: "switch";
  readonly key: string;
  readonly label: TextKey;
  readonly initial: boolean;
  /**
   * Another switch this one works under: while that one is off, this one stands off and
   * greyed, keeping its own place for when it comes back.
   */
  readonly follows?: string;
  /** A few short lines under the switch that say what it does. */
  readonly note?: TextKey;
}

/** A setting that takes one of a few values, stored as the value itself; a choice row. */
interface ChoiceSetting<T extends string> {
  readonly row: "choice";
  readonly key: string;
  readonly label: TextKey;
  readonly values: readonly T[];
  /** The caption of every value, in its order. */
  readonly captions: Readonly<Record<T, TextKey>>;
  readonly initial: T;
}

/** A setting picked from a menu of its own rather than a row of the settings. */
interface MenuSetting<T extends string> {
  readonly row: "menu";
  readonly key: string;
  readonly values: readonly T[];
  readonly initial: T;
}

/** One entry of the table. */
export type Declared = SwitchSetting | ChoiceSetting<string> | MenuSetting<string>;

/** The text sizes a player may pick, smallest first. */
export const TEXT_SIZES = ["normal", "large", "larger"] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** How much larger than normal each size draws names, readings and captions. */
export const TEXT_SCALE: Record<TextSize, number> = { normal: 1, large: 1.25, larger: 1.5 };

/**
 * Every setting the player keeps across reloads, in the order of the settings' rows: its
 * settings key, its values and the one it has until the player picks another, its label
 * and the kind of its row. The keys and stored texts are those every earlier build wrote.
 */
export const SETTINGS = {
  /** The game's sound; off silences it. */
  sound: { row: "switch", key: "sound", label: "sound", initial: true },
  /** Placed and tapped names spoken; silent while the sound is off. */
  spokenNames: {
    row: "switch",
    key: "speech",
    label: "spokenNames",
    initial: true,
    follows: "sound",
  },
  /**
   * A right drop felt. The sound does not touch it, so a player who plays without sound
   * keeps the feel of each placement.
   */
  vibration: { row: "switch", key: "vibration", label: "vibration", initial: true },
  /** The relaxed drop rule, for the next game: a game keeps the rule it was started with. */
  relaxed: {
    row: "switch",
    key: "relaxed",
    label: "relaxedRule",
    note: "relaxedNote",
    initial: false,
  },
  /** The names of placed pieces hidden. */
  hideNames: { row: "switch", key: "hideNames", label: "hideNames", initial: false },
  /** How large names, readings, captions and the results' small lines are drawn. */
  textSize: {
    row: "choice",
    key: "textSize",
    label: "textSize",
    values: TEXT_SIZES,
    captions: { normal: "textSizeNormal", large: "textSizeLarge", larger: "textSizeLarger" },
    initial: "normal",
  },
  /** The game's language, from the title's language menu; start-up gives the system's. */
  lang: { row: "menu", key: "lang", values: languageCodes, initial: "en" },
} as const satisfies Record<string, Declared>;

export type SettingName = keyof typeof SETTINGS;

type ValueOf<D> = D extends { row: "switch" }
  ? boolean
  : D extends { values: readonly (infer T)[] }
    ? T
    : never;

/** The value a setting takes. */
export type SettingValue<K extends SettingName> = ValueOf<(typeof SETTINGS)[K]>;

/** The settings that are switches. */
export type SwitchName = {
  [K in SettingName]: (typeof SETTINGS)[K] extends SwitchSetting ? K : never;
}[SettingName];

/** Every setting, kept in the settings store. */
export type Settings = { readonly [K in SettingName]: Setting<SettingValue<K>> };

/** A declared setting, kept in the store: a switch as "on" or "off", any other as its value. */
function keep(
  storage: TextStorage | undefined,
  declared: Declared,
  initial: boolean | string | undefined,
): Setting<unknown> {
  const choice = declared.row !== "switch";
  return new StoredSetting<unknown>(storage, {
    key: declared.key,
    values: choice ? declared.values : [true, false],
    textOf: choice ? (value) => value as string : (on) => (on ? "on" : "off"),
    initial: initial ?? declared.initial,
  });
}

/** The setting `name`, read from the store; `initial` in place of the table's. */
export function storedSetting<K extends SettingName>(
  storage: TextStorage | undefined,
  name: K,
  initial?: SettingValue<K>,
): Setting<SettingValue<K>> {
  return keep(storage, SETTINGS[name], initial) as Setting<SettingValue<K>>;
}

/**
 * Every setting, read from the store. Where no language is kept, the game speaks the
 * system's (`systemCode`, a pack's code, compared exactly), else English.
 */
export function createSettings(storage: TextStorage | undefined, systemCode: string): Settings {
  const initials: Partial<Record<SettingName, boolean | string>> = {
    lang: isLanguageCode(systemCode) ? systemCode : undefined,
  };
  const made: Partial<Record<SettingName, Setting<unknown>>> = {};
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    made[name] = keep(storage, SETTINGS[name], initials[name]);
  }
  return made as Settings;
}

/** Whether the switch `name` is in effect: on, and so is every switch it follows. */
export function switchedOn(settings: Pick<Settings, SwitchName>, name: SwitchName): boolean {
  const declared: SwitchSetting = SETTINGS[name];
  const follows = declared.follows as SwitchName | undefined;
  return settings[name].value() && (follows === undefined || switchedOn(settings, follows));
}
