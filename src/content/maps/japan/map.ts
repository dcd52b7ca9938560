import type { MapContent } from "../mapContent";
import { japanMapLayout } from "./layout";
import { japanMainLands } from "./mainLands";
import { japanNames } from "./names";
import { japanPlaceCentres } from "./placeCentres";
import { japanRegions } from "./regions";

/** Japan's 47 prefectures: named with their readings, in six regions, the far islands apart. */
export const japanMap: MapContent = {
  layout: japanMapLayout,
  names: japanNames,
  regions: japanRegions,
  placeCentres: japanPlaceCentres,
  mainLands: japanMainLands,
  pictureSheetUrl: new URL("../../art/japan.pictures.json", import.meta.url).href,
};
