import { Text, type TextStyleAlign, type TextStyleFontWeight } from "pixi.js";
import { createRenderEffect, type JSX, untrack } from "solid-js";
import { bindNode, type NodeProps } from "./displayNode";
import { DEFAULT_FONT_FAMILY } from "./fonts";
import type { Point } from "./picture";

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
  createRenderEffect(() => {
    text.text = props.text;
  });
  createRenderEffect(() => {
    style.fill = props.fill ?? 0x000000;
  });
  createRenderEffect(() => {
    style.fontSize = props.fontSize ?? 32;
  });
  createRenderEffect(() => {
    style.fontWeight = props.fontWeight ?? "normal";
  });
  createRenderEffect(() => {
    const family = props.fontFamily;
    if (family) style.fontFamily = family;
  });
  createRenderEffect(() => {
    style.stroke = {
      color: props.stroke ?? 0xffffff,
      width: props.strokeThickness ?? 0,
      join: "round",
    };
  });
  createRenderEffect(() => {
    style.align = props.align ?? "center";
  });
  createRenderEffect(() => {
    style.wordWrap = props.wordWrap ?? true;
  });
  createRenderEffect(() => {
    style.wordWrapWidth = props.wordWrapWidth ?? 500;
  });
  createRenderEffect(() => {
    style.breakWords = props.breakwords ?? true;
  });
  createRenderEffect(() => {
    const v = props.lineHeight;
    if (v !== undefined) style.lineHeight = v;
  });
  createRenderEffect(() => {
    const a = props.anchor ?? { x: 0.5, y: 0.5 };
    text.anchor.set(a.x, a.y);
  });
  return bindNode(text, props, true);
}
