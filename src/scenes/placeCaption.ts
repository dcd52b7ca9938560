import type { LanguagePack } from "../content/languages";
import { getMap } from "../content/mapRegistry";
import type { PieceName } from "../content/maps/mapContent";
import { fillText } from "../display/accessRect";
import { neighboursOf, placePoints } from "../game/rules/placeNeighbours";

/** At most this many neighbours are named beside a place picked out. */
const NEIGHBOURS_NAMED = 3;

/**
 * What a missed place picked out on the finished map says: its name and the places beside
 * it, nearest first ("Saitama — Next to Tokyo, Gunma and Chiba"); its name alone where none
 * is near.
 */
export function placeCaption(
  mapId: string,
  id: string,
  pack: LanguagePack,
  nameOf: (mapId: string, id: string) => PieceName,
): string {
  const name = nameOf(mapId, id).main;
  const beside = neighboursOf(placePoints(getMap(mapId)), id, NEIGHBOURS_NAMED).map(
    (p) => nameOf(mapId, p.id).main,
  );
  if (beside.length === 0) return name;
  const names = new Intl.ListFormat(pack.locale, { type: "conjunction" }).format(beside);
  return `${name} — ${fillText(pack.besidePlaces, { names })}`;
}
