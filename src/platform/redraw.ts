/**
 * Frames are drawn only when something on screen changed. Whatever changes what is drawn
 * outside the display nodes' own bindings (an animation writing to an object, a camera,
 * the renderer's resize) asks for the next frame here; the frame step takes the request.
 */
let requested = true;

/** The next frame is drawn. */
export function requestRedraw(): void {
  requested = true;
}

/** Whether a frame was asked for since the last call; clears the request. */
export function takeRedrawRequest(): boolean {
  const was = requested;
  requested = false;
  return was;
}
