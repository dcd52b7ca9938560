import { type JSX, Show } from "solid-js";
import { Shape } from "../../display/shape";
import { type Celebration, paperCorners } from "../celebration";

/** The celebration's confetti over the whole window while it runs. */
export function Confetti(props: { celebration: Celebration }): JSX.Element {
  return (
    <Show when={props.celebration.falling}>
      <Shape
        label="confetti"
        draw={(g) => {
          g.clear();
          for (const c of props.celebration.confetti()) {
            g.poly(paperCorners(c)).fill({ color: c.color });
          }
        }}
      />
    </Show>
  );
}
