import { createEffect, createMemo, Index, type JSX, on, onCleanup, untrack } from "solid-js";
import type { NameKey } from "../../content/languages";
import { findRegion, inRegion, regionsHolding } from "../../content/regions";
import type { AccessSpec } from "../../display/accessLayer";
import { Group } from "../../display/group";
import { Picture } from "../../display/picture";
import { PieceNameLabel } from "../../display/pieceNameLabel";
import type { PointerInfo } from "../../display/pointer";
import { Shape } from "../../display/shape";
import type { Point } from "../../platform/geometry";
import { Surface } from "../../platform/textColours";
import { type CanvasInfo, windowToDesign } from "../../stage/canvasInfo";
import type { Piece } from "../rules/record";
import { dragLift, returnPose, SLOT_WIDTH, slotX, TRAY_HEIGHT, TrayState } from "../trayState";
import type { WindowPointers } from "../windowPointers";
import { RegionChips } from "./regionChips";
import type { GameLayout } from "./screenLayout";

/** The thumbnails fit a square of this side, drawn at THUMB_SCALE. */
const THUMB_BOX = 240;
const THUMB_SCALE = 0.6;
/** The slots' centres stand this far below the tray's top edge. */
const SLOT_BELOW_TOP = TRAY_HEIGHT / 2 + 20;
/**
 * A slot takes presses on its whole square, drawn or not, and below it down to the usable
 * window's foot, which the tray's raise leaves free; below that (the phone's home bar) the
 * presses are the system's.
 */
const slotArea = (raise: number) => ({
  x: -SLOT_WIDTH / 2,
  y: -SLOT_WIDTH / 2,
  width: SLOT_WIDTH,
  height: SLOT_WIDTH / 2 + TRAY_HEIGHT - SLOT_BELOW_TOP + raise,
});
/**
 * Where a slot draws at home (its picture and its name, within its width), with room to
 * spare above and below: the culler tests this instead of measuring the slot each frame.
 * A held or returning slot stands under or near the finger, on screen, so it is never
 * culled wrongly either.
 */
const SLOT_CULL_AREA = {
  x: -SLOT_WIDTH / 2,
  y: -1.5 * SLOT_WIDTH,
  width: SLOT_WIDTH,
  height: 3 * SLOT_WIDTH,
};
/** A slot's name is drawn at this scale, and keeps this far inside the slot's width in all. */
const SLOT_NAME_SCALE = 0.9;
const SLOT_NAME_MARGIN = 16;

export interface PieceTrayProps {
  info: CanvasInfo;
  /** Where the tray, its chips and the window's sides stand. */
  layout: () => GameLayout;
  /** Where the releases and cancels the strip never sees come from. */
  pointers: WindowPointers;
  /** Every frame of the running game: the glide and the return of a missed piece. */
  onFrame: (listener: (dt: number) => void) => () => void;
  /** The game's piece list; the tray shows the unplaced ones in list order. */
  pieces: () => readonly Piece[];
  /** The played map, whose regions the chips above the tray choose. */
  mapId: string;
  /** The name column the regions' captions are read from, and the caption of all. */
  nameKey: () => NameKey;
  allCaption: () => string;
  /** The map's zoom: a held piece that rose out of the tray is drawn at it. */
  zoom: () => number;
  /** Whether drops can reach the game; a gesture under way ends when they no longer can. */
  live: () => boolean;
  /**
   * Every drop of a lifted piece: its id and the centre of the dragged picture in tray
   * coordinates. Answers whether the piece was placed; a missed one glides back.
   */
  onput: (id: string, point: Point) => boolean;
  /** A piece was lifted out of the tray. */
  onlift?: (id: string) => void;
  /** A missed piece was let go at `point` (tray coordinates). */
  onmiss?: (id: string, point: Point) => void;
  /** The strip's control for a screen reader (it lists the pieces); none while not given. */
  access?: AccessSpec;
  /** The tray's state, for the screen's hint (which piece is in view or held). */
  ref?: (tray: TrayState) => void;
  /** Whether the player asked for less motion: no glide, no return. */
  still?: () => boolean;
}

/** The held picture's scale at which it is as big as its thumbnail. */
const thumbSized = (p: Piece) =>
  (THUMB_BOX * THUMB_SCALE) / Math.max(p.held.width, p.held.height, 1);

/**
 * The scrolling strip of unplaced pieces along the bottom. A sideways swipe scrolls it and
 * it glides on; a press on a piece that moves upward lifts it out, drawn at full size above
 * the finger; a full-window catcher takes the moves and the release of every gesture.
 */
export function PieceTray(props: PieceTrayProps): JSX.Element {
  const info = props.info;
  const layout = () => props.layout();
  const stripWidth = (l: GameLayout) => l.right - l.left;
  const tray = new TrayState(untrack(layout).trayTop, stripWidth(untrack(layout)), props.still);
  props.ref?.(tray);
  // The shown pieces: the unplaced ones of the chosen region.
  const unplaced = createMemo(() =>
    inRegion(
      props.pieces().filter((p) => !p.placed),
      tray.region === null ? undefined : findRegion(props.mapId, tray.region),
    ),
  );
  const count = () => untrack(unplaced).length;
  const scale = () => untrack(() => info.size.scale);

  // The strip and the slots follow the window.
  createEffect(() => {
    tray.strip = layout().trayTop;
    tray.width = stripWidth(layout());
  });
  // A new board shows every piece again.
  createEffect(
    on(
      () => props.pieces().some((p) => p.placed),
      (any) => {
        if (!any) tray.showRegion(null);
      },
      { defer: true },
    ),
  );
  // Only the regions this game plays; a game of one region has no chips to choose from.
  const chips = () => {
    const regions = regionsHolding(props.mapId, props.pieces());
    if (regions.length === 0) return [];
    return [
      { id: null, caption: props.allCaption() },
      ...regions.map((r) => ({ id: r.id, caption: r.caption[props.nameKey()] })),
    ];
  };

  const toDesign = (g: PointerInfo["global"]): Point =>
    windowToDesign(
      untrack(() => info.size),
      g,
    );

  const drop = (timeStamp: number) => {
    const wasRisen = tray.risen;
    const result = tray.release(timeStamp, scale());
    if (!result) return;
    if (props.onput(result.id, result.point)) return;
    tray.returnToSlot(result.id, result.point, wasRisen ? untrack(props.zoom) : 1);
    props.onmiss?.(result.id, result.point);
  };

  // A lifted piece is news for the screen (its sound).
  createEffect(
    on(
      () => tray.heldId,
      (id) => {
        if (id !== null) props.onlift?.(id);
      },
      { defer: true },
    ),
  );
  // A game that stops taking drops (the settings overlay, back to the title) ends the gesture.
  createEffect(() => {
    if (!props.live()) untrack(() => tray.cancel());
  });

  onCleanup(props.onFrame((dt) => tray.frame(dt, count())));

  // A release the catcher never sees (over the gear, outside the canvas) still ends the
  // gesture where it was last drawn; a cancelled gesture puts the piece back in its slot.
  props.pointers.add({
    release: (pointerId, _at, timeStamp) => {
      if (tray.heldPointer === pointerId) drop(timeStamp);
    },
    cancel: (pointerId) => {
      if (tray.heldPointer === pointerId) tray.cancel();
    },
    hidden: () => {
      if (tray.gesture !== "idle") tray.cancel();
    },
  });

  const press = (id: string | null, e: PointerInfo) => {
    if (!props.live()) return;
    tray.press(id, e.global.x, e.global.y, toDesign(e.global), e.pointerId, e.timeStamp);
  };

  return (
    <>
      <Group label="trayStrip" x={0} y={layout().trayTop}>
        <Shape
          hittable
          access={props.access}
          // Presses below the usable window (the phone's home bar) are the system's.
          hitArea={{
            x: layout().left,
            y: 0,
            width: layout().right - layout().left,
            height: TRAY_HEIGHT + layout().raise,
          }}
          onDown={(e) => press(null, e)}
          draw={(g) => {
            const { left, right, trayTop, raise } = layout();
            // Down to the window's bottom edge: the raise leaves no gap under the tray.
            g.clear()
              .rect(left, 0, right - left, info.coords.byw - trayTop + raise)
              .fill({ color: Surface.panel })
              .moveTo(left, 0)
              .lineTo(right, 0)
              .stroke({ color: Surface.divider, width: 1 });
          }}
        />
      </Group>
      <RegionChips
        info={info}
        pointers={props.pointers}
        y={layout().chipsY}
        rowH={layout().chipsH}
        size={layout().chip}
        left={layout().left}
        right={layout().right}
        chips={chips()}
        chosen={tray.region}
        live={props.live}
        onChoose={(id) => tray.showRegion(id)}
      />
      <Group label="traySlots" x={0} y={0}>
        <Index each={unplaced()}>
          {(piece, k) => {
            const held = createMemo(() => tray.heldId === piece().id);
            const back = createMemo(() => {
              const r = tray.returning;
              return r && r.id === piece().id ? r : null;
            });
            const home = (): Point => ({
              x: slotX(k, tray.scrollX, layout().left),
              y: layout().trayTop + SLOT_BELOW_TOP,
            });
            const returned = () => {
              const r = back();
              if (!r) return null;
              return returnPose(r, tray.returnedPart, { ...home(), scale: thumbSized(piece()) });
            };
            const place = (): Point => {
              if (held()) {
                const { x, y } = tray.pointerPos;
                const shift = tray.heldShift;
                return { x: x + shift.x, y: y - dragLift(info.size.scale) + shift.y };
              }
              return returned() ?? home();
            };
            const fullScale = () => {
              if (held()) return tray.risen ? props.zoom() : 1;
              return returned()?.scale ?? 1;
            };
            const showFull = () => held() || back() !== null;
            return (
              <Group
                label="traySlot"
                hittable
                cullable
                cullArea={SLOT_CULL_AREA}
                childrenHittable={false}
                hitArea={slotArea(layout().raise)}
                x={place().x}
                y={place().y}
                onDown={(e) => press(piece().id, e)}
              >
                <Picture img={piece().thumbnailAlias} s={THUMB_SCALE} visible={!showFull()} />
                <Picture
                  label="heldPicture"
                  img={piece().held.alias}
                  s={fullScale()}
                  visible={showFull()}
                />
                <PieceNameLabel
                  main={piece().name.main}
                  ruby={piece().name.ruby}
                  x={0}
                  y={-75}
                  s={SLOT_NAME_SCALE}
                  followsTextSize
                  fitWidth={(SLOT_WIDTH - SLOT_NAME_MARGIN) / SLOT_NAME_SCALE}
                />
              </Group>
            );
          }}
        </Index>
      </Group>
      <Group
        label="dragCatcher"
        hittable
        visible={tray.gesture !== "idle"}
        hitArea={info.windowRect}
        onMove={(e) => {
          // The catcher swallows the moves over the map; `onGlobalMove` follows them all.
          e.stop();
          e.suppress();
        }}
        onGlobalMove={(e) => {
          // The held piece follows the finger everywhere, over the gear and the hint too.
          if (tray.heldPointer !== e.pointerId) return;
          tray.move(e.global.x, e.global.y, toDesign(e.global), scale(), count(), e.timeStamp);
        }}
        onUp={(e) => {
          if (tray.heldPointer === e.pointerId) drop(e.timeStamp);
        }}
      />
    </>
  );
}
