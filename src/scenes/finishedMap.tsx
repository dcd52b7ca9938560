import { createMemo, Index, type JSX, Show } from "solid-js";
import { bgAlias, pieceAlias } from "../content/assets";
import { heldPictureOf } from "../content/heldPicture";
import { getMap } from "../content/mapRegistry";
import { Group } from "../display/group";
import { Picture } from "../display/picture";
import { Shape } from "../display/shape";
import { wholeMapView } from "../game/mapFit";
import type { MapArea } from "../game/panZoom";
import { type GameKind, piecesOf } from "../game/rules/gameKind";
import { MapColour } from "../platform/textColours";

/** How a piece outside the game, or beside the one picked out, is drawn: there, but quiet. */
const FADED_ALPHA = 0.25;

/** The ring around a piece picked out: its line and its distance from the piece, design units. */
const RING_WIDTH_PX = 5;
const RING_GAP_PX = 10;

export interface FinishedMapProps {
  mapId: string;
  /** The game's kind: its pieces are drawn full, the rest of the map faded. */
  kind: GameKind | null;
  /** A piece picked out: it alone is drawn full. */
  shown: string | null;
  /** Where the map goes, design units. */
  area: MapArea;
}

/** The finished map, small: every piece in its place, the whole map in `area`. */
export function FinishedMap(props: FinishedMapProps): JSX.Element {
  const layout = () => getMap(props.mapId).layout;
  const view = createMemo(() => wholeMapView(layout(), props.area));
  const played = createMemo(() => {
    const items = layout().items;
    return new Set((props.kind ? piecesOf(props.kind, items) : items).map((i) => i.id));
  });
  const shownItem = createMemo(() => layout().items.find((i) => i.id === props.shown));

  const alphaOf = (id: string) => {
    if (props.shown !== null) return FADED_ALPHA;
    return played().has(id) ? 1 : FADED_ALPHA;
  };
  return (
    <Group label="finishedMap" x={view().x} y={view().y} s={view().zoom}>
      <Picture img={bgAlias(props.mapId)} x={0} y={0} />
      <Index each={layout().items}>
        {(item) => (
          <Picture
            label="finishedPiece"
            img={pieceAlias(props.mapId, item().id)}
            x={item().center[0]}
            y={item().center[1]}
            alpha={alphaOf(item().id)}
          />
        )}
      </Index>
      {/* The piece picked out, again on top, so that no neighbour covers it. */}
      <Show when={shownItem()}>
        {(item) => {
          const ringed = () => heldPictureOf(getMap(props.mapId), item());
          return (
            <>
              <Picture
                label="shownPiece"
                img={pieceAlias(props.mapId, item().id)}
                x={item().center[0]}
                y={item().center[1]}
              />
              {/*
                A ring around its main land, so that even a small place is found at once on a
                small map; far islands lie outside it, where the map draws them.
              */}
              <Shape
                label="shownRing"
                x={ringed().center.x}
                y={ringed().center.y}
                draw={(g) => {
                  const zoom = view().zoom;
                  const r = Math.max(ringed().width, ringed().height) / 2 + RING_GAP_PX / zoom;
                  g.clear()
                    .circle(0, 0, r)
                    .stroke({ color: MapColour.alert, width: RING_WIDTH_PX / zoom });
                }}
              />
            </>
          );
        }}
      </Show>
    </Group>
  );
}
