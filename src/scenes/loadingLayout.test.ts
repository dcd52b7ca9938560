import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LOGO_FILE } from "../content/assets";
import { DEFAULT_FONT_FAMILY } from "../display/fonts";
import { MAX_ASPECT } from "../stage/viewport";
import { LOADING_BAR, LOADING_LABEL, LOGO_PLACE } from "./loadingLayout";

const root = join(import.meta.dirname, "../..");
const css = readFileSync(join(root, "src/stage/bootScreen.css"), "utf8");
const cssNumber = (name: string) => Number(new RegExp(`${name}:\\s*(-?[\\d.]+);`).exec(css)?.[1]);
/** The logo's width, from its PNG header. */
const logoWidth = readFileSync(join(root, LOGO_FILE)).readUInt32BE(16);

describe("the page's own loading screen", () => {
  it.each([
    ["--logo-y", LOGO_PLACE.y],
    ["--logo-size", logoWidth * LOGO_PLACE.s],
    ["--label-y", LOADING_LABEL.y],
    ["--label-size", LOADING_LABEL.fontSize],
    ["--bar-y", LOADING_BAR.y],
    ["--bar-width", LOADING_BAR.width],
    ["--bar-height", LOADING_BAR.height],
  ])("puts %s where the loading scene draws it: %d", (name, value) => {
    expect(cssNumber(name)).toBeCloseTo(value, 9);
  });

  it("measures in the canvas's design units and writes in the labels' font", () => {
    expect(css).toContain(`calc(min(100cqw, ${MAX_ASPECT * 100}cqh) / 640)`);
    const family = /font-family:([^;]+);/.exec(css)?.[1] ?? "";
    const names = family
      .split(",")
      .map((f) => f.trim().replace(/^"|"$/g, ""))
      .filter((f) => f !== "");
    expect(names).toEqual(DEFAULT_FONT_FAMILY);
  });
});
