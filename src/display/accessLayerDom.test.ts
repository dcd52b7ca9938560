// @vitest-environment jsdom
import { Container, Rectangle } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DomAccessLayer } from "./accessLayerDom";
import { DOUBLE_TAP_MS, forgetPresses, markAppeared, noteActivation, setVisible } from "./tapGuard";

/** A stage with a screen holding a 200 × 100 button at (50, 60), settled long ago. */
function scene() {
  const stage = new Container();
  const screen = new Container();
  const button = new Container();
  button.hitArea = new Rectangle(0, 0, 200, 100);
  button.position.set(50, 60);
  screen.addChild(button);
  stage.addChild(screen);
  const layer = new DomAccessLayer(document);
  layer.mount(document.body, stage);
  markAppeared(button, performance.now() - 10 * DOUBLE_TAP_MS);
  return { stage, screen, button, layer };
}

const shown = () =>
  [...document.querySelectorAll<HTMLElement>(".access-layer button")].filter((b) => !b.hidden);

beforeEach(() => {
  document.body.replaceChildren();
  forgetPresses();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DomAccessLayer", () => {
  it("stands a control over its node, with its name, while the node and its ancestors show", () => {
    const { screen, button, layer } = scene();
    layer.add(button, { role: "button", name: "PLAY" }, () => {});
    layer.sync();
    const [control] = shown();
    expect(control.textContent).toBe("PLAY");
    expect([
      control.style.left,
      control.style.top,
      control.style.width,
      control.style.height,
    ]).toEqual(["50px", "60px", "200px", "100px"]);
    setVisible(screen, false);
    layer.sync();
    expect(shown()).toEqual([]);
    setVisible(screen, true);
    button.position.set(50, 300);
    layer.sync();
    expect(shown()[0].style.top).toBe("300px");
    // Detached from the stage, it is gone from the page too.
    screen.removeChild(button);
    layer.sync();
    expect(shown()).toEqual([]);
  });

  it.each([
    {
      name: "a control that just appeared acts when nothing was pressed before",
      tapAgo: null,
      acts: 1,
    },
    // The second of two activations meant for the screen before lands on nothing.
    { name: "one pressed a double tap after an activation before does not", tapAgo: 60, acts: 0 },
    { name: "one pressed later acts", tapAgo: DOUBLE_TAP_MS + 20, acts: 1 },
  ])("$name", ({ tapAgo, acts }) => {
    const { button, layer } = scene();
    const run = vi.fn();
    layer.add(button, { role: "button", name: "New Game" }, run);
    layer.sync();
    const now = performance.now();
    if (tapAgo !== null) noteActivation(now - tapAgo);
    markAppeared(button, now - 10);
    shown()[0].click();
    expect(run).toHaveBeenCalledTimes(acts);
  });

  it("tells a switch's state, and follows a new spec", () => {
    const { button, layer } = scene();
    const write = layer.add(button, { role: "switch", name: "Sound", checked: true }, () => {});
    layer.sync();
    expect(shown()[0].getAttribute("role")).toBe("switch");
    expect(shown()[0].getAttribute("aria-checked")).toBe("true");
    write({ role: "switch", name: "Son", checked: false });
    expect(shown()[0].getAttribute("aria-checked")).toBe("false");
    expect(shown()[0].textContent).toBe("Son");
  });

  it("leaves only the controls inside a cover that shows, and all of them once it hides", () => {
    const { stage, button, layer } = scene();
    const cover = new Container();
    const close = new Container();
    cover.addChild(close);
    stage.addChild(cover);
    layer.add(button, { role: "button", name: "Hint" }, () => {});
    layer.add(close, { role: "button", name: "Close" }, () => {});
    layer.addCover(cover);
    layer.sync();
    expect(shown().map((b) => b.textContent)).toEqual(["Close"]);
    setVisible(cover, false);
    layer.sync();
    expect(shown().map((b) => b.textContent)).toEqual(["Hint"]);
  });

  it("reads a text or a heading where it is drawn, at its own size, and never acts", () => {
    const { screen, layer } = scene();
    const time = new Container();
    time.hitArea = new Rectangle(0, 0, 120, 30);
    time.position.set(100, 200);
    screen.addChild(time);
    const run = vi.fn();
    layer.add(time, { role: "text", name: "Your time: 03:07" }, run);
    layer.add(screen, { role: "heading", name: "Clear!!" }, run);
    layer.sync();
    const text = document.querySelector<HTMLElement>(".access-layer p");
    expect(text?.textContent).toBe("Your time: 03:07");
    expect([text?.style.left, text?.style.top, text?.style.width, text?.style.height]).toEqual([
      "100px",
      "200px",
      "120px",
      "30px",
    ]);
    expect(document.querySelector(".access-layer h1")?.textContent).toBe("Clear!!");
    text?.click();
    expect(run).not.toHaveBeenCalled();
  });

  it("gives a control the language of its name, and takes it away with a spec without one", () => {
    const { button, layer } = scene();
    const write = layer.add(button, { role: "button", name: "日本語", lang: "ja" }, () => {});
    layer.sync();
    expect(shown()[0].lang).toBe("ja");
    write({ role: "button", name: "English" });
    expect(shown()[0].hasAttribute("lang")).toBe(false);
  });

  it("leaves no news of one screen to be found on the next: a cover shown, or cleared", () => {
    vi.useFakeTimers();
    const { stage, layer } = scene();
    const live = () => document.querySelector("[role=status]")?.textContent;
    layer.announce("Hint: Tokyo, Kantō, south");
    vi.advanceTimersByTime(100);
    expect(live()).toBe("Hint: Tokyo, Kantō, south");
    layer.sync();
    expect(live()).toBe("Hint: Tokyo, Kantō, south");
    const cover = new Container();
    stage.addChild(cover);
    layer.addCover(cover);
    layer.sync();
    expect(live()).toBe("");
    // News still to be said goes with its screen too.
    layer.announce("Tokyo placed, 1 of 47");
    layer.clearNews();
    vi.advanceTimersByTime(100);
    expect(live()).toBe("");
  });

  it("removes a node's control with it", () => {
    const { button, layer } = scene();
    layer.add(button, { role: "button", name: "PLAY" }, () => {});
    layer.remove(button);
    layer.sync();
    expect(document.querySelectorAll(".access-layer button")).toHaveLength(0);
  });

  it("puts the controls beneath out of reach while a list is open, and back after", () => {
    const { button, layer } = scene();
    vi.useFakeTimers({ toFake: ["performance"] });
    layer.add(button, { role: "button", name: "Pieces" }, () => {});
    layer.sync();
    shown()[0].focus();
    // The opener's activation opens the list a moment later.
    shown()[0].click();
    vi.advanceTimersByTime(50);
    const chosen = vi.fn();
    layer.openList("Choose", [{ name: "Tokyo", activate: chosen }], {
      name: "Close",
      activate: () => {},
    });
    const list = document.querySelector<HTMLElement>("[role=dialog]");
    expect(list?.getAttribute("aria-label")).toBe("Choose");
    expect(shown()[0].closest("[aria-hidden=true]")).not.toBeNull();
    // Like a control just shown, the list lets the second of two activations meant for
    // the opener pass.
    list?.querySelector("button")?.click();
    expect(chosen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    list?.querySelector("button")?.click();
    expect(chosen).toHaveBeenCalledTimes(1);
    layer.closeList();
    expect(list?.hidden).toBe(true);
    expect(shown()[0].closest("[aria-hidden=true]")).toBeNull();
    // The focus goes back where it was.
    expect(document.activeElement).toBe(shown()[0]);
  });

  it("steps back through its lists with the back key and Escape, then has nothing to close", () => {
    const { layer } = scene();
    const heading = () =>
      document.querySelector<HTMLElement>("[role=dialog]:not([hidden])")?.ariaLabel ?? null;
    const pieces = () =>
      layer.openList("Pieces", [{ name: "Tokyo", activate: places }], {
        name: "Close",
        activate: () => layer.closeList(),
      });
    const places = () =>
      layer.openList("Places", [{ name: "Kantō", activate: () => {} }], {
        name: "Other piece",
        activate: pieces,
      });
    pieces();
    places();
    const steps = [heading()];
    expect(layer.back()).toBe(true);
    steps.push(heading());
    places();
    document
      .querySelector("[role=dialog] button")
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    steps.push(heading());
    expect(layer.back()).toBe(true);
    steps.push(heading());
    expect(steps).toEqual(["Places", "Pieces", "Pieces", null]);
    expect([layer.back(), layer.isListOpen]).toEqual([false, false]);
  });
});
