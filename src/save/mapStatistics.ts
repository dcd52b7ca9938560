import { AppConfig } from "../platform/appConfig";
import { STATISTICS_KEY, type StatisticsStore } from "./statisticsStore";

/** The key of map `mapId`'s statistics: Japan's is the one every earlier build wrote. */
export function statisticsKey(mapId: string): string {
  return mapId === AppConfig.MAP_ID ? STATISTICS_KEY : `${STATISTICS_KEY}.${mapId}`;
}

/**
 * The statistics of every map, each kept apart under its own key: a map's store is made
 * the first time it is asked for (by then its map is at hand, which tells its pieces).
 */
export class MapStatistics {
  readonly #made = new Map<string, StatisticsStore>();

  constructor(private readonly make: (mapId: string) => StatisticsStore) {}

  of(mapId: string): StatisticsStore {
    let store = this.#made.get(mapId);
    if (!store) {
      store = this.make(mapId);
      this.#made.set(mapId, store);
    }
    return store;
  }

  /** Reads every store made so far afresh (another window may have played meanwhile). */
  reload(): void {
    for (const store of this.#made.values()) store.reload();
  }
}
