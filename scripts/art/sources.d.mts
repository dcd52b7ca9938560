export type Ring = { closed: boolean; points: [number, number][] };
export declare function placeJapan(): { shapes: Map<string, Ring[]>; detail: Map<string, Ring[]> };
