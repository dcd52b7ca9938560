import { type JSX, Show } from "solid-js";
import { fitFontSize } from "../../display/fitText";
import { Label } from "../../display/label";
import { advanceEm } from "../../display/nameExtent";
import { Shape } from "../../display/shape";
import { Palette } from "../../platform/palette";
import { Surface, TextColour } from "../../platform/textColours";
import type { CanvasCoords } from "../../stage/canvasInfo";

const FONT_SIZE = 28;
const MIN_FONT_SIZE = 16;
const PILL_HEIGHT = 64;
/** The pill keeps this far from the window's sides, and its text this far from its ends. */
const SIDE_MARGIN = 24;
const PADDING = 28;
/** Two fingers apart and a double ring, the marks before the text. */
const MARK_WIDTH = 56;

/** Two fingertips apart with arrows outward (a pinch) and a double ring (a double tap). */
function drawMark(g: import("pixi.js").Graphics): void {
  const c = Surface.button;
  g.clear()
    .circle(-12, 0, 7)
    .circle(12, 0, 7)
    .fill({ color: c })
    .moveTo(-22, -10)
    .lineTo(-28, -16)
    .moveTo(22, -10)
    .lineTo(28, -16)
    .stroke({ color: c, width: 4, cap: "round" });
}

/**
 * The one-line tip of the map's gestures along the top of the window, on a white pill
 * outlined in grey; its text shrinks to fit a narrow window. It takes no touch.
 */
export function GestureTip(props: {
  shown: boolean;
  text: string;
  coords: CanvasCoords;
}): JSX.Element {
  const room = () =>
    props.coords.rxw - props.coords.lxw - 2 * SIDE_MARGIN - 2 * PADDING - MARK_WIDTH;
  const fontSize = () =>
    fitFontSize(FONT_SIZE, advanceEm(props.text) * FONT_SIZE, room(), MIN_FONT_SIZE);
  const width = () =>
    Math.min(
      props.coords.rxw - props.coords.lxw - 2 * SIDE_MARGIN,
      advanceEm(props.text) * fontSize() + 2 * PADDING + MARK_WIDTH,
    );
  return (
    <Show when={props.shown}>
      <Shape
        label="gestureTip"
        x={0}
        y={props.coords.tyw + 30 + PILL_HEIGHT / 2}
        draw={(g) => {
          const w = width();
          g.clear()
            .roundRect(-w / 2, -PILL_HEIGHT / 2, w, PILL_HEIGHT, PILL_HEIGHT / 2)
            .fill({ color: Surface.panel })
            .stroke({ color: Palette.Gray3, width: 2 });
        }}
      >
        <Shape x={-width() / 2 + PADDING + MARK_WIDTH / 2 - 8} y={0} draw={drawMark} />
        <Label
          text={props.text}
          x={MARK_WIDTH / 2 - 4}
          y={0}
          fontSize={fontSize()}
          fill={TextColour.ink}
        />
      </Shape>
    </Show>
  );
}
