/*
 * Checks how learned lessons are read from the settings, written back and reset. The tests make a
 * second LessonProgress over the same fake storage to stand for a reload, which tells what was
 * really stored from what is held only in memory.
 */
import { createEffect, createRoot } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeStorage } from "../../tests/support/fakeStorage";
import { LESSON_KEYS, LessonProgress } from "./lessons";

afterEach(() => {
  // Puts console.warn and setItem back, so one test's spies and call counts do not reach the next.
  vi.restoreAllMocks();
});

describe("LessonProgress", () => {
  it.each([
    { stored: {} as Record<string, string>, lift: false, gestures: false, warned: 0 },
    { stored: { liftLearned: "yes" }, lift: true, gestures: false, warned: 0 },
    {
      stored: { liftLearned: "yes", gesturesLearned: "yes" },
      lift: true,
      gestures: true,
      warned: 0,
    },
    {
      stored: { liftLearned: "no", gesturesLearned: "yes" },
      lift: false,
      gestures: true,
      warned: 0,
    },
    // Anything else is not learned, said once: the lesson is taught again.
    {
      stored: { liftLearned: "true", gesturesLearned: "" },
      lift: false,
      gestures: false,
      warned: 2,
    },
  ])("reads $stored", ({ stored, lift, gestures, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const progress = new LessonProgress(fakeStorage(stored).storage);
    expect([progress.learned("lift"), progress.learned("gestures")]).toEqual([lift, gestures]);
    // A missing key and a plain "no" are both silent; only a text that is neither "yes" nor "no"
    // warns, once for each such key.
    expect(warn).toHaveBeenCalledTimes(warned);
  });

  it("keeps what was learned for the next start, and writes each lesson once", () => {
    const { storage, values } = fakeStorage();
    const setItem = vi.spyOn(storage, "setItem");
    const progress = new LessonProgress(storage);
    progress.learn("lift");
    progress.learn("lift");
    // The second learn finds the lesson learned already and returns before the flag is set, so
    // storage is written once.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(values.get(LESSON_KEYS.lift)).toBe("yes");
    const next = new LessonProgress(storage);
    expect([next.learned("lift"), next.learned("gestures")]).toEqual([true, false]);
  });

  it("shows every lesson again after How to play, across a reload too", () => {
    const { storage } = fakeStorage({ liftLearned: "yes", gesturesLearned: "yes" });
    const progress = new LessonProgress(storage);
    const seen: boolean[] = [];
    // The effect needs an owner. It first runs when the root's function is done, which records
    // true, and again on the reset, which records false; disposing ends it.
    const dispose = createRoot((dispose) => {
      createEffect(() => seen.push(progress.learnedOf("lift")()));
      return dispose;
    });
    progress.reset();
    dispose();
    expect(seen).toEqual([true, false]);
    expect(progress.learned("gestures")).toBe(false);
    expect(new LessonProgress(storage).learned("lift")).toBe(false);
  });

  it("learns for this run where the settings cannot be kept", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage, state } = fakeStorage();
    // Storage that takes no writes: the flag still turns true in memory, but a new LessonProgress
    // over it starts as not learned.
    state.full = true;
    const progress = new LessonProgress(storage);
    progress.learn("gestures");
    expect(progress.learned("gestures")).toBe(true);
    expect(new LessonProgress(storage).learned("gestures")).toBe(false);
    expect(new LessonProgress(undefined).learned("lift")).toBe(false);
  });
});
