import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_FONT_FAMILY } from "../../src/display/fonts";
import { DOUBLE_TAP_MS } from "../../src/display/tapGuard";
import { MarkColour, Surface, TextColour } from "../../src/platform/textColours";
import type { NodeDesc } from "../pages/display-page";
import { openSession, type Session } from "./harness";

const W = 390;
const H = 844;
/** Logical pixels per design unit. */
const S = W / 640;

let session: Session;
let page: Page;

beforeAll(async () => {
  session = await openSession({
    path: "tests/pages/display.html",
    width: W,
    height: H,
    hasTouch: true,
  });
  page = session.page;
  await page.evaluate(async () => {
    await window.__display.ready;
    await window.__display.frames(2);
  });
});

afterAll(async () => {
  await session?.close();
});

// Every case ends by destroying its view: nothing may stay behind or stay alive.
afterEach(async () => {
  const left = await page.evaluate(() => window.__display.unmount());
  const leaks = await page.evaluate(() => window.__display.leaks());
  expect(left).toEqual([]);
  expect(leaks.detachedAlive).toEqual([]);
  expect(leaks.destroyedInTree).toEqual([]);
  expect(session.errors).toEqual([]);
});

/** A design-space point in window pixels. */
const px = (x: number, y: number) => ({ x: W / 2 + x * S, y: H / 2 + y * S });

async function mount(name: string, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    async ([n, o]) => {
      window.__display.mount(n, o);
      await window.__display.frames(2);
    },
    [name, options] as const,
  );
}

async function act(name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    async ([n, a]) => {
      window.__display.act(n, a);
      await window.__display.frames(2);
    },
    [name, arg] as const,
  );
}

/** Mounts a scenario and waits until its buttons take taps: a double tap after the last. */
async function mountSettled(name: string, options: Record<string, unknown> = {}): Promise<void> {
  await mount(name, options);
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

const counts = () => page.evaluate(() => window.__display.counts());
const leaks = () => page.evaluate(() => window.__display.leaks());

async function tree(label?: string): Promise<NodeDesc> {
  const desc = await page.evaluate((l) => window.__display.tree(l), label);
  if (!desc) throw new Error(`nothing labelled ${label}`);
  return desc;
}

/** The labels of an object's children, in the Pixi child order (the draw order). */
const childLabels = async (label: string) => (await tree(label)).children.map((c) => c.label);

const destroyed = (ids: number[]) => page.evaluate((l) => window.__display.destroyed(l), ids);

function all(desc: NodeDesc): NodeDesc[] {
  return [desc, ...desc.children.flatMap(all)];
}

async function click(x: number, y: number): Promise<void> {
  const p = px(x, y);
  await page.mouse.click(p.x, p.y);
}

async function touch(x: number, y: number): Promise<void> {
  const p = px(x, y);
  await page.touchscreen.tap(p.x, p.y);
}

/** Press at one design point, move in steps, release at another. */
async function drag(from: [number, number], to: [number, number]): Promise<void> {
  const a = px(...from);
  const b = px(...to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
}

/** The colours on screen, as 0xRRGGBB, of a rectangle of window pixels. */
async function screenColours(x: number, y: number, width: number, height: number) {
  await page.evaluate(() => window.__display.frames(2));
  const png = await page.screenshot({
    clip: { x: Math.round(x), y: Math.round(y), width, height },
    scale: "css",
  });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height).data;
    const out: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      out.push((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
    return out;
  }, png.toString("base64"));
}

/** The colour on screen at a design point. */
async function colourAt(x: number, y: number): Promise<number> {
  const p = px(x, y);
  const [c] = await screenColours(p.x, p.y, 1, 1);
  return c;
}

const channels = (c: number) => [(c >> 16) & 255, (c >> 8) & 255, c & 255];
const hex = (c: number) => `0x${c.toString(16).padStart(6, "0")}`;

function expectColour(actual: number, expected: number, tolerance = 3): void {
  const a = channels(actual);
  const e = channels(expected);
  const close = a.every((v, i) => Math.abs(v - e[i]) <= tolerance);
  expect(close, `${hex(actual)} should be ${hex(expected)}`).toBe(true);
}

// Pixi quotes the names of a family list in place when it first measures a text.
const unquoted = (f: string | string[] | undefined) =>
  Array.isArray(f) ? f.map((n) => n.replace(/^"(.*)"$/, "$1")) : f;

const RED = 0xff3b30;
const GREEN = 0x34c759;
const BLUE = 0x007aff;
const YELLOW = 0xffcc00;
const BUTTON = Surface.button;
/** The button's colour multiplied by the disabled tint 0x999999. */
const DARK_BUTTON = [16, 8, 0]
  .map((shift) => Math.round((((BUTTON >> shift) & 255) * 0x99) / 255) << shift)
  .reduce((a, b) => a | b);

describe("pointer delivery", () => {
  it("delivers a tap on a button's caption to the button, with the window position", async () => {
    await mountSettled("buttons");
    const caption = (await tree("buttonA")).children.find((c) => c.kind === "text");
    expect(caption?.text).toBe("A");
    await click(0, -250);
    expect(await counts()).toMatchObject({ a: 1 });
    expect((await counts()).bg).toBeUndefined();
    const g = await page.evaluate(() => window.__display.globals().a);
    expect(g.x).toBeCloseTo(px(0, -250).x, 0);
    expect(g.y).toBeCloseTo(px(0, -250).y, 0);
  });

  it("takes the first tap on a button at once, but not a double tap's second begun on the screen before", async () => {
    // On a busy machine the second tap may come too late to be a double tap's; such an
    // attempt proves nothing and is made again.
    const late: number[] = [];
    let early = false;
    for (let attempt = 0; attempt < 3 && !early; attempt++) {
      // Long after any tap before, a button just mounted takes the first tap.
      await page.waitForTimeout(DOUBLE_TAP_MS);
      await mount("buttons");
      await click(0, -250);
      expect(await counts()).toEqual({ a: 1 });
      // That tap brings another screen with a button in the same place.
      await mount("buttons");
      await click(0, -250);
      const { down, up } = await page.evaluate(() => window.__display.taps());
      const gap = (down.at(-1) ?? 0) - (up.at(-2) ?? 0);
      early = gap < DOUBLE_TAP_MS;
      if (early) expect(await counts()).toEqual({});
      else late.push(Math.round(gap));
    }
    expect(early, `every second tap came too late: ${late.join(", ")} ms`).toBe(true);
    await page.waitForTimeout(DOUBLE_TAP_MS);
    await click(0, -250);
    expect(await counts()).toEqual({ a: 1 });
  });

  it("delivers a touch tap to the button under the finger", async () => {
    await mountSettled("buttons");
    await touch(100, -50);
    expect(await counts()).toEqual({ b: 1 });
  });

  it.each([
    { name: "over the background", background: true },
    { name: "over nothing", background: false },
  ])(
    "gives no tap when a press on a button is dragged off and released $name",
    async ({ background }) => {
      await mountSettled("buttons", { background });
      await drag([0, -250], [0, 400]);
      const c = await counts();
      expect(c.a).toBeUndefined();
      expect(c.bg).toBeUndefined();
      expect(c.bgDown).toBeUndefined();
      // The same button still takes a tap afterwards.
      await click(0, -250);
      expect((await counts()).a).toBe(1);
    },
  );

  it("taps neither button when pressed on one and released on the other", async () => {
    await mountSettled("buttons");
    await drag([0, -250], [0, -50]);
    await drag([0, -50], [0, -250]);
    expect(await counts()).toEqual({});
  });

  it("swallows taps on a disabled button and darkens it, caption included", async () => {
    await mountSettled("buttons");
    await click(0, 150);
    await touch(-100, 150);
    expect(await counts()).toEqual({});

    const a = await tree("buttonA");
    const c = await tree("buttonC");
    expect(a.tint).toBe(0xffffff);
    expect(c.tint).toBe(0x999999);
    expect(a.cursor).toBe("pointer");
    expect(c.cursor).not.toBe("pointer");
    expectColour(await colourAt(-140, -250), BUTTON);
    expectColour(await colourAt(-140, 150), DARK_BUTTON);
    // The brightest pixel of each caption: white glyphs, darkened on the disabled button.
    const brightest = async (y: number) => {
      const p = px(0, y);
      const colours = await screenColours(p.x - 20, p.y - 12, 40, 24);
      return Math.max(...colours.map((v) => channels(v)[0]));
    };
    expect(await brightest(-250)).toBeGreaterThan(245);
    expect(await brightest(150)).toBeLessThan(160);
    expect(await brightest(150)).toBeGreaterThan(130);

    await act("disable", false);
    expect((await tree("buttonC")).tint).toBe(0xffffff);
    await click(0, 150);
    expect(await counts()).toEqual({ c: 1 });
    expectColour(await colourAt(-140, 150), BUTTON);
  });

  it("shows the hand cursor over an enabled button only", async () => {
    await mountSettled("buttons");
    const over = async (x: number, y: number) => {
      const p = px(x, y);
      await page.mouse.move(p.x, p.y, { steps: 2 });
      return page.evaluate(() => window.__display.cursor());
    };
    expect(await over(0, -250)).toBe("pointer");
    expect(await over(0, 150)).not.toBe("pointer");
    expect(await over(0, 400)).not.toBe("pointer");
  });

  it("lets a tap through a node without hittable and through a missing picture", async () => {
    await mount("layers");
    const cover = await tree("cover");
    expect(cover.eventMode).toBe("passive");
    await click(0, 0);
    await touch(50, 50);
    expect(await counts()).toEqual({ target: 2, targetDown: 2 });
  });

  it("swallows every press under a hittable full-window shape of opacity 0", async () => {
    await mount("layers", { blocker: true });
    expectColour(await colourAt(0, 0), RED);
    await click(0, 0);
    await click(120, 120);
    expect(await counts()).toEqual({});
  });

  it("gives the presses anywhere in the window to an opacity-0 full-window shape", async () => {
    await mount("layers", { blocker: true, blockerHandler: true });
    const byw = ((H / W) * 640) / 2;
    for (const [x, y] of [
      [0, 0],
      [-315, -byw + 3],
      [315, -byw + 3],
      [-315, byw - 3],
      [315, byw - 3],
    ]) {
      await click(x, y);
    }
    expect(await counts()).toEqual({ blocker: 5 });
  });
});

describe("hit areas", () => {
  it.each([
    { at: [0, -250], taps: { bare: 1 } },
    { at: [195, -205], taps: { bare: 1 } },
    { at: [0, -190], taps: {} },
    { at: [0, 100], taps: { clipped: 1 } },
    // On the content, but outside its node's hit area.
    { at: [120, 100], taps: {} },
  ] as { at: [number, number]; taps: Record<string, number> }[])(
    "gives a tap at $at to $taps",
    async ({ at, taps }) => {
      await mount("hitAreas");
      await click(...at);
      expect(await counts()).toEqual(taps);
    },
  );

  it("draws nothing for a hit area", async () => {
    await mount("hitAreas");
    expect((await tree("bareArea")).hitArea).toEqual({ x: -200, y: -300, width: 400, height: 100 });
    expectColour(await colourAt(0, -250), 0xf2f2f7);
  });
});

describe("delivery through ancestors", () => {
  const presses = (c: Record<string, number>) =>
    Object.fromEntries(Object.entries(c).filter(([k]) => !k.endsWith("Move")));

  it("delivers a press and a tap to the target and then to its ancestors", async () => {
    await mount("bubbling");
    await click(-150, -150);
    expect(presses(await counts())).toEqual({
      inner: 1,
      innerDown: 1,
      innerUp: 1,
      outer: 1,
      outerDown: 1,
    });
  });

  it("ends the delivery where a handler stops it", async () => {
    await mount("bubbling");
    await click(150, -150);
    expect(presses(await counts())).toEqual({ stopper: 1, stopperDown: 1 });
  });

  it("clears a handler slot once its handler is no longer given", async () => {
    await mount("bubbling");
    await click(150, 150);
    await act("enabled", false);
    await click(150, 150);
    expect(presses(await counts())).toEqual({ toggled: 1, outer: 2, outerDown: 2 });
  });

  it("sends moves to what lies under the pointer, not to the pressed node", async () => {
    await mount("bubbling");
    await drag([-150, -150], [150, -150]);
    const c = await counts();
    expect(c.innerDown).toBe(1);
    expect(c.stopperMove).toBeGreaterThan(0);
    const inner = await page.evaluate(() => window.__display.bounds("inner"));
    const last = (await page.evaluate(() => window.__display.globals())).innerMove;
    expect(inner).not.toBeNull();
    if (inner) expect(last.x).toBeLessThanOrEqual(inner.x + inner.width);
    expect(c.inner).toBeUndefined();
  });

  it.each([
    { name: "over another node", to: [150, -150] as [number, number] },
    { name: "over nothing", to: [0, 500] as [number, number] },
  ])("tells a pressed node once of a release $name", async ({ to }) => {
    await mount("bubbling");
    await drag([-150, -150], to);
    const c = await counts();
    expect([c.innerDown, c.innerUpOutside, c.innerUp, c.inner]).toEqual([
      1,
      1,
      undefined,
      undefined,
    ]);
  });

  it("sends an event on through ancestors that are not hittable, in order", async () => {
    await mount("passiveAncestors");
    await click(-150, -150);
    expect(await page.evaluate(() => window.__display.order())).toEqual([
      "targetDown",
      "lowDown",
      "topDown",
      "target",
      "low",
      "mid",
      "top",
    ]);
  });

  it("ends the delivery through ancestors that are not hittable where a handler stops it", async () => {
    await mount("passiveAncestors");
    await click(150, -150);
    expect(await page.evaluate(() => window.__display.order())).toEqual([
      "lowDown",
      "topDown",
      "stopper",
    ]);
  });

  it("tells an ancestor that is not hittable of a release outside what was pressed", async () => {
    await mount("passiveAncestors");
    await drag([-150, -150], [0, 500]);
    expect((await counts()).lowUpOutside).toBe(1);
  });

  it("never makes a node without hittable the target of a tap", async () => {
    await mount("bubbling");
    await drag([-200, 150], [-80, 150]);
    expect((await counts()).passiveHolder).toBeUndefined();
  });
});

describe("draw order", () => {
  it("draws an overlay declared before a dialog but opened after it above the dialog", async () => {
    await mount("overlay");
    await act("dialog", true);
    await act("overlay", true);
    expect(await childLabels("mount")).toEqual(["dialog", "overlay"]);
    expectColour(await colourAt(0, 0), RED);
    await click(0, 0);
    expect(await counts()).toEqual({ overlay: 1 });

    // A dialog opened again, after the overlay, draws above it in turn.
    await act("dialog", false);
    await act("dialog", true);
    expect(await childLabels("mount")).toEqual(["overlay", "dialog"]);
    expectColour(await colourAt(0, 0), BLUE);
    await click(0, 0);
    expect(await counts()).toEqual({ overlay: 1, dialog: 1 });
  });

  it("sorts children by zIndex without sortableChildren, equal ranks in attach order", async () => {
    await mount("zorder");
    const parent = await tree("parent");
    expect(parent.sortableChildren).toBe(true);
    expect(parent.children.map((c) => [c.label, c.zIndex])).toEqual([
      ["z0", 0],
      ["z1", 1],
      ["z2", 2],
    ]);
    expectColour(await colourAt(0, 0), RED);
    expectColour(await colourAt(80, 80), BLUE);
    expectColour(await colourAt(-80, -80), RED);
    await click(0, 0);
    expect(await counts()).toEqual({ z2: 1 });

    await act("top", -1);
    expectColour(await colourAt(0, 0), BLUE);
    expectColour(await colourAt(-80, -80), GREEN);

    // Attached last with zIndex 0: below z1, above z0 and z2.
    await act("late", true);
    expectColour(await colourAt(0, 0), BLUE);
    expectColour(await colourAt(-80, -80), YELLOW);
    expectColour(await colourAt(-130, -130), YELLOW);
    await click(-80, -80);
    await click(40, 40);
    expect(await counts()).toEqual({ z2: 1, late: 1, z1: 1 });
    expect(await childLabels("parent")).toEqual(["z2", "z0", "late", "z1"]);
  });
});

describe("node properties", () => {
  it("moves a node given x 0 to 0 and keeps the position of one not given x", async () => {
    await mount("properties");
    expect(await tree("givenX")).toMatchObject({ x: 0, y: 60 });
    expect(await tree("keptX")).toMatchObject({ x: 50, y: 60 });
    expect(await tree("fresh")).toMatchObject({ x: 0, y: 5, scale: 1, visible: true });
  });

  it("keeps a node hidden when its visible binding stops giving a value", async () => {
    await mount("properties");
    expect((await tree("vis")).visible).toBe(true);
    await act("phase", 1);
    expect((await tree("vis")).visible).toBe(false);
    await act("phase", 2);
    expect((await tree("vis")).visible).toBe(false);
  });

  it("gives a label of font size 56 a line height of 56 that later sizes do not change", async () => {
    await mount("labels");
    expect((await tree("big")).style).toMatchObject({ fontSize: 56, lineHeight: 56 });
    await act("size", 20);
    expect((await tree("big")).style).toMatchObject({ fontSize: 20, lineHeight: 56 });
  });

  it("gives a label the default style", async () => {
    await mount("labels");
    const plain = await tree("plain");
    expect(plain.anchor).toEqual({ x: 0.5, y: 0.5 });
    expect(unquoted(plain.style?.fontFamily)).toEqual(DEFAULT_FONT_FAMILY);
    expect({ ...plain.style, fontFamily: undefined }).toEqual({
      fontFamily: undefined,
      fontSize: 32,
      lineHeight: 32,
      fontWeight: "normal",
      fill: 0,
      stroke: { color: 0xffffff, width: 0, join: "round" },
      align: "center",
      wordWrap: true,
      wordWrapWidth: 500,
      breakWords: true,
    });
  });

  it("keeps the font family once given, through an empty one and none", async () => {
    await mount("labels");
    const family = async () => unquoted((await tree("family")).style?.fontFamily);
    expect(await family()).toEqual(DEFAULT_FONT_FAMILY);
    await act("family", "");
    expect(await family()).toEqual(DEFAULT_FONT_FAMILY);
    await act("family", "serif");
    expect(await family()).toBe("serif");
    await act("family", "");
    expect(await family()).toBe("serif");
    await act("family", null);
    expect(await family()).toBe("serif");
  });
});

describe("labels that fit and follow the text size", () => {
  it.each([
    // The Spanish clear heading once broke mid-word, its tail landing on the time.
    ["¡Completado!", true],
    ["เสร็จสมบูรณ์!", true],
    ["OK", false],
  ])(
    "draws %s on one line within its width, smaller only when it must: %s",
    async (text, smaller) => {
      await mount("fitted");
      await act("text", text);
      const fitted = await tree("fitted");
      expect(fitted.style?.wordWrap).toBe(false);
      expect(fitted.textSize?.width).toBeLessThanOrEqual(300);
      expect((fitted.style?.fontSize ?? 0) < 96).toBe(smaller);
      // One line: no taller than a line of its size.
      expect(fitted.textSize?.height).toBeLessThan((fitted.style?.fontSize ?? 0) * 1.6);
    },
  );

  it("draws only the labels that follow the text size larger, still within their room", async () => {
    await mount("fitted");
    const size = async (label: string) => (await tree(label)).style?.fontSize;
    expect([await size("following"), await size("fixed")]).toEqual([32, 32]);
    const normalWidth = (await tree("followingFitted")).textSize?.width ?? 0;
    await act("scale", 1.5);
    try {
      expect([await size("following"), await size("fixed")]).toEqual([48, 32]);
      const fitted = await tree("followingFitted");
      expect(fitted.textSize?.width).toBeLessThanOrEqual(200);
      expect(fitted.textSize?.width).toBeGreaterThan(normalWidth);
    } finally {
      await act("scale", 1);
    }
    expect(await size("following")).toBe(32);
  });
});

describe("widget geometry", () => {
  const buttonPaint = async (label: string) => paintOf(await tree(label));

  it("sizes a button 336.2 × 100 unless told, and repaints it when its width changes", async () => {
    await mount("sizes");
    const [plain] = await buttonPaint("plainButton");
    expect(plain).toMatchObject({ action: "fill", color: Surface.button });
    expect(plain.shapes).toEqual([
      { type: "roundedRectangle", x: -168.1, y: -50, width: 336.2, height: 100, radius: 15 },
    ]);
    const [settings] = await buttonPaint("settingsButton");
    expect(settings.shapes[0]).toMatchObject({ x: -150, y: -50, width: 300, height: 100 });
    await act("w", 200);
    const [narrow] = await buttonPaint("plainButton");
    expect(narrow.shapes[0]).toMatchObject({ x: -100, width: 200, height: 100 });
    const caption = (await tree("plainButton")).children.find((c) => c.kind === "text");
    expect(caption).toMatchObject({ text: "Plain", x: 0, y: 0, anchor: { x: 0.5, y: 0.5 } });
    expect(caption?.style).toMatchObject({
      fill: TextColour.onButton,
      fontWeight: "bold",
      fontSize: 36,
      wordWrapWidth: 500,
      stroke: { width: 0 },
    });
  });

  it("sets a piece name with its reading above it, an empty reading showing nothing", async () => {
    await mount("sizes");
    const [, , tokyo, osaka] = (await tree()).children;
    expect(tokyo).toMatchObject({ x: 10, y: 20, scale: 0.5, zIndex: 0 });
    const [main, ruby] = tokyo.children;
    expect(main).toMatchObject({ text: "東京都", x: 0, y: 0, scale: 1 });
    expect(main.style).toMatchObject({
      fill: TextColour.ink,
      fontSize: 32,
      stroke: { color: 0xffffff, width: 6, join: "round" },
    });
    expect(ruby).toMatchObject({ text: "", x: 0, y: -30, scale: 0.7 });
    expect(osaka).toMatchObject({ x: 0, y: 0, scale: 1, zIndex: 3 });
    expect(osaka.children.map((c) => [c.text, c.style?.fontSize])).toEqual([
      ["大阪府", 40],
      ["おおさかふ", 40],
    ]);
  });
});

describe("node lists", () => {
  it("keeps the first two subtrees with new values and destroys the third when three become two", async () => {
    await mount("list");
    const before = await tree("list");
    expect(before.children.map((c) => c.label)).toEqual(["row0", "row1", "row2"]);
    await act("set", ["x", "y"]);
    const after = await tree("list");
    expect(after.children.map((c) => c.id)).toEqual(before.children.slice(0, 2).map((c) => c.id));
    expect(after.children.map((c) => c.children[0].text)).toEqual(["x", "y"]);
    const third = all(before.children[2]).map((d) => d.id);
    expect(await destroyed(third)).toEqual(third.map(() => true));

    await act("set", ["p", "q", "r", "s"]);
    const grown = await tree("list");
    expect(grown.children.slice(0, 2).map((c) => c.id)).toEqual(after.children.map((c) => c.id));
    expect(grown.children.map((c) => c.children[0].text)).toEqual(["p", "q", "r", "s"]);
    expect(grown.children.map((c) => c.y)).toEqual([0, 100, 200, 300]);
  });
});

/** The box of a mounted menu: the first child of its host. */
async function menuBox(): Promise<NodeDesc> {
  const hostDesc = await tree("menuHost");
  return hostDesc.children[0];
}

const paintOf = (shape: NodeDesc) => shape.children.find((c) => c.label === "paint")?.paint ?? [];
const rowsOf = (box: NodeDesc) => box.children.filter((c) => c.label !== "paint");
const separators = (box: NodeDesc) =>
  rowsOf(box).filter((r) => paintOf(r).some((p) => p.action === "stroke")).length;
const marks = (box: NodeDesc) =>
  rowsOf(box).map((r) => {
    const [, mark] = r.children.filter((c) => c.kind === "text");
    return [mark.text, mark.style?.fill];
  });

describe("MenuList", () => {
  it.each([
    { n: 1, seps: 0 },
    { n: 9, seps: 8 },
  ])("draws $n rows in a 336.2 wide box with $seps separators", async ({ n, seps }) => {
    await mount("menu", { n, y: 20 });
    const box = await menuBox();
    expect(box.y).toBe(20);
    expect(box.eventMode).toBe("passive");
    const [fill, outline] = paintOf(box);
    expect(fill).toMatchObject({ action: "fill", color: 0xffffff, alpha: 1 });
    expect(fill.shapes).toEqual([
      {
        type: "roundedRectangle",
        x: -168.1,
        y: -50 * n,
        width: 336.2,
        height: 100 * n,
        radius: 15,
      },
    ]);
    expect(outline).toMatchObject({ action: "stroke", color: 0xe5e5ea, width: 1.5 });
    expect(outline.shapes).toEqual(fill.shapes);

    const rows = rowsOf(box);
    expect(rows.map((r) => r.y)).toEqual(rows.map((_, i) => -50 * n + 100 * (i + 0.5)));
    expect(rows.every((r) => r.eventMode === "static")).toBe(true);
    expect(separators(box)).toBe(seps);
    // A row takes its taps over its whole rectangle and draws nothing but its separator.
    for (const [i, row] of rows.entries()) {
      expect(row.hitArea).toEqual({ x: -168.1, y: -50, width: 336.2, height: 100 });
      expect(paintOf(row).map((p) => p.action)).toEqual(i < n - 1 ? ["stroke"] : []);
    }
    const [label] = rows[0].children.filter((c) => c.kind === "text");
    expect(label).toMatchObject({ text: "Item 0", x: -140, anchor: { x: 0, y: 0.5 } });
    expect(label.style).toMatchObject({ fontSize: 28, fill: TextColour.ink });
  });

  it("moves the tick to another row in place when the items change", async () => {
    await mount("menu", { n: 9, checked: 2 });
    const before = await menuBox();
    expect(marks(before)[2]).toEqual(["✔", MarkColour.check]);
    expect(marks(before)[0]).toEqual([">", MarkColour.chevron]);
    expect(marks(before)[1]).toEqual(["▼", MarkColour.chevron]);
    await act("items", { n: 9, checked: 5 });
    const after = await menuBox();
    expect(after.id).toBe(before.id);
    expect(rowsOf(after).map((r) => r.id)).toEqual(rowsOf(before).map((r) => r.id));
    expect(marks(after)[2]).toEqual(["", MarkColour.chevron]);
    expect(marks(after)[5]).toEqual(["✔", MarkColour.check]);
    expect(marks(after).filter(([t]) => t === "✔")).toHaveLength(1);
  });

  it("sends a tap on a row to its item", async () => {
    await mountSettled("menu", { n: 9, checked: 2 });
    await click(100, -450 + 100 * 5.5);
    await touch(-150, -450 + 100 * 0.5);
    expect(await counts()).toEqual({ row5: 1, row0: 1 });
  });

  it("repaints the box and drops rows at the end when the list shrinks", async () => {
    await mount("menu", { n: 9, checked: 2 });
    const before = await menuBox();
    await act("items", { n: 1, checked: 0 });
    const after = await menuBox();
    expect(rowsOf(after).map((r) => [r.id, r.y])).toEqual([[rowsOf(before)[0].id, 0]]);
    expect(paintOf(after)[0].shapes[0]).toMatchObject({ y: -50, height: 100 });
    expect(separators(after)).toBe(0);
    const gone = rowsOf(before)
      .slice(1)
      .flatMap(all)
      .map((d) => d.id);
    expect(await destroyed(gone)).toEqual(gone.map(() => true));
  });
});

describe("renderer binding", () => {
  it("leaves exactly the expected children after a Show toggled many times", async () => {
    await mount("showToggle");
    expect(await childLabels("host")).toEqual(["before", "shown", "after"]);
    const live = (await leaks()).live;
    const old: number[] = [];
    for (let i = 0; i < 12; i++) {
      old.push(...all(await tree("shown")).map((d) => d.id));
      await act("on", false);
      expect(await childLabels("host")).toEqual(["before", "after"]);
      await act("on", true);
      expect(await childLabels("host")).toEqual(["before", "after", "shown"]);
    }
    const shown = await tree("shown");
    expect(shown.children.map((c) => c.label)).toEqual(["shownText", "shownShape"]);
    expect(old).not.toContain(shown.id);
    expect(await destroyed(old)).toEqual(old.map(() => true));
    expect((await leaks()).live).toBe(live);
  });

  it("keeps positions, appends and destroys through an Index growing and shrinking", async () => {
    await mount("indexList");
    const state = async () => {
      const h = await tree("host");
      return h.children.map((c) => [c.label, c.children.find((d) => d.kind === "text")?.text]);
    };
    expect(await state()).toEqual([
      ["first", undefined],
      ["item0", "v0"],
      ["item1", "v1"],
      ["item2", "v2"],
      ["last", undefined],
    ]);
    const ids0 = (await tree("host")).children.map((c) => c.id);

    await act("set", ["a", "b", "c", "d", "e"]);
    expect(await state()).toEqual([
      ["first", undefined],
      ["item0", "a"],
      ["item1", "b"],
      ["item2", "c"],
      ["last", undefined],
      ["item3", "d"],
      ["item4", "e"],
    ]);
    expect((await tree("host")).children.slice(0, 5).map((c) => c.id)).toEqual(ids0);

    const five = await tree("host");
    await act("set", ["x", "y"]);
    expect(await state()).toEqual([
      ["first", undefined],
      ["item0", "x"],
      ["item1", "y"],
      ["last", undefined],
    ]);
    const dropped = five.children.filter((c) => ["item2", "item3", "item4"].includes(c.label));
    const droppedIds = dropped.flatMap(all).map((d) => d.id);
    expect(await destroyed(droppedIds)).toEqual(droppedIds.map(() => true));

    await act("set", []);
    expect(await state()).toEqual([
      ["first", undefined],
      ["last", undefined],
    ]);
    await act("set", ["z"]);
    expect(await state()).toEqual([
      ["first", undefined],
      ["last", undefined],
      ["item0", "z"],
    ]);
    expect(await destroyed([ids0[1]])).toEqual([true]);
  });

  it("handles a Show inside each entry of an Index", async () => {
    await mount("showInIndex");
    const rows = async () =>
      (await tree("host")).children.map((r) => [r.label, r.children.map((c) => c.label)]);
    expect(await rows()).toEqual([
      ["row0", ["base0", "flag0", "tail0"]],
      ["row1", ["base1", "tail1"]],
      ["row2", ["base2", "flag2", "tail2"]],
    ]);
    const before = await tree("host");
    await act("set", [false, true, true, true]);
    expect(await rows()).toEqual([
      ["row0", ["base0", "tail0"]],
      ["row1", ["base1", "tail1", "flag1"]],
      ["row2", ["base2", "flag2", "tail2"]],
      ["row3", ["base3", "flag3", "tail3"]],
    ]);
    const after = await tree("host");
    expect(after.children[2].children.map((c) => c.id)).toEqual(
      before.children[2].children.map((c) => c.id),
    );
    await act("set", [true]);
    expect(await rows()).toEqual([["row0", ["base0", "tail0", "flag0"]]]);
    const gone = after.children
      .slice(1)
      .flatMap(all)
      .map((d) => d.id);
    expect(await destroyed(gone)).toEqual(gone.map(() => true));
  });

  it("handles an Index inside a Show", async () => {
    await mount("indexInShow");
    expect(await childLabels("host")).toEqual(["base", "entry0", "entry1"]);
    await act("set", ["a", "b", "c"]);
    expect(await childLabels("host")).toEqual(["base", "entry0", "entry1", "entry2"]);
    const shownIds = (await tree("host")).children.slice(1).map((c) => c.id);
    await act("on", false);
    expect(await childLabels("host")).toEqual(["base"]);
    expect(await destroyed(shownIds)).toEqual([true, true, true]);
    await act("on", true);
    const again = await tree("host");
    expect(again.children.map((c) => [c.label, c.text])).toEqual([
      ["base", undefined],
      ["entry0", "a"],
      ["entry1", "b"],
      ["entry2", "c"],
    ]);
    await act("set", []);
    expect(await childLabels("host")).toEqual(["base"]);
    await act("set", ["q"]);
    expect(await childLabels("host")).toEqual(["base", "entry0"]);
  });

  it("moves a node to a new parent and back, at the end of its children", async () => {
    await mount("moveParent");
    expect(await childLabels("mount")).toEqual(["A", "B"]);
    expect(await childLabels("A")).toEqual(["aBase", "mover", "aTail"]);
    expect(await childLabels("B")).toEqual(["bBase"]);
    const mover = (await tree("mover")).id;
    await act("target", "B");
    expect(await childLabels("A")).toEqual(["aBase", "aTail"]);
    expect(await childLabels("B")).toEqual(["bBase", "mover"]);
    await act("target", "A");
    expect(await childLabels("A")).toEqual(["aBase", "aTail", "mover"]);
    expect(await childLabels("B")).toEqual(["bBase"]);
    expect((await tree("mover")).id).toBe(mover);
    expect((await tree("moverText")).text).toBe("mover");
    const owned = [...all(await tree("A")).slice(1), ...all(await tree("B")).slice(1)];

    const left = await page.evaluate(() => window.__display.unmount());
    expect(left).toEqual([]);
    expect(await destroyed(owned.map((d) => d.id))).toEqual(owned.map(() => true));
    // The bound objects outlive their nodes, emptied of the view's content.
    const a = await tree("A").catch(() => null);
    expect(a).toBeNull();
    const externalsAlive = await page.evaluate(() => window.__display.leaks());
    expect(externalsAlive.detachedAlive).toEqual([]);
  });

  it("destroys everything a view owns when it is cleaned up, and nothing it does not", async () => {
    await mount("everything");
    const whole = await tree();
    const kept = await tree("kept");
    expect(kept.y).toBe(3);
    expect(kept.children.map((c) => c.label)).toEqual(["keptText"]);
    expect(await childLabels("holder")).toEqual(["kept"]);
    const owned = [...all(whole).slice(1), ...all(kept).slice(1)].map((d) => d.id);
    expect(owned.length).toBeGreaterThan(20);

    const left = await page.evaluate(() => window.__display.unmount());
    expect(left).toEqual([]);
    expect(await destroyed(owned)).toEqual(owned.map(() => true));
    expect(await destroyed([kept.id])).toEqual([false]);
    // A node without a parent leaves the object it bound where someone else put it.
    expect(await childLabels("holder")).toEqual(["kept"]);
    expect((await tree("kept")).children).toEqual([]);
  });
});
