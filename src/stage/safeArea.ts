import { createSignal } from "solid-js";
import { type EdgeInsets, NO_INSETS } from "./usableWindow";

const SIDES = ["top", "right", "bottom", "left"] as const;

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  SIDES.every((side) => Object.is(a[side], b[side]));

/** A length read off the page: a usable number of pixels, else none. */
const pixels = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The phone's safe areas as the page is given them (`viewport-fit=cover`): how far the
 * status bar, a notch and the home indicator reach in from each edge, CSS px. They are
 * read off a hidden probe sized by `env(safe-area-inset-*)` (page.css), one part a side,
 * and followed as they change (a rotation, a status bar that grows during a call). Where
 * the page has none, every inset is 0. Must be created inside a reactive root.
 */
export function createSafeArea(doc: Document = document): () => EdgeInsets {
  const probe = doc.createElement("div");
  probe.className = "safe-area-probe";
  probe.setAttribute("aria-hidden", "true");
  const parts = SIDES.map((side) => {
    const part = doc.createElement("div");
    part.dataset.side = side;
    probe.append(part);
    return part;
  });
  doc.body.append(probe);
  const [insets, setInsets] = createSignal<EdgeInsets>(NO_INSETS, { equals: sameInsets });
  const read = () => {
    const [top, right, bottom, left] = parts.map((part, i) => {
      const box = part.getBoundingClientRect();
      // The top and bottom parts are as tall as their insets, the sides as wide.
      return pixels(i % 2 === 0 ? box.height : box.width);
    });
    setInsets({ top, right, bottom, left });
  };
  const view = doc.defaultView;
  if (view && typeof view.ResizeObserver === "function") {
    const watch = new view.ResizeObserver(read);
    for (const part of parts) watch.observe(part);
  }
  view?.addEventListener("resize", read);
  read();
  return insets;
}
