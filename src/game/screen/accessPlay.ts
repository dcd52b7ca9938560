import { createEffect, untrack } from "solid-js";
import type { LangStore } from "../../content/langStore";
import { regionsOf } from "../../content/regions";
import { type AccessLayer, type AccessSpec, accessLayer } from "../../display/accessLayer";
import { fillText } from "../../display/accessRect";
import type { Point } from "../../platform/geometry";
import { type GameView, placedCount } from "../gameView";
import { describePlaces } from "../placeWords";
import { mapToScreen } from "../rules/mapCoords";
import type { Piece } from "../rules/record";

/** What playing without sight needs of the game screen. */
export interface AccessPlayDeps {
  layer: AccessLayer;
  lang: Pick<LangStore, "get" | "data">;
  /** The game played: its pieces in the tray's order, and the map's view. */
  game: Pick<GameView, "mapId" | "pieces" | "view">;
  /** Whether the board takes drops now. */
  live(): boolean;
  /** A drop at `point` (screen coordinates), by the rules of the tray's; whether it placed the piece. */
  land(id: string, point: Point): boolean;
  /** A drop at `point` missed. */
  miss(id: string, point: Point): void;
}

/** The middle of a piece's land (map units), from which its place is told. */
function placePoint(p: Piece): Point {
  const centre = p.place?.point;
  return centre ? { x: centre[0], y: centre[1] } : p.center;
}

/**
 * The game without sight: the tray's control opens the list of pieces left; a piece opens
 * the list of empty places; a place lets the piece go there as a drop of its picture where
 * that place's own piece lies. A placed piece leads back to the pieces, a miss stays with
 * the places, to try another.
 */
export function accessPlay(deps: AccessPlayDeps) {
  const { layer, lang, game } = deps;
  const places = () =>
    describePlaces(
      game.pieces.map((p) => ({
        id: p.id,
        name: p.name.main,
        placed: p.placed,
        at: placePoint(p),
      })),
      regionsOf(game.mapId).map((r) => ({
        caption: r.caption[lang.data().langKey],
        ids: r.pieceIds,
      })),
      {
        placeIn: lang.get("placeIn"),
        placeNextTo: lang.get("placeNextTo"),
        placeApart: lang.get("placeApart"),
        compass: lang.get("compass").split("|"),
        list: (names) =>
          new Intl.ListFormat(lang.data().locale, { type: "conjunction" }).format(names),
      },
    );
  const drop = (id: string, placeId: string): boolean => {
    const target = game.pieces.find((p) => p.id === placeId);
    if (!target || !deps.live()) return false;
    // Where the chosen place's own piece would lie: the held picture's centre on its place's.
    const at = mapToScreen(target.held.center, game.view);
    if (deps.land(id, at)) return true;
    deps.miss(id, at);
    return false;
  };
  const close = () => layer.closeList();
  const open = () => {
    const left = game.pieces.filter((p) => !p.placed);
    if (left.length === 0) return close();
    layer.openList(
      lang.get("choosePiece"),
      left.map((p) => ({ name: p.name.main, activate: () => placesFor(p) })),
      { name: lang.get("close"), activate: close },
    );
  };
  const placesFor = (piece: Piece) => {
    layer.openList(
      fillText(lang.get("wherePiece"), { name: piece.name.main }),
      places().map((place) => ({
        name: place.text,
        activate: () => {
          if (drop(piece.id, place.id)) open();
        },
      })),
      { name: lang.get("otherPiece"), activate: open },
    );
  };
  return {
    open,
    close,
    /** How the place of piece `id` is told, while it is empty. */
    placeOf: (id: string): string => places().find((p) => p.id === id)?.text ?? "",
  };
}

/** What the game screen's play without sight takes of the screen. */
export interface SightlessPlayDeps extends Omit<AccessPlayDeps, "layer" | "game"> {
  game: AccessPlayDeps["game"] & Pick<GameView, "timeStr">;
}

/**
 * The game screen's play without sight, where the page has its controls for screen
 * readers: the tray's control and its lists (closed whenever the board stops taking
 * input), and the clock's control, which tells the time and the count.
 */
export function sightlessPlay(deps: SightlessPlayDeps) {
  const { game, lang, live } = deps;
  const play = accessLayer ? accessPlay({ ...deps, layer: accessLayer }) : null;
  createEffect(() => {
    if (!live()) untrack(() => play?.close());
  });
  return {
    /** How the place of piece `id` is told, while it is empty; nothing without the controls. */
    placeOf: (id: string): string => play?.placeOf(id) ?? "",
    /** The tray's control, while the board takes drops: it lists the pieces left. */
    tray: (): AccessSpec | undefined =>
      live() && play
        ? {
            role: "button",
            name: fillText(lang.get("piecesButton"), {
              n: game.pieces.length - placedCount(game.pieces),
            }),
            activate: () => play.open(),
          }
        : undefined,
    /** The clock's control: it tells the time and how many pieces are placed. */
    clock: (): AccessSpec => ({
      role: "button",
      name: lang.get("timeButton"),
      activate: () =>
        accessLayer?.announce(
          fillText(lang.get("timeNews"), {
            time: game.timeStr,
            n: placedCount(game.pieces),
            total: game.pieces.length,
          }),
        ),
    }),
  };
}
