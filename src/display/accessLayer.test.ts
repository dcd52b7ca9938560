// @vitest-environment jsdom
import { Container, Rectangle } from "pixi.js";
import { beforeEach, describe, expect, it } from "vitest";
import { DeferredAccessLayer } from "./accessLayer";

/** A stage with two buttons, the second inside a cover. */
function stage() {
  const root = new Container();
  const button = (y: number) => {
    const b = new Container();
    b.hitArea = new Rectangle(0, 0, 200, 60);
    b.position.set(50, y);
    return b;
  };
  const play = root.addChild(button(100));
  const cover = root.addChild(new Container());
  const close = cover.addChild(button(300));
  const gone = root.addChild(button(500));
  return { root, play, cover, close, gone };
}

const names = () =>
  [...document.querySelectorAll<HTMLElement>(".access-layer button")]
    .filter((b) => !b.hidden)
    .map((b) => b.textContent);

beforeEach(() => {
  document.body.replaceChildren();
});

describe("DeferredAccessLayer", () => {
  it("hands what was asked of it before its page part came over as it comes", async () => {
    const { root, play, cover, close, gone } = stage();
    const layer = new DeferredAccessLayer(document);
    layer.mount(document.body, root);
    const writePlay = layer.add(play, { role: "button", name: "PLAY" }, () => {});
    layer.add(close, { role: "button", name: "Close" }, () => {});
    layer.add(gone, { role: "button", name: "Gone" }, () => {});
    layer.remove(gone);
    writePlay({ role: "button", name: "JOUER" });
    layer.sync();
    expect(names()).toEqual([]);
    await layer.load();
    layer.sync();
    expect(names()).toEqual(["JOUER", "Close"]);
    // A cover asked for after the handover, and one let go, as the page part has them.
    const uncover = layer.addCover(cover);
    layer.sync();
    expect(names()).toEqual(["Close"]);
    uncover();
    writePlay({ role: "button", name: "SPIELEN" });
    layer.sync();
    expect(names()).toEqual(["SPIELEN", "Close"]);
  });

  it("keeps a cover asked for before the handover, and lets it go after", async () => {
    const { root, play, cover, close } = stage();
    const layer = new DeferredAccessLayer(document);
    layer.mount(document.body, root);
    layer.add(play, { role: "button", name: "PLAY" }, () => {});
    layer.add(close, { role: "button", name: "Close" }, () => {});
    const uncover = layer.addCover(cover);
    await layer.load();
    layer.sync();
    expect(names()).toEqual(["Close"]);
    uncover();
    layer.sync();
    expect(names()).toEqual(["PLAY", "Close"]);
  });
});
