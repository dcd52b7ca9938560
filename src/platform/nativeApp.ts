interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Inside the phone app the native bridge puts `Capacitor` on the page before any script
 * runs; reading it there keeps the Capacitor runtime and the native plugins out of the web
 * bundle.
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
