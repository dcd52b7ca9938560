import {
  Application,
  Container,
  CullerPlugin,
  extensions,
  Graphics,
  type Ticker,
  UPDATE_PRIORITY,
} from "pixi.js";
// Pixi's parts are imported one by one (pointer events here, the rest by the classes that
// need them) rather than all of them at the renderer's start: see scripts/build/pixiParts.ts.
import "pixi.js/events";
import { accessLayer } from "../display/accessLayer";
import { watchPresses } from "../display/tapGuard";
import type { Point } from "../platform/geometry";
import { requestRedraw, takeRedrawRequest } from "../platform/redraw";
import { Surface } from "../platform/textColours";
import { afterNextRender } from "./afterNextRender";
import { Camera } from "./camera";
import { CanvasInfo } from "./canvasInfo";
import { afterNextFrame } from "./firstPaint";
import { FrameClock } from "./frameClock";
import { graphicsWarmed } from "./graphicsWarmup";
import { antialiasAt, createRendererContext } from "./rendererContext";
import type { SceneHost } from "./scene";
import { SceneManager } from "./sceneManager";
import { Viewport } from "./viewport";

export interface GameAppParams {
  dev: boolean;
  unitSize: number;
  scaleByWidth: boolean;
}

/**
 * What the scenes and their screens may use of the host, with the services `S` that
 * start-up provides and the scenes `A` it registers; each scene takes only its part.
 */
export interface AppHost<S, A> extends SceneHost<A> {
  readonly canvasInfo: CanvasInfo;
  readonly services: S;
  /** Where the drawing surface's top-left corner lies in the window, in client pixels. */
  canvasOrigin(): Point;
  /** Settles once the renderer is up and has drawn a frame after the call (it asks for one). */
  afterNextDraw(): Promise<void>;
  /** Settles once the page has made its first frame (its own loading screen). */
  readonly painted: Promise<void>;
}

const DOT_RADIUS = 10;

// Objects marked cullable (tray slots scrolled away, pieces panned off) are not drawn.
extensions.add(CullerPlugin);

/**
 * The host: owns the renderer, the three layers with their cameras, the design-space
 * metrics and the scene manager, and runs the frame step. It knows no scene and no
 * service: start-up gives it the scenes' keys `A` and the services `S`.
 */
export class GameApp<S, A> implements AppHost<S, A> {
  readonly app = new Application();
  readonly obj = new Container({ label: "obj" });
  readonly ui = new Container({ label: "ui" });
  readonly overlay = new Container({ label: "overlay" });
  readonly goldenRect = new Graphics({ label: "goldenRect" });
  readonly dots = new Container({ label: "dots" });
  canvas: HTMLCanvasElement;
  readonly scene: SceneManager<A, GameApp<S, A>>;
  readonly params: GameAppParams;
  readonly canvasInfo: CanvasInfo;
  readonly objCamera: Camera;
  readonly uiCamera: Camera;
  readonly overlayCamera: Camera;
  /** Settles when the renderer is ready and the frame step runs. */
  readonly ready: Promise<void>;
  /** Settles once the page has made its first frame (its own loading screen). */
  readonly painted: Promise<void>;
  readonly viewport: Viewport;
  private readonly frameClock = new FrameClock();
  private provided: S | null = null;
  /** What the window shows where nothing is drawn: the backdrop of a shown scene, else the page. */
  private clearColour = Surface.page;

  /** `sceneKeys`: every scene's key in registration order (later scenes draw above). */
  constructor(
    params: GameAppParams,
    sceneKeys: readonly (keyof A & string)[],
    viewport: Viewport = new Viewport(),
  ) {
    this.viewport = viewport;
    this.app.stage.addChild(this.obj, this.ui, this.overlay);
    for (let i = 0; i < 3; i++) {
      this.dots.addChild(new Graphics().circle(0, 0, DOT_RADIUS).fill({ color: 0x00ff00 }));
    }
    this.overlay.addChild(this.goldenRect, this.dots);
    this.canvas = document.createElement("canvas");
    this.scene = new SceneManager<A, GameApp<S, A>>(this, this, sceneKeys);
    this.params = { ...params };
    this.canvasInfo = new CanvasInfo(
      {
        unitSize: params.unitSize,
        scaleByWidth: params.scaleByWidth,
      },
      viewport,
    );
    this.objCamera = new Camera(params.unitSize, params.scaleByWidth, viewport);
    this.uiCamera = new Camera(params.unitSize, params.scaleByWidth, viewport);
    this.overlayCamera = new Camera(params.unitSize, params.scaleByWidth, viewport);
    this.dots.visible = params.dev;
    this.overlay.visible = params.dev;
    this.goldenRect.visible = params.dev;
    this.frameClock.watch(document);
    // Every press on the page, for the tap guard to tell what it was aimed at.
    watchPresses(window, () => this.canvasOrigin());
    document.addEventListener("visibilitychange", () => {
      // A page back from the background may have lost what was drawn.
      if (!document.hidden) requestRedraw();
    });
    // The page's own loading screen is painted first, and the graphics process is woken
    // off the page's thread: then the renderer's set-up holds the page only briefly.
    this.painted = afterNextFrame();
    this.ready = Promise.all([this.painted, graphicsWarmed])
      .then(() => this.startRenderer(viewport))
      .then(() => this.onRendererReady());
  }

  private startRenderer(viewport: Viewport): Promise<void> {
    const resolution = window.devicePixelRatio || 1;
    const made = createRendererContext(
      this.canvas,
      Math.round(viewport.innerWidth * resolution),
      Math.round(viewport.innerHeight * resolution),
      resolution,
    );
    if (made.kind === "canvas" && made.canvasSpoilt) {
      const fresh = document.createElement("canvas");
      this.canvas.replaceWith(fresh);
      this.canvas = fresh;
    }
    return this.app.init({
      background: this.clearColour,
      // Duck-typed as an element: the renderer reads its clientWidth and clientHeight.
      resizeTo: viewport as unknown as HTMLElement,
      canvas: this.canvas,
      // At the size the context was made for, so that its buffers are not made again.
      width: viewport.innerWidth,
      height: viewport.innerHeight,
      resolution,
      autoDensity: true,
      antialias: antialiasAt(resolution),
      ...(made.kind === "webgl"
        ? // The renderer takes either version; its type names only the second.
          { preference: "webgl", context: made.gl as WebGL2RenderingContext }
        : { preference: "canvas" }),
      skipExtensionImports: true,
      // Culled by where things are in the frame being drawn, not the frame before: a
      // moving map never leaves out a piece that has just come into view.
      culler: { updateTransform: true },
    });
  }

  /** Makes the services reachable by the scenes; called once in start-up, before the scenes. */
  provide(services: S): void {
    this.provided = services;
  }

  get services(): S {
    if (!this.provided) throw new Error("the services are not provided yet");
    return this.provided;
  }

  /** The app went to the background: the frame after its return counts no time. */
  holdClock(): void {
    this.frameClock.pause();
  }

  canvasOrigin(): Point {
    const r = this.canvas.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }

  afterNextDraw(): Promise<void> {
    return this.ready.then(
      () =>
        new Promise<void>((drawn) => afterNextRender(this.app.renderer.runners.postrender, drawn)),
    );
  }

  private onRendererReady(): void {
    this.objCamera.stage = this.obj;
    this.uiCamera.stage = this.ui;
    this.overlayCamera.stage = this.overlay;
    this.app.ticker.add(this.step, this);
    // The renderer draws only frames that show a change: Pixi's own render on every tick
    // gives way to one that runs when a redraw was asked for, after the frame step.
    this.app.ticker.remove(this.app.render, this.app);
    this.app.ticker.add(this.draw, this, UPDATE_PRIORITY.LOW);
    this.app.renderer.on("resize", requestRedraw);
    // A restored drawing context starts empty.
    this.app.renderer.runners.contextChange.add({ contextChange: requestRedraw });
    this.canvasInfo.on("resize", this.placeDevMarks, this);
    this.canvasInfo.emit("resize", this.canvasInfo);
  }

  private step(ticker: Ticker): void {
    const dt = this.frameClock.next(ticker.elapsedMS);
    this.objCamera.update();
    this.uiCamera.update();
    this.overlayCamera.update();
    this.scene.update(dt);
  }

  private draw(): void {
    if (!takeRedrawRequest()) return;
    const colour = this.scene.backdrop() ?? Surface.page;
    if (colour !== this.clearColour) {
      this.clearColour = colour;
      this.app.renderer.background.color = colour;
    }
    this.app.render();
    // The page's controls follow what was drawn; they change only where it did.
    accessLayer?.sync();
  }

  private placeDevMarks(info: CanvasInfo): void {
    const { lx, ty, lxw, tyw } = info.coords;
    const { width, height } = info.size;
    const [center, golden, corner] = this.dots.children;
    center?.position.set(0, 0);
    golden?.position.set(lx, ty);
    corner?.position.set(lxw, tyw);
    this.goldenRect.clear().rect(lx, ty, width, height).stroke({ color: 0xff0000, width: 4 });
    requestRedraw();
  }
}
