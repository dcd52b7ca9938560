import type { LangStore } from "../../content/langStore";
import { findRegion, inRegion } from "../../content/regions";
import { accessLayer } from "../../display/accessLayer";
import { fillText } from "../../display/accessRect";
import type { Feedback } from "../feedback";
import type { GameView } from "../gameView";
import { hintToTake, type TrayInView } from "../hint";
import type { PanZoom } from "../panZoom";
import type { TrayState } from "../trayState";

export interface TakeHintDeps {
  game: Pick<GameView, "mapId" | "pieces" | "useHint">;
  /**
   * The tray, once it is drawn: which piece is held or was last touched, where it is
   * scrolled and how wide, which region it shows.
   */
  tray: () => (TrayInView & Pick<TrayState, "region">) | undefined;
  feedback: Feedback;
  lang: Pick<LangStore, "get">;
  /** How the place of a piece is told to a screen reader. */
  placeOf: (id: string) => string;
  /** The map's view, brought to the hinted place. */
  view: Pick<PanZoom, "centreOn">;
}

/**
 * A tap on the bulb: the piece held or reached for in the tray has its place shown on the map
 * (pulsing, the map brought to it) and told, and the hint's seconds rise beside the clock,
 * where the game takes the hint.
 */
export function takeHint(deps: TakeHintDeps): () => void {
  const { game, feedback, lang, placeOf, view } = deps;
  return () => {
    const tray = deps.tray();
    const pulsing = feedback.hint.current?.value ?? null;
    const shown = (t: Pick<TrayState, "region">) =>
      inRegion(game.pieces, t.region === null ? undefined : findRegion(game.mapId, t.region));
    const piece = tray ? hintToTake(shown(tray), tray, pulsing) : null;
    if (!piece || !game.useHint()) return;
    const place = placeOf(piece.id);
    accessLayer?.announce(fillText(lang.get("hintNews"), { name: piece.name.main, place }));
    view.centreOn(piece.held.center);
    feedback.hint.start(piece.id);
    feedback.penalty.start(true);
  };
}
