import { type JSX, Show, splitProps } from "solid-js";
import { Surface, TextColour } from "../platform/textColours";
import type { NodeProps } from "./displayNode";
import { Label } from "./label";
import { READING_SCALE } from "./nameExtent";
import type { HandlerSlot, PointerHandler } from "./pointer";
import { Shape } from "./shape";
import { textScale } from "./textScale";
import {
  BUTTON_HEIGHT,
  BUTTON_WIDTH,
  CAPTION_MARGIN,
  CAPTION_SIZE,
  CORNER_RADIUS,
} from "./widgetSizes";

/** Where a reading and its caption stand, in caption sizes; the reading is drawn as a name's. */
const READING = { size: READING_SCALE, y: -0.55, captionY: 0.4 } as const;

export interface ButtonProps
  extends Omit<NodeProps, "hittable" | "settleTaps" | HandlerSlot | "children"> {
  text: string;
  /** What a screen reader calls it, where the caption is a sign (an arrow); the caption else. */
  name?: string;
  /** A small line above the caption (a place name's reading); empty shows none. */
  reading?: string;
  w?: number;
  h?: number;
  /** The caption's size; CAPTION_SIZE when not given. */
  fontSize?: number;
  disabled?: boolean;
  onTap?: PointerHandler;
}

/**
 * The blue captioned button. A disabled one still takes presses, so nothing beneath reacts.
 * It acts only on a press aimed at it (`settleTaps`): none meant for the screen before.
 */
export function Button(props: ButtonProps): JSX.Element {
  const [own, node] = splitProps(props, [
    "text",
    "name",
    "reading",
    "w",
    "h",
    "fontSize",
    "disabled",
    "onTap",
  ]);
  const size = () => own.fontSize ?? CAPTION_SIZE;
  const width = () => own.w ?? BUTTON_WIDTH;
  // The caption's drawn size, which grows with the text size.
  const caption = () => size() * textScale();
  return (
    <Shape
      {...node}
      hittable
      settleTaps
      access={{ role: "button", name: own.name ?? own.text, disabled: own.disabled }}
      cursor={own.disabled ? undefined : "pointer"}
      tint={own.disabled ? 0x999999 : 0xffffff}
      draw={(g) => {
        const w = own.w ?? BUTTON_WIDTH;
        const h = own.h ?? BUTTON_HEIGHT;
        g.clear()
          .roundRect(-w / 2, -h / 2, w, h, CORNER_RADIUS)
          .fill({ color: Surface.button });
      }}
      onTap={(e) => {
        if (!own.disabled) own.onTap?.(e);
      }}
    >
      <Label
        text={own.text}
        y={own.reading ? caption() * READING.captionY : 0}
        fill={TextColour.onButton}
        fontWeight="bold"
        fontSize={size()}
        followsTextSize
        fitWidth={width() - 2 * CAPTION_MARGIN}
      />
      <Show when={own.reading}>
        {(reading) => (
          <Label
            text={reading()}
            y={caption() * READING.y}
            fill={TextColour.onButton}
            fontSize={size() * READING.size}
            followsTextSize
            fitWidth={width() - 2 * CAPTION_MARGIN}
          />
        )}
      </Show>
    </Shape>
  );
}
