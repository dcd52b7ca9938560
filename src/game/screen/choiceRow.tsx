import { Index, type JSX } from "solid-js";
import { Label } from "../../display/label";
import { Shape } from "../../display/shape";
import { MarkColour, Surface, TextColour } from "../../platform/textColours";
import { SETTINGS_ROW_WIDTH } from "../settingsLayout";

/** One of the row's choices: its value and its caption. */
export interface ChoiceOption {
  value: string;
  text: string;
}

const OPTION_H = 80;
const GAP = 8;
/** Where the label's line and the choices' centre stand about the row's y. */
const LABEL_Y = 0;
const OPTIONS_Y = 84;
const CAPTION_MARGIN = 8;

/**
 * A settings row that picks one of a few values: its text, then the choices as a row of
 * segments, the chosen one filled. Each segment takes its own tap.
 */
export function ChoiceRow(props: {
  name: string;
  text: string;
  options: readonly ChoiceOption[];
  chosen: string;
  y: number;
  onChoose: (value: string) => void;
}): JSX.Element {
  const half = SETTINGS_ROW_WIDTH / 2;
  const width = () =>
    (SETTINGS_ROW_WIDTH - GAP * (props.options.length - 1)) / props.options.length;
  return (
    <Shape label={`${props.name}Choice`} y={props.y} draw={(g) => void g.clear()}>
      <Label
        text={props.text}
        x={-half}
        y={LABEL_Y}
        anchor={{ x: 0, y: 0.5 }}
        fontSize={36}
        fill={TextColour.ink}
        followsTextSize
        fitWidth={SETTINGS_ROW_WIDTH}
      />
      <Index each={props.options}>
        {(option, i) => {
          const chosen = () => option().value === props.chosen;
          return (
            <Shape
              label={`${props.name}Option`}
              hittable
              settleTaps
              cursor="pointer"
              access={{
                role: "button",
                name: `${props.text}: ${option().text}`,
                current: chosen(),
              }}
              x={-half + width() / 2 + i * (width() + GAP)}
              y={OPTIONS_Y}
              hitArea={{ x: -width() / 2, y: -OPTION_H / 2, width: width(), height: OPTION_H }}
              onTap={() => props.onChoose(option().value)}
              draw={(g) => {
                const w = width();
                g.clear().roundRect(-w / 2, -OPTION_H / 2, w, OPTION_H, 12);
                if (chosen()) g.fill({ color: Surface.button });
                else
                  g.fill({ color: Surface.panel }).stroke({
                    color: MarkColour.choiceEdge,
                    width: 3,
                  });
              }}
            >
              <Label
                text={option().text}
                fontSize={28}
                fontWeight={chosen() ? "bold" : "normal"}
                fill={chosen() ? TextColour.onButton : TextColour.ink}
                followsTextSize
                fitWidth={width() - 2 * CAPTION_MARGIN}
              />
            </Shape>
          );
        }}
      </Index>
    </Shape>
  );
}
