import { Index, type JSX, Show } from "solid-js";
import { bgAlias } from "../../content/assets";
import { nearestLand } from "../../content/landDistance";
import { mapLands } from "../../content/mapLands";
import { getMap } from "../../content/mapRegistry";
import { CircleClip } from "../../display/circleClip";
import { Group } from "../../display/group";
import { Picture } from "../../display/picture";
import { Shape } from "../../display/shape";
import type { Box, Point } from "../../platform/geometry";
import { Surface, TextColour } from "../../platform/textColours";
import { FineAim } from "../fineAim";
import { screenToMap } from "../rules/mapCoords";
import type { Piece, View } from "../rules/record";

/** The fine aim of a game screen's held pieces over its map. */
export function fineAimOver(game: {
  mapId: string;
  scale: () => number;
  view: () => View;
  area: () => Box;
  /** Where the held picture's centre stands from the finger, screen design units. */
  lift: () => Point;
  pieces: () => readonly Piece[];
}): FineAim {
  return new FineAim({
    scale: game.scale,
    view: game.view,
    area: game.area,
    lift: game.lift,
    piece: (id) => game.pieces().find((p) => p.id === id),
    placeNear: (p, within) => {
      const near = nearestLand(mapLands(game.mapId), p, within);
      return near && getMap(game.mapId).placeCentres[near.id]?.radius;
    },
  });
}

/** The magnifier's rim, CSS px: a dark line on a white one, to show on every colour. */
const RIM_PX = 2;
const HALO_PX = 5;

/** The held piece lets the borders beneath it show through in the magnifier. */
const HELD_ALPHA = 0.75;

/** A place drawn in the magnifier. */
interface LensPlace {
  readonly pictureAlias: string;
  readonly center: Readonly<Point>;
}

/**
 * The magnifier while a held piece is aimed finely: the map around it drawn larger within
 * a circle, the placed pieces and the places around the game faded, and the held piece on
 * top where it would land. Nothing in it takes the pointer.
 */
export function Magnifier(props: {
  aim: FineAim;
  mapId: string;
  view: View;
  /** CSS px per design unit. */
  scale: number;
  pieces: readonly Piece[];
  context: readonly LensPlace[];
  /** The held piece and where its picture's centre is drawn, screen design units. */
  held: { piece: Piece; at: Point } | null;
}): JSX.Element {
  return (
    <Show when={props.aim.lens}>
      {(lens) => {
        const inLens = () => lens().view;
        const placed = () => props.pieces.filter((p) => p.placed);
        const heldAt = () => {
          const h = props.held;
          return h ? screenToMap(h.at, props.view) : null;
        };
        return (
          <Group label="magnifier" x={lens().centre.x} y={lens().centre.y}>
            <CircleClip radius={lens().radius}>
              <Shape
                draw={(g) => {
                  g.clear().circle(0, 0, lens().radius).fill({ color: Surface.panel });
                }}
              />
              <Group
                label="lensMap"
                x={inLens().x - lens().centre.x}
                y={inLens().y - lens().centre.y}
                s={inLens().zoom}
              >
                <Picture img={bgAlias(props.mapId)} x={0} y={0} />
                <Index each={props.context}>
                  {(place) => (
                    <Picture
                      img={place().pictureAlias}
                      x={place().center.x}
                      y={place().center.y}
                      alpha={0.3}
                    />
                  )}
                </Index>
                <Index each={placed()}>
                  {(piece) => (
                    <Picture
                      label="lensPiece"
                      img={piece().pictureAlias}
                      x={piece().center.x}
                      y={piece().center.y}
                    />
                  )}
                </Index>
                <Show when={props.held && heldAt()}>
                  {(at) => (
                    <Picture
                      label="lensHeld"
                      img={props.held?.piece.pictureAlias ?? ""}
                      x={at().x}
                      y={at().y}
                      alpha={HELD_ALPHA}
                    />
                  )}
                </Show>
              </Group>
            </CircleClip>
            <Shape
              draw={(g) => {
                const r = lens().radius;
                g.clear()
                  .circle(0, 0, r)
                  .stroke({ color: Surface.halo, width: HALO_PX / props.scale })
                  .circle(0, 0, r)
                  .stroke({ color: TextColour.ink, width: RIM_PX / props.scale });
              }}
            />
          </Group>
        );
      }}
    </Show>
  );
}
