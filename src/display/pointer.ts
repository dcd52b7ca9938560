import type { FederatedEventEmitterTypes, FederatedPointerEvent } from "pixi.js";

/** What a pointer handler receives. */
export interface PointerInfo {
  /** The pointer in window pixels from the window's top-left corner. */
  readonly global: { readonly x: number; readonly y: number };
  readonly pointerId: number;
  readonly pointerType: string;
  /** When the platform saw the event, milliseconds on the clock of `performance.now()`. */
  readonly timeStamp: number;
  /** Ends the delivery of this event: no further handler receives it. */
  stop(): void;
  /** Stops the platform's own reaction to the pointer (scrolling, zooming). */
  suppress(): void;
}

export type PointerHandler = (info: PointerInfo) => void;

/**
 * The handler slots of a node and the Pixi event each one listens to. Listeners, not the
 * `on<event>` callback fields: Pixi calls those on every ancestor in the capture phase as
 * well as in the bubble phase, so an ancestor would see each event twice, the first time
 * before the target, where no stop can reach it.
 */
export const handlerSlots = {
  onDown: "pointerdown",
  onUp: "pointerup",
  onUpOutside: "pointerupoutside",
  onOver: "pointerover",
  onOut: "pointerout",
  onMove: "pointermove",
  onTap: "pointertap",
  onGlobalMove: "globalpointermove",
  onClick: "click",
} as const satisfies Record<string, keyof FederatedEventEmitterTypes>;

export type HandlerSlot = keyof typeof handlerSlots;

export type HandlerProps = { [K in HandlerSlot]?: PointerHandler };

function toPointerInfo(e: FederatedPointerEvent): PointerInfo {
  return {
    global: { x: e.global.x, y: e.global.y },
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    // The native event's own time: a busy page handles a burst of moves late, all at once.
    timeStamp: e.nativeEvent instanceof Event ? e.nativeEvent.timeStamp : e.timeStamp,
    stop: () => e.stopPropagation(),
    suppress: () => e.preventDefault(),
  };
}

export function wrapHandler(handler: PointerHandler): (e: FederatedPointerEvent) => void {
  return (e) => handler(toPointerInfo(e));
}
