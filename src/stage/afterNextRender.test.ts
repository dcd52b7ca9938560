// @vitest-environment jsdom
import { SystemRunner } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { takeRedrawRequest } from "../platform/redraw";
import { afterNextRender } from "./afterNextRender";

describe("afterNextRender", () => {
  it("calls each waiter once after the next frame, however many wait at once", async () => {
    const postrender = new SystemRunner("postrender");
    const system = { postrender: vi.fn() };
    postrender.add(system);
    const first = vi.fn();
    const second = vi.fn();
    afterNextRender(postrender, first);
    afterNextRender(postrender, second);
    expect(() => postrender.emit()).not.toThrow();
    // Each waiter queued its own removal as a microtask during the first frame. Those run ahead of
    // this continuation, so both waiters are off the runner before the second frame, which reaches
    // only the permanent system.
    await Promise.resolve();
    postrender.emit();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(system.postrender).toHaveBeenCalledTimes(2);
  });

  it("asks for the frame it waits for: nothing else may", () => {
    const postrender = new SystemRunner("postrender");
    // Takes whatever request the test above left pending, so that the true below can come only
    // from this call.
    takeRedrawRequest();
    afterNextRender(postrender, () => {});
    expect(takeRedrawRequest()).toBe(true);
  });
});
