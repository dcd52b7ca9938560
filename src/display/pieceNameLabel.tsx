import type { JSX } from "solid-js";
import { Surface, TextColour } from "../platform/textColours";
import { Group } from "./group";
import { Label } from "./label";
import { NAME_FONT_SIZE, NAME_STROKE, READING_SCALE, READING_Y } from "./nameExtent";
import { textScale } from "./textScale";

export interface PieceNameLabelProps {
  main: string;
  /** The reading above the name; empty shows nothing. */
  ruby: string;
  x?: number;
  y?: number;
  s?: number;
  fontSize?: number;
  zIndex?: number;
  /** Drawn larger with the player's text size; a layout that sizes the name itself says no. */
  followsTextSize?: boolean;
  /** The name and its reading each keep to one line this wide (label units), drawn smaller if need be. */
  fitWidth?: number;
  /** Its ink and outline, where not the panels' (over the map, whose colours stay light). */
  colours?: { ink: number; halo: number };
}

/** A place name with its reading above it, outlined so that it reads on any colour. */
export function PieceNameLabel(props: PieceNameLabelProps): JSX.Element {
  return (
    <Group x={props.x ?? 0} y={props.y ?? 0} s={props.s ?? 1} zIndex={props.zIndex}>
      <Label
        text={props.main}
        x={0}
        y={0}
        s={1}
        fill={props.colours?.ink ?? TextColour.ink}
        stroke={props.colours?.halo ?? Surface.halo}
        strokeThickness={NAME_STROKE}
        fontSize={props.fontSize ?? NAME_FONT_SIZE}
        followsTextSize={props.followsTextSize}
        fitWidth={props.fitWidth}
      />
      <Label
        text={props.ruby}
        x={0}
        // The reading keeps above the name as both grow with the text size.
        y={READING_Y * (props.followsTextSize ? textScale() : 1)}
        s={READING_SCALE}
        fill={props.colours?.ink ?? TextColour.ink}
        stroke={props.colours?.halo ?? Surface.halo}
        strokeThickness={NAME_STROKE}
        fontSize={props.fontSize ?? NAME_FONT_SIZE}
        followsTextSize={props.followsTextSize}
        fitWidth={props.fitWidth === undefined ? undefined : props.fitWidth / READING_SCALE}
      />
    </Group>
  );
}
