import type { AdNetwork } from "./adNetwork";
import { createCapacitorAdNetwork } from "./capacitorAdNetwork";
import { createWebAdNetwork } from "./webAdNetwork";

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Inside the phone app the native bridge puts `Capacitor` on the page before any script
 * runs; reading it there keeps the Capacitor runtime out of the web bundle.
 */
export function isNativeApp(
  scope: { Capacitor?: CapacitorGlobal } = globalThis as { Capacitor?: CapacitorGlobal },
): boolean {
  try {
    return scope.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The native AdMob plugin inside the phone app; nothing on the plain web. */
export function createAdNetwork(): AdNetwork {
  return isNativeApp() ? createCapacitorAdNetwork() : createWebAdNetwork();
}
