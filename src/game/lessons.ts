import type { Accessor } from "solid-js";
import { StoredSetting } from "../platform/storedSetting";
import type { TextStorage } from "../platform/textStorage";

/**
 * What a first game teaches: "lift", the upward lift of a piece out of the tray (shown by
 * a hand until the first lift); "aim", how a small place is aimed at, slowing down for the
 * map zooming in (a one-line tip from the first lift until the first placed piece); "gestures",
 * the pinch and the double tap (a one-line tip after the first placed piece).
 */
export type Lesson = "lift" | "aim" | "gestures";

export const LESSONS: readonly Lesson[] = ["lift", "aim", "gestures"];

/** The settings keys of the lessons learned: "yes" or "no". */
export const LESSON_KEYS: Readonly<Record<Lesson, string>> = {
  lift: "liftLearned",
  aim: "aimLearned",
  gestures: "gesturesLearned",
};

/**
 * Which lessons the player has learned, kept across reloads: a learned one is not shown
 * again until "How to play" asks for all of them again. A stored value that cannot be read
 * counts as not learned, so the worst it does is teach once more.
 */
export class LessonProgress {
  readonly #flags: Readonly<Record<Lesson, StoredSetting<boolean>>>;

  constructor(settings: TextStorage | undefined) {
    const flag = (lesson: Lesson) =>
      new StoredSetting(settings, {
        key: LESSON_KEYS[lesson],
        values: [true, false],
        textOf: (learned) => (learned ? "yes" : "no"),
        initial: false,
      });
    this.#flags = { lift: flag("lift"), aim: flag("aim"), gestures: flag("gestures") };
  }

  /** Whether `lesson` has been learned (a solid-js signal). */
  learned(lesson: Lesson): boolean {
    return this.#flags[lesson].value();
  }

  /** An accessor of `learned(lesson)`, for a view to follow. */
  learnedOf(lesson: Lesson): Accessor<boolean> {
    return this.#flags[lesson].value;
  }

  /** `lesson` has been learned; only the first time is written. */
  learn(lesson: Lesson): void {
    if (!this.learned(lesson)) this.#flags[lesson].set(true);
  }

  /** "How to play": every lesson is shown again, as in a first game. */
  reset(): void {
    for (const lesson of LESSONS) this.#flags[lesson].set(false);
  }
}
