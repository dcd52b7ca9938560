import type { Container, FederatedPointerEvent } from "pixi.js";

/** What a pointer handler receives. */
export interface PointerInfo {
  /** The pointer in window pixels from the window's top-left corner. */
  readonly global: { readonly x: number; readonly y: number };
  readonly pointerId: number;
  readonly pointerType: string;
  /** Ends the delivery of this event: no further handler receives it. */
  stop(): void;
  /** Stops the platform's own reaction to the pointer (scrolling, zooming). */
  suppress(): void;
}

export type PointerHandler = (info: PointerInfo) => void;

/** The handler slots of a node and the Pixi callback each one drives. */
export const handlerSlots = {
  onDown: "onpointerdown",
  onUp: "onpointerup",
  onUpOutside: "onpointerupoutside",
  onOver: "onpointerover",
  onOut: "onpointerout",
  onMove: "onpointermove",
  onTap: "onpointertap",
  onGlobalMove: "onglobalpointermove",
  onClick: "onclick",
} as const satisfies Record<string, keyof Container>;

export type HandlerSlot = keyof typeof handlerSlots;

export type HandlerProps = { [K in HandlerSlot]?: PointerHandler };

export function toPointerInfo(e: FederatedPointerEvent): PointerInfo {
  return {
    global: { x: e.global.x, y: e.global.y },
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    stop: () => e.stopPropagation(),
    suppress: () => e.preventDefault(),
  };
}

export function wrapHandler(handler: PointerHandler): (e: FederatedPointerEvent) => void {
  return (e) => handler(toPointerInfo(e));
}
