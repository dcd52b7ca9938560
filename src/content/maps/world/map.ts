import type { MapContent } from "../mapContent";
import { layoutExtent } from "../mapLayout";
import { worldContinents } from "./continents";
import { countryNames } from "./countryNames";
import { worldMapLayout } from "./layout";
import { worldMainLands } from "./mainLands";
import { worldNeighbours } from "./neighbours";
import { worldPlaceCentres } from "./placeCentres";

const extent = layoutExtent(worldMapLayout);

/** The world's countries: named by the runtime in every language, in six continents. */
export const worldMap: MapContent = {
  layout: worldMapLayout,
  names: countryNames(worldMapLayout.items.map((i) => i.id)),
  regions: worldContinents,
  placeCentres: worldPlaceCentres,
  mainLands: worldMainLands,
  pictureSheetUrl: new URL("../../art/world.pictures.json", import.meta.url).href,
  // The Northern Marianas' box is 8 map units wide: a finger's 44 px on the narrowest phone.
  maxZoom: 10,
  marksSmallPlaces: true,
  neighbours: worldNeighbours,
  wholeMapCaption: {
    en: "The whole world",
    ja: "世界全体",
    zhcn: "全世界",
    th: "ทั่วโลก",
    ko: "세계 전체",
    fr: "Le monde entier",
    de: "Die ganze Welt",
    es: "Todo el mundo",
  },
  // Any of its points can be brought to the middle of the screen.
  panLimits: {
    X: { MIN: -extent.right, MAX: -extent.left },
    Y: { MIN: -extent.bottom, MAX: -extent.top },
  },
};
