import { Index, type JSX, Show } from "solid-js";
import { bgAlias } from "../../content/assets";
import { labelOffsetOf } from "../../content/labelOffsets";
import { Group } from "../../display/group";
import { Picture } from "../../display/picture";
import { PieceNameLabel } from "../../display/pieceNameLabel";
import type { Piece, View } from "../rules/record";
import { placedNameScale, placedNamesShown } from "./screenLayout";

/** A place on the map drawn faintly, to show where a piece belongs. */
interface HintedPlace {
  id: string;
  alpha: number;
}

/** How a place the game does not play is drawn: there, but quiet. */
const CONTEXT_ALPHA = 0.3;

/** A place of the map drawn for context only. */
interface ContextPlace {
  id: string;
  pictureAlias: string;
  center: { x: number; y: number };
}

export interface MapLayerProps {
  mapId: string;
  /** The places this game does not play, drawn faded beneath the game's own. */
  context?: readonly ContextPlace[];
  pieces: readonly Piece[];
  view: View;
  /** A placed piece's scale now (its landing pop, the finish's wave); 1 when not given. */
  scaleOf?: (id: string) => number;
  hinted?: HintedPlace | null;
}

/**
 * The map at `view`, with every placed piece and its name; nothing in it takes the
 * pointer. It draws its children sorted by depth: the background beneath, then the placed
 * pictures in the order they were placed, then every name, so that no piece ever covers a
 * name.
 */
export function MapLayer(props: MapLayerProps): JSX.Element {
  const scaleOf = (id: string) => props.scaleOf?.(id) ?? 1;
  return (
    <Group label="mapGroup" x={props.view.x} y={props.view.y} s={props.view.zoom}>
      <Picture img={bgAlias(props.mapId)} x={0} y={0} alpha={1} />
      <Index each={props.context ?? []}>
        {(place) => (
          <Picture
            label="contextPiece"
            cullable
            img={place().pictureAlias}
            x={place().center.x}
            y={place().center.y}
            alpha={CONTEXT_ALPHA}
          />
        )}
      </Index>
      <Index each={props.pieces}>
        {(piece) => (
          <Show when={piece().placed}>
            <Picture
              label="placedPiece"
              cullable
              img={piece().pictureAlias}
              x={piece().center.x}
              y={piece().center.y}
              s={scaleOf(piece().id)}
              zIndex={1}
            />
            <Group
              label="placedName"
              x={piece().center.x + labelOffsetOf(props.mapId, piece().id).x}
              y={piece().center.y + labelOffsetOf(props.mapId, piece().id).y}
              s={placedNameScale(props.view.zoom)}
              visible={placedNamesShown(props.view.zoom)}
              zIndex={2}
            >
              <PieceNameLabel main={piece().name.main} ruby={piece().name.ruby} />
            </Group>
          </Show>
        )}
      </Index>
      <Show when={props.hinted}>
        {(hint) => {
          const piece = () => props.pieces.find((p) => p.id === hint().id);
          return (
            <Show when={piece()}>
              {(p) => (
                <Picture
                  label="hintedPlace"
                  img={p().pictureAlias}
                  x={p().center.x}
                  y={p().center.y}
                  alpha={hint().alpha}
                  zIndex={1}
                />
              )}
            </Show>
          );
        }}
      </Show>
    </Group>
  );
}
