/**
 * The page's own loading screen: static markup in index.html styled by bootScreen.css, on
 * screen from the first paint, before any script has run. The loading scene keeps it
 * current; it steps aside once the canvas or the page's own title shows, and comes back
 * over every screen while a choice waits, as the loading screen's progress.
 */
export interface BootScreen {
  show(label: string, fraction: number): void;
  /** Out of sight, kept for a later wait; not while it covers. */
  hide(): void;
  /** Over every screen, opaque, taking the presses meant for what lies beneath; or not. */
  cover(on: boolean): void;
}

const BOOT_SCREEN_ID = "boot";

export function findBootScreen(doc: Document = document): BootScreen | null {
  const root = doc.getElementById(BOOT_SCREEN_ID);
  if (!root) return null;
  const label = root.querySelector(".boot-label");
  const fill = root.querySelector<HTMLElement>(".boot-bar-fill");
  let covering = false;
  return {
    show(text, fraction) {
      if (label) label.textContent = text;
      if (fill) fill.style.width = `${Math.min(1, Math.max(0, fraction)) * 100}%`;
    },
    hide() {
      if (!covering) root.hidden = true;
    },
    cover(on) {
      covering = on;
      root.classList.toggle("boot-cover", on);
      root.hidden = !on;
    },
  };
}
