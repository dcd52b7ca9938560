import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeStorage } from "../../tests/support/fakeStorage";
import { warn } from "../platform/log";
import type { CurrentGameData } from "./records";
import { JOURNAL_KEY, SaveJournal } from "./saveJournal";

vi.mock("../platform/log", () => ({ log: vi.fn(), warn: vi.fn() }));

beforeEach(() => {
  vi.mocked(warn).mockClear();
});

const game = (time: number): CurrentGameData => ({
  time,
  worldPos: { x: -30, y: 12.5 },
  piecesWithOrder: [
    { id: "JP-13", placed: true },
    { id: "JP-01", placed: false },
  ],
});

describe("SaveJournal", () => {
  it("hands the newest change of the game to the next run, numbered", () => {
    const { storage } = fakeStorage();
    const journal = new SaveJournal(storage);
    journal.recordGame(game(1));
    expect(journal.recordGame(game(2)).seq).toBe(2);

    const next = new SaveJournal(storage);
    expect(next.pendingGame).toEqual({ seq: 2, op: "save", record: game(2) });
    expect(next.recordGame(null)).toEqual({ seq: 3, op: "remove" });
    expect(new SaveJournal(storage).pendingGame).toEqual({ seq: 3, op: "remove" });
  });

  it("lets a stored change go, but not a newer one, and keeps counting", () => {
    const { storage } = fakeStorage();
    const journal = new SaveJournal(storage);
    const first = journal.recordGame(game(1));
    const second = journal.recordGame(game(2));
    journal.gameStored(first.seq);
    expect(journal.pendingGame?.seq).toBe(second.seq);
    journal.gameStored(second.seq);
    const next = new SaveJournal(storage);
    expect(next.pendingGame).toBeNull();
    expect(next.recordGame(game(3)).seq).toBe(3);
  });

  it("numbers changes above what the store holds", () => {
    const journal = new SaveJournal(fakeStorage().storage);
    journal.seqAtLeast(40);
    journal.seqAtLeast(7);
    expect(journal.recordGame(game(1)).seq).toBe(41);
  });

  it("answers copies: later changes of the journaled record do not reach it", () => {
    const journal = new SaveJournal(fakeStorage().storage);
    const live = game(1);
    journal.recordGame(live);
    live.piecesWithOrder[1]!.placed = true;
    const pending = journal.pendingGame;
    if (pending?.op !== "save") throw new Error("no save journaled");
    pending.record.time = 99;
    expect(journal.pendingGame).toEqual({ seq: 1, op: "save", record: game(1) });
  });

  it.each([
    { name: "text that is not JSON", text: "{oops" },
    { name: "a record without a number", text: JSON.stringify({ game: null, ranking: [] }) },
    { name: "a negative number", text: JSON.stringify({ seq: -1, game: null, ranking: [] }) },
  ])("starts empty from $name, says so, and replaces it", ({ text }) => {
    const { storage, values } = fakeStorage({ [JOURNAL_KEY]: text });
    const journal = new SaveJournal(storage);
    expect([journal.seq, journal.pendingGame, journal.pendingRanking]).toEqual([0, null, []]);
    expect(warn).toHaveBeenCalledTimes(1);
    journal.recordGame(game(5));
    expect(new SaveJournal(storage).pendingGame?.op).toBe("save");
    expect(values.get(JOURNAL_KEY)).not.toBe(text);
  });

  it("drops a journaled game it cannot read, keeping the rest", () => {
    const text = JSON.stringify({
      seq: 4,
      game: { seq: 4, op: "save", record: { time: -5 } },
      ranking: [{ time: 61_000, date: "a" }],
    });
    const journal = new SaveJournal(fakeStorage({ [JOURNAL_KEY]: text }).storage);
    expect(journal.pendingGame).toBeNull();
    expect(journal.pendingRanking).toEqual([{ time: 61_000, date: "a" }]);
    expect(journal.recordGame(null).seq).toBe(5);
  });

  it("keeps clear times until a stored ranking covers them", () => {
    const { storage } = fakeStorage();
    const journal = new SaveJournal(storage);
    expect(journal.addRanking({ time: 70_000, date: "x" })).toBe(true);
    journal.addRanking({ time: 80_000, date: "y" });
    journal.rankingStored([{ time: 70_000, date: "x" }]);
    expect(new SaveJournal(storage).pendingRanking).toEqual([{ time: 80_000, date: "y" }]);
  });

  it("holds in memory what a full storage refused, and writes it once there is room", () => {
    const { storage, state } = fakeStorage();
    const journal = new SaveJournal(storage);
    state.full = true;
    expect(journal.addRanking({ time: 70_000, date: "x" })).toBe(false);
    journal.recordGame(game(3));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(journal.pendingRanking).toHaveLength(1);
    expect(new SaveJournal(storage).pendingRanking).toEqual([]);
    state.full = false;
    expect(journal.flush()).toBe(true);
    const next = new SaveJournal(storage);
    expect(next.pendingRanking).toEqual([{ time: 70_000, date: "x" }]);
    expect(next.pendingGame?.seq).toBe(1);
  });

  it("works in memory without local storage, holding nothing across a reload", () => {
    const journal = new SaveJournal(undefined);
    expect(journal.addRanking({ time: 1, date: "x" })).toBe(false);
    expect(journal.recordGame(game(1)).seq).toBe(1);
    expect(journal.pendingGame?.op).toBe("save");
    expect(journal.flush()).toBe(false);
  });
});
