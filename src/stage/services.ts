import type { AdService } from "../ads/adService";
import type { GamePictures } from "../content/gamePictures";
import type { LangStore } from "../content/langStore";
import type { SaveStore } from "../save/saveStore";
import type { Haptics } from "./haptics";
import type { ReducedMotion } from "./reducedMotion";
import type { SoundPlayer } from "./sound";
import type { SoundSetting } from "./soundSetting";
import type { VibrationSetting } from "./vibrationSetting";

/** The long-lived services the scenes reach through the host. */
export interface GameServices {
  lang: LangStore;
  save: SaveStore;
  ads: AdService;
  sound: SoundPlayer;
  soundSetting: SoundSetting;
  vibrationSetting: VibrationSetting;
  haptics: Haptics;
  /** Whether the player asked the system for less motion. */
  motion: ReducedMotion;
  /** The played map's pictures. */
  pictures: GamePictures;
}
