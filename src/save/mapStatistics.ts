import { AppConfig } from "../platform/appConfig";
import type { TextStorage } from "../platform/textStorage";
import { STATISTICS_KEY, StatisticsStore } from "./statisticsStore";

/** The key of map `mapId`'s statistics: Japan's is the one every earlier build wrote. */
export function statisticsKey(mapId: string): string {
  return mapId === AppConfig.MAP_ID ? STATISTICS_KEY : `${STATISTICS_KEY}.${mapId}`;
}

/** What every map's statistics are kept with. */
export interface StatisticsInputs {
  readonly storage: TextStorage | undefined;
  /** Whether this tab may write now (the save store's `mayWrite`). */
  readonly mayWrite: () => boolean;
  /** Whether `id` is one of the pieces of map `mapId`. */
  readonly isPiece: (mapId: string, id: string) => boolean;
}

/**
 * The statistics of every map, each kept apart under its own key: a map's store is made
 * the first time it is asked for (by then its map is at hand, which tells its pieces).
 */
export class MapStatistics {
  readonly #made = new Map<string, StatisticsStore>();

  constructor(private readonly inputs: StatisticsInputs) {}

  of(mapId: string): StatisticsStore {
    let store = this.#made.get(mapId);
    if (!store) {
      const { storage, mayWrite, isPiece } = this.inputs;
      store = new StatisticsStore(storage, {
        key: statisticsKey(mapId),
        mayWrite,
        isPiece: (id) => isPiece(mapId, id),
      });
      this.#made.set(mapId, store);
    }
    return store;
  }

  /** Reads every store made so far afresh (another window may have played meanwhile). */
  reload(): void {
    for (const store of this.#made.values()) store.reload();
  }
}
