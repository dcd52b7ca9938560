import { Container } from "pixi.js";
import type { JSX } from "solid-js";
import { bindNode, type NodeProps } from "./displayNode";

/** An empty container for grouping, moving and hiding nodes together. */
export function Group(props: NodeProps): JSX.Element {
  return bindNode(new Container(), props, true);
}
