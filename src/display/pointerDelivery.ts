import type { Container, FederatedPointerEvent } from "pixi.js";

type Listener = (e: FederatedPointerEvent) => void;

/** The events that travel from their target up through its ancestors. */
const BUBBLING_EVENTS = [
  "pointerdown",
  "pointerup",
  "pointerupoutside",
  "pointerover",
  "pointerout",
  "pointermove",
  "pointertap",
  "click",
] as const;

export type BubblingEvent = (typeof BUBBLING_EVENTS)[number];

const handlers = new WeakMap<Container, Map<BubblingEvent, Set<Listener>>>();

function notify(obj: Container, event: BubblingEvent, e: FederatedPointerEvent): void {
  const set = handlers.get(obj)?.get(event);
  if (set) for (const listener of [...set]) listener(e);
}

/**
 * Pixi notifies only hittable objects; an object that is not hittable hears of the event
 * here, from the hittable object below it, in the order of the way up. Each hittable
 * object carries this relay and passes the event on to the objects above it up to the
 * next hittable one, which Pixi notifies itself.
 */
function deliver(event: BubblingEvent, e: FederatedPointerEvent): void {
  const from = e.currentTarget as Container;
  notify(from, event, e);
  for (let o = from.parent; o && !o.isInteractive(); o = o.parent) {
    if (event === "pointerupoutside") {
      // Pixi tells the pressed object and its ancestors up to the first one the release
      // landed in, and no stop ends that.
      if (e.composedPath().includes(o)) return;
    } else if (e.propagationStopped) {
      return;
    }
    notify(o, event, e);
  }
}

const relays = Object.fromEntries(
  BUBBLING_EVENTS.map((event) => [event, (e: FederatedPointerEvent) => deliver(event, e)]),
) as Record<BubblingEvent, Listener>;

const relayed = new WeakSet<Container>();

/** Makes `obj` take part in the delivery: once an object, for as long as it lives. */
export function relayFrom(obj: Container): void {
  if (relayed.has(obj)) return;
  relayed.add(obj);
  for (const event of BUBBLING_EVENTS) obj.on(event, relays[event]);
}

/** Adds a handler of `event` to `obj`; answers the function that removes it again. */
export function addHandler(obj: Container, event: BubblingEvent, listener: Listener): () => void {
  let byEvent = handlers.get(obj);
  if (!byEvent) {
    byEvent = new Map();
    handlers.set(obj, byEvent);
  }
  let set = byEvent.get(event);
  if (!set) {
    set = new Set();
    byEvent.set(event, set);
  }
  set.add(listener);
  const added = set;
  return () => {
    added.delete(listener);
  };
}
