import { type JSX, Show } from "solid-js";
import type { AccessSpec } from "../../display/accessLayer";
import { Label } from "../../display/label";
import { Surface, TextColour } from "../../platform/textColours";
import type { Feedback } from "../feedback";
import { HINT_PENALTY_TEXT } from "../hint";
import { CLOCK_X, COUNTER_X } from "./screenLayout";

/** The clock, the count and the penalty lie over the map: a white outline keeps them legible. */
const HALO = { stroke: Surface.halo, strokeThickness: 6 } as const;

/**
 * The count of placed pieces and the clock beside it, at height `y`, with the seconds a
 * hint added rising above the clock.
 */
export function Hud(props: {
  placed: number;
  total: number;
  timeStr: string;
  y: number;
  feedback: Feedback;
  /** The clock's control for a screen reader, which tells the time when asked. */
  clockAccess?: AccessSpec;
}): JSX.Element {
  return (
    <>
      <Label
        label="counter"
        text={`${props.placed}/${props.total}`}
        x={COUNTER_X}
        y={props.y}
        fill={TextColour.ink}
        {...HALO}
      />
      <Label
        label="clock"
        access={props.clockAccess}
        text={props.timeStr}
        x={CLOCK_X}
        y={props.y}
        fill={TextColour.ink}
        {...HALO}
      />
      <Show when={props.feedback.penalty.current}>
        {(p) => (
          <Label
            label="hintPenalty"
            text={HINT_PENALTY_TEXT}
            x={CLOCK_X}
            y={props.y - 44 - 24 * p().t}
            alpha={Math.min(1, 3 * (1 - p().t))}
            fill={TextColour.alert}
            fontWeight="bold"
            {...HALO}
          />
        )}
      </Show>
    </>
  );
}
