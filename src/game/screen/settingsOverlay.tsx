import { Graphics } from "pixi.js";
import { createMemo, createRenderEffect, createSignal, type JSX, Show } from "solid-js";
import { Button } from "../../display/button";
import { DisplayNode } from "../../display/displayNode";
import { Group } from "../../display/group";
import type { PointerInfo } from "../../display/pointer";
import { Shape } from "../../display/shape";
import { requestRedraw } from "../../platform/redraw";
import type { CanvasInfo } from "../../stage/canvasInfo";
import { rectPainters } from "../../stage/rectPainters";
import { clampRowsScroll, ROW_HEIGHT, SETTINGS_ROW_WIDTH, settingsLayout } from "../settingsLayout";
import { type ChoiceOption, ChoiceRow } from "./choiceRow";
import { LinkRow } from "./linkRow";
import { SwitchRow } from "./switchRow";

interface RowBase {
  /** Whether the row is there now (always when not given); one that is not leaves its place empty. */
  shown?: () => boolean;
}

/** A row that does something when tapped: a button. */
interface ActionRow extends RowBase {
  kind: "action";
  /** Names the row's button ("<name>Button"), for tests and debugging. */
  name: string;
  text: () => string;
  onTap: () => void;
}

/** A row that turns something on or off: a label and a switch. */
interface ToggleRow extends RowBase {
  kind: "toggle";
  /** Names the row's objects ("<name>Switch", "<name>Toggle"), for tests and debugging. */
  name: string;
  text: () => string;
  on: () => boolean;
  /** Whether the switch stands greyed, its state set by something else (taps still reach it). */
  greyed?: () => boolean;
  /** A few short lines under the switch that say what it does. */
  note?: () => string;
  onToggle: () => void;
}

/** A row that opens something beyond the game: a link. */
interface LinkRowSpec extends RowBase {
  kind: "link";
  /** Names the row's object, for tests and debugging. */
  name: string;
  text: () => string;
  onTap: () => void;
}

/** A row that picks one of a few values: its text and the values side by side. */
interface ChoiceRowSpec extends RowBase {
  kind: "choice";
  /** Names the row's objects ("<name>Choice", "<name>Option"), for tests and debugging. */
  name: string;
  text: () => string;
  options: () => readonly ChoiceOption[];
  chosen: () => string;
  onChoose: (value: string) => void;
}

export type SettingsRow = ActionRow | ToggleRow | LinkRowSpec | ChoiceRowSpec;

/** A press that moves this many window pixels scrolls the rows and taps none of them. */
const DRAG_PX = 10;
/** The size of a row's button. */
const BUTTON = { w: SETTINGS_ROW_WIDTH, h: ROW_HEIGHT } as const;

/** One row's node at height `y`; `tapped` lets a tap through unless it ended a scroll. */
function rowView(
  row: SettingsRow,
  y: () => number,
  optionH: () => number,
  tapped: (act: () => void) => void,
): JSX.Element {
  switch (row.kind) {
    case "action":
      return (
        <Button
          label={`${row.name}Button`}
          text={row.text()}
          w={BUTTON.w}
          h={BUTTON.h}
          x={0}
          y={y()}
          onTap={() => tapped(row.onTap)}
        />
      );
    case "toggle":
      return (
        <SwitchRow
          name={row.name}
          text={row.text()}
          on={row.on()}
          greyed={row.greyed?.() ?? false}
          note={row.note?.()}
          y={y()}
          onToggle={() => tapped(row.onToggle)}
        />
      );
    case "link":
      return <LinkRow name={row.name} text={row.text()} y={y()} onTap={() => tapped(row.onTap)} />;
    case "choice":
      return (
        <ChoiceRow
          name={row.name}
          text={row.text()}
          options={row.options()}
          chosen={row.chosen()}
          y={y()}
          optionH={optionH()}
          onChoose={(value) => tapped(() => row.onChoose(value))}
        />
      );
  }
}

/**
 * The settings over an opaque white window, which takes every press so that nothing
 * beneath reacts: a column of rows, one below the other in the order given, centred when
 * they fit the window, closer together when that makes them fit, and else scrolled by a
 * drag. The list is fixed when the overlay is made; a row's texts and state follow their
 * accessors.
 */
export function SettingsOverlay(props: {
  info: CanvasInfo;
  visible: boolean;
  rows: readonly SettingsRow[];
}): JSX.Element {
  const layout = createMemo(() =>
    settingsLayout(
      props.rows.map((r) => (r.kind === "toggle" && r.note ? "noted" : r.kind)),
      props.info.usable.window,
    ),
  );
  const [wish, setScroll] = createSignal(0);
  const scroll = () => clampRowsScroll(wish(), layout());
  let press: { pointerId: number; y: number; from: number } | null = null;
  let dragged = false;
  const tapped = (act: () => void) => {
    if (!dragged) act();
  };
  const down = (e: PointerInfo) => {
    press = { pointerId: e.pointerId, y: e.global.y, from: scroll() };
    dragged = false;
  };
  const move = (e: PointerInfo) => {
    if (!press || press.pointerId !== e.pointerId) return;
    const dy = e.global.y - press.y;
    if (Math.abs(dy) >= DRAG_PX) dragged = true;
    const pxPerUnit = props.info.size.scale * layout().place.zoom;
    if (dragged) setScroll(clampRowsScroll(press.from + dy / pxPerUnit, layout()));
  };
  const up = (e: PointerInfo) => {
    if (press?.pointerId === e.pointerId) press = null;
  };
  // What shows of the rows and takes their taps: the usable window, so that a row scrolled
  // past its edge is neither drawn nor pressed under the status bar, a banner or the home bar.
  const clip = new Graphics({ label: "settingsClip" });
  createRenderEffect(() => {
    const w = props.info.usable.window;
    clip
      .clear()
      .rect(w.left, w.top, w.right - w.left, w.bottom - w.top)
      .fill({ color: 0xffffff });
    requestRedraw();
  });
  return (
    <Shape
      label="settingsOverlay"
      hittable
      accessCover
      visible={props.visible}
      draw={rectPainters.windowRect(props.info)}
      onDown={down}
      onGlobalMove={move}
      onUp={up}
      onUpOutside={up}
    >
      <DisplayNode instance={clip} />
      <Group
        label="settingsRows"
        mask={clip}
        x={layout().place.x}
        y={layout().place.y + scroll() * layout().place.zoom}
        s={layout().place.zoom}
      >
        {props.rows.map((row, i) => (
          <Show when={row.shown?.() ?? true}>
            <Group x={layout().xs[i]}>
              {rowView(
                row,
                () => layout().ys[i],
                () => layout().optionH,
                tapped,
              )}
            </Group>
          </Show>
        ))}
      </Group>
    </Shape>
  );
}
