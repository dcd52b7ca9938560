import { Text, type TextStyle, type TextStyleAlign, type TextStyleFontWeight } from "pixi.js";
import { createMemo, type JSX, untrack } from "solid-js";
import type { Point } from "../platform/geometry";
import { TextColour } from "../platform/textColours";
import { bindNode, type NodeProps } from "./displayNode";
import { createDrawEffect, sameFields } from "./drawEffect";
import { DEFAULT_FONT_FAMILY } from "./fonts";
import { fittedFontSize } from "./lineMetrics";
import { textScale } from "./textScale";

export interface LabelProps extends NodeProps {
  text: string;
  fill?: number;
  fontSize?: number;
  fontWeight?: TextStyleFontWeight;
  /** Applied only when given and not empty; once applied it stays. */
  fontFamily?: string;
  stroke?: number;
  strokeThickness?: number;
  align?: TextStyleAlign;
  wordWrap?: boolean;
  wordWrapWidth?: number;
  breakwords?: boolean;
  /** Defaults to the font size in force when the label is created. */
  lineHeight?: number;
  anchor?: Point;
  /** One line at most this wide (label units): a longer text is drawn smaller, never wrapped. */
  fitWidth?: number;
  /** Drawn larger with the player's text size (names, readings, captions). */
  followsTextSize?: boolean;
}

const CENTRE: Point = { x: 0.5, y: 0.5 };

/** The style fields a label writes as they are given. */
type StyleKey =
  | "fill"
  | "fontSize"
  | "fontWeight"
  | "fontFamily"
  | "align"
  | "wordWrap"
  | "wordWrapWidth"
  | "breakWords"
  | "lineHeight";

export function Label(props: LabelProps): JSX.Element {
  const initialSize = untrack(() => props.fontSize ?? 32);
  const text = new Text({
    text: untrack(() => props.text),
    style: {
      // A copy: the renderer rewrites the list it is given.
      fontFamily: [...DEFAULT_FONT_FAMILY],
      fontSize: initialSize,
      lineHeight: untrack(() => props.lineHeight ?? initialSize),
    },
  });
  const style = text.style;
  const bindStyle = <K extends StyleKey>(key: K, read: () => TextStyle[K] | undefined) =>
    createDrawEffect(read, (v) => {
      style[key] = v;
    });
  createDrawEffect(
    () => props.text,
    (v) => {
      text.text = v;
    },
  );
  bindStyle("fill", () => props.fill ?? TextColour.strong);
  const size = createMemo(() => {
    const wanted = (props.fontSize ?? 32) * (props.followsTextSize ? textScale() : 1);
    const style = {
      fontSize: wanted,
      fontWeight: props.fontWeight,
      fontFamily: props.fontFamily,
      strokeThickness: props.strokeThickness,
    };
    return fittedFontSize(props.text, style, props.fitWidth);
  });
  bindStyle("fontSize", size);
  bindStyle("fontWeight", () => props.fontWeight ?? "normal");
  bindStyle("fontFamily", () => props.fontFamily || undefined);
  createDrawEffect(
    () => ({ color: props.stroke ?? 0xffffff, width: props.strokeThickness ?? 0 }),
    (v) => {
      style.stroke = { ...v, join: "round" };
    },
    sameFields,
  );
  bindStyle("align", () => props.align ?? "center");
  bindStyle("wordWrap", () => props.fitWidth === undefined && (props.wordWrap ?? true));
  bindStyle("wordWrapWidth", () => props.wordWrapWidth ?? 500);
  bindStyle("breakWords", () => props.breakwords ?? true);
  // A size that changes with the text size or the room takes its line along.
  bindStyle(
    "lineHeight",
    () =>
      props.lineHeight ??
      (props.followsTextSize || props.fitWidth !== undefined ? size() : undefined),
  );
  createDrawEffect(
    () => props.anchor ?? CENTRE,
    (a) => text.anchor.set(a.x, a.y),
    sameFields,
  );
  return bindNode(text, props, true);
}
