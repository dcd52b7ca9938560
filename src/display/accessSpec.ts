import type { Container } from "pixi.js";

/**
 * What a control is to a screen reader: one that acts, or a text that is only read (a
 * screen's heading, a time, a row of a list).
 */
export type AccessRole = "button" | "switch" | "link" | "text" | "heading";

/** How a node's control reads: its role, its caption in the game's language, its state. */
export interface AccessSpec {
  role: AccessRole;
  name: string;
  /** A switch's state. */
  checked?: boolean;
  disabled?: boolean;
  /** The one chosen among its like (the language in use). */
  current?: boolean;
  /** What activating does, where it is not the node's own tap. */
  activate?: () => void;
  /** The language of `name` where it is not the page's (a BCP 47 tag). */
  lang?: string;
}

/** One item of a list that takes the screen over (the pieces, the places). */
export interface AccessChoice {
  name: string;
  activate: () => void;
}

/** The page's controls for screen readers over the drawing surface, as the nodes use them. */
export interface AccessLayer {
  /** Puts the layer over the drawing surface; the controls follow what `stage` shows. */
  mount(parent: HTMLElement, stage: Container): void;
  /** A control for `obj`, run by `onActivate` unless its spec says otherwise; answers its writer. */
  add(obj: Container, spec: AccessSpec, onActivate: () => void): (next: AccessSpec) => void;
  remove(obj: Container): void;
  /** While `cover` shows, only the controls inside it are there; answers how to undo it. */
  addCover(cover: Container): () => void;
  /** Brings every control in line with its node. */
  sync(): void;
  /** Says `text` politely, after whatever is being read. */
  announce(text: string): void;
  /** The screen changed: the news of the one before is gone. */
  clearNews(): void;
  /** A list that takes the screen over: `heading`, then `choices`, then a way back. */
  openList(heading: string, choices: readonly AccessChoice[], back: AccessChoice): void;
  closeList(): void;
  readonly isListOpen: boolean;
  /**
   * The phone's back key: the list on show takes its way back (the places back to the
   * pieces, the pieces closed); false when no list shows.
   */
  back(): boolean;
  /** The controls a player can act on now (not the texts that are only read), in no order. */
  actingControls(): { obj: Container; spec: AccessSpec }[];
}
