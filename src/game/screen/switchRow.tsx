import { type JSX, Show } from "solid-js";
import { Label } from "../../display/label";
import { Shape } from "../../display/shape";
import { MarkColour, TextColour } from "../../platform/textColours";
import { ROW_HEIGHT, SETTINGS_ROW_WIDTH } from "../settingsLayout";

const W = 104;
const H = 60;
const KNOB = 24;
/** The least room between the label and the switch. */
const LABEL_GAP = 16;
/** A note under the row: its size, and how far below the row's foot it starts. */
const NOTE_FONT = 24;
const NOTE_BELOW = 6;
/** Its lines stand this many sizes apart: room for the marks above and below Thai letters. */
const NOTE_LINE = 1.4;

/** A settings row that switches something: its text and a sliding knob; the whole row takes the tap. */
export function SwitchRow(props: {
  name: string;
  text: string;
  on: boolean;
  /** The switch drawn faded (its label stays legible): it follows something else for now. */
  greyed?: boolean;
  /** Short lines under the row that say what the switch does; they take no tap of their own. */
  note?: string;
  y: number;
  onToggle: () => void;
}): JSX.Element {
  const half = SETTINGS_ROW_WIDTH / 2;
  return (
    <Shape
      label={`${props.name}Switch`}
      hittable
      settleTaps
      access={{ role: "switch", name: props.text, checked: props.on }}
      cursor="pointer"
      y={props.y}
      onTap={() => props.onToggle()}
      // The whole row takes the tap, label included; only its content is drawn.
      hitArea={{ x: -half, y: -ROW_HEIGHT / 2, width: SETTINGS_ROW_WIDTH, height: ROW_HEIGHT }}
      draw={(g) => {
        g.clear();
      }}
    >
      <Label
        text={props.text}
        x={-half}
        anchor={{ x: 0, y: 0.5 }}
        fontSize={36}
        fill={TextColour.ink}
        followsTextSize
        fitWidth={SETTINGS_ROW_WIDTH - W - LABEL_GAP}
      />
      <Shape
        label={`${props.name}Toggle`}
        alpha={props.greyed ? 0.45 : 1}
        x={half - W / 2}
        draw={(g) => {
          g.clear()
            .roundRect(-W / 2, -H / 2, W, H, H / 2)
            .fill({ color: props.on ? MarkColour.switchOn : MarkColour.switchOff })
            .circle(props.on ? W / 2 - H / 2 : -W / 2 + H / 2, 0, KNOB)
            .fill({ color: MarkColour.switchKnob });
        }}
      />
      <Show when={props.note}>
        {(note) => (
          <Label
            label={`${props.name}Note`}
            text={note()}
            x={-half}
            y={ROW_HEIGHT / 2 + NOTE_BELOW}
            anchor={{ x: 0, y: 0 }}
            align="left"
            fontSize={NOTE_FONT}
            lineHeight={NOTE_FONT * NOTE_LINE}
            fill={TextColour.secondary}
            followsTextSize
            fitWidth={SETTINGS_ROW_WIDTH}
          />
        )}
      </Show>
    </Shape>
  );
}
