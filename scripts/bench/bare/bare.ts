// The comparison page of the benchmark's gestures: the same renderer set-up as the game,
// drawing the map background and, as the game shows them, the tray's thumbnails (`?slots=`,
// each a window point and a scale, as the benchmark read them off the game). A press on the
// tray lifts a piece that follows the pointer, as the game's does; a press elsewhere pans
// the map like the game's, and two fingers zoom it about their middle. `?mode=texture`
// draws the background from Pixi's own SVG loader (a bitmap) instead of vector geometry.
import "pixi.js/unsafe-eval";
import { Application, Assets, Container, Graphics, Sprite, type Texture } from "pixi.js";
import { japanItems } from "../../../src/content/maps/japan/layout";
import { installVectorSvgLoader } from "../../../src/display/svgPicture";
import type { VectorPicture } from "../../../src/display/vectorPicture";
import { MAX_ZOOM } from "../../../src/game/rules/zoomRange";
import { dragLift, TRAY_HEIGHT } from "../../../src/game/trayState";
import { AppConfig } from "../../../src/platform/appConfig";
import { Palette } from "../../../src/platform/palette";
import { antialiasAt } from "../../../src/stage/rendererContext";

declare global {
  interface Window {
    __bare?: { ready: Promise<{ textureSide: number }> };
  }
}

/** A tray slot's picture as the game draws it: its centre in window pixels, and its scale. */
interface SlotPicture {
  x: number;
  y: number;
  scale: number;
}

const params = new URLSearchParams(location.search);
const mode = params.get("mode") === "texture" ? "texture" : "vector";
const bgUrl = params.get("bg") ?? "../prod/imgs/map/japan/bg.svg";
const dir = bgUrl.replace(/bg\.svg$/, "");
// Knobs for trying renderer settings the game does not use: ?aa=0 or 1, ?res=2.
const resolution = Math.min(Number(params.get("res") ?? Infinity), window.devicePixelRatio || 1);
const antialias = params.has("aa") ? params.get("aa") === "1" : antialiasAt(resolution);
const slots: SlotPicture[] = JSON.parse(params.get("slots") ?? "[]");
/** Where the game's map starts, unless `?x=&y=&zoom=` say otherwise. */
const START = {
  x: Number(params.get("x") ?? -30),
  y: Number(params.get("y") ?? 0),
  zoom: Number(params.get("zoom") ?? 1),
};
const DESIGN_WIDTH = 640;

/** A vector picture of the map, centred on its own origin. */
async function picture(url: string): Promise<Graphics> {
  const loaded = await Assets.load<VectorPicture>(url);
  const g = new Graphics(loaded.context);
  const vb = loaded.viewBox;
  g.pivot.set(vb.x + vb.width / 2, vb.y + vb.height / 2);
  return g;
}

async function start(): Promise<{ textureSide: number }> {
  const app = new Application();
  await app.init({
    background: Palette.Gray6,
    resizeTo: window,
    resolution,
    autoDensity: true,
    antialias,
    preference: "webgl",
  });
  document.body.append(app.canvas);
  installVectorSvgLoader();

  const camera = new Container();
  const map = new Container();
  const background = new Container();
  camera.addChild(map);
  map.addChild(background);
  const tray = new Container();
  app.stage.addChild(camera, tray);
  const unit = () => window.innerWidth / DESIGN_WIDTH;
  const place = () => {
    camera.position.set(window.innerWidth / 2, window.innerHeight / 2);
    camera.scale.set(unit());
  };
  window.addEventListener("resize", place);
  place();
  map.position.set(START.x, START.y);
  map.scale.set(START.zoom);

  let textureSide = 0;
  // ?pieces=1: every piece at its place, as the finished map shows them.
  if (params.get("pieces") === "1") {
    await Promise.all(
      japanItems.map(async (item) => {
        const g = map.addChild(await picture(`${dir}piece_${item.id}.svg`));
        g.position.set(item.center[0], item.center[1]);
        g.zIndex = 1;
      }),
    );
  }
  if (mode === "vector") {
    background.addChild(await picture(bgUrl));
  } else {
    // The largest resolution that keeps both sides within a phone's 4096 px limit.
    const texture = await Assets.load<Texture>({ src: bgUrl, data: { resolution: 1 } });
    const view = background.addChild(new Sprite(texture));
    view.anchor.set(0.5);
    textureSide = Math.max(texture.source.pixelWidth, texture.source.pixelHeight);
  }
  const thumbs = await Promise.all(
    slots.map(async (slot, i) => {
      const item = japanItems[i % japanItems.length];
      const g = tray.addChild(await picture(`${dir}thumb_${item.id}.svg`));
      g.position.set(slot.x, slot.y);
      g.scale.set(slot.scale);
      return g;
    }),
  );
  const held = tray.addChild(await picture(`${dir}piece_${japanItems[0].id}.svg`));
  held.visible = false;

  // Pans like the game's map: window pixels times the game's pan speed, within its limits.
  const limit = AppConfig.WORLD_POS_LIMIT;
  const speed = 2 * AppConfig.WORLD_MOVE_SPEED;
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);
  const fingers = new Map<number, { x: number; y: number }>();
  let lifting = false;
  const spread = () => {
    const [a, b] = [...fingers.values()];
    return a && b
      ? { d: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
      : null;
  };
  const lift = (p: { x: number; y: number }) => {
    held.position.set(p.x, p.y - dragLift(unit()) * unit());
  };
  app.canvas.addEventListener("pointerdown", (e) => {
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (fingers.size === 1 && e.clientY > window.innerHeight - TRAY_HEIGHT * unit()) {
      lifting = true;
      held.scale.set(unit());
      held.visible = true;
      if (thumbs[0]) thumbs[0].visible = false;
      lift(fingers.get(e.pointerId) ?? { x: 0, y: 0 });
    }
  });
  app.canvas.addEventListener("pointermove", (e) => {
    const last = fingers.get(e.pointerId);
    if (!last) return;
    const before = spread();
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const after = spread();
    if (lifting) {
      lift({ x: e.clientX, y: e.clientY });
    } else if (before && after) {
      // Two fingers: the map zooms about their middle, which stays where it was.
      const zoom = clamp(map.scale.x * (after.d / before.d), 0.1, MAX_ZOOM);
      const k = zoom / map.scale.x;
      const mid = camera.toLocal({ x: after.x, y: after.y });
      map.position.set(mid.x - (mid.x - map.x) * k, mid.y - (mid.y - map.y) * k);
      map.scale.set(zoom);
    } else if (fingers.size === 1) {
      map.x = clamp(map.x + (e.clientX - last.x) * speed, limit.X.MIN, limit.X.MAX);
      map.y = clamp(map.y + (e.clientY - last.y) * speed, limit.Y.MIN, limit.Y.MAX);
    }
  });
  const release = (e: PointerEvent) => {
    fingers.delete(e.pointerId);
    if (fingers.size > 0 || !lifting) return;
    lifting = false;
    held.visible = false;
    if (thumbs[0]) thumbs[0].visible = true;
  };
  window.addEventListener("pointerup", release);
  window.addEventListener("pointercancel", release);
  return { textureSide };
}

window.__bare = { ready: start() };
