/*
 * Drives `SavedGameCheck` with loaders that answer, reject, throw or answer late, and reads
 * `hasSavedGame` once the promises have settled. `check` returns nothing to await, so each test
 * flushes instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SavedGameCheck } from "./savedGameCheck";

/**
 * A timer callback runs after the promise callbacks already queued, so a settled load has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const game = { time: 1, worldPos: { x: 0, y: 0 }, piecesWithOrder: [] };

afterEach(() => {
  vi.restoreAllMocks();
});

describe("SavedGameCheck", () => {
  it.each([
    ["a saved game", () => Promise.resolve(game), true],
    ["nothing saved", () => Promise.resolve(undefined), false],
    ["a failing read", () => Promise.reject(new Error("disk")), false],
    [
      "a read that throws at once",
      () => {
        // Thrown inside the promise's executor, this becomes a rejection and does not escape from
        // `check`.
        throw new Error("no store");
      },
      false,
    ],
  ])("%s → hasSavedGame %s", async (_name, load, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const check = new SavedGameCheck(load);
    check.check();
    await flush();
    expect(check.hasSavedGame).toBe(expected);
  });

  it("keeps the answer of the newest check when an older one answers last", async () => {
    const answers: ((v: unknown) => void)[] = [];
    const check = new SavedGameCheck(() => new Promise((resolve) => answers.push(resolve)));
    check.check();
    check.check();
    answers[1](undefined);
    await flush();
    // This answer belongs to check 1 while the count stands at 2, so it is dropped.
    answers[0](game);
    await flush();
    expect(check.hasSavedGame).toBe(false);
  });

  it("follows a saved game that appears and goes away between checks", async () => {
    let stored: unknown = game;
    const check = new SavedGameCheck(() => Promise.resolve(stored));
    check.check();
    await flush();
    expect(check.hasSavedGame).toBe(true);
    stored = undefined;
    check.check();
    // Until the new answer arrives, the previous one stands.
    expect(check.hasSavedGame).toBe(true);
    await flush();
    expect(check.hasSavedGame).toBe(false);
  });
});
