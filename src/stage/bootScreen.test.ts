// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { findBootScreen } from "./bootScreen";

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
