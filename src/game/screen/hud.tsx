import { type JSX, Show } from "solid-js";
import type { AccessSpec } from "../../display/accessLayer";
import { Label } from "../../display/label";
import { Surface, TextColour } from "../../platform/textColours";
import { type Feedback, penaltyRise } from "../feedback";
import { HINT_PENALTY_TEXT } from "../hint";

/**
 * The clock, the count and the penalty lie over the map or the ground beside it, as the
 * window has it: an outline in the ground's colour keeps them legible on either.
 */
const HALO = {
  get stroke() {
    return Surface.halo;
  },
  strokeThickness: 6,
} as const;

/**
 * The count of placed pieces and the clock beside it, at height `y`, with the seconds a
 * hint added rising above the clock.
 */
export function Hud(props: {
  placed: number;
  total: number;
  timeStr: string;
  y: number;
  /** Where the clock (above the gear) and the count (beside it) stand across. */
  clockX: number;
  counterX: number;
  fontSize: number;
  feedback: Feedback;
  /** The clock's control for a screen reader, which tells the time when asked. */
  clockAccess?: AccessSpec;
}): JSX.Element {
  return (
    <>
      <Label
        label="counter"
        text={`${props.placed}/${props.total}`}
        x={props.counterX}
        y={props.y}
        fontSize={props.fontSize}
        fill={TextColour.ink}
        {...HALO}
      />
      <Label
        label="clock"
        access={props.clockAccess}
        text={props.timeStr}
        x={props.clockX}
        y={props.y}
        fontSize={props.fontSize}
        fill={TextColour.ink}
        {...HALO}
      />
      <Show when={props.feedback.penalty.current}>
        {(p) => (
          <Label
            label="hintPenalty"
            text={HINT_PENALTY_TEXT}
            x={props.clockX}
            y={props.y - props.fontSize * 1.375 - penaltyRise(p().t, props.feedback.still())}
            fontSize={props.fontSize}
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
