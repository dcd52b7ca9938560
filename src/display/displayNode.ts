import { type Container, type FederatedPointerEvent, Rectangle } from "pixi.js";
import { createRenderEffect, type JSX, onCleanup, untrack } from "solid-js";
import type { Rect } from "../platform/geometry";
import { requestRedraw } from "../platform/redraw";
import { type AccessSpec, accessLayer } from "./accessLayer";
import { createDrawEffect, sameFields } from "./drawEffect";
import { type HandlerProps, handlerSlots, type PointerInfo, wrapHandler } from "./pointer";
import { addHandler, relayFrom } from "./pointerDelivery";
import { attachObject, detachObject, insert, RNode, render } from "./renderer";
import { pressTime, setVisible, TapGuard } from "./tapGuard";

/** Properties shared by every display node. */
export interface NodeProps extends HandlerProps {
  /** Where the object is attached; when not given, the object of the enclosing node. */
  parent?: Container | null;
  x?: number;
  y?: number;
  /** Uniform scale. */
  s?: number;
  r?: number;
  visible?: boolean;
  alpha?: number;
  /** What shows of the object and takes its hits: only where this object draws. */
  mask?: Container;
  sortableChildren?: boolean;
  zIndex?: number;
  /** Skip drawing the object while its bounds lie outside the screen. */
  cullable?: boolean;
  /**
   * A cullable object's extent, in its own units, that the culler tests in place of its
   * drawn bounds (measured afresh every frame through every child); what is inside it is
   * culled with it, never apart. It must hold whatever the object draws.
   */
  cullArea?: Rect;
  /**
   * False where nothing inside the object ever takes the pointer: Pixi then visits none of
   * its children for a pointer's move (it walks every shown object for each one).
   */
  childrenHittable?: boolean;
  /**
   * Drawn as a group of its own: its own place and scale are applied as it is drawn, so
   * moving or zooming it leaves the geometry within as it was.
   */
  renderGroup?: boolean;
  /** Whether the object itself takes pointer events; hittable descendants always do. */
  hittable?: boolean;
  /**
   * The rectangle, in the object's own units, that takes the object's pointer hits instead
   * of what it draws: a node can take hits where it draws nothing. Hits on its content
   * outside the rectangle are not taken either.
   */
  hitArea?: Rect;
  /**
   * `onTap` runs only for a press aimed at the node (the tap guard): one that began after
   * it appeared (attached, or shown with an ancestor), not the second tap of a double tap
   * made on the screen before; fixed when the node is created.
   */
  settleTaps?: boolean;
  /** A name for the object, for debugging and browser tests. */
  label?: string;
  /**
   * The node's control for screen readers, standing over it on the page while it shows;
   * activating it runs `onTap` unless `access.activate` says otherwise. None while not given.
   */
  access?: AccessSpec;
  /** While the node shows it covers the screen: only the controls inside it are reachable. */
  accessCover?: boolean;
  children?: JSX.Element;
}

export interface DisplayNodeProps extends NodeProps {
  instance: Container;
}

/** Solid's element type is the DOM's; our components hand it renderer nodes instead. */
const asElement = (node: RNode): JSX.Element => node as unknown as JSX.Element;

type GivenWriters = {
  [K in keyof NodeProps]?: (obj: Container, value: NonNullable<NodeProps[K]>) => void;
};

// Properties applied only when given, in the order they are written: leaving one out keeps
// the object's own value, and one that stops being given keeps the last value written.
const placement: GivenWriters = {
  x: (o, v) => {
    o.x = v;
  },
  y: (o, v) => {
    o.y = v;
  },
  s: (o, v) => o.scale.set(v, v),
  r: (o, v) => {
    o.rotation = v;
  },
  visible: (o, v) => setVisible(o, v),
  alpha: (o, v) => {
    o.alpha = v;
  },
};

const ordering: GivenWriters = {
  mask: (o, v) => {
    o.mask = v;
  },
  sortableChildren: (o, v) => {
    o.sortableChildren = v;
  },
  zIndex: (o, v) => {
    o.zIndex = v;
  },
  cullable: (o, v) => {
    o.cullable = v;
  },
  childrenHittable: (o, v) => {
    o.interactiveChildren = v;
  },
  renderGroup: (o, v) => {
    o.isRenderGroup = v;
  },
};

function applyWhenGiven(obj: Container, props: NodeProps, writers: GivenWriters): void {
  for (const key of Object.keys(writers) as (keyof GivenWriters)[]) {
    const write = writers[key] as (o: Container, value: unknown) => void;
    createDrawEffect(
      () => props[key],
      (v) => write(obj, v),
    );
  }
}

/**
 * Binds `obj` to the node properties. `owned` objects are destroyed with the node;
 * others (the scene containers) outlive it.
 */
export function bindNode(obj: Container, props: NodeProps, owned: boolean): JSX.Element {
  const node = new RNode(obj);
  // Content is attached before the node itself is attached to its parent.
  insert(node, () => props.children);

  let givenParent: Container | null = null;
  if ("parent" in props) {
    node.explicitParent = true;
    createRenderEffect(() => {
      const parent = props.parent;
      givenParent = parent ?? null;
      if (parent && !obj.destroyed) attachObject(parent, obj);
    });
  }

  applyWhenGiven(obj, props, placement);
  createRenderEffect(() => {
    obj.eventMode = props.hittable ? "static" : "passive";
    // Only a hittable object hears from Pixi; it passes each event on to its ancestors.
    if (props.hittable) relayFrom(obj);
  });
  createDrawEffect(
    () => props.hitArea,
    (a) => {
      obj.hitArea = new Rectangle(a.x, a.y, a.width, a.height);
    },
    sameFields,
  );
  createDrawEffect(
    () => props.cullArea,
    (a) => {
      obj.cullArea = new Rectangle(a.x, a.y, a.width, a.height);
      obj.cullableChildren = false;
    },
    sameFields,
  );
  const guard = untrack(() => props.settleTaps) ? new TapGuard(obj) : null;
  if (guard) {
    const press = (e: FederatedPointerEvent) =>
      guard.press(
        e.pointerId,
        pressTime((e.nativeEvent as { timeStamp?: number } | undefined)?.timeStamp),
      );
    obj.on("pointerdown", press);
    onCleanup(() => obj.off("pointerdown", press));
  }
  for (const slot of Object.keys(handlerSlots) as (keyof typeof handlerSlots)[]) {
    const event = handlerSlots[slot];
    createRenderEffect(() => {
      const handler = props[slot];
      if (!handler) return;
      const run = wrapHandler(handler);
      // Moves anywhere in the window reach only hittable nodes; the rest travel up.
      if (event === "globalpointermove") {
        obj.on(event, run);
        onCleanup(() => obj.off(event, run));
        return;
      }
      const listener =
        guard && event === "pointertap"
          ? (e: FederatedPointerEvent) => {
              if (guard.accepts(e.pointerId)) run(e);
            }
          : run;
      onCleanup(addHandler(obj, event, listener));
    });
  }
  applyWhenGiven(obj, props, ordering);
  if (props.label) obj.label = props.label;
  bindAccess(obj, props);

  onCleanup(() => {
    // A node without a parent leaves a bound object where whoever attached it put it.
    const hasParent = node.explicitParent
      ? givenParent !== null
      : node.parent?.hostsChildren === true && node.parent.pixi !== null;
    if (owned || hasParent) detachObject(obj);
    if (owned && !obj.destroyed) obj.destroy();
  });
  return asElement(node);
}

/** An activation from a screen reader, told to the tap handler as a tap at the node's centre. */
function accessTap(obj: Container): PointerInfo {
  const b = obj.getBounds();
  return {
    global: { x: b.x + b.width / 2, y: b.y + b.height / 2 },
    pointerId: -1,
    pointerType: "accessibility",
    timeStamp: performance.now(),
    stop: () => {},
    suppress: () => {},
  };
}

function bindAccess(obj: Container, props: NodeProps): void {
  const layer = accessLayer;
  if (!layer) return;
  if ("accessCover" in props && untrack(() => props.accessCover)) {
    onCleanup(layer.addCover(obj));
  }
  if (!("access" in props)) return;
  let write: ((spec: AccessSpec) => void) | null = null;
  createRenderEffect(() => {
    const spec = props.access;
    if (!spec) {
      if (write) layer.remove(obj);
      write = null;
      return;
    }
    if (write) write(spec);
    else write = layer.add(obj, spec, () => untrack(() => props.onTap)?.(accessTap(obj)));
    requestRedraw();
  });
  onCleanup(() => layer.remove(obj));
}

/** Binds an object that exists elsewhere (a scene container); the object outlives the node. */
export function DisplayNode(props: DisplayNodeProps): JSX.Element {
  return bindNode(props.instance, props, false);
}

/** Renders a view under `root` and returns its disposer. */
export function renderView(code: () => JSX.Element, root: RNode): () => void {
  return render(() => code() as unknown as RNode, root);
}
