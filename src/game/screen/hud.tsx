import { type JSX, Show } from "solid-js";
import type { AccessSpec } from "../../display/accessLayer";
import { Label } from "../../display/label";
import { Surface, TextColour } from "../../platform/textColours";
import { type Feedback, penaltyRise } from "../feedback";
import { HINT_PENALTY_TEXT } from "../hint";
import { CLOCK_FROM_RIGHT, COUNTER_FROM_RIGHT } from "./screenLayout";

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
  /** The window's right edge: the clock stands above the gear, the count beside it. */
  right: number;
  feedback: Feedback;
  /** The clock's control for a screen reader, which tells the time when asked. */
  clockAccess?: AccessSpec;
}): JSX.Element {
  return (
    <>
      <Label
        label="counter"
        text={`${props.placed}/${props.total}`}
        x={props.right - COUNTER_FROM_RIGHT}
        y={props.y}
        fill={TextColour.ink}
        {...HALO}
      />
      <Label
        label="clock"
        access={props.clockAccess}
        text={props.timeStr}
        x={props.right - CLOCK_FROM_RIGHT}
        y={props.y}
        fill={TextColour.ink}
        {...HALO}
      />
      <Show when={props.feedback.penalty.current}>
        {(p) => (
          <Label
            label="hintPenalty"
            text={HINT_PENALTY_TEXT}
            x={props.right - CLOCK_FROM_RIGHT}
            y={props.y - 44 - penaltyRise(p().t, props.feedback.still())}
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
