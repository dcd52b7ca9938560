import { createEffect, createRoot } from "solid-js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../tests/support/deferred";
import { cutOffAfter, cutOffKv, recordingKv } from "../../tests/support/fakeKv";
import { fakeStorage } from "../../tests/support/fakeStorage";
import { sampleGame as game } from "../../tests/support/sampleGame";
import { warn } from "../platform/log";
import type { TextStorage } from "../platform/textStorage";
import { createMemoryKvStore, type KvStore } from "./kvStore";
import { LEGACY_KIND, type RankingEntry } from "./records";
import { SaveJournal } from "./saveJournal";
import { SaveStore } from "./saveStore";

// The rankings and the saved game are tested each in its own file; these cases are the
// two together: one queue, one journal, one hold of the saved game.

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

/** The kind of game whose ranking "ranking" holds. */
const KIND = LEGACY_KIND;

beforeEach(() => {
  vi.mocked(warn).mockClear();
});

/** The list of `kind` in the stored "rankings". */
async function storedList(kv: KvStore, kind: string): Promise<unknown> {
  const stored = (await kv.getItem("rankings")) as Record<string, unknown> | null;
  return stored?.[kind];
}

/** A run of the game: a save store over `kv` with a journal in `storage`. */
async function run(kv: KvStore, storage: TextStorage) {
  const store = new SaveStore(kv, { journal: new SaveJournal(storage), now: () => "now" });
  await store.rankingLoaded;
  return store;
}

describe("SaveStore across a reload that cut its writes off", () => {
  it.each([0, 1, 2, 3])(
    "keeps a final drop's clear when a reload cuts its writes off after %i of them land",
    async (landed) => {
      const earlier = { time: 90_000, date: "a" };
      const inner = createMemoryKvStore();
      await inner.setItem("ranking", [earlier]);
      await inner.setItem("rankings", { [KIND]: [earlier] });
      const { storage, values } = fakeStorage();
      await (await run(inner, storage)).saveCurrentGameData(game());
      const cut = cutOffAfter(inner, landed);
      const last = await run(cut.kv, storage);
      void last.removeCurrentGameData();
      void last.addRanking(KIND, 61_000);
      await vi.waitFor(() => expect(cut.count.tried).toBeGreaterThan(landed));
      // An earlier build reads only "ranking" and the journal's list of that kind.
      const legacy = (await inner.getItem("ranking")) as RankingEntry[];
      const journaled = JSON.parse(values.get("saveJournal") ?? "{}").ranking as RankingEntry[];
      expect([...legacy, ...journaled].map((e) => e.time)).toContain(61_000);

      const next = await run(inner, storage);
      const want = [{ time: 61_000, date: "now" }, earlier];
      expect(await next.loadCurrentGameData()).toBeUndefined();
      expect(next.ranking(KIND)).toEqual(want);
      await vi.waitFor(async () => expect(await inner.getItem("ranking")).toEqual(want));
      expect(await storedList(inner, KIND)).toEqual(want);
      expect(new SaveJournal(storage).pendingRanking.size).toBe(0);
    },
  );

  it.each([{ kind: KIND }, { kind: "kanto" }])(
    "stores a time of $kind the full store refused with the next write that goes through",
    async ({ kind }) => {
      const fake = recordingKv();
      const { storage } = fakeStorage();
      const store = await run(fake.kv, storage);
      fake.fail.set = true;
      expect(await store.addRanking(kind, 75_000)).toEqual({ kind, rank: 1, kept: true });
      await expect(store.removeCurrentGameData()).rejects.toThrow();
      fake.fail.set = false;
      await store.saveCurrentGameData(game());
      const want = [{ time: 75_000, date: "now" }];
      await vi.waitFor(async () => expect(await storedList(fake.inner, kind)).toEqual(want));
      expect(await fake.inner.getItem("ranking")).toEqual(kind === KIND ? want : null);
    },
  );
});

/** Two tabs of one browser: one key-value store, one local storage, a journal each. */
function twoTabs() {
  const fake = recordingKv();
  const { storage, values } = fakeStorage();
  const tab = (name: string) => {
    const lease = { held: false, foreign: 0 };
    const journal = new SaveJournal(storage, {
      holder: name,
      onForeignWrite: () => lease.foreign++,
    });
    const store = new SaveStore(fake.kv, { journal, holds: () => lease.held, now: () => "now" });
    /** This tab takes the saved game, as a lease hands it over. */
    const take = () => {
      lease.held = true;
      return store.resync();
    };
    return { lease, journal, store, take };
  };
  return { a: tab("a"), b: tab("b"), fake, values, storage };
}

describe("SaveStore in two tabs", () => {
  it("reads and writes nothing before the tab first holds the saved game", async () => {
    const { a, fake, values } = twoTabs();
    const load = vi.fn();
    const rankingRead = vi.fn();
    void a.store.loadCurrentGameData().then(load);
    void a.store.rankingLoaded.then(rankingRead);
    await settleAll();
    expect([load, rankingRead].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    await expect(a.store.saveCurrentGameData(game())).rejects.toThrow("another tab holds");
    expect(a.store.mayWrite()).toBe(false);
    a.store.flush();
    expect(await a.store.addRanking(KIND, 5_000)).toEqual({ kind: KIND, rank: null, kept: false });
    expect([fake.writes, values.size]).toEqual([[], 0]);
    await a.take();
    await settleAll();
    expect(load).toHaveBeenCalledWith(undefined);
    expect(rankingRead).toHaveBeenCalled();
  });

  it("writes no clear time left for later once the hold has gone", async () => {
    const { a, fake } = twoTabs();
    await a.take();
    fake.fail.set = true;
    await a.store.addRanking("kanto", 61_000);
    fake.fail.set = false;
    // The next save goes through and brings the time with it, but the hold goes first.
    const slow = deferred<void>();
    const setItem = fake.kv.setItem;
    fake.kv.setItem = (key, value) => slow.promise.then(() => setItem(key, value));
    const saved = a.store.saveCurrentGameData(game());
    await settleAll();
    a.lease.held = false;
    slow.resolve();
    await saved.catch(() => {});
    await a.store.idle();
    expect(await fake.inner.getItem("rankings")).toBeNull();
  });

  it("hands the game over with nothing lost and numbers on across the tabs", async () => {
    const { a, b, fake } = twoTabs();
    await a.take();
    await a.store.saveCurrentGameData({ ...game(), time: 1 });
    // A's last drop is journaled but not yet stored when it lets go.
    const unstored = a.store.saveCurrentGameData({ ...game(), time: 2 });
    a.lease.held = false;
    await expect(unstored).rejects.toThrow("another tab holds");
    await b.take();
    expect((await b.store.loadCurrentGameData())?.time).toBe(2);
    await b.store.saveCurrentGameData({ ...game(), time: 3 });
    await expect(a.store.saveCurrentGameData({ ...game(), time: 99 })).rejects.toThrow();

    b.lease.held = false;
    await a.take();
    expect((await a.store.loadCurrentGameData())?.time).toBe(3);
    await a.store.saveCurrentGameData({ ...game(), time: 4 });
    const seqs = fake.writes
      .filter((w) => w.key === "currentGameData")
      .map((w) => [(w.value as { time: number }).time, (w.value as { seq: number }).seq]);
    expect(seqs).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
    ]);
  });

  it("keeps a cleared game cleared in the tab that held an older view", async () => {
    const { a, b } = twoTabs();
    await a.take();
    await a.store.saveCurrentGameData({ ...game(), time: 1 });
    a.lease.held = false;
    await b.take();
    await b.store.saveCurrentGameData({ ...game(), time: 2 });
    await b.store.removeCurrentGameData();
    b.lease.held = false;
    await a.take();
    expect(await a.store.loadCurrentGameData()).toBeUndefined();
    a.store.flush();
    await a.store.idle();
    expect(await a.store.loadCurrentGameData()).toBeUndefined();
  });

  it("refuses the writes of a tab whose hold was taken while it was frozen, and says so once", async () => {
    const { a, b, fake } = twoTabs();
    await a.take();
    await a.store.saveCurrentGameData({ ...game(), time: 1 });
    // A is frozen: it never hears that B took the game over.
    await b.take();
    await b.store.saveCurrentGameData({ ...game(), time: 2 });
    expect(await a.store.verify()).toBe(false);
    // What A keeps beside the saved game (its statistics) it may not write either.
    expect([a.store.mayWrite(), b.store.mayWrite()]).toEqual([false, true]);
    await expect(a.store.saveCurrentGameData({ ...game(), time: 99 })).rejects.toThrow();
    a.store.flush();
    expect(await a.store.addRanking(KIND, 1_000)).toEqual({ kind: KIND, rank: null, kept: false });
    await a.store.idle();
    expect(a.lease.foreign).toBe(1);
    expect(await fake.inner.getItem("currentGameData")).toMatchObject({ time: 2 });
    expect((await b.store.loadCurrentGameData())?.time).toBe(2);
  });

  it("does not start a write issued before the hold went, once it has gone", async () => {
    const { a, b, fake } = twoTabs();
    await a.take();
    const slow = deferred<void>();
    const setItem = fake.kv.setItem;
    fake.kv.setItem = (key, value) => slow.promise.then(() => setItem(key, value));
    const first = a.store.saveCurrentGameData({ ...game(), time: 1 });
    const second = a.store.saveCurrentGameData({ ...game(), time: 2 });
    await settleAll();
    a.lease.held = false;
    slow.resolve();
    await first;
    await expect(second).rejects.toThrow("another tab holds");
    fake.kv.setItem = setItem;
    // What A journaled while it held the game is B's to store.
    await b.take();
    expect((await b.store.loadCurrentGameData())?.time).toBe(2);
    await b.store.idle();
    expect(await fake.inner.getItem("currentGameData")).toMatchObject({ time: 2, seq: 2 });
  });

  it("is idle only once a save issued just before is stored and the journal has let it go", async () => {
    const { a, fake, values } = twoTabs();
    await a.take();
    void a.store.saveCurrentGameData({ ...game(), time: 1 });
    void a.store.removeCurrentGameData();
    a.store.flush();
    await a.store.idle();
    expect(await fake.inner.getItem("currentGameData")).toEqual({ seq: 2, removed: true });
    expect(JSON.parse(values.get("saveJournal") ?? "{}").game).toBeNull();
  });

  it("finds that another writer stored a newer game while the tab was away", async () => {
    const { a, fake } = twoTabs();
    await a.take();
    await a.store.saveCurrentGameData({ ...game(), time: 1 });
    expect(await a.store.verify()).toBe(true);
    await fake.inner.setItem("currentGameData", { ...game(), time: 5, seq: 7 });
    expect(await a.store.verify()).toBe(false);
  });

  it("tells the views to read the saved game again when the tab takes it back", async () => {
    const { a } = twoTabs();
    const counts: number[] = [];
    const dispose = createRoot((dispose) => {
      createEffect(() => counts.push(a.store.synced()));
      return dispose;
    });
    await a.take();
    a.lease.held = false;
    await a.take();
    dispose();
    expect(counts).toEqual([0, 1, 2]);
  });
});

/** The browser clears the site's data: the store's values and the page's local storage. */
async function clearSiteData(kv: KvStore, values: Map<string, string>): Promise<void> {
  for (const key of ["currentGameData", "rankings", "ranking"]) await kv.removeItem(key);
  values.clear();
}

describe("SaveStore with its storage wiped during a game", () => {
  it.each([
    {
      name: "the next drop",
      next: (s: SaveStore) => s.saveCurrentGameData({ ...game(), time: 2 }),
      time: 2,
      cut: false,
    },
    { name: "the page going away", next: (s: SaveStore) => s.flush(), time: 1, cut: false },
    {
      name: "the page going away, before the store answers",
      next: (s: SaveStore) => s.flush(),
      time: 1,
      cut: true,
    },
  ])(
    "plays on in the lone tab after the site's data was cleared, writing the board and the ranking again at $name",
    async ({ next, time, cut }) => {
      const { a, fake, values, storage } = twoTabs();
      await a.take();
      await a.store.addRanking(KIND, 61_000);
      await a.store.saveCurrentGameData({ ...game(), time: 1 });
      await clearSiteData(fake.inner, values);
      if (cut) fake.kv.setItem = () => new Promise<void>(() => {});
      void next(a.store);
      await settleAll();
      if (!cut) await a.store.idle();
      expect([a.lease.foreign, a.store.mayWrite()]).toEqual([0, true]);

      const reloaded = await run(fake.inner, storage);
      expect((await reloaded.loadCurrentGameData())?.time).toBe(time);
      expect(reloaded.ranking(KIND)).toEqual([{ time: 61_000, date: "now" }]);
    },
  );

  it("writes again a game it has only read, continued but not yet dropped on", async () => {
    const { a, fake, values, storage } = twoTabs();
    await fake.inner.setItem("currentGameData", { ...game(), seq: 3 });
    await a.take();
    expect(await a.store.loadCurrentGameData()).toEqual(game());
    await clearSiteData(fake.inner, values);
    a.store.flush();
    await settleAll();
    await a.store.idle();
    expect(await (await run(fake.inner, storage)).loadCurrentGameData()).toEqual(game());
  });

  it("keeps the first drop after the journal was wiped mid-game through a reload in its release", async () => {
    const { a, fake, values, storage } = twoTabs();
    await a.take();
    await a.store.saveCurrentGameData({ ...game(), time: 1 });
    await a.store.saveCurrentGameData({ ...game(), time: 2 });
    values.clear();
    fake.kv.setItem = () => new Promise<void>(() => {});
    void a.store.saveCurrentGameData({ ...game(), time: 3 }).catch(() => {});

    const next = await run(fake.inner, storage);
    expect((await next.loadCurrentGameData())?.time).toBe(3);
  });

  it.each([
    { name: "before", read: false },
    { name: "after", read: true },
  ])(
    "keeps a drop a page numbered behind the store, on a journal wiped before it opened, through a reload $name its first read",
    async ({ read }) => {
      const inner = createMemoryKvStore();
      const { storage, values } = fakeStorage();
      const first = await run(inner, storage);
      for (const time of [1, 2, 3]) await first.saveCurrentGameData({ ...game(), time });
      values.clear();
      const reading = deferred<void>();
      const slow: KvStore = {
        ...cutOffKv(inner),
        getItem: (key) => reading.promise.then(() => inner.getItem(key)),
      };
      const page = new SaveStore(slow, { journal: new SaveJournal(storage) });
      void page.saveCurrentGameData({ ...game(), time: 4 });
      if (read) reading.resolve();
      await settleAll();

      const next = await run(inner, storage);
      expect((await next.loadCurrentGameData())?.time).toBe(4);
    },
  );
});

describe("SaveStore as the page goes", () => {
  it("journals again what the full local storage refused, and writes again what the store refused", async () => {
    const fake = recordingKv();
    const { storage, state } = fakeStorage();
    const store = await run(fake.kv, storage);
    fake.fail.set = true;
    state.full = true;
    await expect(store.saveCurrentGameData(game())).rejects.toThrow();
    expect(await store.addRanking(KIND, 61_000)).toMatchObject({ kept: false });
    fake.fail.set = false;
    state.full = false;
    store.flush();
    // Journaled at once: a page gone before the store answers loses nothing.
    expect(new SaveJournal(storage).pendingGame).toMatchObject({ op: "save", record: game() });
    expect(new SaveJournal(storage).pendingRanking.get(KIND)).toHaveLength(1);
    await store.idle();
    expect(await fake.inner.getItem("currentGameData")).toMatchObject(game());
    expect(await storedList(fake.inner, KIND)).toEqual([{ time: 61_000, date: "now" }]);
  });
});

describe("SaveStore on a store standing in for the real one", () => {
  it("leaves every change in the journal, so that the next run on the real store has them", async () => {
    const real = createMemoryKvStore();
    const { storage } = fakeStorage();
    await (await run(real, storage)).saveCurrentGameData({ ...game(), time: 1 });
    // This run could not open the real store and plays on another.
    const standIn: KvStore = { ...createMemoryKvStore(), standIn: true };
    const fallback = await run(standIn, storage);
    await fallback.saveCurrentGameData({ ...game(), time: 2 });
    for (const kind of [KIND, "kanto"]) {
      expect(await fallback.addRanking(kind, 61_000)).toMatchObject({ rank: 1, kept: true });
    }
    await fallback.idle();

    const next = await run(real, storage);
    expect((await next.loadCurrentGameData())?.time).toBe(2);
    for (const kind of [KIND, "kanto"]) {
      expect(next.ranking(kind)).toEqual([{ time: 61_000, date: "now" }]);
    }
    await next.idle();
    expect(await real.getItem("currentGameData")).toMatchObject({ time: 2 });
  });
});

/** Lets every completion that is due run, timers included. */
const settleAll = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
