import { Container, EventBoundary, Text } from "pixi.js";
import { accessLayer } from "./display/accessLayer";
import { screenArea } from "./display/accessLayerDom";
import { appearedAt, takesPress } from "./display/tapGuard";
import type { GameScene } from "./game/gameScene";
import { kindId } from "./game/rules/gameKind";
import type { DailyScene } from "./scenes/dailyScene";
import type { Host } from "./services";

interface ObjectInfo {
  label: string;
  visible: boolean;
  /** The object's bounds in window pixels. */
  bounds: { x: number; y: number; width: number; height: number };
  /** The object's origin in window pixels. */
  origin: { x: number; y: number };
  /** Where it takes taps in window pixels: its hit area where it has one, else its bounds. */
  area: { x: number; y: number; width: number; height: number };
  /** Left out of the frames the culler found it off screen in. */
  culled: boolean;
  /** Window pixels one of its own units is drawn across. */
  scale: number;
}

function shownInTree(obj: Container): boolean {
  for (let o: Container | null = obj; o; o = o.parent) if (!o.visible) return false;
  return true;
}

/** Where `obj` takes taps, cut to the masks of it and its ancestors (a scrolled list's window). */
function maskedArea(obj: Container): ObjectInfo["area"] {
  let { x: left, y: top, width, height } = screenArea(obj);
  let right = left + width;
  let bottom = top + height;
  for (let o: Container | null = obj; o; o = o.parent) {
    if (!(o.mask instanceof Container)) continue;
    const m = o.mask.getBounds();
    left = Math.max(left, m.x);
    top = Math.max(top, m.y);
    right = Math.min(right, m.x + m.width);
    bottom = Math.min(bottom, m.y + m.height);
  }
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

function createTestHandle(host: Host) {
  const game = () => {
    // Not imported here, so that its code comes as a player's does, after the title.
    if (!host.scene.isBuilt("game"))
      throw new Error("no game scene yet: its code comes after the title");
    return host.scene.get("game") as GameScene;
  };
  let drawn = 0;
  /** Drawn frames that left out a placed piece lying on screen, once a test asks. */
  let missingPieces = 0;
  let watchingPieces = false;
  const placedPieceLeftOut = (): boolean => {
    const screen = host.app.renderer.screen;
    let out = false;
    const walk = (o: Container) => {
      if (out) return;
      if (o.label === "placedPiece" && o.culled && shownInTree(o)) {
        const b = o.getBounds();
        if (b.x < screen.width && b.x + b.width > 0 && b.y < screen.height && b.y + b.height > 0) {
          out = true;
        }
      }
      for (const c of o.children) walk(c);
    };
    walk(host.app.stage);
    return out;
  };
  void host.ready.then(() => {
    host.app.renderer.runners.postrender.add({
      postrender: () => {
        drawn++;
        if (watchingPieces && placedPieceLeftOut()) missingPieces++;
      },
    });
  });
  return {
    ready: host.ready,
    /** How many frames the renderer has drawn. */
    drawnFrames: () => drawn,
    /** From now on, counts the drawn frames that leave out a placed piece lying on screen. */
    watchPlacedPieces: () => {
      watchingPieces = true;
    },
    /** How many drawn frames left out a placed piece that lay on screen. */
    framesMissingPieces: () => missingPieces,
    scenes: () =>
      Object.fromEntries(Object.entries(host.scene.getAll()).map(([k, s]) => [k, s?._scene_state])),
    game: () => {
      const g = game();
      return {
        pieces: g.pieces.map((p) => ({
          id: p.id,
          placed: p.placed,
          center: { ...p.center },
          width: p.width,
          height: p.height,
          /** Where the held picture's centre lies once placed, and its size. */
          held: { center: { ...p.held.center }, width: p.held.width, height: p.held.height },
        })),
        mapId: g.mapId,
        worldPos: { x: g.worldPos.x, y: g.worldPos.y },
        zoom: g.zoom,
        phase: g.record.phase,
        finishing: g.finishing,
        time: g.time,
        timeStr: g.timeStr,
        isShowSetting: g.isShowSetting,
        rule: g.record.kind.rule,
        kind: kindId(g.record.kind),
        /** The pieces a hint showed the place of. */
        hinted: [...g.record.counts.hinted],
      };
    },
    /** Settles once the day's result has drawn its share card (null: none could be drawn). */
    dailyCard: async (): Promise<{ type: string; size: number; url: string } | null> => {
      if (!host.scene.isBuilt("daily")) return null;
      const card = await (host.scene.get("daily") as DailyScene).cardReady();
      if (!card) return null;
      const url = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(card);
      });
      return { type: card.type, size: card.size, url };
    },
    size: () => ({ ...host.canvasInfo.size }),
    /** The part of the window the screens use, design units. */
    usableWindow: () => ({ ...host.canvasInfo.usable.window }),
    /** Whether the map's pictures are all parsed and ready to draw. */
    picturesReady: () => host.services.pictures.isReady,
    /** Whether the sound is switched on. */
    soundOn: () => host.services.settings.sound.value(),
    /** The sounds asked for lately, newest last (whether or not the device could play them). */
    sounds: () => [...host.services.sound.played],
    /**
     * What a press at this window pixel would reach (its label), and how many milliseconds
     * ago it or an ancestor last appeared; null over nothing.
     */
    hitAt: (
      x: number,
      y: number,
    ): { label: string; shownFor: number; takesTaps: boolean } | null => {
      const target = new EventBoundary(host.app.stage).hitTest(x, y);
      if (!target) return null;
      const shownFor = performance.now() - appearedAt(target);
      return { label: target.label, shownFor, takesTaps: takesPress(target) };
    },
    /**
     * Every control on show a player can act on (each with its screen reader's control),
     * with the window pixels where it takes taps, cut to what masks let through of it.
     */
    controls: (): { label: string; name: string; area: ObjectInfo["area"] }[] =>
      (accessLayer?.actingControls() ?? []).map(({ obj, spec }) => ({
        label: obj.label,
        name: spec.name,
        area: maskedArea(obj),
      })),
    /** Every object with this label, in draw order. */
    objects: (label: string): ObjectInfo[] => {
      const found: ObjectInfo[] = [];
      const walk = (o: Container) => {
        if (o.label === label) {
          const b = o.getBounds();
          const p = o.getGlobalPosition();
          found.push({
            label,
            visible: shownInTree(o),
            bounds: { x: b.x, y: b.y, width: b.width, height: b.height },
            origin: { x: p.x, y: p.y },
            area: screenArea(o),
            culled: o.culled,
            scale: Math.hypot(o.worldTransform.a, o.worldTransform.b),
          });
        }
        for (const c of o.children) walk(c);
      };
      walk(host.app.stage);
      return found;
    },
    /**
     * The text of every `Text` inside the objects with this label (inside the whole stage
     * without one), in draw order, with whether it is shown.
     */
    texts: (label?: string): { text: string; visible: boolean }[] => {
      const found: { text: string; visible: boolean }[] = [];
      const collect = (o: Container) => {
        if (o instanceof Text) found.push({ text: o.text, visible: shownInTree(o) });
        for (const c of o.children) collect(c);
      };
      const walk = (o: Container) => {
        if (o.label === label) collect(o);
        else for (const c of o.children) walk(c);
      };
      if (label === undefined) collect(host.app.stage);
      else walk(host.app.stage);
      return found;
    },
  };
}

/** What the browser tests find at `window.__velmora`. */
export type TestHandle = Readonly<ReturnType<typeof createTestHandle>>;

/**
 * A read-only window into the running game for development and the browser tests; never
 * part of a production build.
 */
export function exposeTestHandle(host: Host): void {
  Object.defineProperty(window, "__velmora", { value: Object.freeze(createTestHandle(host)) });
}
