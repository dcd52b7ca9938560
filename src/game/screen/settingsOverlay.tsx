import { Index, type JSX, Match, Switch } from "solid-js";
import { Button } from "../../display/button";
import { Shape } from "../../display/shape";
import type { CanvasInfo } from "../../stage/canvasInfo";
import { rectPainters } from "../../stage/rectPainters";
import { SwitchRow } from "./switchRow";

/** A row that does something when tapped: a button. */
interface ActionRow {
  kind: "action";
  text: () => string;
  onTap: () => void;
}

/** A row that turns something on or off: a label and a switch. */
interface ToggleRow {
  kind: "toggle";
  /** Names the row's objects ("<name>Switch", "<name>Toggle"), for tests and debugging. */
  name: string;
  text: () => string;
  on: () => boolean;
  onToggle: () => void;
}

export type SettingsRow = ActionRow | ToggleRow;

/** The first row's centre and the distance between the rows' centres, design units. */
const FIRST_ROW_Y = -80;
const ROW_GAP = 160;
/** The size of a row's button. */
const BUTTON = { w: 300, h: 100 } as const;

const asAction = (row: SettingsRow): ActionRow | undefined =>
  row.kind === "action" ? row : undefined;
const asToggle = (row: SettingsRow): ToggleRow | undefined =>
  row.kind === "toggle" ? row : undefined;

/** Where row `index` stands. */
const rowY = (index: number): number => FIRST_ROW_Y + index * ROW_GAP;

/**
 * The settings over an opaque white window, which takes every press so that nothing
 * beneath reacts: a column of rows, one below the other in the order given.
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
      visible={props.visible}
      draw={rectPainters.windowRect(props.info)}
    >
      <Index each={props.rows}>
        {(row, i) => (
          <Switch>
            <Match when={asAction(row())}>
              {(action) => (
                <Button
                  text={action().text()}
                  w={BUTTON.w}
                  h={BUTTON.h}
                  x={0}
                  y={rowY(i)}
                  onTap={() => action().onTap()}
                />
              )}
            </Match>
            <Match when={asToggle(row())}>
              {(toggle) => (
                <SwitchRow
                  name={toggle().name}
                  text={toggle().text()}
                  on={toggle().on()}
                  y={rowY(i)}
                  onToggle={() => toggle().onToggle()}
                />
              )}
            </Match>
          </Switch>
        )}
      </Index>
    </Shape>
  );
}
