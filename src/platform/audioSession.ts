import { log } from "./log";

/** The part of the Audio Session API the game uses (not yet in TypeScript's DOM types). */
interface AudioSessionHost {
  audioSession?: { type: string };
}

/**
 * Lets the game's sounds play alongside the player's own music and keep to the phone's
 * silent switch, where the browser can be told (Safari, and the iOS app's web view).
 */
export function playAlongsideOtherAudio(nav: object): void {
  try {
    const { audioSession } = nav as AudioSessionHost;
    if (audioSession) audioSession.type = "ambient";
  } catch (e) {
    log("audio session err", e);
  }
}
