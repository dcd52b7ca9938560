import { Text, type TextStyle, type TextStyleAlign, type TextStyleFontWeight } from "pixi.js";
import { type JSX, untrack } from "solid-js";
import type { Point } from "../platform/geometry";
import { TextColour } from "../platform/textColours";
import { bindNode, type NodeProps } from "./displayNode";
import { createDrawEffect, sameFields } from "./drawEffect";
import { DEFAULT_FONT_FAMILY } from "./fonts";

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
  bindStyle("fontSize", () => props.fontSize ?? 32);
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
  bindStyle("wordWrap", () => props.wordWrap ?? true);
  bindStyle("wordWrapWidth", () => props.wordWrapWidth ?? 500);
  bindStyle("breakWords", () => props.breakwords ?? true);
  bindStyle("lineHeight", () => props.lineHeight);
  createDrawEffect(
    () => props.anchor ?? CENTRE,
    (a) => text.anchor.set(a.x, a.y),
    sameFields,
  );
  return bindNode(text, props, true);
}
