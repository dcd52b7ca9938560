import type { GamePictures } from "../content/gamePictures";
import type { LangStore } from "../content/langStore";
import type { Settings } from "../content/settingsTable";
import type { DailyStore } from "../save/dailyStore";
import type { ReviewStore } from "../save/reviewStore";
import type { SaveStore } from "../save/saveStore";
import type { StatisticsStore } from "../save/statisticsStore";
import type { AppHost } from "../stage/gameApp";
import type { SceneArgs } from "./sceneKeys";
import type { TitleState } from "./titleState";

/** What the title and the ranking, with their dialogs, use of the host's services. */
export interface FrontServices {
  readonly lang: LangStore;
  readonly save: SaveStore;
  readonly statistics: StatisticsStore;
  readonly review: ReviewStore;
  readonly daily: DailyStore;
  /** The relaxed drop rule, for the next game. */
  readonly settings: Pick<Settings, "relaxed">;
  readonly pictures: GamePictures;
  /** The title's state, shared by its page and canvas forms. */
  readonly title: TitleState;
}

/** What the title and the ranking, with their dialogs, use of the host. */
export type FrontHost = AppHost<FrontServices, SceneArgs>;
