import type { GraphicsContext } from "pixi.js";

export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An SVG kept as vector geometry: sharp at every scale and no texture memory. */
export class VectorPicture {
  constructor(
    readonly context: GraphicsContext,
    readonly viewBox: ViewBox,
  ) {}

  destroy(): void {
    this.context.destroy();
  }
}
