import type { Container } from "pixi.js";
import { createRenderer } from "solid-js/universal";
import { requestRedraw } from "../platform/redraw";
import { markAppeared, markUncovered } from "./tapGuard";

/**
 * One node of the universal renderer. Solid needs a DOM-like child list with
 * insertBefore semantics (its empty text markers included); the drawing order of the
 * Pixi objects is a separate thing: an object is appended at the end of its parent's
 * children when it is attached, so content created later draws above what exists.
 * `children` is therefore Solid's logical list, and `pixi.children` the attach order.
 */
export class RNode {
  parent: RNode | null = null;
  readonly children: RNode[] = [];
  /** Whether the Pixi objects of logical children attach to this node's object. */
  readonly hostsChildren: boolean;
  /**
   * True when the node's object is attached to an explicitly given parent instead of the
   * logical parent's object.
   */
  explicitParent = false;
  text = "";

  constructor(
    readonly pixi: Container | null,
    hostsChildren = pixi !== null,
  ) {
    this.hostsChildren = hostsChildren;
  }

  get isMarker(): boolean {
    return this.pixi === null;
  }
}

/**
 * Appends `child` at the end of `parent`'s children (moving it when it is already there);
 * it counts as appearing.
 */
export function attachObject(parent: Container, child: Container): void {
  parent.addChild(child);
  requestRedraw();
  markAppeared(child);
  // A parent sorts as soon as any child carries a non-zero zIndex, even one given before
  // the child was attached.
  if (child.zIndex !== 0) {
    parent.sortableChildren = true;
    parent.sortDirty = true;
  }
}

export function detachObject(child: Container): void {
  if (child.destroyed || !child.parent) return;
  // What lay beneath it is uncovered.
  markUncovered(child);
  child.parent.removeChild(child);
  requestRedraw();
}

function insertLogical(parent: RNode, node: RNode, anchor?: RNode): void {
  if (node === anchor) return;
  if (node.parent) {
    const list = node.parent.children;
    const at = list.indexOf(node);
    if (at >= 0) list.splice(at, 1);
  }
  const list = parent.children;
  const at = anchor ? list.indexOf(anchor) : -1;
  if (at >= 0) list.splice(at, 0, node);
  else list.push(node);
  node.parent = parent;
}

const renderer = createRenderer<RNode>({
  createElement(tag: string): RNode {
    throw new Error(`no intrinsic element <${tag}>: use the display node components`);
  },
  createTextNode(value: string): RNode {
    const node = new RNode(null);
    node.text = value;
    return node;
  },
  replaceText(node: RNode, value: string): void {
    node.text = value;
  },
  isTextNode(node: RNode): boolean {
    return node.isMarker;
  },
  setProperty(): void {
    // Display nodes apply their own properties; intrinsic elements do not exist.
  },
  insertNode(parent: RNode, node: RNode, anchor?: RNode): void {
    const wasChild = node.parent === parent;
    insertLogical(parent, node, anchor);
    if (!node.pixi || node.explicitParent || !parent.hostsChildren || !parent.pixi) return;
    // A move inside the same parent keeps the draw order; a new child is appended.
    if (wasChild && node.pixi.parent === parent.pixi) return;
    if (!node.pixi.destroyed) attachObject(parent.pixi, node.pixi);
  },
  removeNode(parent: RNode, node: RNode): void {
    const at = parent.children.indexOf(node);
    if (at >= 0) parent.children.splice(at, 1);
    if (node.parent === parent) node.parent = null;
    if (node.pixi && (node.explicitParent || node.pixi.parent === parent.pixi)) {
      detachObject(node.pixi);
    }
  },
  getParentNode(node: RNode): RNode | undefined {
    return node.parent ?? undefined;
  },
  getFirstChild(node: RNode): RNode | undefined {
    return node.children[0];
  },
  getNextSibling(node: RNode): RNode | undefined {
    const parent = node.parent;
    if (!parent) return undefined;
    return parent.children[parent.children.indexOf(node) + 1];
  },
});

export const {
  render,
  effect,
  memo,
  createComponent,
  createElement,
  createTextNode,
  insertNode,
  insert,
  spread,
  setProp,
  mergeProps,
  use,
} = renderer;
