import { SwitchSetting } from "./switchSetting";
import type { TextStorage } from "./textStorage";

/** The settings key of the vibration switch: "on" or "off". */
export const VIBRATION_KEY = "vibration";

/**
 * The vibration switch, kept across reloads; on unless the player turned it off. It alone
 * decides whether a right drop is felt: the sound switch does not touch it, so a player
 * who plays without sound keeps the feel of each placement.
 */
export class VibrationSetting extends SwitchSetting {
  constructor(settings: TextStorage | undefined) {
    super(settings, VIBRATION_KEY, true);
  }
}
