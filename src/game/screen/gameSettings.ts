import type { Ads } from "../../ads/deferredAds";
import type { LangStore } from "../../content/langStore";
import type { TextKey } from "../../content/languages";
import type { Settings } from "../../content/settingsTable";
import type { InAppPages } from "../../stage/inAppPages";
import { settingRows } from "./settingRows";
import type { SettingsRow } from "./settingsOverlay";

/** What the game's settings take of start-up's services. */
export interface GameSettingsServices {
  readonly lang: Pick<LangStore, "get">;
  readonly settings: Settings;
  readonly ads: Pick<Ads, "privacyOptionsRequired" | "showPrivacyOptions">;
  readonly pages: Pick<InAppPages, "open">;
}

/** What the game's settings raise in the game. */
export interface GameSettingsEvents {
  /** Back to Title. */
  leave: () => void;
  close: () => void;
  /** How to play: the first game's lessons again. */
  howToPlay: () => void;
}

/**
 * The rows of the settings the gear opens over the paused game: Back to Title and Close,
 * the settings the player keeps, How to play, then the pages beyond the game (the credits,
 * the privacy policy and, where the ad network asks for it, the privacy choices).
 */
export function gameSettingsRows(
  services: GameSettingsServices,
  on: GameSettingsEvents,
): SettingsRow[] {
  const { lang, settings, ads, pages } = services;
  /** A row named for its text: a button, or a link to what lies beyond the game. */
  const row = (kind: "action" | "link", name: TextKey, onTap: () => void): SettingsRow => ({
    kind,
    name,
    text: () => lang.get(name),
    onTap,
  });
  return [
    row("action", "backToTitle", on.leave),
    row("action", "close", on.close),
    // Relaxed among them is for the next game: a game keeps the rule it was started with.
    ...settingRows(settings, lang),
    row("action", "howToPlay", on.howToPlay),
    row("link", "credits", () => pages.open("credits")),
    row("link", "privacyPolicy", () => pages.open("privacy")),
    // There only where the ad network says the player must be able to reach it (in the
    // app, in the regions that ask for consent); never on the web.
    {
      ...row("link", "privacyChoices", () => void ads.showPrivacyOptions()),
      shown: () => ads.privacyOptionsRequired,
    },
  ];
}
