import type { Container } from "pixi.js";
import type { Rect } from "../platform/geometry";
import { readingOrder, sameRect, targetRect } from "./accessRect";
import type { AccessChoice, AccessLayer, AccessRole, AccessSpec } from "./accessSpec";
import { aimedAt, noteActivation, pressTime, takesPress } from "./tapGuard";

const READ_ONLY: ReadonlySet<AccessRole> = new Set(["text", "heading"]);

interface Control {
  readonly obj: Container;
  readonly element: HTMLElement;
  spec: AccessSpec;
  shown: boolean;
  rect: Rect | null;
  run: () => void;
}

const HIDDEN_CLASS = "access-hidden";

/** The pixel area that takes `obj`'s taps: its hit area where it has one, else what it draws. */
export function screenArea(obj: Container): Rect {
  const a = obj.hitArea as Partial<Rect> | null | undefined;
  if (a && typeof a.x === "number" && typeof a.width === "number") {
    const { x = 0, y = 0, width = 0, height = 0 } = a;
    const p = obj.toGlobal({ x, y });
    const q = obj.toGlobal({ x: x + width, y: y + height });
    return {
      x: Math.min(p.x, q.x),
      y: Math.min(p.y, q.y),
      width: Math.abs(q.x - p.x),
      height: Math.abs(q.y - p.y),
    };
  }
  const b = obj.getBounds();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

/** Whether `obj` and every ancestor up to `stage` are visible. */
function shownOn(obj: Container, stage: Container | null): boolean {
  let o: Container | null = obj;
  for (; o; o = o.parent) {
    if (!o.visible || o.destroyed) return false;
    if (o === stage) return true;
  }
  return false;
}

const isInside = (obj: Container, cover: Container): boolean => {
  for (let o: Container | null = obj; o; o = o.parent) if (o === cover) return true;
  return false;
};

/**
 * The page's own controls over the drawing surface, one for each captioned node, so that a
 * screen reader finds, names and activates what the eye sees. They stand where their nodes
 * draw, are shown exactly while their nodes are, and take no pointer events: a finger on
 * the screen always reaches the game, while a screen reader activates a control directly.
 * Nothing is done per frame: after a drawn frame (frames are drawn only on a change) each
 * control is checked, and the page is written only where something moved, showed or hid.
 */
export class DomAccessLayer implements AccessLayer {
  readonly root: HTMLElement;
  private readonly controlsBox: HTMLElement;
  private readonly live: HTMLElement;
  private readonly listBox: HTMLElement;
  private readonly controls = new Set<Control>();
  private readonly covers = new Set<Container>();
  private stage: Container | null = null;
  private order: Control[] = [];
  private listOpen = false;
  /** The way back of the list on show: the back key and the Escape key take it. */
  private listBack: AccessChoice | null = null;
  /** When the list on show was put there: like a control, it ignores activations at first. */
  private listShownAt = 0;
  /** The control that had the focus when a list took the screen over; it gets it back. */
  private opener: HTMLElement | null = null;
  private pending: string[] = [];
  private newsTimer: ReturnType<typeof setTimeout> | null = null;
  /** The covers on show at the last sync: another cover is another screen. */
  private coversShown: Container[] = [];

  constructor(private readonly doc: Document) {
    this.root = doc.createElement("div");
    this.root.className = "access-layer";
    this.controlsBox = doc.createElement("div");
    this.listBox = doc.createElement("div");
    this.listBox.className = "access-list";
    this.listBox.setAttribute("role", "dialog");
    this.listBox.setAttribute("aria-modal", "true");
    this.listBox.hidden = true;
    this.listBox.addEventListener("keydown", (e) => {
      if (e.key === "Escape" && this.back()) e.preventDefault();
    });
    this.live = doc.createElement("div");
    this.live.className = HIDDEN_CLASS;
    this.live.setAttribute("role", "status");
    this.live.setAttribute("aria-live", "polite");
    this.root.append(this.controlsBox, this.listBox, this.live);
  }

  /** Puts the layer over the drawing surface; the controls follow what `stage` shows. */
  mount(parent: HTMLElement, stage: Container): void {
    this.stage = stage;
    parent.append(this.root);
  }

  /**
   * A control for `obj`, run by `onActivate` unless its spec says otherwise. Like a tap, an
   * activation counts only when aimed at the node (the tap guard), so the second of two
   * meant for the screen before does not land on it; it counts as a tap on the screen
   * for the next one.
   */
  add(obj: Container, spec: AccessSpec, onActivate: () => void): (next: AccessSpec) => void {
    const element = this.doc.createElement(TAGS[spec.role]);
    const control: Control = { obj, element, spec, shown: false, rect: null, run: onActivate };
    element.hidden = true;
    if (!READ_ONLY.has(spec.role)) {
      element.addEventListener("click", (e) => {
        e.preventDefault();
        if (control.spec.disabled || !control.shown) return;
        const at = pressTime(e.timeStamp);
        const aimed = takesPress(obj, at);
        noteActivation(at);
        if (aimed) (control.spec.activate ?? control.run)();
      });
    }
    this.controls.add(control);
    this.controlsBox.append(element);
    this.order.push(control);
    const write = (next: AccessSpec) => {
      control.spec = next;
      writeSpec(element, next);
    };
    write(spec);
    return write;
  }

  remove(obj: Container): void {
    for (const c of this.controls) {
      if (c.obj !== obj) continue;
      this.controls.delete(c);
      c.element.remove();
      this.order = this.order.filter((o) => o !== c);
    }
  }

  /** While `cover` shows, only the controls inside it are there: it takes the whole screen. */
  addCover(cover: Container): () => void {
    this.covers.add(cover);
    return () => this.covers.delete(cover);
  }

  /** Brings every control in line with its node; writes the page only where something changed. */
  sync(): void {
    const stage = this.stage;
    const covers = [...this.covers].filter((c) => shownOn(c, stage));
    if (
      covers.length !== this.coversShown.length ||
      covers.some((c, i) => c !== this.coversShown[i])
    ) {
      this.coversShown = covers;
      this.clearNews();
    }
    let moved = false;
    for (const c of this.controls) {
      const shown =
        shownOn(c.obj, stage) && (covers.length === 0 || covers.some((k) => isInside(c.obj, k)));
      if (shown !== c.shown) {
        c.shown = shown;
        c.element.hidden = !shown;
        moved = true;
      }
      if (!shown) continue;
      // A text is only read: it stands over what it draws, grown to no finger's size.
      const rect = targetRect(screenArea(c.obj), READ_ONLY.has(c.spec.role) ? 1 : undefined);
      if (sameRect(c.rect, rect)) continue;
      c.rect = rect;
      moved = true;
      const s = c.element.style;
      s.left = `${rect.x}px`;
      s.top = `${rect.y}px`;
      s.width = `${rect.width}px`;
      s.height = `${rect.height}px`;
    }
    if (moved) this.reorder();
  }

  /** The controls in reading order on the page, so that swiping through them reads the screen. */
  private reorder(): void {
    const shown = [...this.controls].filter((c) => c.shown && c.rect);
    shown.sort((a, b) => readingOrder(a.rect as Rect, b.rect as Rect));
    const same = shown.every((c, i) => this.order.filter((o) => o.shown)[i] === c);
    if (same) return;
    for (const c of shown) this.controlsBox.append(c.element);
    this.order = [...shown, ...[...this.controls].filter((c) => !shown.includes(c))];
  }

  /**
   * Says `text` politely, after whatever is being read; news of one moment (the last
   * piece placed and the map complete) is said together, in order.
   */
  announce(text: string): void {
    this.pending.push(text);
    if (this.pending.length > 1) return;
    // Emptied first, so that the same words twice are read twice.
    this.live.textContent = "";
    this.newsTimer = setTimeout(() => {
      this.newsTimer = null;
      this.live.textContent = this.pending.join(" ");
      this.pending = [];
    }, 50);
  }

  /**
   * The screen changed: the news of the one before is no longer there to be found, nor
   * still to be said.
   */
  clearNews(): void {
    if (this.newsTimer !== null) clearTimeout(this.newsTimer);
    this.newsTimer = null;
    this.pending = [];
    this.live.textContent = "";
  }

  /**
   * A list that takes the screen over: `heading`, then `choices`, then a way back. The
   * controls beneath are out of reach until it closes; focus goes to its first choice.
   */
  openList(heading: string, choices: readonly AccessChoice[], back: AccessChoice): void {
    const box = this.listBox;
    box.replaceChildren();
    box.setAttribute("aria-label", heading);
    const title = this.doc.createElement("h2");
    title.textContent = heading;
    const list = this.doc.createElement("ul");
    for (const choice of [...choices, back]) {
      const item = this.doc.createElement("li");
      const button = this.doc.createElement("button");
      button.type = "button";
      button.textContent = choice.name;
      button.addEventListener("click", (e) => {
        const at = pressTime(e.timeStamp);
        const aimed = aimedAt(this.listShownAt, at, null);
        noteActivation(at);
        if (aimed) choice.activate();
      });
      item.append(button);
      list.append(item);
    }
    box.append(title, list);
    box.hidden = false;
    this.listBack = back;
    this.listShownAt = performance.now();
    if (!this.listOpen) {
      const focused = this.doc.activeElement;
      this.opener =
        focused instanceof HTMLElement && this.controlsBox.contains(focused) ? focused : null;
    }
    this.listOpen = true;
    this.controlsBox.inert = true;
    this.controlsBox.setAttribute("aria-hidden", "true");
    box.querySelector("button")?.focus();
  }

  /** Closes the list; the control it was opened from gets the focus back, if still there. */
  closeList(): void {
    if (!this.listOpen) return;
    this.listOpen = false;
    this.listBack = null;
    this.listBox.hidden = true;
    this.listBox.replaceChildren();
    this.controlsBox.inert = false;
    this.controlsBox.removeAttribute("aria-hidden");
    const opener = this.opener;
    this.opener = null;
    if (opener?.isConnected && !opener.hidden) opener.focus();
  }

  get isListOpen(): boolean {
    return this.listOpen;
  }

  back(): boolean {
    const back = this.listBack;
    if (!back) return false;
    back.activate();
    return true;
  }

  actingControls(): { obj: Container; spec: AccessSpec }[] {
    return [...this.controls]
      .filter((c) => c.shown && !READ_ONLY.has(c.spec.role))
      .map((c) => ({ obj: c.obj, spec: c.spec }));
  }
}

const TAGS: Record<AccessRole, "a" | "button" | "p" | "h1"> = {
  button: "button",
  switch: "button",
  link: "a",
  text: "p",
  heading: "h1",
};

function writeSpec(element: HTMLElement, spec: AccessSpec): void {
  if (element.textContent !== spec.name) element.textContent = spec.name;
  if (spec.lang) element.lang = spec.lang;
  else element.removeAttribute("lang");
  if (element instanceof HTMLButtonElement) element.type = "button";
  if (element instanceof HTMLAnchorElement) element.href = "#";
  if (spec.role === "switch") {
    element.setAttribute("role", "switch");
    element.setAttribute("aria-checked", String(spec.checked === true));
  } else {
    element.removeAttribute("role");
    element.removeAttribute("aria-checked");
  }
  if (spec.current) element.setAttribute("aria-current", "true");
  else element.removeAttribute("aria-current");
  if (spec.disabled) element.setAttribute("aria-disabled", "true");
  else element.removeAttribute("aria-disabled");
}
