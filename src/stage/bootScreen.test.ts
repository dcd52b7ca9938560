// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { findBootScreen } from "./bootScreen";

describe("findBootScreen", () => {
  it("keeps the page's label and bar current, hides them and brings them back over the screen, until told to go", () => {
    document.body.innerHTML =
      '<div id="boot"><p class="boot-label">Loading:0%</p>' +
      '<div class="boot-bar"><div class="boot-bar-fill"></div></div></div>';
    const boot = findBootScreen();
    const root = document.getElementById("boot");
    boot?.show("Loading:42%", 0.42);
    expect(document.querySelector(".boot-label")?.textContent).toBe("Loading:42%");
    expect(document.querySelector<HTMLElement>(".boot-bar-fill")?.style.width).toBe("42%");
    boot?.hide();
    expect([root?.hidden, root?.classList.contains("boot-cover")]).toEqual([true, false]);
    boot?.cover(true);
    boot?.hide();
    expect([root?.hidden, root?.classList.contains("boot-cover")]).toEqual([false, true]);
    boot?.cover(false);
    expect([root?.hidden, root?.classList.contains("boot-cover")]).toEqual([true, false]);
  });

  it("finds nothing on a page without it", () => {
    document.body.innerHTML = "";
    expect(findBootScreen()).toBeNull();
  });
});
