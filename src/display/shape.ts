import { Container, Graphics } from "pixi.js";
import { createRenderEffect, type JSX, onCleanup } from "solid-js";
import { requestRedraw } from "../platform/redraw";
import { bindNode, type NodeProps } from "./displayNode";
import { createDrawEffect } from "./drawEffect";

/** A paint procedure over the shape's drawing surface. */
type Paint = (g: Graphics) => void;

export interface ShapeProps extends NodeProps {
  /** Re-run whenever a value it reads changes or a new procedure is given. */
  draw: Paint;
  cursor?: string;
  tint?: number;
}

/**
 * A vector shape. Pixi leaves must not hold children, so the node's object is a container
 * whose first child is the drawing; content is attached after it and so draws above it. A
 * hit on the drawing or on the content counts for the container, and its tint covers both.
 */
export function Shape(props: ShapeProps): JSX.Element {
  const obj = new Container();
  const g = new Graphics({ label: "paint" });
  obj.addChild(g);
  onCleanup(() => {
    if (!g.destroyed) g.destroy();
  });
  // Every run repaints: the procedure is new or a value it reads has changed.
  createRenderEffect(() => {
    const paint = props.draw;
    if (g.destroyed) return;
    paint(g);
    requestRedraw();
  });
  createRenderEffect(() => {
    obj.cursor = props.cursor ?? "inherit";
  });
  createDrawEffect(
    () => props.tint ?? 0xffffff,
    (v) => {
      obj.tint = v;
    },
  );
  return bindNode(obj, props, true);
}
