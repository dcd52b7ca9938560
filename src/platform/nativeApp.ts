interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

type Scope = { Capacitor?: CapacitorGlobal };

const pageScope = () => globalThis as Scope;

/**
 * Inside the phone app the native bridge puts `Capacitor` on the page before any script
 * runs; reading it there keeps the Capacitor runtime and the native plugins out of the web
 * bundle.
 */
export function isNativeApp(scope: Scope = pageScope()): boolean {
  try {
    return scope.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

export type AppPlatform = "android" | "ios" | "web";

/** Which phone app the page runs in, or "web" outside one (or for a platform it does not know). */
export function appPlatform(scope: Scope = pageScope()): AppPlatform {
  if (!isNativeApp(scope)) return "web";
  try {
    const platform = scope.Capacitor?.getPlatform?.();
    return platform === "android" || platform === "ios" ? platform : "web";
  } catch {
    return "web";
  }
}
