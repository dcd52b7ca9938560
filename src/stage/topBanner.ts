import { createEffect } from "solid-js";
import { type EdgeInsets, NO_INSETS } from "./usableWindow";

/**
 * The ad banner along the window's top, just below its safe area, as tall as the ad
 * network last said it is (CSS px; 0 while none shows). The screens lay out below it, and
 * the page's own markup over the game keeps clear of it through `--banner-height` on
 * `root`. Must be called inside a reactive root.
 */
export function reserveTopBanner(height: () => number, root: HTMLElement): () => EdgeInsets {
  const px = () => {
    const h = height();
    return Number.isFinite(h) && h > 0 ? h : 0;
  };
  createEffect(() => root.style.setProperty("--banner-height", `${px()}px`));
  return () => ({ ...NO_INSETS, top: px() });
}
