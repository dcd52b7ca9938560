import { type JSX, Show } from "solid-js";
import { Button } from "../../display/button";
import { Shape } from "../../display/shape";
import type { CanvasInfo } from "../../stage/canvasInfo";
import { rectPainters } from "../../stage/rectPainters";
import { LinkRow } from "./linkRow";
import { SwitchRow } from "./switchRow";

interface RowBase {
  /** Whether the row is there now (always when not given); one that is not leaves its place empty. */
  shown?: () => boolean;
}

/** A row that does something when tapped: a button. */
interface ActionRow extends RowBase {
  kind: "action";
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

export type SettingsRow = ActionRow | ToggleRow | LinkRowSpec;

/** The first row's centre, design units. */
const FIRST_ROW_Y = -80;
/** How far below a row of each kind the next row's centre stands. */
const ROW_STEP: Record<SettingsRow["kind"], number> = { action: 160, toggle: 120, link: 120 };
/** The size of a row's button. */
const BUTTON = { w: 300, h: 100 } as const;

/** One row's node at height `y`. */
function rowView(row: SettingsRow, y: number): JSX.Element {
  switch (row.kind) {
    case "action":
      return <Button text={row.text()} w={BUTTON.w} h={BUTTON.h} x={0} y={y} onTap={row.onTap} />;
    case "toggle":
      return (
        <SwitchRow name={row.name} text={row.text()} on={row.on()} y={y} onToggle={row.onToggle} />
      );
    case "link":
      return <LinkRow name={row.name} text={row.text()} y={y} onTap={row.onTap} />;
  }
}

/** Where row `index` of `rows` stands: each below the one before it by that one's step. */
const rowY = (rows: readonly SettingsRow[], index: number): number =>
  rows.slice(0, index).reduce((y, row) => y + ROW_STEP[row.kind], FIRST_ROW_Y);

/**
 * The settings over an opaque white window, which takes every press so that nothing
 * beneath reacts: a column of rows, one below the other in the order given, each kind
 * with its own step to the next. The list is fixed when the overlay is made; a row's
 * texts and state follow their accessors.
 */
export function SettingsOverlay(props: {
  info: CanvasInfo;
  visible: boolean;
  rows: readonly SettingsRow[];
}): JSX.Element {
  return (
    <Shape
      label="settingsOverlay"
      hittable
      accessCover
      visible={props.visible}
      draw={rectPainters.windowRect(props.info)}
    >
      {props.rows.map((row, i) => (
        <Show when={row.shown?.() ?? true}>{rowView(row, rowY(props.rows, i))}</Show>
      ))}
    </Shape>
  );
}
