import { createMemo, For, Index, type JSX, Show } from "solid-js";
import { bgAlias, pieceAlias } from "../content/assets";
import { heldPictureOf } from "../content/heldPicture";
import { mapLands } from "../content/mapLands";
import { getMap } from "../content/mapRegistry";
import { MIN_TARGET_PX } from "../display/accessRect";
import { Group } from "../display/group";
import { Picture } from "../display/picture";
import { Shape } from "../display/shape";
import { wholeMapView } from "../game/mapFit";
import type { MapArea } from "../game/panZoom";
import { type GameKind, piecesOf } from "../game/rules/gameKind";
import { MapColour, PlaceMarkColour } from "../platform/textColours";
import type { PlaceMark } from "../save/dailyRecord";

/** How a piece outside the game, or beside the one picked out, is drawn: there, but quiet. */
const FADED_ALPHA = 0.25;

/** The ring around a piece picked out: its line and its distance from the piece, design units. */
const RING_WIDTH_PX = 5;
const RING_GAP_PX = 10;
/** A missed place's outline, and the dot of a place's mark, design units. */
const OUTLINE_PX = 3;
const MARK_DOT_PX = 9;

export interface FinishedMapProps {
  mapId: string;
  /** The game's kind: its pieces are drawn full, the rest of the map faded. */
  kind: GameKind | null;
  /** A piece picked out: it alone is drawn full. */
  shown: string | null;
  /** Where the map goes, design units. */
  area: MapArea;
  /** Places outlined on the map (those missed), each taking a tap that picks it out. */
  outlined?: readonly string[];
  /** The places' marks, drawn as a dot of the mark's colour on each. */
  marks?: ReadonlyMap<string, PlaceMark>;
  /** A tap on an outlined place. */
  onPick?: (id: string) => void;
  /** Window pixels per design unit of `area`, to size the taps a finger's size. */
  pxPerUnit?: number;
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
      <For each={props.outlined ?? []}>
        {(id) => <PlaceOutline mapId={props.mapId} id={id} zoom={view().zoom} />}
      </For>
      <For each={[...(props.marks ?? [])]}>
        {([id, mark]) => {
          const item = layout().items.find((i) => i.id === id);
          const at = getMap(props.mapId).placeCentres[id]?.point ?? item?.center;
          return at ? (
            <Shape
              label="placeMark"
              x={at[0]}
              y={at[1]}
              draw={(g) => {
                const r = MARK_DOT_PX / view().zoom;
                g.clear()
                  .circle(0, 0, r)
                  .fill({ color: PlaceMarkColour[mark] })
                  .stroke({ color: MapColour.halo, width: 2 / view().zoom });
              }}
            />
          ) : null;
        }}
      </For>
      {/* Taps on the outlined places, a finger's size however small the map is drawn. */}
      <Show when={props.onPick}>
        <For each={props.outlined ?? []}>
          {(id) => {
            const item = layout().items.find((i) => i.id === id);
            const at = getMap(props.mapId).placeCentres[id]?.point ?? item?.center;
            const half = () =>
              Math.max(
                Math.max(item?.width ?? 0, item?.height ?? 0) / 4,
                MIN_TARGET_PX / 2 / ((props.pxPerUnit ?? 1) * view().zoom),
              );
            return at ? (
              <Group
                label="outlinedPlace"
                x={at[0]}
                y={at[1]}
                hittable
                settleTaps
                hitArea={{ x: -half(), y: -half(), width: 2 * half(), height: 2 * half() }}
                onTap={() => props.onPick?.(id)}
              />
            ) : null;
          }}
        </For>
      </Show>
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

/** A place's coast drawn as an outline: its land's rings, or its box before they are read. */
function PlaceOutline(props: { mapId: string; id: string; zoom: number }): JSX.Element {
  return (
    <Shape
      label="placeOutline"
      draw={(g) => {
        g.clear();
        const width = OUTLINE_PX / props.zoom;
        const land = mapLands(props.mapId).get(props.id);
        if (land) {
          for (const ring of land.rings) g.poly(Array.from(ring.points), true);
        } else {
          const item = getMap(props.mapId).layout.items.find((i) => i.id === props.id);
          if (!item) return;
          g.rect(
            item.center[0] - item.width / 2,
            item.center[1] - item.height / 2,
            item.width,
            item.height,
          );
        }
        g.stroke({ color: MapColour.alert, width, join: "round" });
      }}
    />
  );
}
