import type { AdService } from "../ads/adService";
import type { LangStore } from "../content/langStore";
import type { Haptics } from "../platform/haptics";
import type { ReducedMotion } from "../platform/reducedMotion";
import type { SoundPlayer } from "../platform/sound";
import type { SoundSetting } from "../platform/soundSetting";
import type { VibrationSetting } from "../platform/vibrationSetting";
import type { SaveStore } from "../save/saveStore";
import type { StatisticsStore } from "../save/statisticsStore";

/** The long-lived services the scenes reach through the host. */
export interface GameServices {
  lang: LangStore;
  save: SaveStore;
  /** Every piece's misses and placement times; only the tab holding the game writes them. */
  statistics: StatisticsStore;
  ads: AdService;
  sound: SoundPlayer;
  soundSetting: SoundSetting;
  vibrationSetting: VibrationSetting;
  haptics: Haptics;
  /** Whether the player asked the system for less motion. */
  motion: ReducedMotion;
}
