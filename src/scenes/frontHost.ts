import type { LangStore } from "../content/langStore";
import type { MapPictures } from "../content/mapPictures";
import type { Settings } from "../content/settingsTable";
import type { DailyStore } from "../save/dailyStore";
import type { MapStatistics } from "../save/mapStatistics";
import type { ReviewStore } from "../save/reviewStore";
import type { SaveStore } from "../save/saveStore";
import type { AppHost } from "../stage/gameApp";
import type { Onward, SceneArgs } from "./sceneKeys";
import type { TitleState } from "./titleState";

/** What the title and the ranking, with their dialogs, use of the host's services. */
export interface FrontServices {
  readonly lang: LangStore;
  readonly save: SaveStore;
  readonly statistics: Pick<MapStatistics, "of" | "reload">;
  readonly review: ReviewStore;
  readonly daily: DailyStore;
  /** The relaxed drop rule, for the next game. */
  readonly settings: Pick<Settings, "relaxed" | "map">;
  readonly pictures: MapPictures;
  /** Makes a change of screen once the loading screen has brought what it needs. */
  readonly loadThen: (onward: Onward) => void;
  /** The title's state, shared by its page and canvas forms. */
  readonly title: TitleState;
}

/** What the title and the ranking, with their dialogs, use of the host. */
export type FrontHost = AppHost<FrontServices, SceneArgs>;
