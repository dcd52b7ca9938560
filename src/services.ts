import type { Ads } from "./ads/deferredAds";
import type { GamePictures } from "./content/gamePictures";
import type { LangStore } from "./content/langStore";
import type { Settings } from "./content/settingsTable";
import type { Speaking } from "./platform/deferredSpeech";
import type { Haptics } from "./platform/haptics";
import type { ReducedMotion } from "./platform/reducedMotion";
import type { SoundPlayer } from "./platform/sound";
import type { TextStorage } from "./platform/textStorage";
import type { DailyStore } from "./save/dailyStore";
import type { ReviewStore } from "./save/reviewStore";
import type { SaveStore } from "./save/saveStore";
import type { StatisticsStore } from "./save/statisticsStore";
import type { SceneArgs } from "./scenes/sceneKeys";
import type { TitleState } from "./scenes/titleState";
import type { GameApp } from "./stage/gameApp";
import type { InAppPages } from "./stage/inAppPages";

/**
 * The long-lived services start-up makes and the scenes reach through the host; each
 * scene declares the part it uses, and this record holds every part.
 */
export interface GameServices {
  lang: LangStore;
  save: SaveStore;
  /** Every piece's misses and placement times; only the tab holding the game writes them. */
  statistics: StatisticsStore;
  /** Every place's schedule for the review; only the tab holding the game writes them. */
  review: ReviewStore;
  /** The daily puzzle's record of every day played. */
  daily: DailyStore;
  ads: Ads;
  sound: SoundPlayer;
  /** Every setting the player keeps (the settings table's). */
  settings: Settings;
  haptics: Haptics;
  /** Whether the player asked the system for less motion. */
  motion: ReducedMotion;
  /** The played map's pictures. */
  pictures: GamePictures;
  /** Settles once the key-value store is open (it never rejects). */
  storageOpened: Promise<void>;
  speech: Speaking;
  /** The settings store, for what a scene keeps of its own (the first game's lessons). */
  storage: TextStorage | undefined;
  /** The game's own pages (credits, privacy policy), shown over the game. */
  pages: InAppPages;
  /** The title's state, shared by its page and canvas forms. */
  title: TitleState;
}

/** The host as start-up builds it: every scene's key, and these services. */
export type Host = GameApp<GameServices, SceneArgs>;
