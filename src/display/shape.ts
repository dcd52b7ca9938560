import { Graphics } from "pixi.js";
import { createRenderEffect, type JSX } from "solid-js";
import { bindNode, type NodeProps } from "./displayNode";

/** A paint procedure over the shape's drawing surface. */
export type Paint = (g: Graphics) => void;

export interface ShapeProps extends NodeProps {
  /** Re-run whenever a value it reads changes or a new procedure is given. */
  draw: Paint;
  cursor?: string;
  tint?: number;
}

export function Shape(props: ShapeProps): JSX.Element {
  const g = new Graphics();
  createRenderEffect(() => {
    const paint = props.draw;
    if (!g.destroyed) paint(g);
  });
  createRenderEffect(() => {
    g.cursor = props.cursor ?? "inherit";
  });
  createRenderEffect(() => {
    g.tint = props.tint ?? 0xffffff;
  });
  return bindNode(g, props, true);
}
