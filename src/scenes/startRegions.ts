import { createEffect, createMemo, createSignal, on } from "solid-js";
import type { LanguagePack, TextKey } from "../content/languages";
import { findMap, loadMap, type MapId } from "../content/mapRegistry";
import { kindName } from "../game/resultText";
import { DEFAULT_DROP_RULE, kindId, playableKinds } from "../game/rules/gameKind";
import { warn } from "../platform/log";
import type { StartChoice } from "./titleState";

/** One of the start dialog's regions: the choice it makes, and its name in a language. */
export interface StartRegion {
  readonly choice: StartChoice;
  name(pack: LanguagePack): string;
}

/** Every region of the map, in the order the start dialog lays them out, two to a row. */
export function startRegions(mapId: string): StartRegion[] {
  // The first kind is the whole map, which New game starts.
  return playableKinds(mapId, DEFAULT_DROP_RULE)
    .slice(1)
    .map((kind) => ({
      choice: { kind: kindId(kind) },
      name: (pack) => kindName(kind, pack, { rule: false }),
    }));
}

/** Each map's caption on the choice of map. */
export const MAP_CAPTIONS: Readonly<Record<MapId, TextKey>> = {
  japan: "mapJapan",
  world: "mapWorld",
};

/** A caption of the choice of map: the chosen one marked. */
export const mapCaption = (caption: string, chosen: boolean): string =>
  chosen ? `✔ ${caption}` : caption;

/**
 * The regions the dialog offers for the map chosen on it, as the map is at hand: a map not
 * at hand yet (the world, before it is played) has its record brought, which is small
 * beside its pictures, and its regions follow.
 */
export function chosenRegions(mapId: () => string) {
  const [atHand, setAtHand] = createSignal(0);
  createEffect(
    on(mapId, (id) => {
      if (findMap(id)) return;
      loadMap(id).then(
        () => setAtHand((n) => n + 1),
        (e: unknown) => warn("the chosen map's record did not load", e),
      );
    }),
  );
  return createMemo(() => {
    atHand();
    return startRegions(mapId());
  });
}
