import { readFileSync } from "node:fs";
import { createRenderEffect, createRoot } from "solid-js";
import { describe, expect, it } from "vitest";
import { contrastRatio, unpack } from "../../scripts/art/colour.mjs";
import { Palette } from "./palette";
import {
  COLOUR_SCHEMES,
  type ColourScheme,
  type ContrastPair,
  colourScheme,
  coloursOf,
  contrastPairsOf,
  minContrast,
  Surface,
  setColourScheme,
  TextColour,
} from "./textColours";

const contrast = (a: number, b: number) => contrastRatio(unpack(a), unpack(b));

describe("the screens' colours", () => {
  it.each(
    COLOUR_SCHEMES.flatMap((scheme) =>
      contrastPairsOf(scheme).map((p) => [scheme, p.what, p] as [string, string, ContrastPair]),
    ),
  )("%s: %s read at their kind's contrast", (_, __, { colour, on, kind }) => {
    expect(contrast(colour, on)).toBeGreaterThanOrEqual(minContrast(kind));
  });

  it.each([
    // What once fell short, each as [colour, background] then and now.
    ["a new best", [Palette.Orange, Palette.Gray6], ["celebrate", "page"]],
    ["a failed save", [Palette.Red, Palette.Gray6], ["alert", "page"]],
    ["a place in the ranking", [Palette.Blue, Palette.Gray6], ["accent", "page"]],
    ["ranking dates", [Palette.Gray1, Palette.Gray6], ["secondary", "page"]],
    ["button captions", [0xffffff, Palette.Blue], ["onButton", "button"]],
  ] as const)("mends %s", (_, [was, wasOn], [now, nowOn]) => {
    expect(contrast(was, wasOn)).toBeLessThan(4.5);
    const { text, surface } = coloursOf("light");
    expect(contrast(text[now], surface[nowOn])).toBeGreaterThanOrEqual(4.5);
  });

  it("asks texts for 4.5:1 and marks for 3:1", () => {
    expect([minContrast("text"), minContrast("mark")]).toEqual([4.5, 3]);
  });

  it("draws in the appearance it is told, and a binding that reads a colour follows it", () => {
    const followed: number[] = [];
    const dispose = createRoot((d) => {
      createRenderEffect(() => followed.push(Surface.panel));
      return d;
    });
    setColourScheme("dark");
    expect([colourScheme(), TextColour.ink]).toEqual(["dark", coloursOf("dark").text.ink]);
    setColourScheme("light");
    dispose();
    const panel = (scheme: ColourScheme) => coloursOf(scheme).surface.panel;
    expect(followed).toEqual([panel("light"), panel("dark"), panel("light")]);
  });
});

/** A style sheet by appearance: its rules outside the dark block, and those inside it. */
function byScheme(css: string): Record<ColourScheme, string> {
  const start = css.indexOf("@media (prefers-color-scheme: dark)");
  if (start < 0) return { light: css, dark: "" };
  const open = css.indexOf("{", start);
  let depth = 0;
  let end = open;
  for (; end < css.length; end++) {
    if (css[end] === "{") depth++;
    else if (css[end] === "}" && --depth === 0) break;
  }
  return { light: css.slice(0, start) + css.slice(end + 1), dark: css.slice(open + 1, end) };
}

/** The value of `property` in the first rule for exactly `selector`, or undefined. */
function ruleValue(css: string, selector: string, property: string): string | undefined {
  const body = new RegExp(
    `(?:^|[}\\s])${selector.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*\\{([^}]*)\\}`,
    "m",
  ).exec(css)?.[1];
  if (body === undefined) return undefined;
  return new RegExp(`(?:^|;|\\s)${property}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim();
}

const sheet = (path: string) => byScheme(readFileSync(new URL(path, import.meta.url), "utf8"));

/** What `property` of `selector` is in `scheme`: the dark block's where it says, else the sheet's. */
function declared(
  css: Record<ColourScheme, string>,
  selector: string,
  property: string,
  scheme: ColourScheme,
): string {
  const value =
    (scheme === "dark" ? ruleValue(css.dark, selector, property) : undefined) ??
    ruleValue(css.light, selector, property);
  if (value === undefined) throw new Error(`no ${property} in ${selector}`);
  return value;
}

/** A #rgb or #rrggbb colour, or a custom property of `root`'s :root naming one. */
function hexColour(
  value: string,
  root: Record<ColourScheme, string>,
  scheme: ColourScheme,
): number {
  const custom = /^var\((--[\w-]+)\)$/.exec(value);
  if (custom) return hexColour(declared(root, ":root", custom[1], scheme), root, scheme);
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (!m) throw new Error(`not a hex colour: ${value}`);
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join("") : m[1];
  return Number.parseInt(h, 16);
}

const page = sheet("../stage/page.css");
const boot = sheet("../stage/bootScreen.css");
const notice = sheet("../stage/leaseNotice.css");
const inApp = sheet("../stage/inAppPage.css");
const access = sheet("../display/accessLayer.css");
const credits = sheet("../content/infoPage.css");

describe("the pages' colours", () => {
  it.each(COLOUR_SCHEMES)("are the canvas's own in the %s appearance", (scheme) => {
    const { surface, text, mark } = coloursOf(scheme);
    const root = (css: Record<ColourScheme, string>, name: string) =>
      hexColour(`var(${name})`, css, scheme);
    expect({
      page: [root(page, "--page"), root(page, "--panel"), root(page, "--button")],
      texts: [root(page, "--strong"), root(page, "--ink"), root(page, "--secondary")],
      more: [root(page, "--accent"), root(page, "--on-button"), root(page, "--edge")],
      bar: [root(page, "--progress"), root(page, "--progress-track")],
      menus: [root(page, "--backdrop"), root(page, "--line"), root(page, "--chevron")],
      infoPages: [root(credits, "--ink"), root(credits, "--soft"), root(credits, "--blue")],
      infoGround: [root(credits, "--paper"), root(credits, "--ground")],
    }).toEqual({
      page: [surface.page, surface.panel, surface.button],
      texts: [text.strong, text.ink, text.secondary],
      more: [text.accent, text.onButton, surface.edge],
      bar: [mark.progress, mark.progressTrack],
      menus: [surface.backdrop, surface.line, mark.chevron],
      infoPages: [text.ink, text.secondary, text.accent],
      infoGround: [surface.panel, surface.page],
    });
  });

  /** [what, its sheet, selector, property; what it lies on: sheet, selector, property; least]. */
  type Css = Record<ColourScheme, string>;
  const pairs: [string, Css, string, string, Css, string, string, number][] = [
    [
      "the credits link",
      page,
      ".bottom-strip a",
      "color",
      page,
      ".bottom-strip",
      "background",
      4.5,
    ],
    ["the loading label", boot, ".boot-label", "color", page, "body", "background", 4.5],
    ["the loading bar", boot, ".boot-bar-fill", "background", boot, ".boot-bar", "background", 3],
    [
      "the other window's notice",
      notice,
      ".lease-notice-text",
      "color",
      notice,
      ".lease-notice",
      "background",
      4.5,
    ],
    [
      "the notice's button",
      notice,
      ".lease-notice-button",
      "color",
      notice,
      ".lease-notice-button",
      "background",
      4.5,
    ],
    [
      "the notice's button while it waits",
      notice,
      ".lease-notice-button",
      "color",
      notice,
      ".lease-notice-button:disabled",
      "background",
      4.5,
    ],
    [
      "the page's Close over the game",
      inApp,
      ".in-app-page-bar button",
      "color",
      inApp,
      ".in-app-page-bar button",
      "background",
      4.5,
    ],
    [
      "the focus ring over the canvas",
      access,
      ".access-layer a:focus-visible",
      "outline",
      page,
      "body",
      "background",
      3,
    ],
    ["the credits' text", credits, ":root", "--ink", credits, ":root", "--paper", 4.5],
    ["the credits' lead", credits, ".lead", "color", credits, ":root", "--paper", 4.5],
    ["the credits' links", credits, "a", "color", credits, ":root", "--paper", 4.5],
    ["the credits' headings", credits, "h2", "color", credits, ":root", "--paper", 4.5],
  ];
  /** Focus rings are read from their outline's last word, their colour. */
  const rings: [string, Css, string, Css, string, string][] = [
    [
      "the notice's focus ring",
      notice,
      ".lease-notice-button:focus-visible",
      notice,
      ".lease-notice",
      "background",
    ],
    [
      "Close's focus ring",
      inApp,
      ".in-app-page-bar button:focus-visible",
      inApp,
      ".in-app-page-bar",
      "background",
    ],
  ];
  const cases = COLOUR_SCHEMES.flatMap((scheme) => [
    ...pairs.map(([what, cs, cSel, cProp, bs, bSel, bProp, least]) => ({
      scheme,
      what,
      colour: () => declared(cs, cSel, cProp, scheme).split(" ").pop() ?? "",
      background: () => declared(bs, bSel, bProp, scheme),
      sheets: [cs, bs] as const,
      least,
    })),
    ...rings.map(([what, cs, cSel, bs, bSel, bProp]) => ({
      scheme,
      what,
      colour: () => declared(cs, cSel, "outline", scheme).split(" ").pop() ?? "",
      background: () => declared(bs, bSel, bProp, scheme),
      sheets: [cs, bs] as const,
      least: 3,
    })),
  ]);

  it.each(cases)("$scheme: $what reads on its background", (c) => {
    // A custom property is the page's own (page.css), or the credits' on their pages.
    const rootOf = (css: Css) => (css === credits ? credits : page);
    expect(
      contrast(
        hexColour(c.colour(), rootOf(c.sheets[0]), c.scheme),
        hexColour(c.background(), rootOf(c.sheets[1]), c.scheme),
      ),
    ).toBeGreaterThanOrEqual(c.least);
  });
});
