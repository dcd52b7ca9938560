import { createRoot, createSignal } from "solid-js";
import { describe, expect, it } from "vitest";
import { fakeStorage } from "../../tests/support/fakeStorage";
import { AIM_TIP_MS, followTray, LessonCues, TIP_MS } from "./lessonCues";
import { LessonProgress } from "./lessons";

type Step = "lift" | "place" | "gesture" | "wait" | "longWait" | "replay" | "reload" | "newBoard";

/** Plays `steps` on cues over one stored settings, reloading where asked: what shows after. */
function play(steps: readonly Step[]) {
  const { storage } = fakeStorage({});
  return createRoot(() => {
    let cues = new LessonCues(new LessonProgress(storage));
    for (const step of steps) {
      if (step === "lift") cues.lifted();
      if (step === "place") cues.placed();
      if (step === "gesture") cues.gesture();
      if (step === "wait") cues.frame(TIP_MS);
      if (step === "longWait") cues.frame(AIM_TIP_MS);
      if (step === "replay") cues.replay();
      if (step === "newBoard") cues.reset();
      if (step === "reload") cues = new LessonCues(new LessonProgress(storage));
    }
    return { hand: cues.handShown, aim: cues.aimTipShown, tip: cues.tipShown };
  });
}

describe("LessonCues", () => {
  it.each([
    ["a first game", [], { hand: true, aim: false, tip: false }],
    // Before any drop can miss, the tip of small places.
    ["the first lift", ["lift"], { hand: false, aim: true, tip: false }],
    ["a reload after the first lift", ["lift", "reload"], { hand: false, aim: false, tip: false }],
    [
      "a lift after that reload",
      ["lift", "reload", "lift"],
      { hand: false, aim: true, tip: false },
    ],
    ["a gesture after the first lift", ["lift", "gesture"], { hand: false, aim: true, tip: false }],
    ["the small places' time", ["lift", "longWait"], { hand: false, aim: false, tip: false }],
    ["the first placed piece", ["lift", "place"], { hand: false, aim: false, tip: true }],
    [
      "a lift once a piece was placed",
      ["lift", "place", "wait", "lift"],
      { hand: false, aim: false, tip: false },
    ],
    ["the next gesture", ["lift", "place", "gesture"], { hand: false, aim: false, tip: false }],
    ["the tip's time", ["lift", "place", "wait"], { hand: false, aim: false, tip: false }],
    [
      "a gesture before any piece was placed",
      ["gesture", "lift"],
      { hand: false, aim: true, tip: false },
    ],
    [
      "a piece placed after the tip was read",
      ["lift", "place", "gesture", "place"],
      { hand: false, aim: false, tip: false },
    ],
    [
      "a piece placed after a reload once the tip was read",
      ["lift", "place", "wait", "reload", "place"],
      { hand: false, aim: false, tip: false },
    ],
    // A tip never read comes back with the next piece.
    [
      "a reload before the tip was read",
      ["lift", "place", "reload", "place"],
      { hand: false, aim: false, tip: true },
    ],
    ["How to play", ["lift", "place", "wait", "replay"], { hand: true, aim: false, tip: false }],
    [
      "How to play, then a lift",
      ["lift", "place", "wait", "replay", "lift"],
      { hand: false, aim: true, tip: false },
    ],
    [
      "How to play, then a piece",
      ["lift", "place", "wait", "replay", "lift", "place"],
      { hand: false, aim: false, tip: true },
    ],
    [
      "a new board with the tip open",
      ["lift", "place", "newBoard"],
      { hand: false, aim: false, tip: false },
    ],
    [
      "a new board with small places' tip open",
      ["lift", "newBoard"],
      { hand: false, aim: false, tip: false },
    ],
    [
      "a lift on that new board",
      ["lift", "newBoard", "lift"],
      { hand: false, aim: true, tip: false },
    ],
  ] as const)("after %s", (_, steps, shown) => {
    expect(play(steps)).toEqual(shown);
  });

  it("keeps the tip up until its time has run out in play", () => {
    const { storage } = fakeStorage({});
    createRoot(() => {
      const cues = new LessonCues(new LessonProgress(storage));
      cues.placed();
      cues.frame(TIP_MS - 1);
      expect(cues.tipShown).toBe(true);
      cues.frame(1);
      expect(cues.tipShown).toBe(false);
    });
  });
});

describe("followTray", () => {
  it("learns the lift when a piece rises, not at a press, and reads the tip at the next press", async () => {
    const { storage } = fakeStorage({});
    const [risen, setRisen] = createSignal(false);
    const [gesture, setGesture] = createSignal("idle");
    const cues = createRoot(() => {
      const c = new LessonCues(new LessonProgress(storage));
      followTray(
        {
          get risen() {
            return risen();
          },
          get gesture() {
            return gesture();
          },
        },
        c,
      );
      return c;
    });
    const shown = async () => {
      await Promise.resolve();
      return { hand: cues.handShown, tip: cues.tipShown };
    };
    setGesture("pending");
    expect(await shown()).toEqual({ hand: true, tip: false });
    setGesture("hold");
    setRisen(true);
    expect(await shown()).toEqual({ hand: false, tip: false });
    setRisen(false);
    setGesture("idle");
    cues.placed();
    expect(await shown()).toEqual({ hand: false, tip: true });
    setGesture("pending");
    expect(await shown()).toEqual({ hand: false, tip: false });
  });
});
