// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { vectorPictureFromSvg } from "./svgPicture";

/**
 * The fill colour comes from the index (#000, then #111), so two elements with one outline still
 * differ in their paint.
 */
const svg = (...paths: string[]) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10">${paths
    .map((d, i) => `<path fill="#${i}${i}${i}" stroke="#fff" stroke-width="1" d="${d}"/>`)
    .join("")}</svg>`;

const paths = (text: string) =>
  vectorPictureFromSvg(text).context.instructions.map((i) =>
    i.action === "texture" ? null : i.data.path,
  );

describe("vectorPictureFromSvg", () => {
  it("draws every fill and stroke of one outline from one path", () => {
    const [fillA, strokeA, fillB, strokeB] = paths(svg("M0 0h5v5z", "M0 0h5v5z"));
    // A set compares objects by identity, so a size of 1 means one shared path, not four equal
    // ones.
    expect(new Set([fillA, strokeA, fillB, strokeB]).size).toBe(1);
  });

  it("keeps outlines that differ by a point apart", () => {
    const [fillA, strokeA, fillB, strokeB] = paths(svg("M0 0h5v5z", "M0 0h5v6z"));
    expect(fillA).toBe(strokeA);
    expect(fillB).toBe(strokeB);
    expect(fillA).not.toBe(fillB);
    // Two separate paths without steps would also pass the checks above; this shows the outline
    // was really parsed.
    expect(fillB?.instructions.length).toBeGreaterThan(0);
  });
});
