export type Ring = { closed: boolean; points: number[][] };
export declare function nearestApproaches(
  shapes: Map<string, Ring[]>,
  gap: number,
): Map<string, number>;
export declare function neighbourPairs(
  shapes: Map<string, Ring[]>,
  gap: number,
): [string, string][];
