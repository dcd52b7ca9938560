import { Assets, Rectangle, Sprite, Texture } from "pixi.js";
import { createRenderEffect, type JSX } from "solid-js";
import { bindNode, type NodeProps } from "./displayNode";

export interface Point {
  x: number;
  y: number;
}

export interface PictureProps extends NodeProps {
  /** An asset alias, or a texture. */
  img: string | Texture;
  anchor?: Point;
  tint?: number;
}

const NO_HITS = new Rectangle(0, 0, 0, 0);

/** The loaded texture of an alias, or none: a missing asset draws nothing. */
export function textureOf(img: string | Texture): Texture | null {
  if (typeof img !== "string") return img;
  return Assets.cache.has(img) ? (Assets.get<Texture>(img) ?? null) : null;
}

export function Picture(props: PictureProps): JSX.Element {
  const sprite = new Sprite();
  createRenderEffect(() => {
    const texture = textureOf(props.img);
    const anchor = props.anchor ?? { x: 0.5, y: 0.5 };
    const tint = props.tint ?? 0xffffff;
    if (sprite.destroyed) return;
    sprite.texture = texture ?? Texture.EMPTY;
    sprite.hitArea = texture ? null : NO_HITS;
    sprite.anchor.set(anchor.x, anchor.y);
    sprite.tint = tint;
  });
  return bindNode(sprite, props, true);
}
