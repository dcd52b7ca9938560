import { Container, Graphics } from "pixi.js";
import { createRenderEffect, type JSX, onCleanup } from "solid-js";
import { requestRedraw } from "../platform/redraw";
import { bindNode, type NodeProps } from "./displayNode";

export interface CircleClipProps extends NodeProps {
  /** The circle about the node's origin outside which nothing of its content is drawn. */
  radius: number;
}

/** A group whose content shows only within a circle about its origin (a lens, say). */
export function CircleClip(props: CircleClipProps): JSX.Element {
  const obj = new Container();
  const mask = new Graphics({ label: "clipMask" });
  obj.addChild(mask);
  obj.mask = mask;
  createRenderEffect(() => {
    const r = props.radius;
    if (mask.destroyed) return;
    mask.clear().circle(0, 0, r).fill({ color: 0xffffff });
    requestRedraw();
  });
  onCleanup(() => {
    obj.mask = null;
    if (!mask.destroyed) mask.destroy();
  });
  return bindNode(obj, props, true);
}
