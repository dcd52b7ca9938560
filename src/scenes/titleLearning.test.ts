/*
 * Checks how the title turns stored review and daily data into button captions, notes and the
 * choice of a game. A review record is built from timed placements, summed up at a fixed time, and
 * that summary feeds the caption, the note and the choice. The daily and replacement checks are
 * plain tables of inputs and expected answers. Nothing is shared but constants.
 */
import { describe, expect, it } from "vitest";
import { languageTable } from "../content/languages";
import { parseKindId } from "../game/rules/gameKind";
import type { CurrentGameData } from "../save/records";
import { NO_REVIEWS, type ReviewRecord, recordPlacement } from "../save/reviewSchedule";
import {
  dailyWay,
  replacesSaved,
  reviewButtonText,
  reviewChoice,
  reviewNoteText,
  reviewSummary,
} from "./titleLearning";

const DAY = 86_400_000;
/** Mid-morning, so that "later today" and "tomorrow" are apart in every zone a test runs in. */
const NOW = new Date(2026, 2, 10, 9, 0).getTime();
const FIRST = { missed: false, hinted: false };

/** Places met once, each at its time: a first try comes due three days later. */
function met(at: Readonly<Record<string, number>>): ReviewRecord {
  // Each call's result is passed to the next, so the record returned holds all the places given.
  let record = NO_REVIEWS;
  for (const [id, time] of Object.entries(at)) {
    record = recordPlacement(record, "japan", id, FIRST, time);
  }
  return record;
}
const dueOf = (r: ReviewRecord, id: string) => r.get("japan")?.get(id)?.card.due ?? 0;

describe("the title's review", () => {
  // With three days added, JP-13 came due two days before NOW, JP-11 comes due at 15:00 on NOW's
  // own day, and JP-27 two days after NOW.
  const record = met({
    // Overdue, due later today, due in two days.
    "JP-13": NOW - 5 * DAY,
    "JP-11": NOW - 3 * DAY + 6 * 3_600_000,
    "JP-27": NOW - DAY,
  });

  it("counts as due what comes due by the end of the player's day, and names the next after it", () => {
    const summary = reviewSummary(record, "japan", NOW);
    expect(summary.due).toEqual(["JP-13", "JP-11"]);
    expect(summary.next).toBe(dueOf(record, "JP-27"));
    expect(reviewButtonText(languageTable.en, summary)).toBe("Review · 2");
    expect(reviewButtonText(languageTable.ja, summary)).toBe("復習 · 2");
    const choice = reviewChoice("japan", summary);
    const kind = typeof choice === "object" ? parseKindId("japan", choice?.kind ?? "") : undefined;
    // Sorted because reviewChoice reorders the due places by neighbourhood, so only membership is
    // checked. A kind that is not a review makes the left side false or undefined, which fails the
    // comparison.
    expect(kind?.scope.type === "review" && [...kind.scope.pieceIds].sort()).toEqual([
      "JP-11",
      "JP-13",
    ]);
  });

  // A place met two days ago is due one day from NOW, past the end of today, so it counts as next
  // and not as due.
  it.each([
    [
      "nothing played yet",
      NO_REVIEWS,
      "The places you play come back here just before you forget them",
    ],
    [
      "the next due tomorrow",
      met({ "JP-13": NOW - 2 * DAY }),
      "Nothing to review now. The next place is due tomorrow",
    ],
    [
      "the next due in two days",
      met({ "JP-13": NOW - DAY }),
      "Nothing to review now. The next place is due in 2 days",
    ],
  ])("with %s, offers no game and says when the next comes", (_, record, said) => {
    const summary = reviewSummary(record, "japan", NOW);
    expect(reviewChoice("japan", summary)).toBeNull();
    expect(reviewButtonText(languageTable.en, summary)).toBe("Review");
    expect(reviewNoteText(languageTable.en, summary, NOW)).toBe(said);
  });
});

describe("the title's daily puzzle", () => {
  const saved = (kind: string): CurrentGameData => ({
    time: 5_000,
    worldPos: { x: 0, y: 0 },
    piecesWithOrder: [],
    kind,
  });
  // The order of precedence is tested: a played day wins over everything, then a saved game
  // continues only if its kind names this same day.
  it.each([
    ["a day played", true, undefined, { result: "2026-03-10" }],
    ["the day's game left midway", false, saved("daily:2026-03-10"), "continue"],
    [
      "yesterday's game left midway",
      false,
      saved("daily:2026-03-09"),
      { kind: "daily:2026-03-10" },
    ],
    ["another game saved", false, saved("kanto"), { kind: "daily:2026-03-10" }],
    ["nothing saved", false, undefined, { kind: "daily:2026-03-10" }],
  ] as const)("with %s, leads to %j", (_, played, game, way) => {
    expect(dailyWay("japan", "2026-03-10", played, game)).toEqual(way);
  });
});

describe("a new game from the title", () => {
  const saved: CurrentGameData = { time: 5_000, worldPos: { x: 0, y: 0 }, piecesWithOrder: [] };
  // The null row matters because typeof null is also "object".
  it.each([
    ["a new game over a saved one", { kind: "daily:2026-03-10" }, saved, true],
    ["a new game with nothing saved", { kind: "daily:2026-03-10" }, undefined, false],
    ["the saved game continued", "continue", saved, false],
    ["no game", null, saved, false],
  ] as const)("%s takes its place: %s", (_, choice, game, replaces) => {
    expect(replacesSaved(choice, game)).toBe(replaces);
  });
});
