import { createEffect, createRoot } from "solid-js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../tests/support/deferred";
import { fakeStorage } from "../../tests/support/fakeStorage";
import { warn } from "../platform/log";
import type { TextStorage } from "../platform/textStorage";
import { createMemoryKvStore, type KvStore } from "./kvStore";
import { parseCurrentGameData } from "./parseStored";
import { type CurrentGameData, TIME_LIMIT_MS } from "./records";
import { SaveJournal } from "./saveJournal";
import { SaveStore } from "./saveStore";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

beforeEach(() => {
  vi.mocked(warn).mockClear();
});

/** A store in memory that records what was written and can be told to fail. */
function recordingKv(initial: Record<string, unknown> = {}) {
  const inner = createMemoryKvStore();
  const writes: Array<{ key: string; value: unknown }> = [];
  const fail = { get: false, set: false, remove: false };
  const kv: KvStore = {
    driver: "test",
    getItem: (key) => (fail.get ? Promise.reject(new Error("read")) : inner.getItem(key)),
    setItem: (key, value) => {
      writes.push({ key, value });
      return fail.set ? Promise.reject(new Error("write")) : inner.setItem(key, value);
    },
    removeItem: (key) =>
      fail.remove ? Promise.reject(new Error("remove")) : inner.removeItem(key),
  };
  const ready = Promise.all(Object.entries(initial).map(([k, v]) => inner.setItem(k, v)));
  return { kv, inner, writes, fail, ready };
}

async function openStore(initial: Record<string, unknown> = {}) {
  const fake = recordingKv(initial);
  await fake.ready;
  const store = new SaveStore(fake.kv, { now: () => "now" });
  await store.rankingLoaded;
  return { store, ...fake };
}

const game = (): CurrentGameData => ({
  time: 4321.25,
  worldPos: { x: 10, y: -20 },
  piecesWithOrder: [
    { id: "JP-13", placed: true },
    { id: "JP-01", placed: false },
  ],
});

describe("SaveStore ranking", () => {
  it("is empty until the start-up read completes, then the stored list", async () => {
    const fake = recordingKv({ ranking: [{ time: 61_000, date: "a" }] });
    await fake.ready;
    const store = new SaveStore(fake.kv);
    expect(store.ranking()).toEqual([]);
    await store.rankingLoaded;
    expect(store.ranking()).toEqual([{ time: 61_000, date: "a" }]);
  });

  it.each([
    { name: "nothing stored", initial: {}, warned: false },
    { name: "a text", initial: { ranking: "oops" }, warned: true },
    { name: "entries of the wrong shape", initial: { ranking: [{ t: 1 }] }, warned: true },
  ])("reads $name as the empty ranking", async ({ initial, warned }) => {
    const { store, inner } = await openStore(initial);
    expect(store.ranking()).toEqual([]);
    expect(vi.mocked(warn).mock.calls.length).toBe(warned ? 1 : 0);
    // A bad value stays where it is until a write replaces it.
    expect(await inner.getItem("ranking")).toEqual(initial.ranking ?? null);
  });

  it("stays empty when the start-up read fails", async () => {
    const fake = recordingKv({ ranking: [{ time: 1, date: "a" }] });
    await fake.ready;
    fake.fail.get = true;
    const store = new SaveStore(fake.kv);
    await store.rankingLoaded;
    expect(store.ranking()).toEqual([]);
    expect(warn).toHaveBeenCalledWith("ranking read failed", expect.any(Error));
  });

  it("writes the first clear as a list of one entry with time and date", async () => {
    const { store, inner } = await openStore();
    await store.addRanking(83_456.5);
    const stored = await inner.getItem("ranking");
    expect(stored).toEqual([{ time: 83_456.5, date: "now" }]);
    expect(Object.keys((stored as object[])[0])).toEqual(["time", "date"]);
  });

  it("writes a detached copy, even when the time did not enter the ranking", async () => {
    const three = [
      { time: 61_000, date: "a" },
      { time: 75_000, date: "b" },
      { time: 90_000, date: "c" },
    ];
    const { store, writes } = await openStore({ ranking: three });
    await store.addRanking(100_000);
    expect(store.ranking()).toEqual(three);
    expect(writes).toEqual([{ key: "ranking", value: three }]);
    expect(writes[0].value).not.toBe(store.ranking());
    expect((writes[0].value as object[])[0]).not.toBe(store.ranking()[0]);
  });

  it("keeps a new entry in memory when its write fails, without rejecting", async () => {
    const { store, fail } = await openStore();
    fail.set = true;
    // Without a journal in local storage there is nowhere to keep it.
    await expect(store.addRanking(5000)).resolves.toEqual({ rank: 1, kept: false });
    expect(store.ranking()).toEqual([{ time: 5000, date: "now" }]);
    expect(warn).toHaveBeenCalledWith("ranking write failed", expect.any(Error));
  });

  it("tells its observers about every change", async () => {
    const { store } = await openStore();
    const seen: number[] = [];
    const dispose = createRoot((dispose) => {
      createEffect(() => seen.push(store.ranking().length));
      return dispose;
    });
    await store.addRanking(1000);
    await store.addRanking(2000);
    dispose();
    expect(seen).toEqual([0, 1, 2]);
  });
});

describe("SaveStore saved game", () => {
  it("answers undefined when no game is saved", async () => {
    const { store } = await openStore();
    expect(await store.loadCurrentGameData()).toBeUndefined();
  });

  it("writes a detached copy in the record's field order", async () => {
    const { store, inner } = await openStore();
    const live = game();
    await store.saveCurrentGameData(live);
    live.time = 0;
    live.worldPos.x = 999;
    live.piecesWithOrder[1].placed = true;
    const { seq, ...stored } = (await inner.getItem("currentGameData")) as CurrentGameData & {
      seq: number;
    };
    expect(stored).toEqual(game());
    // The change's number comes last, after the fields every build reads.
    expect(Object.keys(stored)).toEqual(["time", "worldPos", "piecesWithOrder"]);
    expect(seq).toBe(1);
    expect(Object.keys(stored.worldPos)).toEqual(["x", "y"]);
    expect(Object.keys(stored.piecesWithOrder[0])).toEqual(["id", "placed"]);
    expect(await store.loadCurrentGameData()).toEqual(game());
  });

  it("removes the saved game, and removing it twice is no error", async () => {
    const { store } = await openStore();
    await store.saveCurrentGameData(game());
    await store.removeCurrentGameData();
    await store.removeCurrentGameData();
    expect(await store.loadCurrentGameData()).toBeUndefined();
  });

  it("reads a bad record as no game, logs it once and leaves it until the next save", async () => {
    const bad = { time: "12", worldPos: null };
    const { store, inner } = await openStore({ currentGameData: bad });
    expect(await store.loadCurrentGameData()).toBeUndefined();
    expect(await store.loadCurrentGameData()).toBeUndefined();
    expect(vi.mocked(warn).mock.calls.length).toBe(1);
    expect(await inner.getItem("currentGameData")).toEqual(bad);
    await store.saveCurrentGameData(game());
    expect(await store.loadCurrentGameData()).toEqual(game());
  });

  it.each([
    { op: "save", fail: "set" as const, run: (s: SaveStore) => s.saveCurrentGameData(game()) },
    // A removal writes its tombstone.
    { op: "removal", fail: "set" as const, run: (s: SaveStore) => s.removeCurrentGameData() },
  ])("reports a failed $op to its caller", async ({ fail: which, run }) => {
    const { store, fail } = await openStore();
    fail[which] = true;
    await expect(run(store)).rejects.toThrow();
  });

  it("answers no game when the read fails", async () => {
    const { store, fail } = await openStore();
    await store.saveCurrentGameData(game());
    fail.get = true;
    expect(await store.loadCurrentGameData()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("saved game read failed", expect.any(Error));
  });
});

/** A key-value store over `inner` whose writes and removals never complete: a reload cut them off. */
function cutOffKv(inner: KvStore): KvStore {
  return {
    driver: "test",
    getItem: (key) => inner.getItem(key),
    setItem: () => new Promise<void>(() => {}),
    removeItem: () => new Promise<void>(() => {}),
  };
}

/** A run of the game: a save store over `kv` with a journal in `storage`. */
async function run(kv: KvStore, storage: TextStorage) {
  const store = new SaveStore(kv, { journal: new SaveJournal(storage), now: () => "now" });
  await store.rankingLoaded;
  return store;
}

describe("SaveStore across a reload that cut its writes off", () => {
  it.each([
    {
      name: "a save",
      change: (s: SaveStore) => void s.saveCurrentGameData(game()),
      want: game(),
    },
    {
      name: "a removal",
      change: (s: SaveStore) => void s.removeCurrentGameData(),
      want: undefined,
    },
  ])(
    "continues with $name journaled before the reload, and stores it",
    async ({ change, want }) => {
      const older = { ...game(), time: 1 };
      const inner = createMemoryKvStore();
      const { storage } = fakeStorage();
      await (await run(inner, storage)).saveCurrentGameData(older);
      change(await run(cutOffKv(inner), storage));

      const next = await run(inner, storage);
      expect(await next.loadCurrentGameData()).toEqual(want);
      const stored = parseCurrentGameData(await inner.getItem("currentGameData"));
      expect(stored.status === "valid" ? stored.value : undefined).toEqual(want);
      // Stored now: a third run finds the same without the journal's help.
      expect(await (await run(inner, fakeStorage().storage)).loadCurrentGameData()).toEqual(want);
    },
  );

  it("takes the stored game when it is newer than what the journal kept", async () => {
    const inner = createMemoryKvStore();
    const { storage, state } = fakeStorage();
    const first = await run(inner, storage);
    void first.saveCurrentGameData({ ...game(), time: 1 });
    // The journal could not be written again: it still holds the first save as unstored.
    state.full = true;
    await first.saveCurrentGameData({ ...game(), time: 2 });
    await first.saveCurrentGameData({ ...game(), time: 3 });
    state.full = false;
    expect((await (await run(inner, storage)).loadCurrentGameData())?.time).toBe(3);
  });

  it("continues a game stored before games were numbered", async () => {
    const { inner, ready } = recordingKv({ currentGameData: game() });
    await ready;
    expect(await (await run(inner, fakeStorage().storage)).loadCurrentGameData()).toEqual(game());
  });

  it("ranks a clear journaled before the reload, once", async () => {
    const inner = createMemoryKvStore();
    await inner.setItem("ranking", [{ time: 90_000, date: "a" }]);
    const { storage } = fakeStorage();
    const cut = new SaveStore(cutOffKv(inner), {
      journal: new SaveJournal(storage),
      now: () => "now",
    });
    void cut.addRanking(61_000);
    await cut.rankingLoaded;

    const next = await run(inner, storage);
    const want = [
      { time: 61_000, date: "now" },
      { time: 90_000, date: "a" },
    ];
    expect(next.ranking()).toEqual(want);
    await vi.waitFor(async () => expect(await inner.getItem("ranking")).toEqual(want));
    expect((await run(inner, storage)).ranking()).toEqual(want);
  });
});

describe("SaveStore clear outcomes", () => {
  it.each([
    { name: "storage works", kvFails: false, journalFull: false, kept: true, stored: true },
    { name: "the store is full", kvFails: true, journalFull: false, kept: true, stored: false },
    { name: "both are full", kvFails: true, journalFull: true, kept: false, stored: false },
  ])("tells whether the time was kept when $name", async (c) => {
    const fake = recordingKv();
    const { storage, state } = fakeStorage();
    const store = await run(fake.kv, storage);
    fake.fail.set = c.kvFails;
    state.full = c.journalFull;
    const outcome = await store.addRanking(75_000);
    expect(outcome).toEqual({ rank: 1, kept: c.kept });
    expect(store.lastClear()).toEqual(outcome);
    expect(store.ranking()).toEqual([{ time: 75_000, date: "now" }]);
    expect(await fake.inner.getItem("ranking")).toEqual(c.stored ? store.ranking() : null);
  });

  it("stores a time the full store refused with the next write that goes through", async () => {
    const fake = recordingKv();
    const { storage } = fakeStorage();
    const store = await run(fake.kv, storage);
    fake.fail.set = true;
    await store.addRanking(75_000);
    await expect(store.removeCurrentGameData()).rejects.toThrow();
    fake.fail.set = false;
    await store.saveCurrentGameData(game());
    await vi.waitFor(async () =>
      expect(await fake.inner.getItem("ranking")).toEqual([{ time: 75_000, date: "now" }]),
    );
  });

  it("gives the place the new time took, and none for one that did not enter", async () => {
    const three = [
      { time: 61_000, date: "a" },
      { time: 75_000, date: "b" },
      { time: 90_000, date: "c" },
    ];
    const { store } = await openStore({ ranking: three });
    expect(await store.addRanking(70_000)).toEqual({ rank: 2, kept: true });
    expect(await store.addRanking(95_000)).toEqual({ rank: null, kept: true });
  });

  it("says nothing until the latest clear has an outcome", async () => {
    const { store, fail } = await openStore();
    fail.set = true;
    const first = store.addRanking(1_000);
    expect(store.lastClear()).toBeNull();
    await first;
    fail.set = false;
    const second = store.addRanking(2_000);
    expect(store.lastClear()).toBeNull();
    await second;
    expect(store.lastClear()).toEqual({ rank: 2, kept: true });
  });

  it.each([
    // Once written back, pushing a good row out.
    { name: "a negative time", time: -3_597_717 },
    { name: "a time of 100 hours", time: TIME_LIMIT_MS },
    { name: "a time that is not a number", time: Number.NaN },
  ])("never ranks or stores $name", async ({ time }) => {
    const good = [
      { time: 61_000, date: "a" },
      { time: 72_500, date: "b" },
      { time: 95_250, date: "c" },
    ];
    const { store, writes } = await openStore({ ranking: good });
    expect(await store.addRanking(time)).toEqual({ rank: null, kept: false });
    expect(store.ranking()).toEqual(good);
    expect(writes).toEqual([]);
  });

  it("builds on the stored ranking when a time comes before the start-up read is done", async () => {
    const stored = [
      { time: 61_000, date: "a" },
      { time: 95_000, date: "b" },
    ];
    const fake = recordingKv({ ranking: stored });
    await fake.ready;
    const read = deferred<void>();
    const slow: KvStore = {
      ...fake.kv,
      getItem: (key) => read.promise.then(() => fake.kv.getItem(key)),
    };
    const store = new SaveStore(slow, { now: () => "now" });
    const added = store.addRanking(70_000);
    read.resolve();
    expect(await added).toEqual({ rank: 2, kept: true });
    expect(await fake.inner.getItem("ranking")).toEqual([
      stored[0],
      { time: 70_000, date: "now" },
      stored[1],
    ]);
  });
});

describe("SaveStore removal", () => {
  it("leaves a tombstone that a journaled save numbered before it cannot pass", async () => {
    // The save is journaled but the full store refuses it; the removal reaches the store,
    // but the journal, full by then, still holds the save as the newest change.
    const fake = recordingKv();
    const { storage, state } = fakeStorage();
    const first = await run(fake.kv, storage);
    fake.fail.set = true;
    await expect(first.saveCurrentGameData(game())).rejects.toThrow();
    fake.fail.set = false;
    state.full = true;
    await first.removeCurrentGameData();
    state.full = false;
    expect(new SaveJournal(storage).pendingGame).toMatchObject({ seq: 1, op: "save" });

    const next = await run(fake.inner, storage);
    expect(await next.loadCurrentGameData()).toBeUndefined();
    expect(await fake.inner.getItem("currentGameData")).toEqual({ seq: 2, removed: true });
  });

  it("is followed by a new game numbered above it", async () => {
    const { storage } = fakeStorage();
    const inner = createMemoryKvStore();
    const store = await run(inner, storage);
    await store.removeCurrentGameData();
    await store.saveCurrentGameData(game());
    expect(await (await run(inner, fakeStorage().storage)).loadCurrentGameData()).toEqual(game());
    expect(await inner.getItem("currentGameData")).toMatchObject({ seq: 2 });
  });
});

const journalOf = (fields: Record<string, unknown>) =>
  fakeStorage({ saveJournal: JSON.stringify({ game: null, ranking: [], ...fields }) });

/** Every change number the journal in `values` and the store in `inner` hold. */
async function numbers(values: Map<string, string>, inner: KvStore): Promise<unknown[]> {
  const journal = JSON.parse(values.get("saveJournal") ?? "{}") as {
    seq?: unknown;
    game?: { seq?: unknown } | null;
  };
  const stored = (await inner.getItem("currentGameData")) as { seq?: unknown } | null;
  return [journal.seq, journal.game?.seq, stored?.seq].filter((n) => n !== undefined);
}

describe("SaveStore change numbers", () => {
  it.each([
    { name: "a journal numbered 2⁵³ − 2", journal: { seq: 2 ** 53 - 2 }, stored: undefined },
    {
      name: "a journal and a stored game numbered 2⁵³ − 2",
      journal: { seq: 2 ** 53 - 2 },
      stored: { ...game(), time: 1, seq: 2 ** 53 - 2 },
    },
    {
      // As an earlier build left it, two changes after 2⁵³ − 2.
      name: "a journal numbered past the safe integers",
      journal: { seq: 2 ** 53, game: { seq: 2 ** 53, op: "save", record: game() } },
      stored: { ...game(), time: 1, seq: 2 ** 53 - 1 },
    },
  ])(
    "stay safe integers from $name: two drops and a reload in the release lose nothing",
    async ({ journal, stored }) => {
      const inner = createMemoryKvStore();
      if (stored) await inner.setItem("currentGameData", stored);
      const { storage, values } = journalOf(journal);
      const cut = new SaveStore(cutOffKv(inner), { journal: new SaveJournal(storage) });
      void cut.saveCurrentGameData({ ...game(), time: 2 });
      void cut.saveCurrentGameData({ ...game(), time: 3 });

      const next = await run(inner, storage);
      expect((await next.loadCurrentGameData())?.time).toBe(3);
      await next.idle();
      for (const n of await numbers(values, inner)) expect(Number.isSafeInteger(n)).toBe(true);
      // Numbered afresh: the store holds the game as 1 and the next change is 2.
      expect(await inner.getItem("currentGameData")).toMatchObject({ time: 3, seq: 1 });
      await next.saveCurrentGameData(game());
      expect(await inner.getItem("currentGameData")).toMatchObject({ seq: 2 });
    },
  );

  it("are renumbered without losing the game when a reload cuts the renumbering off", async () => {
    const inner = createMemoryKvStore();
    await inner.setItem("currentGameData", { ...game(), time: 1, seq: 5 });
    const { storage } = journalOf({
      seq: 2 ** 50,
      game: { seq: 2 ** 50, op: "save", record: { ...game(), time: 9 } },
    });
    void new SaveStore(cutOffKv(inner), { journal: new SaveJournal(storage) });
    await settleAll();
    expect(await inner.getItem("currentGameData")).toMatchObject({ time: 1, seq: 5 });

    const next = await run(inner, storage);
    expect((await next.loadCurrentGameData())?.time).toBe(9);
    await next.idle();
    expect(await inner.getItem("currentGameData")).toMatchObject({ time: 9, seq: 1 });
    expect(new SaveJournal(storage).seq).toBe(1);
  });

  it("are renumbered when only the stored game has one past any real count, keeping the game", async () => {
    const inner = createMemoryKvStore();
    await inner.setItem("currentGameData", { ...game(), seq: 2 ** 50 });
    const { storage } = fakeStorage();
    const store = await run(inner, storage);
    expect(await store.loadCurrentGameData()).toEqual(game());
    await store.idle();
    expect(await inner.getItem("currentGameData")).toEqual({ ...game(), seq: 1 });
    await store.removeCurrentGameData();
    expect(await inner.getItem("currentGameData")).toEqual({ seq: 2, removed: true });
  });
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
  return { a: tab("a"), b: tab("b"), fake, values };
}

describe("SaveStore in two tabs", () => {
  it("reads and writes nothing before the tab first holds the saved game", async () => {
    const { a, fake, values } = twoTabs();
    const load = vi.fn();
    void a.store.loadCurrentGameData().then(load);
    await settleAll();
    expect(load).not.toHaveBeenCalled();
    await expect(a.store.saveCurrentGameData(game())).rejects.toThrow("another tab holds");
    a.store.flush();
    expect(await a.store.addRanking(5_000)).toEqual({ rank: null, kept: false });
    expect([fake.writes, values.size]).toEqual([[], 0]);
    await a.take();
    await settleAll();
    expect(load).toHaveBeenCalledWith(undefined);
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
    await expect(a.store.saveCurrentGameData({ ...game(), time: 99 })).rejects.toThrow();
    a.store.flush();
    expect(await a.store.addRanking(1_000)).toEqual({ rank: null, kept: false });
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

/** Lets every completion that is due run, timers included. */
const settleAll = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
