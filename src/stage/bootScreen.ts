/**
 * The page's own loading screen: static markup in index.html styled by bootScreen.css, on
 * screen from the first paint, before any script has run. The loading scene keeps it
 * current and removes it once the canvas shows the same.
 */
export interface BootScreen {
  show(label: string, fraction: number): void;
  remove(): void;
}

const BOOT_SCREEN_ID = "boot";

export function findBootScreen(doc: Document = document): BootScreen | null {
  const root = doc.getElementById(BOOT_SCREEN_ID);
  if (!root) return null;
  const label = root.querySelector(".boot-label");
  const fill = root.querySelector<HTMLElement>(".boot-bar-fill");
  return {
    show(text, fraction) {
      if (label) label.textContent = text;
      if (fill) fill.style.width = `${Math.min(1, Math.max(0, fraction)) * 100}%`;
    },
    remove() {
      root.remove();
    },
  };
}
