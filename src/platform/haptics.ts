import { log } from "./log";
import { isNativeApp } from "./nativeApp";

/** A light tap the player feels on a right drop. */
export interface Haptics {
  tick(): void;
}

type Vibrate = (pattern: number) => boolean;

/** The web's vibration call where the browser has one; nothing where it has not. */
export function webHaptics(vibrate: Vibrate | undefined): Haptics {
  return {
    tick: () => {
      try {
        vibrate?.(12);
      } catch {
        // Some browsers refuse a vibration they deem unasked for; that is no fault.
      }
    },
  };
}

/** The phone's own haptic engine in the app, loaded on first need. */
function nativeHaptics(): Haptics {
  let plugin: Promise<typeof import("@capacitor/haptics")> | undefined;
  return {
    tick: () => {
      plugin ??= import("@capacitor/haptics");
      plugin
        .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
        .catch((e: unknown) => log("haptics unavailable", e));
    },
  };
}

/** Haptics that tap only while `on` says so (the vibration switch). */
export function switchedHaptics(haptics: Haptics, on: () => boolean): Haptics {
  return {
    tick: () => {
      if (on()) haptics.tick();
    },
  };
}

export function createHaptics(): Haptics {
  if (isNativeApp()) return nativeHaptics();
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return webHaptics(nav?.vibrate ? (p) => nav.vibrate(p) : undefined);
}
