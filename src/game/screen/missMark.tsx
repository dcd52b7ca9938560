import { type JSX, Show } from "solid-js";
import { Shape } from "../../display/shape";
import { MapColour } from "../../platform/textColours";
import { type Feedback, missRingRadius } from "../feedback";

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
            const r = missRingRadius(mark().t, props.feedback.still());
            // On a white ring, so that it shows on every colour of the map.
            g.clear()
              .circle(0, 0, r)
              .stroke({ color: MapColour.halo, width: 12 })
              .circle(0, 0, r)
              .stroke({ color: MapColour.alert, width: 6 });
          }}
        />
      )}
    </Show>
  );
}
