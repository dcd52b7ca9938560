import { AppConfig } from "../../../platform/appConfig";
import type { MapContent } from "../mapContent";
import { japanMapLayout } from "./layout";
import { japanNames } from "./names";
import { japanPlaceCentres } from "./placeCentres";
import { japanRegions } from "./regions";

/** Japan's 47 prefectures: named with their readings, in six regions. */
export const japanMap: MapContent = {
  layout: japanMapLayout,
  names: japanNames,
  regions: japanRegions,
  placeCentres: japanPlaceCentres,
  pictureSheetUrl: new URL("../../art/japan.pictures.json", import.meta.url).href,
  maxZoom: 2.5,
  panLimits: AppConfig.WORLD_POS_LIMIT,
  marksSmallPlaces: false,
};
