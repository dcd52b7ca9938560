import type { Point } from "../platform/geometry";
import { requestRedraw } from "../platform/redraw";
import { columnScale } from "./viewport";
import { type PixelSize, readWindowSize, type WindowLike } from "./windowSize";

const zoomLimits = { min: 0.1, max: 10 } as const;

/** The part of a layer the camera writes. */
export interface CameraStage {
  position: { set(x: number, y: number): void };
  scale: { set(x: number, y: number): void };
}

/** Maps the design space onto the window for one layer. */
export class Camera {
  readonly unitSize: number;
  readonly scaleByWidth: boolean;
  pos: Point = { x: 0, y: 0 };
  stage: CameraStage | null = null;
  screenSize: PixelSize;
  baseZoom = 1;
  private zoom = 1;
  /** What the last update wrote, and to which layer. */
  private placed: { stage: CameraStage; x: number; y: number; zoom: number } | null = null;

  constructor(unitSize: number, scaleByWidth = false, win: WindowLike = window) {
    this.unitSize = unitSize;
    this.scaleByWidth = scaleByWidth;
    this.screenSize = readWindowSize(win, null);
    const onresize = () => {
      this.screenSize = readWindowSize(win, this.screenSize);
      const { width, height } = this.screenSize;
      this.baseZoom = this.scaleByWidth
        ? columnScale(width, height, this.unitSize)
        : height / this.unitSize;
    };
    win.addEventListener("resize", onresize);
    onresize();
  }

  get zoomAjuster(): number {
    return this.zoom;
  }

  set zoomAjuster(value: number) {
    this.zoom = Math.min(zoomLimits.max, Math.max(zoomLimits.min, value));
  }

  get totalZoom(): number {
    return this.zoomAjuster * this.baseZoom;
  }

  /** Where the layer's origin goes, in logical pixels from the window's top-left corner. */
  calcPosision(): Point {
    const { width, height } = this.screenSize;
    return {
      x: width / 2 - this.pos.x * this.totalZoom,
      y: height / 2 - this.pos.y * this.totalZoom,
    };
  }

  /** The design-space point under the window position `p`. */
  cursorPos2WorldPos(p: Point): Point {
    const { width, height } = this.screenSize;
    return {
      x: (p.x - width / 2) / this.totalZoom + this.pos.x,
      y: (p.y - height / 2) / this.totalZoom + this.pos.y,
    };
  }

  /** Zooms by `delta` keeping the design-space point under `p` in place. */
  changeZoomFromCursor(p: Point, delta: number): void {
    const w = this.cursorPos2WorldPos(p);
    this.zoomAjuster = this.zoomAjuster + delta;
    const { width, height } = this.screenSize;
    this.pos = {
      x: w.x - (p.x - width / 2) / this.totalZoom,
      y: w.y - (p.y - height / 2) / this.totalZoom,
    };
    this.update();
  }

  /** Places the layer; a placement that changed asks for the next frame to be drawn. */
  update(): void {
    const stage = this.stage;
    if (!stage) return;
    const p = this.calcPosision();
    const zoom = this.totalZoom;
    const last = this.placed;
    if (last?.stage === stage && last.x === p.x && last.y === p.y && last.zoom === zoom) return;
    this.placed = { stage, x: p.x, y: p.y, zoom };
    stage.position.set(p.x, p.y);
    stage.scale.set(zoom, zoom);
    requestRedraw();
  }
}
