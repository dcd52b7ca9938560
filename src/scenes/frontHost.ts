import type { LangStore } from "../content/langStore";
import type { MapPictures } from "../content/mapPictures";
import type { Settings } from "../content/settingsTable";
import type { MapStatistics } from "../save/mapStatistics";
import type { SaveStore } from "../save/saveStore";
import type { AppHost } from "../stage/gameApp";
import type { SceneArgs } from "./sceneKeys";

/** What the title and the ranking, with their dialogs, use of the host's services. */
export interface FrontServices {
  readonly lang: LangStore;
  readonly save: SaveStore;
  readonly statistics: Pick<MapStatistics, "of" | "reload">;
  /** The relaxed drop rule, for the next game. */
  readonly settings: Pick<Settings, "relaxed" | "map">;
  readonly pictures: MapPictures;
}

/** What the title and the ranking, with their dialogs, use of the host. */
export type FrontHost = AppHost<FrontServices, SceneArgs>;
