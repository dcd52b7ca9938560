import { createMemo, createSignal, Index, type JSX } from "solid-js";
import { Group } from "../../display/group";
import { Label } from "../../display/label";
import type { PointerInfo } from "../../display/pointer";
import { Shape } from "../../display/shape";
import { MarkColour, Surface, TextColour } from "../../platform/textColours";
import type { CanvasInfo } from "../../stage/canvasInfo";
import { CHIP_DRAG_PX, CHIP_FONT, chipAt, clampChipScroll, layoutChips } from "../chipRow";
import type { WindowPointers } from "../windowPointers";
import { CHIPS_HEIGHT } from "./screenLayout";

/** The chips' height within the row, design units. */
const CHIP_H = 52;
/** The row starts and ends this far inside the window's edges. */
const EDGE = 16;

export interface Chip {
  /** The region's id; null for the chip that shows every piece. */
  id: string | null;
  caption: string;
}

/**
 * A row of chips above the tray, one for each region and one for all: a tap on one
 * chooses it, a sideways drag scrolls the row when it is wider than the window.
 */
export function RegionChips(props: {
  info: CanvasInfo;
  pointers: WindowPointers;
  /** The row's centre line, tray coordinates. */
  y: number;
  chips: readonly Chip[];
  chosen: string | null;
  live: () => boolean;
  onChoose: (id: string | null) => void;
}): JSX.Element {
  const coords = () => props.info.coords;
  const places = createMemo(() => layoutChips(props.chips.map((c) => c.caption)));
  const width = () => coords().rxw - coords().lxw - 2 * EDGE;
  const [wish, setScroll] = createSignal(0);
  const scroll = () => clampChipScroll(wish(), places(), width());
  let press: { pointerId: number; x: number; from: number; dragged: boolean } | null = null;

  const scale = () => props.info.size.scale;
  props.pointers.add({
    release: (pointerId) => {
      const p = press;
      if (!p || p.pointerId !== pointerId) return;
      press = null;
      if (p.dragged || !props.live()) return;
      // Where along the row the press began, in the row's own units.
      const along = p.x / scale() - (props.info.size.widthOfWindow / 2 + coords().lxw) - EDGE;
      const i = chipAt(along - p.from, places());
      if (i >= 0) props.onChoose(props.chips[i].id);
    },
    cancel: (pointerId) => {
      if (press?.pointerId === pointerId) press = null;
    },
    hidden: () => {
      press = null;
    },
  });

  const down = (e: PointerInfo) => {
    if (!props.live() || press) return;
    press = { pointerId: e.pointerId, x: e.global.x, from: scroll(), dragged: false };
  };
  const move = (e: PointerInfo) => {
    const p = press;
    if (!p || p.pointerId !== e.pointerId) return;
    const dx = e.global.x - p.x;
    if (Math.abs(dx) >= CHIP_DRAG_PX) p.dragged = true;
    if (p.dragged) setScroll(clampChipScroll(p.from + dx / scale(), places(), width()));
  };

  return (
    <Group
      label="regionChips"
      hittable
      x={coords().lxw + EDGE + scroll()}
      y={props.y}
      hitArea={{
        x: -EDGE - scroll(),
        y: -CHIPS_HEIGHT / 2,
        width: width() + 2 * EDGE,
        height: CHIPS_HEIGHT,
      }}
      onDown={down}
      onGlobalMove={move}
    >
      <Index each={props.chips}>
        {(chip, i) => {
          const chosen = () => chip().id === props.chosen;
          return (
            <Shape
              label="regionChip"
              x={places()[i].x}
              draw={(g) => {
                const { w } = places()[i];
                g.clear().roundRect(0, -CHIP_H / 2, w, CHIP_H, CHIP_H / 2);
                if (chosen()) g.fill({ color: Surface.button });
                else
                  g.fill({ color: Surface.panel }).stroke({
                    color: MarkColour.switchOff,
                    width: 2,
                  });
              }}
            >
              <Label
                text={chip().caption}
                x={places()[i].w / 2}
                y={0}
                fontSize={CHIP_FONT}
                fill={chosen() ? TextColour.onButton : TextColour.ink}
              />
            </Shape>
          );
        }}
      </Index>
    </Group>
  );
}
