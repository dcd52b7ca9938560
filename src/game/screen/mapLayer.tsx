import { createMemo, Index, type JSX, Show } from "solid-js";
import { bgAlias } from "../../content/assets";
import { Group } from "../../display/group";
import { Picture } from "../../display/picture";
import { PieceNameLabel } from "../../display/pieceNameLabel";
import { Shape } from "../../display/shape";
import { textScale } from "../../display/textScale";
import type { Box } from "../../platform/geometry";
import { MapColour } from "../../platform/textColours";
import { nameMapOf } from "../nameMap";
import {
  keepInView,
  type NameMap,
  type NamePlacement,
  PlacedNamesLayout,
  zoomBand,
} from "../placedNames";
import { screenBoxToMap } from "../rules/mapCoords";
import type { Piece, View } from "../rules/record";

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
  /** The window's CSS pixels per design unit. */
  pxPerUnit: number;
  /** Where the map is seen, screen design units: no name is cut by its edges. */
  seen: Box;
  /** What stands over the map, screen design units: no name lies under it. */
  covered?: readonly Box[];
  /** The names of placed pieces are not drawn. */
  namesHidden?: boolean;
  /**
   * The zoom the names are laid out for, when not the view's: the finish lays them out once
   * for the whole map it zooms out to, rather than again at every band on the way.
   */
  namesZoom?: number;
  /** A placed piece's scale now (its landing pop, the finish's wave); 1 when not given. */
  scaleOf?: (id: string) => number;
  hinted?: HintedPlace | null;
}

/** A leader line is drawn this wide, CSS px. */
const LEADER_PX = 1.5;

/**
 * The map at `view`, with every placed piece and its name; nothing in it takes the
 * pointer. It draws its children sorted by depth: the background beneath, then the placed
 * pictures in the order they were placed, then every name, so that no piece ever covers a
 * name. The names stand where their layout puts them for the view's zoom band, some led
 * out along a line, some left out until there is room.
 */
export function MapLayer(props: MapLayerProps): JSX.Element {
  const scaleOf = (id: string) => props.scaleOf?.(id) ?? 1;
  let layout: PlacedNamesLayout | undefined;
  let map: NameMap | undefined;
  const nameMap = () => {
    map ??= nameMapOf(props.mapId);
    return map;
  };
  const band = createMemo(() => zoomBand(props.namesZoom ?? props.view.zoom));
  const laidOut = createMemo((): readonly NamePlacement[] => {
    if (props.namesHidden) return [];
    const names = props.pieces
      .filter((p) => p.placed)
      .map((p) => ({ id: p.id, main: p.name.main, ruby: p.name.ruby }));
    if (names.length === 0) return [];
    layout ??= new PlacedNamesLayout(nameMap());
    return layout.at(names, {
      zoom: band(),
      pxPerUnit: props.pxPerUnit,
      textScale: textScale(),
      readings: true,
    });
  });
  // The seen part of the map, map units, where the names are kept whole and uncovered.
  const inView = createMemo((): ReadonlyMap<string, NamePlacement> => {
    const at = laidOut();
    if (at.length === 0) return new Map();
    const toMap = (b: Box) => screenBoxToMap(b, props.view);
    const covered = (props.covered ?? []).map(toMap);
    const kept = keepInView(nameMap(), at, toMap(props.seen), band() * props.pxPerUnit, covered);
    return new Map(kept.map((p) => [p.id, p]));
  });
  return (
    <Group
      label="mapGroup"
      renderGroup
      childrenHittable={false}
      x={props.view.x}
      y={props.view.y}
      s={props.view.zoom}
    >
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
        {(piece) => {
          const placed = () => inView().get(piece().id);
          return (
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
              <Show when={placed()?.shown ? placed() : undefined}>
                {(p) => (
                  <Group label="placedName" x={0} y={0} zIndex={2}>
                    <Show when={p().leader}>
                      {(line) => (
                        <Shape
                          label="nameLeader"
                          draw={(g) => {
                            g.clear()
                              .moveTo(line().from.x, line().from.y)
                              .lineTo(line().to.x, line().to.y)
                              .stroke({
                                color: MapColour.ink,
                                width: LEADER_PX / (band() * props.pxPerUnit),
                              });
                          }}
                        />
                      )}
                    </Show>
                    <Group label="placedNameText">
                      <PieceNameLabel
                        main={piece().name.main}
                        ruby={p().reading ? piece().name.ruby : ""}
                        x={p().x}
                        y={p().y}
                        s={p().scale}
                        colours={MapColour}
                      />
                    </Group>
                  </Group>
                )}
              </Show>
            </Show>
          );
        }}
      </Index>
      <Show when={props.hinted}>
        {(hint) => {
          const piece = () => props.pieces.find((p) => p.id === hint().id);
          return (
            <Show when={piece()}>
              {(p) => (
                <Picture
                  label="hintedPlace"
                  img={p().held.alias}
                  x={p().held.center.x}
                  y={p().held.center.y}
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
