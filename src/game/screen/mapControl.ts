import { createEffect, on, onCleanup, untrack } from "solid-js";
import { getMap } from "../../content/mapRegistry";
import { layoutExtent } from "../../content/maps/mapLayout";
import type { PointerInfo } from "../../display/pointer";
import { AppConfig } from "../../platform/appConfig";
import { type Box, boxContains, type Point } from "../../platform/geometry";
import { windowToDesign } from "../../stage/canvasInfo";
import type { AppHost } from "../../stage/gameApp";
import { MapGestures } from "../mapGestures";
import { PanZoom, type ViewHolder } from "../panZoom";
import { WindowPointers } from "../windowPointers";

export interface MapControlDeps {
  /** The game whose view the map follows and changes. */
  game: ViewHolder & { readonly mapId: string };
  /** The drawing surface: its size, and where it lies in the window. */
  canvas: Pick<AppHost<unknown, unknown>, "canvasInfo" | "canvasOrigin">;
  /** Where the map is seen, screen design units. */
  area: () => Box;
  /** Whether the player asked for less motion. */
  still: () => boolean;
  /** Whether the map's gestures are taken now. */
  live: () => boolean;
  /** A single tap on the map (no second one made it a double tap), screen design units. */
  tap: (at: Point) => void;
  /** A tap that may have been coming is not one after all. */
  tapCancelled: () => void;
  /** A finger came down on the map, or the wheel turned over it. */
  pressed: () => void;
}

/**
 * The map under the player's fingers: its pan and zoom, the gestures that move it (and a
 * mouse's wheel or a trackpad's pinch) and the window's pointer listeners that end them (the
 * tray adds its own). The view settles into
 * the window when it changes size, and no gesture outlives the game taking input.
 */
export function mapControl(deps: MapControlDeps) {
  const { game, canvas, live } = deps;
  const info = canvas.canvasInfo;
  const view = new PanZoom(
    game,
    { extent: layoutExtent(getMap(game.mapId).layout), limits: AppConfig.WORLD_POS_LIMIT },
    deps.area,
    deps.still,
  );
  const toDesign = (p: Point): Point =>
    windowToDesign(
      untrack(() => info.size),
      p,
    );
  const gestures = new MapGestures(
    view,
    toDesign,
    () => untrack(() => info.size.scale),
    deps.tap,
    deps.tapCancelled,
  );
  const pointers = new WindowPointers(window, document, () => canvas.canvasOrigin());
  onCleanup(() => pointers.dispose());
  pointers.add({
    release: (id, at, timeStamp) => {
      if (gestures.has(id)) gestures.up(id, at, timeStamp);
    },
    cancel: (id) => gestures.cancel(id),
    hidden: () => gestures.cancel(),
    // The wheel zooms the map where the pointer is over it, as a pinch does.
    wheel: (at, input, take) => {
      if (!live() || !boxContains(deps.area(), toDesign(at))) return;
      take();
      deps.pressed();
      gestures.wheel(at, input);
    },
  });
  createEffect(
    on(
      () => info.size,
      () => view.settle(),
      { defer: true },
    ),
  );
  createEffect(() => {
    if (!live()) untrack(() => gestures.cancel());
  });
  return {
    view,
    pointers,
    /** A new board: no gesture or move of the last one goes on, and the view fits the window. */
    newBoard(): void {
      gestures.cancel();
      view.stopMove();
      view.settle();
    },
    /** The presses on the map's background. */
    pan: {
      down: (e: PointerInfo) => {
        if (!live()) return;
        deps.pressed();
        gestures.down(e.pointerId, e.global, e.timeStamp);
      },
      move: (e: PointerInfo) => {
        if (gestures.has(e.pointerId)) gestures.move(e.pointerId, e.global, e.timeStamp);
      },
    },
  };
}
