import { type JSX, splitProps } from "solid-js";
import { Surface, TextColour } from "../platform/textColours";
import type { NodeProps } from "./displayNode";
import { Label } from "./label";
import type { HandlerSlot, PointerHandler } from "./pointer";
import { Shape } from "./shape";

export const BUTTON_WIDTH = 336.2;
export const BUTTON_HEIGHT = 100;
/** A caption keeps this far from the button's sides; a longer one is drawn smaller. */
const CAPTION_MARGIN = 16;

export interface ButtonProps
  extends Omit<NodeProps, "hittable" | "settleTaps" | HandlerSlot | "children"> {
  text: string;
  w?: number;
  h?: number;
  /** The caption's size; 36 when not given. */
  fontSize?: number;
  disabled?: boolean;
  onTap?: PointerHandler;
}

/**
 * The blue captioned button. A disabled one still takes presses, so nothing beneath reacts.
 * It acts only on a press that began on it once it had settled (`settleTaps`).
 */
export function Button(props: ButtonProps): JSX.Element {
  const [own, node] = splitProps(props, ["text", "w", "h", "fontSize", "disabled", "onTap"]);
  return (
    <Shape
      {...node}
      hittable
      settleTaps
      access={{ role: "button", name: own.text, disabled: own.disabled }}
      cursor={own.disabled ? undefined : "pointer"}
      tint={own.disabled ? 0x999999 : 0xffffff}
      draw={(g) => {
        const w = own.w ?? BUTTON_WIDTH;
        const h = own.h ?? BUTTON_HEIGHT;
        g.clear()
          .roundRect(-w / 2, -h / 2, w, h, 15)
          .fill({ color: Surface.button });
      }}
      onTap={(e) => {
        if (!own.disabled) own.onTap?.(e);
      }}
    >
      <Label
        text={own.text}
        fill={TextColour.onButton}
        fontWeight="bold"
        fontSize={own.fontSize ?? 36}
        followsTextSize
        fitWidth={(own.w ?? BUTTON_WIDTH) - 2 * CAPTION_MARGIN}
      />
    </Shape>
  );
}
