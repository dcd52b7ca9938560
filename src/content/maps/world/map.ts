import type { MapContent } from "../mapContent";
import { worldMapLayout } from "./layout";

/** The world's countries: a layout and its pictures, nothing named yet. */
export const worldMap: MapContent = {
  layout: worldMapLayout,
  names: {},
  regions: [],
  placeCentres: {},
  mainLands: {},
  pictureSheetUrl: new URL("../../art/world.pictures.json", import.meta.url).href,
};
