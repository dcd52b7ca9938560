import { createMemo, Index, type JSX } from "solid-js";
import { bgAlias, pieceAlias } from "../content/assets";
import { mapLayouts } from "../content/mapLayouts";
import { Group } from "../display/group";
import { Picture } from "../display/picture";
import { wholeMapView } from "../game/mapFit";
import type { MapArea } from "../game/panZoom";
import { type GameKind, piecesOf } from "../game/rules/gameKind";

/** How a piece outside the game, or beside the one picked out, is drawn: there, but quiet. */
export const FADED_ALPHA = 0.25;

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
  const layout = () => mapLayouts[props.mapId];
  const view = createMemo(() => wholeMapView(layout(), props.area));
  const played = createMemo(() => {
    const items = layout().items;
    return new Set((props.kind ? piecesOf(props.kind, items) : items).map((i) => i.id));
  });
  const alphaOf = (id: string) => {
    if (props.shown !== null) return id === props.shown ? 1 : FADED_ALPHA;
    return played().has(id) ? 1 : FADED_ALPHA;
  };
  return (
    <Group label="finishedMap" x={view().x} y={view().y} s={view().zoom}>
      <Picture img={bgAlias(props.mapId)} x={0} y={0} />
      <Index each={layout().items}>
        {(item) => (
          <Picture
            label={item().id === props.shown ? "shownPiece" : "finishedPiece"}
            img={pieceAlias(props.mapId, item().id)}
            x={item().center[0]}
            y={item().center[1]}
            alpha={alphaOf(item().id)}
          />
        )}
      </Index>
    </Group>
  );
}
