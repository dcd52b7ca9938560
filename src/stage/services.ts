import type { AdService } from "../ads/adService";
import type { LangStore } from "../content/langStore";
import type { SaveStore } from "../save/saveStore";
import type { Haptics } from "./haptics";
import type { SoundPlayer } from "./sound";
import type { SoundSetting } from "./soundSetting";

/** The long-lived services the scenes reach through the host. */
export interface GameServices {
  lang: LangStore;
  save: SaveStore;
  ads: AdService;
  sound: SoundPlayer;
  soundSetting: SoundSetting;
  haptics: Haptics;
}
