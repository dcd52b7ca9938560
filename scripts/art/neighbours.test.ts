import { describe, expect, it } from "vitest";
import { nearestApproaches, neighbourPairs } from "./neighbours.mjs";

const square = (x: number, y: number, size = 10) => [
  {
    closed: true,
    points: [
      [x, y],
      [x + size, y],
      [x + size, y + size],
      [x, y + size],
    ],
  },
];

// A touches B along an edge; C lies 6 units right of B; D lies diagonally off A's corner;
// E is far from everything.
const shapes = new Map([
  ["A", square(0, 0)],
  ["B", square(10, 0)],
  ["C", square(26, 0)],
  ["D", square(-13, -14)],
  ["E", square(200, 200)],
]);

describe("neighbours", () => {
  it("measures the nearest approach of every pair within the gap", () => {
    const near = nearestApproaches(shapes, 20);
    expect([...near.keys()].sort()).toEqual(["A|B", "A|C", "A|D", "B|C", "B|D"]);
    expect(near.get("A|B")).toBe(0);
    expect(near.get("B|C")).toBeCloseTo(6, 9);
    expect(near.get("A|C")).toBeCloseTo(16, 9);
    expect(near.get("A|D")).toBeCloseTo(Math.hypot(3, 4), 9);
    expect(near.get("B|D")).toBeCloseTo(Math.hypot(13, 4), 9);
  });

  it("finds a strait crossed between a corner and the middle of an edge", () => {
    // Vertices of F sit far from G's; only G's long edge comes close.
    const near = nearestApproaches(
      new Map([
        [
          "F",
          [
            {
              closed: true,
              points: [
                [50, 4],
                [60, 14],
                [40, 14],
              ],
            },
          ],
        ],
        [
          "G",
          [
            {
              closed: false,
              points: [
                [0, 0],
                [100, 0],
              ],
            },
          ],
        ],
      ]),
      5,
    );
    expect(near.get("F|G")).toBeCloseTo(4, 9);
  });

  it("lists the pairs within a gap, sorted", () => {
    expect(neighbourPairs(shapes, 1)).toEqual([["A", "B"]]);
    expect(neighbourPairs(shapes, 7)).toEqual([
      ["A", "B"],
      ["A", "D"],
      ["B", "C"],
    ]);
  });
});
