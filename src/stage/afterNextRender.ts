import type { SystemRunner } from "pixi.js";
import { requestRedraw } from "../platform/redraw";

/** The renderer's runner that is told after every drawn frame. */
export type PostRender = Pick<SystemRunner, "add" | "remove">;

/**
 * Runs `then` once, right after the renderer has next drawn a frame; asks for that frame,
 * since frames are drawn only when something asks for one.
 */
export function afterNextRender(postrender: PostRender, then: () => void): void {
  let done = false;
  const once = {
    postrender: () => {
      if (done) return;
      done = true;
      // Not at once: the runner is walking its list, and a removal would make it skip the
      // next item and then call past the end.
      queueMicrotask(() => postrender.remove(once));
      then();
    },
  };
  postrender.add(once);
  requestRedraw();
}
