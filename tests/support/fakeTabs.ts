import type { ChannelLike, LockManagerLike } from "../../src/save/tabLease";

type Options = Parameters<LockManagerLike["request"]>[1];
type Callback = Parameters<LockManagerLike["request"]>[2];

interface Request {
  client: string;
  callback: Callback;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const abortError = (message: string) => new DOMException(message, "AbortError");

/**
 * The Web Locks and the broadcast channels of one browser, in memory, for tabs that can be
 * frozen: a frozen tab hears nothing (its lock's loss and the messages to it wait until it
 * thaws), as a frozen page runs nothing.
 */
export function fakeBrowser() {
  let holder: Request | null = null;
  const queue: Request[] = [];
  const tabs = new Map<string, { frozen: boolean; waiting: (() => void)[] }>();
  const listeners: { client: string; listener: (event: { data: unknown }) => void }[] = [];

  /** Runs `task` in `client`'s page: later, and only once it is not frozen. */
  const inPage = (client: string, task: () => void) => {
    const tab = tabs.get(client);
    setTimeout(() => (tab?.frozen ? tab.waiting.push(task) : task()), 0);
  };

  const grant = (request: Request) => {
    holder = request;
    inPage(request.client, () => {
      if (holder !== request) return;
      Promise.resolve(request.callback({ name: "lock" })).then(
        (value) => done(request, () => request.resolve(value)),
        (error: unknown) => done(request, () => request.reject(error)),
      );
    });
  };

  const done = (request: Request, settle: () => void) => {
    if (holder !== request) return;
    holder = null;
    settle();
    const next = queue.shift();
    if (next) grant(next);
  };

  const locksOf = (client: string, requestDelayMs: number): LockManagerLike => ({
    request: (_name: string, options: Options, callback: Callback) =>
      new Promise((resolve, reject) => {
        if (requestDelayMs > 0) {
          // A busy browser: the request reaches the lock manager only later.
          setTimeout(
            () => locksOf(client, 0).request(_name, options, callback).then(resolve, reject),
            requestDelayMs,
          );
          return;
        }
        if (options.signal?.aborted) {
          inPage(client, () => reject(abortError("withdrawn")));
          return;
        }
        const request: Request = { client, callback, resolve, reject };
        if (options.steal) {
          const robbed = holder;
          if (robbed) inPage(robbed.client, () => robbed.reject(abortError("stolen")));
          holder = null;
          grant(request);
        } else if (holder || queue.length > 0) {
          queue.push(request);
          options.signal?.addEventListener("abort", () => {
            const at = queue.indexOf(request);
            if (at < 0) return;
            queue.splice(at, 1);
            inPage(client, () => reject(abortError("withdrawn")));
          });
        } else {
          grant(request);
        }
      }),
    query: async () => ({
      held: holder ? [{ name: "velmora-saved-game", clientId: holder.client }] : [],
    }),
  });

  const channelOf = (client: string): ChannelLike => ({
    postMessage: (data: unknown) => {
      for (const l of listeners) {
        if (l.client !== client)
          inPage(l.client, () => l.listener({ data: structuredClone(data) }));
      }
    },
    addEventListener: (_type, listener) => listeners.push({ client, listener }),
  });

  return {
    /**
     * A tab's view of the browser: its locks, and its channel (none when `channel` is
     * false); its lock requests reach the lock manager after `requestDelayMs`.
     */
    tab(client: string, channel = true, requestDelayMs = 0) {
      tabs.set(client, { frozen: false, waiting: [] });
      return {
        locks: locksOf(client, requestDelayMs),
        channel: channel ? channelOf(client) : undefined,
      };
    },
    freeze(client: string): void {
      const tab = tabs.get(client);
      if (tab) tab.frozen = true;
    },
    thaw(client: string): void {
      const tab = tabs.get(client);
      if (!tab) return;
      tab.frozen = false;
      for (const task of tab.waiting.splice(0)) task();
    },
    holder: () => holder?.client ?? null,
  };
}
