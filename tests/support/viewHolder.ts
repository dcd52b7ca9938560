import type { View } from "../../src/game/rules/record";

/**
 * A game's view as the map's pan and zoom rules move it, with the map's position and zoom
 * read back as `placement`.
 */
export function viewHolder(x: number, y: number, zoom: number) {
  const holder: { view: View; setView(view: View): void } = {
    view: { x, y, zoom },
    setView(view: View) {
      holder.view = view;
    },
  };
  const placement = {
    get worldPos() {
      return { x: holder.view.x, y: holder.view.y };
    },
    get zoom() {
      return holder.view.zoom;
    },
  };
  return { holder, placement };
}
