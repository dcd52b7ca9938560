import { type JSX, Show } from "solid-js";
import { Shape } from "../../display/shape";
import { Palette } from "../../platform/palette";
import type { Feedback } from "../feedback";

/** A ring that widens and fades where a missed piece was let go (screen coordinates). */
export function MissMark(props: { feedback: Feedback }): JSX.Element {
  return (
    <Show when={props.feedback.mark.current}>
      {(mark) => (
        <Shape
          label="missMark"
          x={mark().value.x}
          y={mark().value.y}
          alpha={1 - mark().t}
          draw={(g) => {
            const r = 16 + 34 * mark().t;
            g.clear().circle(0, 0, r).stroke({ color: Palette.Red, width: 6 });
          }}
        />
      )}
    </Show>
  );
}
