import { type JSX, Show } from "solid-js";
import { fitFontSize } from "../../display/fitText";
import { Group } from "../../display/group";
import { Label } from "../../display/label";
import { advanceEm } from "../../display/nameExtent";
import { Shape } from "../../display/shape";
import { Surface, TextColour } from "../../platform/textColours";
import type { ScreenWindow } from "../../stage/usableWindow";

const FONT_SIZE = 28;
const MIN_FONT_SIZE = 18;
const PILL_HEIGHT = 64;
/** The pill keeps this far from the window's sides, and its text this far from its ends. */
const SIDE_MARGIN = 24;
const PADDING = 24;

/**
 * A one-line tip of the first game (the map's gestures, small places) along the top of the
 * window, on a white pill outlined in grey; its text shrinks to fit a narrow window. It
 * takes no touch.
 */
export function GestureTip(props: {
  /** Names the pill ("gestureTip" unless given), for tests and debugging. */
  label?: string;
  shown: boolean;
  text: string;
  /** The part of the window the game may use: the tip stands at its top. */
  win: ScreenWindow;
}): JSX.Element {
  const room = () => props.win.right - props.win.left - 2 * SIDE_MARGIN - 2 * PADDING;
  const fontSize = () =>
    fitFontSize(FONT_SIZE, advanceEm(props.text) * FONT_SIZE, room(), MIN_FONT_SIZE);
  const width = () =>
    Math.min(
      props.win.right - props.win.left - 2 * SIDE_MARGIN,
      advanceEm(props.text) * fontSize() + 2 * PADDING,
    );
  // The layer is made with the screen, so what it shows later keeps its place in the
  // drawing order rather than going on top of everything.
  return (
    <Group label="tipLayer">
      <Show when={props.shown}>
        <Shape
          label={props.label ?? "gestureTip"}
          x={(props.win.left + props.win.right) / 2}
          y={props.win.top + 30 + PILL_HEIGHT / 2}
          draw={(g) => {
            const w = width();
            g.clear()
              .roundRect(-w / 2, -PILL_HEIGHT / 2, w, PILL_HEIGHT, PILL_HEIGHT / 2)
              .fill({ color: Surface.panel })
              .stroke({ color: Surface.edge, width: 2 });
          }}
        >
          <Label
            text={props.text}
            x={0}
            y={0}
            fontSize={fontSize()}
            wordWrap={false}
            fill={TextColour.ink}
          />
        </Shape>
      </Show>
    </Group>
  );
}
