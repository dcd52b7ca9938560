import { createEffect, untrack } from "solid-js";
import type { LangStore } from "../../content/langStore";
import { getMap } from "../../content/mapRegistry";
import { accessLayer } from "../../display/accessLayer";
import { fillText } from "../../display/accessRect";
import type { Box } from "../../platform/geometry";
import type { SoundPlayer } from "../../platform/sound";
import type { CanvasInfo } from "../../stage/canvasInfo";
import type { Celebration } from "../celebration";
import type { GameView } from "../gameView";
import { regionView } from "../mapFit";
import type { PanZoom } from "../panZoom";

export interface FollowBoardDeps {
  game: Pick<
    GameView,
    "boardId" | "finishing" | "kind" | "dealtAfresh" | "mapId" | "pieces" | "timeStr" | "setView"
  >;
  /** Where the map is seen, screen design units. */
  area: () => Box;
  /** The window's edges, design units: the confetti's sky. */
  info: Pick<CanvasInfo, "coords">;
  view: Pick<PanZoom, "moveTo" | "overview">;
  celebration: Pick<Celebration, "start">;
  sound: Pick<SoundPlayer, "play">;
  lang: Pick<LangStore, "get">;
  /** A new board is on show: nothing of the last one may linger. */
  newBoard: () => void;
}

/**
 * The board the screen shows. A new one (a new game, or a continued one restored) is shown
 * afresh, a region's new game opening on the region; then the last piece: the whole map
 * comes into view and celebrates, with its sound and its news. One effect, so that a
 * restored board that is already complete is shown afresh first and then celebrates, both
 * arriving at once.
 */
export function followBoard(deps: FollowBoardDeps): void {
  const { game, view, celebration } = deps;
  let shownBoard: number | null = null;
  let celebrating = false;
  createEffect(() => {
    const board = game.boardId;
    const finishing = game.finishing;
    untrack(() => {
      if (board !== null && board !== shownBoard) {
        shownBoard = board;
        deps.newBoard();
        const { scope } = game.kind;
        const fitted =
          scope.type === "region" && game.dealtAfresh
            ? regionView(getMap(game.mapId).layout, scope.region, deps.area())
            : undefined;
        if (fitted) game.setView(fitted);
      }
      if (finishing && !celebrating) {
        const { tyw, byw, lxw, rxw } = deps.info.coords;
        celebration.start(
          game.pieces.map((p) => ({ id: p.id, y: p.center.y })),
          { left: lxw, right: rxw, top: tyw, bottom: byw },
        );
        view.moveTo(view.overview(), 600);
        deps.sound.play("clear");
        // After the news of the drop that finished it.
        const done = fillText(deps.lang.get("clearNews"), { time: game.timeStr });
        queueMicrotask(() => accessLayer?.announce(done));
      }
      celebrating = finishing;
    });
  });
}
