import type { AccessLayer } from "../../display/accessLayer";
import { fillText } from "../../display/accessRect";
import type { Piece } from "../rules/record";

/** What playing without sight needs of the game screen. */
export interface AccessPlayDeps {
  layer: AccessLayer;
  /** The pieces in the tray's order. */
  pieces(): readonly Piece[];
  /** The empty places, told in the game's language. */
  places(): readonly { id: string; text: string }[];
  text(key: "choosePiece" | "wherePiece" | "otherPiece" | "close"): string;
  /** Lets piece `id` go on the place of `placeId`, by the rules of a drop; whether it was placed. */
  drop(id: string, placeId: string): boolean;
}

/**
 * The game without sight: the tray's control opens the list of pieces left; a piece opens
 * the list of empty places; a place lets the piece go there. A placed piece leads back to
 * the pieces, a miss stays with the places, to try another.
 */
export function accessPlay(deps: AccessPlayDeps): { open(): void; close(): void } {
  const { layer } = deps;
  const close = () => layer.closeList();
  const open = () => {
    const left = deps.pieces().filter((p) => !p.placed);
    if (left.length === 0) return close();
    layer.openList(
      deps.text("choosePiece"),
      left.map((p) => ({ name: p.name.main, activate: () => placesFor(p) })),
      { name: deps.text("close"), activate: close },
    );
  };
  const placesFor = (piece: Piece) => {
    layer.openList(
      fillText(deps.text("wherePiece"), { name: piece.name.main }),
      deps.places().map((place) => ({
        name: place.text,
        activate: () => {
          if (deps.drop(piece.id, place.id)) open();
        },
      })),
      { name: deps.text("otherPiece"), activate: open },
    );
  };
  return { open, close };
}
