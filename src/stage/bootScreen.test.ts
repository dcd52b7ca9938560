// @vitest-environment jsdom
import { type Renderer, SystemRunner } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { takeRedrawRequest } from "../platform/redraw";
import { afterNextRender, findBootScreen } from "./bootScreen";

describe("afterNextRender", () => {
  it("calls each waiter once after the next frame, however many wait at once", async () => {
    const postrender = new SystemRunner("postrender");
    const system = { postrender: vi.fn() };
    postrender.add(system);
    const renderer = { runners: { postrender } } as unknown as Renderer;
    const first = vi.fn();
    const second = vi.fn();
    afterNextRender(renderer, first);
    afterNextRender(renderer, second);
    expect(() => postrender.emit()).not.toThrow();
    await Promise.resolve();
    postrender.emit();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(system.postrender).toHaveBeenCalledTimes(2);
  });

  it("asks for the frame it waits for: nothing else may", () => {
    const postrender = new SystemRunner("postrender");
    const renderer = { runners: { postrender } } as unknown as Renderer;
    takeRedrawRequest();
    afterNextRender(renderer, () => {});
    expect(takeRedrawRequest()).toBe(true);
  });
});

describe("findBootScreen", () => {
  it("keeps the page's label and bar current and removes them", () => {
    document.body.innerHTML =
      '<div id="boot"><p class="boot-label">Loading:0%</p>' +
      '<div class="boot-bar"><div class="boot-bar-fill"></div></div></div>';
    const boot = findBootScreen();
    boot?.show("Loading:42%", 0.42);
    expect(document.querySelector(".boot-label")?.textContent).toBe("Loading:42%");
    expect(document.querySelector<HTMLElement>(".boot-bar-fill")?.style.width).toBe("42%");
    boot?.remove();
    expect(document.getElementById("boot")).toBeNull();
    expect(findBootScreen()).toBeNull();
  });
});
