import { createRenderEffect, untrack } from "solid-js";
import { requestRedraw } from "../platform/redraw";

/** Whether two values look the same on screen. */
export type Same<T> = (a: T, b: T) => boolean;

/** Records of plain values (an anchor, a stroke) are the same when every field is. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const ka = Object.keys(a) as (keyof T)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * A binding that writes what `read` answers to a renderer object. The value is written,
 * and the next frame asked for, only when it differs from the value last written: an
 * effect that re-runs with an unchanged value (a clock text recomputed every frame) neither
 * touches the object nor costs a frame. `undefined` writes nothing, so a property that is
 * not given keeps what the object has. `write` is not tracked.
 */
export function createDrawEffect<T>(
  read: () => T | undefined,
  write: (value: T) => void,
  same: Same<T> = Object.is,
): void {
  let written: { value: T } | null = null;
  createRenderEffect(() => {
    const value = read();
    if (value === undefined || (written && same(written.value, value))) return;
    written = { value };
    untrack(() => write(value));
    requestRedraw();
  });
}
