import { type Accessor, createSignal, untrack } from "solid-js";
import { log, warn } from "../platform/log";

/** The lock that the tab playing holds, and the channel on which tabs ask each other for it. */
const LEASE_NAME = "velmora-saved-game";

/**
 * How long a tab that asks for the game waits for the holder's answer before it takes the
 * game all the same: a holder that does not answer is frozen, or gone.
 */
export const ANSWER_WAIT_MS = 1000;

/** The longest a holder that was asked for the game takes to save what it has. */
export const YIELD_LIMIT_MS = 1500;

/**
 * How long a tab that opens waits for the game before it asks who has it: the page it
 * replaces (a reload) may not have let go of it yet.
 */
export const START_WAIT_MS = 500;

/**
 * How long a page waits at most for the game held by the page before it in the same tab (a
 * reload), which the browser lets go of only once it has torn that page down: seconds, on a
 * busy device.
 */
export const PAGE_BEFORE_WAIT_MS = 5000;

export type LeaseState =
  /** Not yet known: the first look at the lock is under way. */
  | "starting"
  /** Another tab has the game, or had it when this one last looked. */
  | "away"
  /** This tab asked for the game and waits for it. */
  | "claiming"
  /** This tab has just got the game and reads the store afresh before play. */
  | "syncing"
  /** This tab has the game. */
  | "held"
  /** This tab is back from the background and checks that the game is still its own. */
  | "checking"
  /** Another tab asked for the game: this one saves what it has, then lets it go. */
  | "yielding"
  /** The page is going away for good: it has let go and writes nothing more. */
  | "gone";

/** The part of the Web Locks API (`navigator.locks`) the lease uses. */
export interface LockManagerLike {
  request(
    name: string,
    options: { steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
  query(): Promise<{ held?: { name?: string; clientId?: string }[] }>;
}

/** The part of `BroadcastChannel` the lease uses. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

/**
 * What a tab keeps across its reloads (its session storage): the lock manager's id of the
 * page in it that last had the game; undefined when none is known.
 */
export interface TabMemory {
  holder(): string | undefined;
  keepHolder(clientId: string): void;
}

/** What the tab does as the game comes and goes. */
export interface LeaseHooks {
  /** The tab has just got the game: it reads what is stored afresh before it plays. */
  gained(): Promise<void>;
  /**
   * Another tab asked for the game: play stops and what this tab has is saved. The lock is
   * let go once this settles, or after `YIELD_LIMIT_MS`.
   */
  yielding(): Promise<void>;
  /**
   * The game was taken without this tab's leave (from a frozen tab, or another writer was
   * found): play stops, and nothing is written.
   */
  lost(): void;
  /** Back from the background: whether nobody else has written the saved game meanwhile. */
  verify(): Promise<boolean>;
}

type LeaseMessage =
  | { type: "claim"; from: string }
  | { type: "yielding"; to: string }
  /** Asks whoever has the game to say so. */
  | { type: "who"; from: string }
  | { type: "playing"; to: string };

function isLeaseMessage(data: unknown): data is LeaseMessage {
  if (typeof data !== "object" || data === null) return false;
  const m = data as Record<string, unknown>;
  return (
    ((m.type === "claim" || m.type === "who") && typeof m.from === "string") ||
    ((m.type === "yielding" || m.type === "playing") && typeof m.to === "string")
  );
}

/**
 * A mark unique among the tabs open at once. From the crypto source: the game's own random
 * numbers (the shuffle's) are left as they were.
 */
function randomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto?.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${Date.now().toString(36)}-${hex}`;
}

/**
 * One tab at a time has the saved game, by holding a Web Lock. A tab that opens while
 * another has it waits, away, until the player takes the game over (`takeOver`): the tab
 * that has it is asked over a broadcast channel to save what it has and let go, and a
 * holder that does not answer (frozen, or without the channel) has the lock taken from
 * it. A tab back from the background checks that the lock and the stored game are still
 * as it left them before it writes again.
 */
export class TabLease {
  /** This tab's mark, unique among the tabs open at once. */
  readonly id: string;
  /** Where the game is, as this tab knows it (a solid-js signal). */
  readonly state: Accessor<LeaseState>;
  private readonly setState: (state: LeaseState) => void;
  /** Counts the lock requests: only the newest one's grant or loss counts. */
  private request = 0;
  /** Lets go of the lock this tab holds. */
  private letGo: (() => void) | null = null;
  /** What the lock manager knows this tab as, once it holds the lock; undefined if unknown. */
  private clientId: string | undefined;
  private stealTimer: ReturnType<typeof setTimeout> | undefined;
  /** Withdraws the request that waits for the holder to let go. */
  private withdraw: AbortController | null = null;

  constructor(
    private readonly locks: LockManagerLike,
    private readonly channel: ChannelLike | undefined,
    private readonly hooks: LeaseHooks,
    id: string = randomId(),
    private readonly memory?: TabMemory,
  ) {
    this.id = id;
    const [state, setState] = createSignal<LeaseState>("starting");
    this.state = state;
    this.setState = (s) => setState(s);
    channel?.addEventListener("message", (e) => this.onMessage(e.data));
  }

  /** Whether this tab may write the saved game. */
  holds(): boolean {
    const s = untrack(this.state);
    return s === "held" || s === "syncing" || s === "yielding";
  }

  /** Whether the game is, or is about to be, in another tab: the player is told so. */
  elsewhere(): boolean {
    const s = this.state();
    return s === "away" || s === "claiming" || s === "yielding";
  }

  /**
   * Takes the game if no other tab has it (or the page before in this tab still holds it,
   * going away); otherwise waits, away.
   */
  start(): void {
    if (untrack(this.state) !== "starting") return;
    this.withdraw = new AbortController();
    const asked = this.ask({ signal: this.withdraw.signal });
    this.waitThen(START_WAIT_MS, () => void this.startWaitOver(asked));
  }

  /**
   * The first request, `asked`, is not granted yet: the game is another tab's, unless
   * nobody holds it (the request is still on its way, on a busy device) or the page before
   * in this tab does, which goes with that page. A holder that says it plays (a copy of
   * this tab, with its memory) ends that wait.
   */
  private async startWaitOver(asked: number): Promise<void> {
    const starting = () => this.request === asked && untrack(this.state) === "starting";
    if (!starting()) return;
    const holder = await this.lockHolder();
    if (!starting()) return;
    if (holder === null) {
      this.waitThen(START_WAIT_MS, () => void this.startWaitOver(asked));
      return;
    }
    const before = this.memory?.holder();
    if (before === undefined || holder !== before) {
      this.giveUpStart(asked);
      return;
    }
    log("waiting for the page before to let go of the game");
    this.waitThen(PAGE_BEFORE_WAIT_MS, () => this.giveUpStart(asked));
    this.channel?.postMessage({ type: "who", from: this.id } satisfies LeaseMessage);
  }

  /** The first request, `asked`, is withdrawn: the game is another tab's. */
  private giveUpStart(asked: number): void {
    if (this.request !== asked || untrack(this.state) !== "starting") return;
    this.clearTimer();
    this.withdraw?.abort();
    this.withdraw = null;
  }

  /**
   * Takes the game over: asks the tab that has it to save and let go, and takes it from a
   * holder that does not answer within `ANSWER_WAIT_MS`.
   */
  takeOver(): void {
    if (untrack(this.state) !== "away") return;
    this.setState("claiming");
    this.withdraw = new AbortController();
    const asked = this.ask({ signal: this.withdraw.signal });
    if (!this.channel) {
      this.steal(asked);
      return;
    }
    this.waitThen(ANSWER_WAIT_MS, () => this.steal(asked));
    this.channel.postMessage({ type: "claim", from: this.id } satisfies LeaseMessage);
  }

  /** Takes the lock from its holder, while the request `asked` still waits for it. */
  private steal(asked: number): void {
    if (this.request !== asked || untrack(this.state) !== "claiming") return;
    log("taking the game from a tab that does not let go");
    this.withdraw?.abort();
    this.withdraw = null;
    this.ask({ steal: true });
  }

  /**
   * The tab is back from the background (shown, resumed, restored from the page cache):
   * until it has checked that the game is still its own, it writes nothing.
   */
  async comeBack(): Promise<void> {
    if (untrack(this.state) !== "held") return;
    const asked = this.request;
    this.setState("checking");
    const still = (await this.stillLocked()) && (await this.hooks.verify().catch(() => false));
    if (untrack(this.state) !== "checking" || this.request !== asked) return;
    if (still) this.setState("held");
    else this.lose("the saved game changed while the tab was away");
  }

  /** The game is no longer this tab's (another writer was found): play stops, writing nothing. */
  lose(why: string): void {
    const s = untrack(this.state);
    if (!this.holds() && s !== "checking") return;
    log("the saved game is held elsewhere", why);
    this.setState("away");
    this.release();
    this.hooks.lost();
  }

  /**
   * The page is going away for good, what it had already saved: it lets go at once, so
   * that the page replacing it (a reload) is not kept waiting until the browser has torn
   * this one down, which on a busy device takes longer than a newcomer waits.
   */
  leave(): void {
    if (untrack(this.state) === "gone") return;
    // A grant still to come is stale, and lets go as it comes.
    this.request++;
    this.clearTimer();
    this.withdraw?.abort();
    this.withdraw = null;
    this.setState("gone");
    this.release();
  }

  /** Requests the lock; answers the request's number. */
  private ask(options: { steal?: boolean; signal?: AbortSignal }): number {
    const asked = ++this.request;
    let granted = false;
    this.locks
      .request(LEASE_NAME, options, () => {
        // An older request granted late lets go at once.
        if (asked !== this.request) return undefined;
        granted = true;
        return new Promise<void>((release) => {
          this.letGo = release;
          void this.gain(asked);
        });
      })
      .catch((e: unknown) => {
        // A request given up on, or abandoned for a newer one; or the lock taken from this tab.
        if (asked !== this.request) return;
        if (granted) {
          this.lose(`the lock was taken (${String(e)})`);
          return;
        }
        if (!(e instanceof DOMException && e.name === "AbortError")) {
          warn("the game's lock could not be had", e);
        }
        this.setState("away");
      });
    return asked;
  }

  private async gain(asked: number): Promise<void> {
    this.clearTimer();
    this.withdraw = null;
    log("this tab has the game");
    this.setState("syncing");
    this.clientId = await this.holderId();
    if (this.clientId !== undefined) this.memory?.keepHolder(this.clientId);
    await this.hooks.gained().catch((e: unknown) => warn("reading the saved game failed", e));
    if (asked === this.request && untrack(this.state) === "syncing") this.setState("held");
  }

  private onMessage(data: unknown): void {
    if (!isLeaseMessage(data)) return;
    const s = untrack(this.state);
    if (data.type === "claim" && data.from !== this.id && (s === "held" || s === "checking")) {
      void this.yieldTo(data.from);
    } else if (data.type === "who" && data.from !== this.id && (this.holds() || s === "checking")) {
      this.channel?.postMessage({ type: "playing", to: data.from } satisfies LeaseMessage);
    } else if (data.type === "playing" && data.to === this.id && s === "starting") {
      this.giveUpStart(this.request);
    } else if (data.type === "yielding" && data.to === this.id && s === "claiming") {
      // The holder is saving: it lets go within its own limit, or is taken from after.
      const asked = this.request;
      this.waitThen(YIELD_LIMIT_MS + ANSWER_WAIT_MS, () => this.steal(asked));
    }
  }

  private async yieldTo(claimant: string): Promise<void> {
    log("another tab asks for the game");
    this.setState("yielding");
    this.channel?.postMessage({ type: "yielding", to: claimant } satisfies LeaseMessage);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.hooks
        .yielding()
        .catch((e: unknown) => warn("saving before another tab plays failed", e)),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, YIELD_LIMIT_MS);
      }),
    ]);
    clearTimeout(timer);
    // Taken meanwhile: `lose` has dealt with it.
    if (untrack(this.state) !== "yielding") return;
    this.setState("away");
    this.release();
  }

  private release(): void {
    this.letGo?.();
    this.letGo = null;
  }

  /** The lock's holder as the lock manager knows it: null for none, undefined if unknown. */
  private async lockHolder(): Promise<string | null | undefined> {
    try {
      const { held = [] } = await this.locks.query();
      const lock = held.find((l) => l.name === LEASE_NAME);
      return lock ? lock.clientId : null;
    } catch {
      return undefined;
    }
  }

  /** The id the lock manager gives the holder of the lock, read while this tab holds it. */
  private async holderId(): Promise<string | undefined> {
    try {
      const { held = [] } = await this.locks.query();
      return held.find((l) => l.name === LEASE_NAME)?.clientId;
    } catch {
      return undefined;
    }
  }

  /** Whether the lock manager still has this tab holding the lock. */
  private async stillLocked(): Promise<boolean> {
    try {
      const { held = [] } = await this.locks.query();
      const lock = held.find((l) => l.name === LEASE_NAME);
      return lock !== undefined && (this.clientId === undefined || lock.clientId === this.clientId);
    } catch {
      // Nothing to go by: the lock's own word (a loss rejects its request) stands.
      return true;
    }
  }

  private waitThen(ms: number, then: () => void): void {
    this.clearTimer();
    this.stealTimer = setTimeout(then, ms);
  }

  private clearTimer(): void {
    if (this.stealTimer !== undefined) clearTimeout(this.stealTimer);
    this.stealTimer = undefined;
  }
}

/**
 * The lease over the browser's Web Locks and broadcast channel; null where the browser has
 * no Web Locks, which leaves every tab free to play as before.
 */
export function browserTabLease(hooks: LeaseHooks): TabLease | null {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks) return null;
  let channel: BroadcastChannel | undefined;
  try {
    channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(LEASE_NAME) : undefined;
  } catch (e) {
    warn("no broadcast channel between tabs", e);
  }
  return new TabLease(locks, channel, hooks, undefined, sessionTabMemory());
}

const HOLDER_KEY = "velmora-lease-holder";
/** The lock manager's ids are short tokens; anything else was not written by the lease. */
const CLIENT_ID = /^[\w.:{}-]{1,128}$/;

/** The tab's memory in its session storage; none where that cannot be had. */
function sessionTabMemory(): TabMemory | undefined {
  let storage: Storage;
  try {
    storage = globalThis.sessionStorage;
    if (!storage) return undefined;
  } catch {
    return undefined;
  }
  let reported = false;
  return {
    holder: () => {
      let value: string | null;
      try {
        value = storage.getItem(HOLDER_KEY);
      } catch {
        return undefined;
      }
      if (value === null) return undefined;
      if (CLIENT_ID.test(value)) return value;
      if (!reported) warn("the tab's last holder of the game reads as none:", value.slice(0, 40));
      reported = true;
      return undefined;
    },
    keepHolder: (clientId) => {
      try {
        storage.setItem(HOLDER_KEY, clientId);
      } catch (e) {
        // Without it a reload waits as briefly as a new tab does.
        warn("the tab's holder of the game could not be kept", e);
      }
    },
  };
}
