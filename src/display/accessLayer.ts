import type { Container } from "pixi.js";
import { requestRedraw } from "../platform/redraw";
import type { AccessChoice, AccessLayer, AccessSpec } from "./accessSpec";

export type { AccessChoice, AccessLayer, AccessRole, AccessSpec } from "./accessSpec";

interface Held {
  spec: AccessSpec;
  run: () => void;
  write: ((next: AccessSpec) => void) | null;
}

/**
 * The layer as the page has it from the start: its page part (accessLayerDom.ts) comes in
 * a chunk of its own, fetched once the title is drawn (`load`). Until then it holds what the
 * nodes ask of it and hands all of it over as it arrives; news told before then is told to
 * nobody, as no control is there to be read yet.
 */
export class DeferredAccessLayer implements AccessLayer {
  private real: AccessLayer | null = null;
  private loading: Promise<void> | null = null;
  private readonly held = new Map<Container, Held>();
  /** The covers asked for before the page part came, and how it lets each go since. */
  private readonly covers = new Map<Container, (() => void) | null>();
  private mounted: [HTMLElement, Container] | null = null;

  constructor(private readonly doc: Document) {}

  /** Fetches the page part and hands it what it must show; once only. */
  load(): Promise<void> {
    this.loading ??= import("./accessLayerDom").then(({ DomAccessLayer }) => {
      const real = new DomAccessLayer(this.doc);
      if (this.mounted) real.mount(...this.mounted);
      for (const cover of this.covers.keys()) this.covers.set(cover, real.addCover(cover));
      for (const [obj, h] of this.held) h.write = real.add(obj, h.spec, h.run);
      this.real = real;
      requestRedraw();
    });
    return this.loading;
  }

  mount(parent: HTMLElement, stage: Container): void {
    this.mounted = [parent, stage];
    this.real?.mount(parent, stage);
  }

  add(obj: Container, spec: AccessSpec, onActivate: () => void): (next: AccessSpec) => void {
    if (this.real) return this.real.add(obj, spec, onActivate);
    const h: Held = { spec, run: onActivate, write: null };
    this.held.set(obj, h);
    return (next) => {
      h.spec = next;
      h.write?.(next);
    };
  }

  remove(obj: Container): void {
    this.held.delete(obj);
    this.real?.remove(obj);
  }

  addCover(cover: Container): () => void {
    if (this.real) return this.real.addCover(cover);
    this.covers.set(cover, null);
    return () => {
      this.covers.get(cover)?.();
      this.covers.delete(cover);
    };
  }

  sync(): void {
    this.real?.sync();
  }

  announce(text: string): void {
    this.real?.announce(text);
  }

  clearNews(): void {
    this.real?.clearNews();
  }

  openList(heading: string, choices: readonly AccessChoice[], back: AccessChoice): void {
    this.real?.openList(heading, choices, back);
  }

  closeList(): void {
    this.real?.closeList();
  }

  get isListOpen(): boolean {
    return this.real?.isListOpen ?? false;
  }

  back(): boolean {
    return this.real?.back() ?? false;
  }

  actingControls(): { obj: Container; spec: AccessSpec }[] {
    return this.real?.actingControls() ?? [];
  }
}

/** The page's one layer; mounted by the host. None where there is no page (Node). */
export const accessLayer: (AccessLayer & { load(): Promise<void> }) | null =
  typeof document === "undefined" ? null : new DeferredAccessLayer(document);
