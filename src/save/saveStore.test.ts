import { createEffect, createRoot } from "solid-js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { warn } from "../stage/log";
import { createMemoryKvStore, type KvStore } from "./kvStore";
import type { CurrentGameData } from "./records";
import { SaveStore } from "./saveStore";

vi.mock("../stage/log", () => ({ log: vi.fn(), warn: vi.fn() }));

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
  const store = new SaveStore(fake.kv, () => "now");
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
    await expect(store.addRanking(5000)).resolves.toBeUndefined();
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
    const stored = (await inner.getItem("currentGameData")) as CurrentGameData;
    expect(stored).toEqual(game());
    expect(Object.keys(stored)).toEqual(["time", "worldPos", "piecesWithOrder"]);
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
    { op: "removal", fail: "remove" as const, run: (s: SaveStore) => s.removeCurrentGameData() },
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
