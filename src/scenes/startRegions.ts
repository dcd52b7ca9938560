import type { LanguagePack } from "../content/languages";
import { kindName } from "../game/resultText";
import { DEFAULT_DROP_RULE, kindId, playableKinds } from "../game/rules/gameKind";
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
