import { describe, expect, it } from "vitest";
import { type PageTarget, type PointerWindowTarget, WindowPointers } from "./windowPointers";

type Event =
  | Pick<PointerEvent, "pointerId" | "clientX" | "clientY" | "timeStamp">
  | Pick<WheelEvent, "clientX" | "clientY" | "deltaY" | "deltaMode" | "ctrlKey" | "preventDefault">;
type Listener = (e: never) => void;

/** A window and a page whose events a test sends, and which tell what listens to them. */
function fakes() {
  const listeners = new Map<string, Set<Listener>>();
  const options = new Map<string, unknown>();
  const pageListeners = new Set<() => void>();
  const win: PointerWindowTarget = {
    addEventListener: (type: string, l: Listener, o?: unknown) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(l));
      options.set(type, o);
    },
    removeEventListener: (type: string, l: Listener) => {
      listeners.get(type)?.delete(l);
    },
  };
  const page: PageTarget & { visibilityState: DocumentVisibilityState } = {
    visibilityState: "visible",
    addEventListener: (_type, l) => {
      pageListeners.add(l);
    },
    removeEventListener: (_type, l) => {
      pageListeners.delete(l);
    },
  };
  const send = (type: string, e: Event) => {
    for (const l of listeners.get(type) ?? []) (l as (e: Event) => void)(e);
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    for (const l of pageListeners) l();
  };
  const listening = () =>
    [...listeners.values()].reduce((n, set) => n + set.size, 0) + pageListeners.size;
  return { win, page, send, setVisibility, listening, options };
}

/** A gesture that writes down what it heard. */
function recorder(name: string, heard: string[]) {
  return {
    release: (id: number, at: { x: number; y: number }, t: number) =>
      heard.push(`${name} release ${id} at ${at.x},${at.y} t${t}`),
    cancel: (id: number) => heard.push(`${name} cancel ${id}`),
    hidden: () => heard.push(`${name} hidden`),
  };
}

describe("WindowPointers", () => {
  it("tells every gesture, in the order added, of a release in canvas pixels and of a cancel", () => {
    const f = fakes();
    const heard: string[] = [];
    const pointers = new WindowPointers(f.win, f.page, () => ({ x: 10, y: 40 }));
    pointers.add(recorder("map", heard));
    pointers.add(recorder("tray", heard));
    f.send("pointerup", { pointerId: 3, clientX: 110, clientY: 240, timeStamp: 7 });
    f.send("pointercancel", { pointerId: 4, clientX: 0, clientY: 0, timeStamp: 8 });
    expect(heard).toEqual([
      "map release 3 at 100,200 t7",
      "tray release 3 at 100,200 t7",
      "map cancel 4",
      "tray cancel 4",
    ]);
  });

  it("tells of the page going to the background, not of its coming back", () => {
    const f = fakes();
    const heard: string[] = [];
    new WindowPointers(f.win, f.page, () => ({ x: 0, y: 0 })).add(recorder("map", heard));
    f.setVisibility("hidden");
    f.setVisibility("visible");
    expect(heard).toEqual(["map hidden"]);
  });

  it("listens no more once disposed", () => {
    const f = fakes();
    const heard: string[] = [];
    const pointers = new WindowPointers(f.win, f.page, () => ({ x: 0, y: 0 }));
    pointers.add(recorder("map", heard));
    expect(f.listening()).toBe(4);
    pointers.dispose();
    expect(f.listening()).toBe(0);
    f.send("pointerup", { pointerId: 1, clientX: 0, clientY: 0, timeStamp: 0 });
    expect(heard).toEqual([]);
  });

  it("tells of a wheel in canvas pixels, and keeps it from the page only when a gesture takes it", () => {
    const f = fakes();
    const heard: string[] = [];
    const pointers = new WindowPointers(f.win, f.page, () => ({ x: 10, y: 40 }));
    pointers.add({
      ...recorder("map", heard),
      wheel: (at, input, take) => {
        heard.push(`wheel at ${at.x},${at.y} ${input.deltaY} ${input.ctrlKey}`);
        if (input.ctrlKey) take();
      },
    });
    pointers.add(recorder("tray", heard));
    // The page must not have it first: a listener that may not keep it would let it zoom.
    expect(f.options.get("wheel")).toEqual({ passive: false });
    let kept = 0;
    const wheel = (ctrlKey: boolean) => ({
      clientX: 60,
      clientY: 90,
      deltaY: -3,
      deltaMode: 1,
      ctrlKey,
      preventDefault: () => {
        kept++;
      },
    });
    f.send("wheel", wheel(false));
    f.send("wheel", wheel(true));
    expect(heard).toEqual(["wheel at 50,50 -3 false", "wheel at 50,50 -3 true"]);
    expect(kept).toBe(1);
  });
});
