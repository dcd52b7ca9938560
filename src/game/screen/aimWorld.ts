import { nearestLand } from "../../content/landDistance";
import { mapLands } from "../../content/mapLands";
import { getMap } from "../../content/mapRegistry";
import type { Box, Point } from "../../platform/geometry";
import { FineAim } from "../fineAim";
import type { Piece, View } from "../rules/record";

/** The aim of a game screen's held pieces over its map, its land read from the map's pictures. */
export function fineAimOver(game: {
  mapId: string;
  scale: () => number;
  view: () => View;
  area: () => Box;
  /** Where the held picture's centre stands from the finger, screen design units. */
  lift: () => Point;
  pieces: () => readonly Piece[];
  still: () => boolean;
}): FineAim {
  return new FineAim({
    scale: game.scale,
    view: game.view,
    area: game.area,
    lift: game.lift,
    still: game.still,
    // The held picture: a piece with far islands is held by its main land.
    piece: (id) => {
      const p = game.pieces().find((q) => q.id === id);
      return p && { center: p.held.center, place: p.place };
    },
    placeNear: (p, within) => {
      const near = nearestLand(mapLands(game.mapId), p, within);
      return near && getMap(game.mapId).placeCentres[near.id]?.radius;
    },
  });
}
