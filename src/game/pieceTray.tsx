import { createMemo, Index, type JSX, onCleanup, untrack } from "solid-js";
import { Group } from "../display/group";
import { Picture } from "../display/picture";
import { PieceNameLabel } from "../display/pieceNameLabel";
import type { PointerInfo } from "../display/pointer";
import { Shape } from "../display/shape";
import type { GameApp } from "../stage/gameApp";
import { rectPainters } from "../stage/rectPainters";
import type { Piece, Point } from "./piece";
import { DRAG_LIFT, SLOT_WIDTH, TRAY_HEIGHT, TrayState } from "./trayState";

export interface PieceTrayProps {
  host: GameApp;
  /** The game's piece list; the tray shows the unplaced ones in list order. */
  pieces: () => Piece[];
  /** Every drop: the piece and the centre of the dragged picture, tray coordinates. */
  onput: (id: string, point: Point) => void;
}

/**
 * The scrolling strip of unplaced pieces along the bottom. A pressed piece is drawn at full
 * size above the finger; a full-window catcher takes the moves and the release.
 */
export function PieceTray(props: PieceTrayProps): JSX.Element {
  const info = props.host.canvasInfo;
  // The strip, the slots and the pointer conversion keep the metrics they were built with.
  const { coords, size } = untrack(() => ({ coords: info.coords, size: info.size }));
  const tray = new TrayState(coords.byw - TRAY_HEIGHT);
  const unplaced = createMemo(() => props.pieces().filter((p) => !p.placed));
  const count = () => untrack(unplaced).length;

  const toDesign = (g: PointerInfo["global"]): Point => ({
    x: g.x / size.scale - size.widthOfWindow / 2,
    y: g.y / size.scale - size.heightOfWindow / 2,
  });

  const drop = () => {
    const result = tray.release();
    if (result) props.onput(result.id, result.point);
  };

  const onFrame = (dt: number) => tray.frame(dt, count());
  props.host.ee.on("update", onFrame);

  // A release the catcher never sees (over the gear, outside the canvas) still drops the
  // piece where it was last drawn; a cancelled gesture puts it back in its slot.
  const onWindowUp = (e: PointerEvent) => {
    if (tray.heldPointer === e.pointerId) drop();
  };
  const onCancel = (e: PointerEvent) => {
    if (tray.heldPointer === e.pointerId) tray.cancel();
  };
  const onHidden = () => {
    if (document.hidden && tray.heldId !== null) tray.cancel();
  };
  window.addEventListener("pointerup", onWindowUp);
  window.addEventListener("pointercancel", onCancel);
  document.addEventListener("visibilitychange", onHidden);
  onCleanup(() => {
    props.host.ee.off("update", onFrame);
    window.removeEventListener("pointerup", onWindowUp);
    window.removeEventListener("pointercancel", onCancel);
    document.removeEventListener("visibilitychange", onHidden);
  });

  const slotY = TRAY_HEIGHT / 2 + 20 + coords.byw - TRAY_HEIGHT;

  return (
    <>
      <Group label="trayStrip" x={0} y={coords.byw - TRAY_HEIGHT}>
        <Shape
          hittable
          onDown={(e) => tray.press(null, e.global.x, toDesign(e.global), e.pointerId)}
          draw={(g) => {
            g.clear()
              .rect(coords.lxw, 0, size.widthOfWindow, TRAY_HEIGHT)
              .fill({ color: 0xffffff })
              .moveTo(coords.lxw, 0)
              .lineTo(coords.rxw, 0)
              .stroke({ color: 0x000000, width: 1 });
          }}
        />
      </Group>
      <Group label="traySlots" x={0} y={0}>
        <Index each={unplaced()}>
          {(piece, k) => {
            const held = createMemo(() => tray.heldId === piece().id);
            return (
              <Group
                label="traySlot"
                hittable
                cullable
                x={held() ? tray.pointerPos.x : k * SLOT_WIDTH + tray.scrollX}
                y={held() ? tray.pointerPos.y - DRAG_LIFT : slotY}
                onDown={(e) => tray.press(piece().id, e.global.x, toDesign(e.global), e.pointerId)}
              >
                <Shape
                  draw={(g) => {
                    g.clear()
                      .rect(-SLOT_WIDTH / 2, -SLOT_WIDTH / 2, SLOT_WIDTH, SLOT_WIDTH)
                      .fill({ color: 0x000000, alpha: 0 });
                  }}
                />
                <Picture img={piece().thumbId} s={0.6} visible={!held()} />
                <Picture img={piece().pieceId} s={1} visible={held()} />
                <PieceNameLabel
                  main={piece().name.main}
                  ruby={piece().name.ruby}
                  x={0}
                  y={-75}
                  s={0.9}
                />
              </Group>
            );
          }}
        </Index>
      </Group>
      <Shape
        label="dragCatcher"
        hittable
        visible={tray.heldId !== null}
        draw={rectPainters.windowRect(info, { alpha: 0 })}
        onMove={(e) => {
          e.stop();
          e.suppress();
          if (tray.heldPointer !== e.pointerId) return;
          tray.move(e.global.x, toDesign(e.global), size.scale, count());
        }}
        onUp={(e) => {
          if (tray.heldPointer === e.pointerId) drop();
        }}
      />
    </>
  );
}
