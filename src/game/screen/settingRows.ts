import type { LangStore } from "../../content/langStore";
import type { TextKey } from "../../content/languages";
import {
  type Declared,
  SETTINGS,
  type SettingName,
  type Settings,
  type SwitchName,
  switchedOn,
} from "../../content/settingsTable";
import type { Setting } from "../../platform/storedSetting";
import type { SettingsRow } from "./settingsOverlay";

/**
 * The rows of the settings the player keeps, in the table's order: a switch or a choice
 * for each, named as the table names it. A switch that follows another stands off and
 * greyed while that one is off, and a tap on it changes nothing then.
 */
export function settingRows(settings: Settings, lang: Pick<LangStore, "get">): SettingsRow[] {
  const rows: SettingsRow[] = [];
  for (const name of Object.keys(SETTINGS) as SettingName[]) {
    const declared: Declared = SETTINGS[name];
    // The language is picked from the title's menu of its own.
    if (declared.row === "menu") continue;
    const named = { name, text: () => lang.get(declared.label) };
    if (declared.row === "switch") {
      const setting = settings[name] as Setting<boolean>;
      const follows = declared.follows as SwitchName | undefined;
      const greyed = follows === undefined ? undefined : () => !switchedOn(settings, follows);
      rows.push({
        ...named,
        kind: "toggle",
        on: () => switchedOn(settings, name as SwitchName),
        greyed,
        note: declared.note === undefined ? undefined : () => lang.get(declared.note as TextKey),
        onToggle: () => {
          if (!greyed?.()) setting.set(!setting.value());
        },
      });
    } else {
      // Any other value is refused by the setting itself.
      const setting = settings[name] as Setting<string>;
      rows.push({
        ...named,
        kind: "choice",
        options: () =>
          declared.values.map((value) => ({ value, text: lang.get(declared.captions[value]) })),
        chosen: () => setting.value(),
        onChoose: (value) => setting.set(value),
      });
    }
  }
  return rows;
}
