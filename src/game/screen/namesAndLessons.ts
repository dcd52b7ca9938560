import { createEffect, untrack } from "solid-js";
import type { LangStore } from "../../content/langStore";
import { pictureHolds } from "../../display/pictureHolds";
import type { Point } from "../../platform/geometry";
import type { Speech } from "../../platform/speech";
import type { TextStorage } from "../../platform/textStorage";
import { LessonCues } from "../lessonCues";
import { LessonProgress } from "../lessons";
import { NameCallout } from "../nameCallout";
import { NameSpeaker } from "../nameSpeaker";
import { placedAt } from "../placedAt";
import type { Piece } from "../rules/record";
import { SingleTap } from "../singleTap";

export interface NamesAndLessonsDeps {
  lang: Pick<LangStore, "get" | "getPieceName" | "data">;
  mapId: string;
  /** The settings store, where the lessons learned are kept. */
  storage: TextStorage | undefined;
  speech: Pick<Speech, "speak" | "cancel">;
  /** Whether names are spoken now. */
  speaks: () => boolean;
  pieces: () => readonly Piece[];
  /** A screen point in design units to a map point. */
  toMap: (at: Point) => Point;
  /** Whether the game takes input now. */
  live: () => boolean;
  /** A placed piece was tapped and named (its pop). */
  onNamed: (id: string) => void;
  /** Whether the game screen is shown: a name being said stops when it goes. */
  shown: () => boolean;
}

/**
 * The game screen's lessons and names: the first game's cues, the names spoken on a right
 * drop, and a placed piece tapped on the map shown large and spoken.
 */
export function namesAndLessons(deps: NamesAndLessonsDeps) {
  const lessons = new LessonCues(new LessonProgress(deps.storage));
  const names = new NameSpeaker(deps.speech, deps.speaks, deps.lang, deps.mapId);
  const callout = new NameCallout();
  // Told once no second tap has made it a double tap.
  const singleTap = new SingleTap((at) => {
    if (!deps.live()) return;
    const piece = placedAt(deps.pieces(), deps.toMap(at), (p, m) =>
      pictureHolds(p.pictureAlias, { x: m.x - p.center.x, y: m.y - p.center.y }),
    );
    if (!piece) return;
    callout.show(piece.id);
    deps.onNamed(piece.id);
    names.say(piece.id);
  });
  createEffect(() => {
    if (!deps.shown()) untrack(() => names.stop());
  });
  return {
    lessons,
    names,
    callout,
    singleTap,
    /** The name of the piece on show in the callout, or null. */
    calloutName: () => {
      const id = callout.current?.id;
      return deps.pieces().find((p) => p.id === id)?.name ?? null;
    },
    /** A right drop of piece `id`. */
    placed(id: string): void {
      names.say(id);
      lessons.placed();
    },
    frame(dt: number): void {
      lessons.frame(dt);
      callout.frame(dt);
      singleTap.frame(dt);
    },
    /** A new board: nothing of the last one's lingers. */
    newBoard(): void {
      lessons.reset();
      singleTap.cancel();
      callout.hide();
    },
  };
}
