import { Cache, Container, Graphics, Rectangle, Sprite, Texture } from "pixi.js";
import { type JSX, onCleanup } from "solid-js";
import type { Point } from "../platform/geometry";
import { bindNode, type NodeProps } from "./displayNode";
import { createDrawEffect, sameFields } from "./drawEffect";
import { VectorPicture } from "./vectorPicture";

export type PictureSource = Texture | VectorPicture;

export interface PictureProps extends NodeProps {
  /** An asset alias, a texture or a vector picture. */
  img: string | PictureSource;
  anchor?: Point;
  tint?: number;
}

/** The loaded picture of an alias, or none: a missing asset draws nothing. */
export function pictureOf(img: string | PictureSource): PictureSource | null {
  if (typeof img !== "string") return img;
  if (!Cache.has(img)) return null;
  const asset: unknown = Cache.get(img);
  return asset instanceof Texture || asset instanceof VectorPicture ? asset : null;
}

/**
 * A picture centred on its anchor. Bitmaps draw as a sprite; SVGs as vector geometry that
 * stays sharp at every scale. Either way the picture's rectangle takes the hits.
 */
export function Picture(props: PictureProps): JSX.Element {
  const obj = new Container();
  let view: Sprite | Graphics | null = null;
  const drop = () => {
    if (view && !view.destroyed) view.destroy();
    view = null;
  };
  onCleanup(drop);
  createDrawEffect(
    () => {
      const anchor = props.anchor ?? { x: 0.5, y: 0.5 };
      return {
        source: pictureOf(props.img),
        ax: anchor.x,
        ay: anchor.y,
        tint: props.tint ?? 0xffffff,
      };
    },
    ({ source, ax, ay, tint }) => {
      if (obj.destroyed) return;
      obj.tint = tint;
      if (source instanceof Texture) {
        if (!(view instanceof Sprite)) {
          drop();
          view = obj.addChild(new Sprite());
        }
        view.texture = source;
        view.anchor.set(ax, ay);
      } else if (source instanceof VectorPicture) {
        if (!(view instanceof Graphics) || view.context !== source.context) {
          drop();
          view = obj.addChild(new Graphics(source.context));
        }
        const vb = source.viewBox;
        view.pivot.set(vb.x + ax * vb.width, vb.y + ay * vb.height);
        view.hitArea = new Rectangle(vb.x, vb.y, vb.width, vb.height);
      } else {
        drop();
      }
    },
    sameFields,
  );
  return bindNode(obj, props, true);
}
