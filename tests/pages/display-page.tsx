// Display nodes and widgets on a real host, driven by the browser tests: each scenario is
// mounted into a fresh container of the ui layer, where the design space's origin is the
// window's centre, and read back as a labelled description of its Pixi tree.
import { Container, Graphics, Rectangle, Sprite, Text } from "pixi.js";
import { createSignal, Index, type JSX, Show } from "solid-js";
import { Button } from "../../src/display/button";
import { DisplayNode, renderView } from "../../src/display/displayNode";
import { Group } from "../../src/display/group";
import { Label } from "../../src/display/label";
import { type MenuItem, MenuList, type MenuMark } from "../../src/display/menuList";
import { Picture } from "../../src/display/picture";
import { PieceNameLabel } from "../../src/display/pieceNameLabel";
import type { PointerInfo } from "../../src/display/pointer";
import { RNode } from "../../src/display/renderer";
import { Shape } from "../../src/display/shape";
import { setTextScale } from "../../src/display/textScale";
import { requestRedraw } from "../../src/platform/redraw";
import { GameApp } from "../../src/stage/gameApp";
import { rectPainters } from "../../src/stage/rectPainters";

interface ShapeDesc {
  type: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  radius?: number;
  points?: number[];
}

interface PaintDesc {
  action: string;
  color?: number;
  alpha?: number;
  width?: number;
  shapes: ShapeDesc[];
}

interface StyleDesc {
  fontFamily: string | string[];
  fontSize: number;
  lineHeight: number;
  fontWeight: string;
  fill: unknown;
  stroke: unknown;
  align: string;
  wordWrap: boolean;
  wordWrapWidth: number;
  breakWords: boolean;
}

export interface NodeDesc {
  id: number;
  label: string;
  kind: "container" | "graphics" | "text" | "sprite";
  visible: boolean;
  destroyed: boolean;
  x: number;
  y: number;
  scale: number;
  zIndex: number;
  alpha: number;
  tint: number;
  eventMode: string | undefined;
  cursor: string | undefined;
  sortableChildren: boolean;
  hitArea: { x: number; y: number; width: number; height: number } | null;
  text?: string;
  /** A text's drawn size, label units (its scale left out). */
  textSize?: { width: number; height: number };
  style?: StyleDesc;
  anchor?: { x: number; y: number };
  paint?: PaintDesc[];
  children: NodeDesc[];
}

interface Leaks {
  /** Objects that were attached once, are no longer in the stage and were not destroyed. */
  detachedAlive: string[];
  /** Destroyed objects still hanging in the stage. */
  destroyedInTree: string[];
  /** Live objects under the mount root. */
  live: number;
}

interface DisplayPageApi {
  ready: Promise<void>;
  /** Window size in logical pixels. */
  window(): { width: number; height: number };
  mount(name: string, options?: Record<string, unknown>): void;
  /** The time stamps of every press and every release on the page so far. */
  taps(): { down: number[]; up: number[] };
  /** Runs an action of the mounted scenario. */
  act(name: string, arg?: unknown): void;
  /** Disposes the mounted view; answers what it left in the mount root. */
  unmount(): NodeDesc[];
  tree(label?: string): NodeDesc | null;
  /** Global bounds, in logical pixels, of the object labelled so. */
  bounds(label: string): { x: number; y: number; width: number; height: number } | null;
  counts(): Record<string, number>;
  /** Every counted call since the mount, in the order the handlers ran. */
  order(): string[];
  /** Where the last event of each counter happened, as the handler saw it. */
  globals(): Record<string, { x: number; y: number }>;
  cursor(): string;
  leaks(): Leaks;
  /** Whether each object, by the id its description gave it, is destroyed. */
  destroyed(ids: number[]): boolean[];
  frames(n?: number): Promise<void>;
}

declare global {
  interface Window {
    __display: DisplayPageApi;
  }
}

// Every object ever attached, to find the ones a destroyed view left alive.
const attached = new Set<Container>();
const externals = new Set<Container>();
type AddChild = (this: Container, ...children: Container[]) => Container;
type AddChildAt = (this: Container, child: Container, index: number) => Container;
const proto = Container.prototype as unknown as { addChild: AddChild; addChildAt: AddChildAt };
const addChild = proto.addChild;
const addChildAt = proto.addChildAt;
proto.addChild = function (...children) {
  for (const c of children) attached.add(c);
  return addChild.apply(this, children);
};
proto.addChildAt = function (child, index) {
  attached.add(child);
  return addChildAt.call(this, child, index);
};

// A host without scenes: the page draws into its layers itself.
const host = new GameApp({ dev: false, unitSize: 640, scaleByWidth: true }, []);
document.querySelector(".stage")?.append(host.canvas);
const info = host.canvasInfo;

const ids = new WeakMap<Container, number>();
const byId = new Map<number, Container>();
let nextId = 1;
const idOf = (o: Container) => {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
    byId.set(id, o);
  }
  return id;
};

let counts: Record<string, number> = {};
let order: string[] = [];
let globals: Record<string, { x: number; y: number }> = {};
const hit = (name: string) => (e: PointerInfo) => {
  counts[name] = (counts[name] ?? 0) + 1;
  order.push(name);
  globals[name] = { x: e.global.x, y: e.global.y };
};
/** Counts like `hit`, then ends the delivery. */
const stopping = (name: string) => (e: PointerInfo) => {
  hit(name)(e);
  e.stop();
};

interface RawShape {
  type?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  radius?: number;
  points?: number[];
}

function paintOf(g: Graphics): PaintDesc[] {
  return g.context.instructions.map((ins) => {
    const style = ins.data.style as { color?: number; alpha?: number; width?: number };
    const path = (ins.data as { path?: { shapePath: { shapePrimitives: { shape: RawShape }[] } } })
      .path;
    const shapes = (path?.shapePath.shapePrimitives ?? []).map(({ shape }) => {
      const d: ShapeDesc = { type: shape.type ?? "unknown" };
      for (const k of ["x", "y", "width", "height", "radius"] as const) {
        if (typeof shape[k] === "number") d[k] = shape[k];
      }
      if (shape.points) d.points = [...shape.points];
      return d;
    });
    const desc: PaintDesc = { action: ins.action, shapes };
    if (style?.color !== undefined) desc.color = style.color;
    if (style?.alpha !== undefined) desc.alpha = style.alpha;
    if (ins.action === "stroke" && style?.width !== undefined) desc.width = style.width;
    return desc;
  });
}

function pick(value: unknown, keys: string[]): Record<string, unknown> | unknown {
  if (typeof value !== "object" || value === null) return value;
  const record = value as Record<string, unknown>;
  return Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));
}

function describe(o: Container): NodeDesc {
  const kind =
    o instanceof Text
      ? "text"
      : o instanceof Graphics
        ? "graphics"
        : o instanceof Sprite
          ? "sprite"
          : "container";
  const d: NodeDesc = {
    id: idOf(o),
    label: o.label,
    kind,
    visible: o.visible,
    destroyed: o.destroyed,
    x: o.destroyed ? Number.NaN : o.x,
    y: o.destroyed ? Number.NaN : o.y,
    scale: o.destroyed ? Number.NaN : o.scale.x,
    zIndex: o.zIndex,
    alpha: o.alpha,
    tint: o.tint,
    eventMode: o.eventMode,
    cursor: o.cursor,
    sortableChildren: o.sortableChildren,
    hitArea:
      o.hitArea instanceof Rectangle
        ? { x: o.hitArea.x, y: o.hitArea.y, width: o.hitArea.width, height: o.hitArea.height }
        : null,
    children: o.destroyed ? [] : o.children.map(describe),
  };
  if (o.destroyed) return d;
  if (o instanceof Text) {
    const s = o.style;
    d.text = o.text;
    const b = o.getLocalBounds();
    d.textSize = { width: b.width, height: b.height };
    d.anchor = { x: o.anchor.x, y: o.anchor.y };
    d.style = {
      fontFamily: s.fontFamily,
      fontSize: s.fontSize,
      lineHeight: s.lineHeight,
      fontWeight: s.fontWeight,
      fill: s.fill,
      stroke: pick(s.stroke, ["color", "width", "join"]),
      align: s.align,
      wordWrap: s.wordWrap,
      wordWrapWidth: s.wordWrapWidth,
      breakWords: s.breakWords,
    };
  }
  if (o instanceof Graphics) d.paint = paintOf(o);
  return d;
}

function find(root: Container, label: string): Container | null {
  if (root.label === label) return root;
  for (const c of root.children) {
    const f = find(c, label);
    if (f) return f;
  }
  return null;
}

function inStage(o: Container): boolean {
  for (let p: Container | null = o; p; p = p.parent) if (p === host.app.stage) return true;
  return false;
}

const square = (x: number, y: number, size: number, color: number) => (g: Graphics) => {
  g.clear()
    .rect(x - size / 2, y - size / 2, size, size)
    .fill({ color });
};

interface Scenario {
  view: () => JSX.Element;
  actions?: Record<string, (arg: unknown) => void>;
}

const external = (label: string, x = 0, y = 0) => {
  const c = new Container({ label });
  c.position.set(x, y);
  externals.add(c);
  return c;
};

const MARKS: (MenuMark | undefined)[] = ["select", "combo", undefined];

function menuItems(n: number, checked: number): MenuItem[] {
  return Array.from({ length: n }, (_, i) => ({
    label: `Item ${i}`,
    mark: i === checked ? "checked" : MARKS[i % MARKS.length],
    onTap: hit(`row${i}`),
  }));
}

const scenarios: Record<string, (options: Record<string, unknown>) => Scenario> = {
  buttons(options) {
    const [disabled, setDisabled] = createSignal(true);
    return {
      actions: { disable: (v) => setDisabled(v === true) },
      view: () => (
        <>
          <Show when={options.background !== false}>
            <Shape
              label="bg"
              hittable
              draw={rectPainters.windowRect(info, { color: 0xdddddd })}
              onTap={hit("bg")}
              onDown={hit("bgDown")}
            />
          </Show>
          <Button label="buttonA" text="A" y={-250} onTap={hit("a")} />
          <Button label="buttonB" text="B" y={-50} onTap={hit("b")} />
          <Button label="buttonC" text="Off" y={150} disabled={disabled()} onTap={hit("c")} />
        </>
      ),
    };
  },

  layers(options) {
    return {
      view: () => (
        <>
          <Shape
            label="target"
            hittable
            draw={square(0, 0, 300, 0x34c759)}
            onTap={hit("target")}
            onDown={hit("targetDown")}
          />
          {/* Drawn above the target, never a target itself: it has handlers but no hittable. */}
          <Shape
            label="cover"
            draw={square(0, 0, 200, 0xff3b30)}
            onTap={hit("cover")}
            onDown={hit("coverDown")}
          />
          <Picture label="missing" img="no-such-asset" hittable s={400} onDown={hit("missing")} />
          <Show when={options.blocker === true}>
            <Shape
              label="blocker"
              hittable
              draw={rectPainters.windowRect(info, { alpha: 0 })}
              onDown={options.blockerHandler === true ? hit("blocker") : undefined}
            />
          </Show>
        </>
      ),
    };
  },

  hitAreas() {
    return {
      view: () => (
        <>
          <Group
            label="bareArea"
            hittable
            hitArea={{ x: -200, y: -300, width: 400, height: 100 }}
            onTap={hit("bare")}
          />
          <Group
            label="clippedArea"
            hittable
            y={100}
            hitArea={{ x: -50, y: -50, width: 100, height: 100 }}
            onTap={hit("clipped")}
          >
            <Shape draw={square(0, 0, 300, 0x34c759)} />
          </Group>
        </>
      ),
    };
  },

  overlay() {
    const [overlay, setOverlay] = createSignal(false);
    const [dialog, setDialog] = createSignal(false);
    return {
      actions: { overlay: (v) => setOverlay(v === true), dialog: (v) => setDialog(v === true) },
      view: () => (
        <>
          <Show when={overlay()}>
            <Shape
              label="overlay"
              hittable
              draw={rectPainters.windowRect(info, { color: 0xff3b30 })}
              onTap={hit("overlay")}
            />
          </Show>
          <Show when={dialog()}>
            <Group label="dialog">
              <Shape
                label="dialogBox"
                hittable
                draw={square(0, 0, 400, 0x007aff)}
                onTap={hit("dialog")}
              />
            </Group>
          </Show>
        </>
      ),
    };
  },

  zorder() {
    const [top, setTop] = createSignal(2);
    const [late, setLate] = createSignal(false);
    return {
      actions: { top: (v) => setTop(Number(v)), late: (v) => setLate(v === true) },
      view: () => (
        <Group label="parent">
          <Shape
            label="z2"
            hittable
            zIndex={top()}
            draw={square(-40, -40, 200, 0xff3b30)}
            onTap={hit("z2")}
          />
          <Shape
            label="z0"
            hittable
            zIndex={0}
            draw={square(0, 0, 200, 0x34c759)}
            onTap={hit("z0")}
          />
          <Shape
            label="z1"
            hittable
            zIndex={1}
            draw={square(40, 40, 200, 0x007aff)}
            onTap={hit("z1")}
          />
          <Show when={late()}>
            <Shape
              label="late"
              hittable
              zIndex={0}
              draw={square(0, 0, 500, 0xffcc00)}
              onTap={hit("late")}
            />
          </Show>
        </Group>
      ),
    };
  },

  bubbling() {
    const [enabled, setEnabled] = createSignal(true);
    return {
      actions: { enabled: (v) => setEnabled(v === true) },
      view: () => (
        <Shape
          label="outer"
          hittable
          draw={square(0, 0, 600, 0xc7c7cc)}
          onTap={hit("outer")}
          onDown={hit("outerDown")}
        >
          <Shape
            label="inner"
            hittable
            draw={square(-150, -150, 200, 0x007aff)}
            onTap={hit("inner")}
            onDown={hit("innerDown")}
            onMove={hit("innerMove")}
            onUp={hit("innerUp")}
            onUpOutside={hit("innerUpOutside")}
          />
          <Shape
            label="stopper"
            hittable
            draw={square(150, -150, 200, 0xff3b30)}
            onTap={stopping("stopper")}
            onDown={stopping("stopperDown")}
            onMove={hit("stopperMove")}
          />
          <Shape
            label="toggled"
            hittable
            draw={square(150, 150, 200, 0x34c759)}
            onTap={enabled() ? hit("toggled") : undefined}
          />
          <Group label="passiveHolder" onTap={hit("passiveHolder")}>
            <Shape label="left" hittable draw={square(-200, 150, 90, 0xffcc00)} />
            <Shape label="right" hittable draw={square(-80, 150, 90, 0xff9500)} />
          </Group>
        </Shape>
      ),
    };
  },

  passiveAncestors() {
    return {
      view: () => (
        <Group label="passiveTop" onTap={hit("top")} onDown={hit("topDown")}>
          <Shape label="hittableMid" hittable draw={square(0, 0, 600, 0xc7c7cc)} onTap={hit("mid")}>
            <Group
              label="passiveLow"
              onTap={hit("low")}
              onDown={hit("lowDown")}
              onUpOutside={hit("lowUpOutside")}
            >
              <Shape
                label="target"
                hittable
                draw={square(-150, -150, 200, 0x007aff)}
                onTap={hit("target")}
                onDown={hit("targetDown")}
              />
              <Shape
                label="stopper"
                hittable
                draw={square(150, -150, 200, 0xff3b30)}
                onTap={stopping("stopper")}
              />
            </Group>
          </Shape>
        </Group>
      ),
    };
  },

  sizes() {
    const [w, setW] = createSignal<number | undefined>(undefined);
    return {
      actions: { w: (v) => setW(typeof v === "number" ? v : undefined) },
      view: () => (
        <>
          <Button label="plainButton" text="Plain" y={-200} w={w()} />
          <Button label="settingsButton" text="Settings" y={0} w={300} h={100} />
          <PieceNameLabel main="東京都" ruby="" x={10} y={20} s={0.5} />
          <PieceNameLabel main="大阪府" ruby="おおさかふ" fontSize={40} zIndex={3} />
        </>
      ),
    };
  },

  list() {
    const [values, setValues] = createSignal<string[]>(["a", "b", "c"]);
    return {
      actions: { set: (v) => setValues(v as string[]) },
      view: () => (
        <Group label="list">
          <Index each={values()}>
            {(v, i) => (
              <Group label={`row${i}`} y={i * 100}>
                <Label label={`text${i}`} text={v()} />
              </Group>
            )}
          </Index>
        </Group>
      ),
    };
  },

  menu(options) {
    const [items, setItems] = createSignal(
      menuItems(Number(options.n ?? 3), Number(options.checked ?? -1)),
    );
    return {
      actions: {
        items: (arg) => {
          const { n, checked } = arg as { n: number; checked: number };
          setItems(menuItems(n, checked));
        },
      },
      view: () => (
        <Group label="menuHost">
          <MenuList items={items()} y={Number(options.y ?? 0)} />
        </Group>
      ),
    };
  },

  labels() {
    const [size, setSize] = createSignal(56);
    const [family, setFamily] = createSignal<string | undefined>(undefined);
    return {
      actions: {
        size: (v) => setSize(Number(v)),
        family: (v) => setFamily(v === null ? undefined : String(v)),
      },
      view: () => (
        <>
          <Label label="big" text="Big" y={-200} fontSize={size()} />
          <Label label="plain" text="Plain" />
          <Label label="family" text="Family" y={200} fontFamily={family()} />
        </>
      ),
    };
  },

  fitted() {
    const [text, setText] = createSignal("¡Completado!");
    return {
      actions: {
        text: (v) => setText(String(v)),
        scale: (v) => setTextScale(Number(v)),
      },
      view: () => (
        <>
          <Label label="fitted" text={text()} fontSize={96} fontWeight="bold" fitWidth={300} />
          <Label label="following" text="Tokyo" fontSize={32} followsTextSize y={200} />
          <Label label="fixed" text="Tokyo" fontSize={32} y={300} />
          <Label
            label="followingFitted"
            text="Kagoshima"
            fontSize={32}
            followsTextSize
            fitWidth={200}
            y={400}
          />
        </>
      ),
    };
  },

  properties() {
    const given = external("givenX", 50, 60);
    const kept = external("keptX", 50, 60);
    const [phase, setPhase] = createSignal(0);
    return {
      actions: { phase: (v) => setPhase(Number(v)) },
      view: () => (
        <>
          <DisplayNode instance={given} x={0} />
          <DisplayNode instance={kept} />
          <Group label="fresh" y={5} />
          <Group label="vis" visible={phase() === 1 ? false : undefined} />
        </>
      ),
    };
  },

  showToggle() {
    const [on, setOn] = createSignal(true);
    return {
      actions: { on: (v) => setOn(v === true) },
      view: () => (
        <Group label="host">
          <Shape label="before" draw={square(0, 0, 10, 0)} />
          <Show when={on()}>
            <Group label="shown">
              <Label label="shownText" text="shown" />
              <Shape label="shownShape" draw={square(0, 0, 10, 0)} />
            </Group>
          </Show>
          <Shape label="after" draw={square(0, 0, 10, 0)} />
        </Group>
      ),
    };
  },

  indexList() {
    const [values, setValues] = createSignal<string[]>(["v0", "v1", "v2"]);
    return {
      actions: { set: (v) => setValues(v as string[]) },
      view: () => (
        <Group label="host">
          <Shape label="first" draw={square(0, 0, 10, 0)} />
          <Index each={values()}>
            {(v, i) => (
              <Shape label={`item${i}`} draw={square(0, 0, 10, 0)}>
                <Label label={`itemText${i}`} text={v()} />
              </Shape>
            )}
          </Index>
          <Shape label="last" draw={square(0, 0, 10, 0)} />
        </Group>
      ),
    };
  },

  showInIndex() {
    const [flags, setFlags] = createSignal<boolean[]>([true, false, true]);
    return {
      actions: { set: (v) => setFlags(v as boolean[]) },
      view: () => (
        <Group label="host">
          <Index each={flags()}>
            {(flag, i) => (
              <Group label={`row${i}`}>
                <Shape label={`base${i}`} draw={square(0, 0, 10, 0)} />
                <Show when={flag()}>
                  <Label label={`flag${i}`} text={`flag ${i}`} />
                </Show>
                <Shape label={`tail${i}`} draw={square(0, 0, 10, 0)} />
              </Group>
            )}
          </Index>
        </Group>
      ),
    };
  },

  indexInShow() {
    const [on, setOn] = createSignal(true);
    const [values, setValues] = createSignal<string[]>(["w0", "w1"]);
    return {
      actions: { on: (v) => setOn(v === true), set: (v) => setValues(v as string[]) },
      view: () => (
        <Group label="host">
          <Shape label="base" draw={square(0, 0, 10, 0)} />
          <Show when={on()}>
            <Index each={values()}>{(v, i) => <Label label={`entry${i}`} text={v()} />}</Index>
          </Show>
        </Group>
      ),
    };
  },

  moveParent() {
    const a = external("A");
    const b = external("B");
    const [target, setTarget] = createSignal<Container | null>(a, { equals: false });
    return {
      actions: {
        target: (v) => setTarget(v === "A" ? a : v === "B" ? b : null),
      },
      view: () => (
        <>
          <DisplayNode instance={a}>
            <Shape label="aBase" draw={square(0, 0, 10, 0)} />
          </DisplayNode>
          <DisplayNode instance={b}>
            <Shape label="bBase" draw={square(0, 0, 10, 0)} />
          </DisplayNode>
          <Group label="mover" parent={target()}>
            <Label label="moverText" text="mover" />
          </Group>
          <Shape label="aTail" parent={a} draw={square(0, 0, 10, 0)} />
        </>
      ),
    };
  },

  everything() {
    // An object attached by someone else, bound by a node that has no parent.
    const holder = external("holder");
    const kept = external("kept");
    host.ui.addChild(holder);
    holder.addChild(kept);
    const [on, setOn] = createSignal(true);
    return {
      actions: { on: (v) => setOn(v === true) },
      view: () => (
        <>
          <DisplayNode instance={kept} parent={null} y={3}>
            <Label label="keptText" text="kept" />
          </DisplayNode>
          <Group label="group">
            <Shape label="shape" draw={square(0, 0, 10, 0)} />
            <Picture label="picture" img="no-such-asset" />
            <Show when={on()}>
              <Label label="shownLabel" text="shown" />
            </Show>
          </Group>
          <Button label="button" text="OK" y={300} />
          <MenuList items={menuItems(4, 2)} y={-300} />
        </>
      ),
    };
  },
};

let current: { dispose: () => void; root: Container; actions: Scenario["actions"] } | null = null;

function unmount(): NodeDesc[] {
  if (!current) return [];
  const { dispose, root } = current;
  current = null;
  dispose();
  const left = root.children.map(describe);
  root.destroy();
  // Written past the bindings: the frame that no longer shows the view is asked for here.
  requestRedraw();
  return left;
}

const taps = { down: [] as number[], up: [] as number[] };
addEventListener("pointerdown", (e) => taps.down.push(e.timeStamp), true);
addEventListener("pointerup", (e) => taps.up.push(e.timeStamp), true);

window.__display = {
  ready: host.ready,
  window: () => ({ width: window.innerWidth, height: window.innerHeight }),
  mount(name, options = {}) {
    unmount();
    for (const e of externals) {
      e.removeFromParent();
      e.destroy();
    }
    externals.clear();
    counts = {};
    order = [];
    globals = {};
    const make = scenarios[name];
    if (!make) throw new Error(`no scenario ${name}`);
    const root = new Container({ label: "mount" });
    host.ui.addChild(root);
    requestRedraw();
    const scenario = make(options);
    const dispose = renderView(scenario.view, new RNode(root));
    current = { dispose, root, actions: scenario.actions };
  },
  taps: () => ({ down: [...taps.down], up: [...taps.up] }),
  act(name, arg) {
    const action = current?.actions?.[name];
    if (!action) throw new Error(`no action ${name}`);
    action(arg);
  },
  unmount,
  tree(label) {
    if (label === undefined) return current ? describe(current.root) : null;
    const found = find(host.app.stage, label);
    return found ? describe(found) : null;
  },
  bounds(label) {
    const found = find(host.app.stage, label);
    if (!found) return null;
    const b = found.getBounds();
    return { x: b.x, y: b.y, width: b.width, height: b.height };
  },
  counts: () => ({ ...counts }),
  order: () => [...order],
  globals: () => ({ ...globals }),
  cursor: () => host.canvas.style.cursor,
  leaks() {
    const detachedAlive: string[] = [];
    let live = 0;
    for (const o of attached) {
      if (o.destroyed || externals.has(o)) continue;
      if (!inStage(o)) detachedAlive.push(o.label || `#${idOf(o)}`);
    }
    const destroyedInTree: string[] = [];
    const walk = (o: Container) => {
      for (const c of o.children) {
        if (c.destroyed) destroyedInTree.push(c.label || `#${idOf(c)}`);
        else walk(c);
      }
    };
    walk(host.app.stage);
    if (current) {
      const count = (o: Container): number =>
        o.children.reduce((n, c) => n + (c.destroyed ? 0 : 1 + count(c)), 0);
      live = count(current.root);
    }
    return { detachedAlive, destroyedInTree, live };
  },
  destroyed: (list) => list.map((id) => byId.get(id)?.destroyed ?? false),
  frames: async (n = 2) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  },
};
