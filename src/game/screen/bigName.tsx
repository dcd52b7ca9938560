import { type JSX, Show } from "solid-js";
import { mainRing } from "../../content/landDistance";
import { mapLands } from "../../content/mapLands";
import type { PieceName } from "../../content/maps/mapContent";
import { Group } from "../../display/group";
import { nameExtent } from "../../display/nameExtent";
import { PieceNameLabel } from "../../display/pieceNameLabel";
import { Shape } from "../../display/shape";
import type { Point } from "../../platform/geometry";
import { MapColour, Surface } from "../../platform/textColours";
import type { MapArea } from "../panZoom";
import { mapToScreen } from "../rules/mapCoords";
import type { View } from "../rules/record";

/** The name's scale at most, and the room it keeps from the window's sides. */
const MAX_SCALE = 2.6;
const SIDE_MARGIN = 40;
const PADDING = 24;

/**
 * A tapped place's name, large, on a white card near the top of the map: one at a time,
 * for a moment. It takes no touch.
 */
export function BigName(props: {
  name: PieceName | null;
  alpha: number;
  area: MapArea;
}): JSX.Element {
  // The layer is made with the screen, so what it shows later keeps its place in the
  // drawing order rather than going on top of everything.
  return (
    <Group label="bigNameLayer">
      <Show when={props.name}>
        {(name) => {
          const extent = () => nameExtent(name().main, name().ruby);
          const scale = () => {
            const e = extent();
            const room = props.area.right - props.area.left - 2 * SIDE_MARGIN - 2 * PADDING;
            return Math.min(MAX_SCALE, room / Math.max(1, e.right - e.left));
          };
          const y = () => props.area.top + 150 + (-extent().top * scale()) / 2;
          return (
            <Shape
              label="bigName"
              x={(props.area.left + props.area.right) / 2}
              y={y()}
              alpha={props.alpha}
              draw={(g) => {
                const e = extent();
                const s = scale();
                g.clear()
                  .roundRect(
                    e.left * s - PADDING,
                    e.top * s - PADDING / 2,
                    (e.right - e.left) * s + 2 * PADDING,
                    (e.bottom - e.top) * s + PADDING,
                    28,
                  )
                  .fill({ color: Surface.panel, alpha: 0.92 })
                  .stroke({ color: Surface.edge, width: 2 });
              }}
            >
              <PieceNameLabel main={name().main} ruby={name().ruby} s={scale()} />
            </Shape>
          );
        }}
      </Show>
    </Group>
  );
}

/**
 * The ring around place `id` of map `mapId` on the map seen at `view` (screen design units):
 * about its main island, its far islands left out; none for no place, or one without land.
 */
export function placeRing(
  mapId: string,
  id: string | undefined,
  view: View,
): { at: Point; radius: number } | null {
  const land = id === undefined ? undefined : mapLands(mapId).get(id);
  const main = land && mainRing(land);
  if (!main) return null;
  const { left, top, right, bottom } = main.box;
  const at = mapToScreen({ x: (left + right) / 2, y: (top + bottom) / 2 }, view);
  return { at, radius: (Math.hypot(right - left, bottom - top) / 2) * view.zoom };
}

/** The mark's line and the least radius it is drawn at, CSS px. */
const MARK_PX = 4;
const MARK_HALO_PX = 8;
const MARK_LEAST_PX = 22;

/**
 * A ring around the place whose name the card shows, on the map where it lies (screen
 * design units), so that the name is read against its place. It takes no touch.
 */
export function PlaceMark(props: {
  /** The ring's centre and radius; none while no name is shown. */
  ring: { at: Point; radius: number } | null;
  alpha: number;
  /** CSS px per design unit. */
  scale: number;
}): JSX.Element {
  return (
    <Group label="placeMarkLayer">
      <Show when={props.ring}>
        {(ring) => (
          <Shape
            label="placeMark"
            x={ring().at.x}
            y={ring().at.y}
            alpha={props.alpha}
            draw={(g) => {
              const r = Math.max(ring().radius, MARK_LEAST_PX / props.scale);
              g.clear()
                .circle(0, 0, r)
                .stroke({ color: MapColour.halo, width: MARK_HALO_PX / props.scale })
                .circle(0, 0, r)
                .stroke({ color: MapColour.accent, width: MARK_PX / props.scale });
            }}
          />
        )}
      </Show>
    </Group>
  );
}
