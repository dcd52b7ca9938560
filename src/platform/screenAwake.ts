import { log } from "./log";
import { isNativeApp } from "./nativeApp";

/** Something that keeps the screen from dimming until it is let go. */
export interface ScreenLock {
  /**
   * Takes the lock; completes with the function that lets it go. `onLost` is called when
   * the system lets it go first (the page hidden, the battery low).
   */
  acquire(onLost: () => void): Promise<() => void>;
}

/** The part of the Screen Wake Lock API the game uses. */
export interface WakeLockLike {
  request(type: "screen"): Promise<{
    release(): Promise<void>;
    addEventListener(type: "release", listener: () => void): void;
  }>;
}

/** The browser's Screen Wake Lock. */
export function webScreenLock(wakeLock: WakeLockLike): ScreenLock {
  return {
    acquire: async (onLost) => {
      const sentinel = await wakeLock.request("screen");
      let released = false;
      sentinel.addEventListener("release", () => {
        if (!released) onLost();
      });
      return () => {
        released = true;
        sentinel.release().catch((e: unknown) => log("wake lock release err", e));
      };
    },
  };
}

/**
 * The phone's own screen lock in the app, loaded on first need: Android's WebView refuses the
 * browser's lock, and iOS's web view offers it only since iOS 18.4.
 */
function nativeScreenLock(): ScreenLock {
  let plugin: Promise<typeof import("@capacitor-community/keep-awake")> | undefined;
  return {
    acquire: async () => {
      plugin ??= import("@capacitor-community/keep-awake");
      const { KeepAwake } = await plugin;
      await KeepAwake.keepAwake();
      return () => {
        KeepAwake.allowSleep().catch((e: unknown) => log("keep awake release err", e));
      };
    },
  };
}

/** The app's native lock, the browser's where it has one, or none. */
export function createScreenLock(): ScreenLock | null {
  if (isNativeApp()) return nativeScreenLock();
  const wakeLock = typeof navigator === "undefined" ? undefined : navigator.wakeLock;
  return wakeLock ? webScreenLock(wakeLock) : null;
}

/** The page's visibility, as `document` gives it. */
export interface PageVisibility {
  readonly hidden: boolean;
  addEventListener(type: "visibilitychange", listener: () => void): void;
}

interface Hold {
  release: (() => void) | null;
  lost: boolean;
}

/**
 * Keeps the screen on while it is wanted (a game in play) and the page is shown: lets it go
 * when no longer wanted or when the page is hidden, and takes it again when the page comes
 * back while it is still wanted. A refused lock is logged once and tried again at the next
 * change; the game plays on either way.
 */
export class ScreenAwake {
  private wanted = false;
  private held: Hold | null = null;
  private pending: Hold | null = null;
  private refusedBefore = false;

  constructor(
    private readonly lock: ScreenLock | null,
    private readonly page: PageVisibility,
  ) {
    page.addEventListener("visibilitychange", () => this.sync());
  }

  /** Whether the screen should stay on. */
  keepOn(on: boolean): void {
    this.wanted = on;
    this.sync();
  }

  private sync(): void {
    const should = this.wanted && !this.page.hidden;
    if (!should && this.held) {
      const { release } = this.held;
      this.held = null;
      release?.();
    } else if (should && !this.held && !this.pending && this.lock) {
      this.take(this.lock);
    }
  }

  private take(lock: ScreenLock): void {
    const hold: Hold = { release: null, lost: false };
    this.pending = hold;
    let acquiring: Promise<() => void>;
    try {
      acquiring = lock.acquire(() => {
        hold.lost = true;
        if (this.held === hold) this.held = null;
      });
    } catch (e) {
      acquiring = Promise.reject(e);
    }
    acquiring.then(
      (release) => {
        this.pending = null;
        hold.release = release;
        if (hold.lost) return;
        this.held = hold;
        // Wanted no more, or hidden, while the lock was on its way.
        this.sync();
      },
      (e: unknown) => {
        this.pending = null;
        if (!this.refusedBefore) log("wake lock refused", e);
        this.refusedBefore = true;
      },
    );
  }
}
