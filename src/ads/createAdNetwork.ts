import { isNativeApp } from "../platform/nativeApp";
import type { AdNetwork } from "./adNetwork";
import { createCapacitorAdNetwork } from "./capacitorAdNetwork";
import { createWebAdNetwork } from "./webAdNetwork";

/** The native AdMob plugin inside the phone app; nothing on the plain web. */
export function createAdNetwork(): AdNetwork {
  return isNativeApp() ? createCapacitorAdNetwork() : createWebAdNetwork();
}
