import type { LangStore } from "../../content/langStore";
import { accessLayer } from "../../display/accessLayer";
import { fillText } from "../../display/accessRect";
import type { Point } from "../../platform/geometry";
import type { Haptics } from "../../platform/haptics";
import type { SoundPlayer } from "../../platform/sound";
import type { Feedback } from "../feedback";
import { type GameView, placedCount } from "../gameView";

export interface DropFeedbackDeps {
  game: Pick<GameView, "pieces" | "putItem">;
  feedback: Feedback;
  sound: Pick<SoundPlayer, "play">;
  haptics: Haptics;
  lang: Pick<LangStore, "get">;
  /** Piece `id` was placed: what else follows a right drop (its name spoken, the lessons). */
  placed: (id: string) => void;
}

/**
 * What a drop is met with, judged by the game: a placed piece pops, sounds, is felt and is
 * told; a miss marks where it was let go, sounds and is told. Points are screen
 * coordinates, wherever the drop came from (the tray, the list of places).
 */
export function dropFeedback(deps: DropFeedbackDeps) {
  const { game, feedback, sound, lang } = deps;
  const nameOf = (id: string) => game.pieces.find((p) => p.id === id)?.name.main ?? id;
  return {
    /** A drop of `id` at `point`; whether it placed the piece. */
    land(id: string, point: Point): boolean {
      const { placed } = game.putItem(id, point);
      if (placed) {
        feedback.pop.start(id);
        sound.play("place");
        deps.haptics.tick();
        deps.placed(id);
        accessLayer?.announce(
          fillText(lang.get("placedNews"), {
            name: nameOf(id),
            n: placedCount(game.pieces),
            total: game.pieces.length,
          }),
        );
      }
      return placed;
    },
    /** A drop of `id` at `point` that missed. */
    miss(id: string, point: Point): void {
      feedback.mark.start(point);
      sound.play("miss");
      accessLayer?.announce(fillText(lang.get("missedNews"), { name: nameOf(id) }));
    },
  };
}
