// Pixi compiles its shader glue without eval, so the page runs under a strict CSP.
import "pixi.js/unsafe-eval";
import { AdService } from "./ads/adService";
import { createAdNetwork } from "./ads/createAdNetwork";
import { LangStore, systemLanguageCode } from "./content/langStore";
import { GameScene } from "./game/gameScene";
import { AppConfig } from "./platform/appConfig";
import { createHaptics } from "./platform/haptics";
import { SoundPlayer } from "./platform/sound";
import { SoundSetting } from "./platform/soundSetting";
import { browserTextStorage } from "./platform/textStorage";
import { createKvStore } from "./save/kvStore";
import { SaveJournal } from "./save/saveJournal";
import { SaveStore } from "./save/saveStore";
import { ClearScene } from "./scenes/clearScene";
import { LoadingScene } from "./scenes/loadingScene";
import { RankingScene } from "./scenes/rankingScene";
import { TitleScene } from "./scenes/titleScene";
import { GameApp } from "./stage/gameApp";
import { mountRootView } from "./stage/rootView";
import { exposeTestHandle } from "./testHandle";

async function start(): Promise<void> {
  const host = new GameApp({ dev: AppConfig.DEV, unitSize: 640, scaleByWidth: true });
  const settings = browserTextStorage();
  const lang = new LangStore(settings, systemLanguageCode(navigator));
  const soundSetting = new SoundSetting(settings);
  const sound = new SoundPlayer(soundSetting.on);
  sound.unlockOnPress(window);
  const kv = await createKvStore();
  const save = new SaveStore(kv, { journal: new SaveJournal(browserTextStorage()) });
  // Before the page may be gone: the game in play keeps its time and view, and what a
  // failed write left in memory gets another chance.
  const leaving = () => {
    host.scene.pageHidden();
    save.flush();
  };
  window.addEventListener("pagehide", leaving);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) leaving();
  });
  const ads = new AdService(createAdNetwork(), AppConfig);
  host.provide({ lang, save, ads, sound, soundSetting, haptics: createHaptics() });
  host.scene.setup({
    title: TitleScene,
    game: GameScene,
    loading: LoadingScene,
    clear: ClearScene,
    ranking: RankingScene,
  });
  void host.scene.start("loading");
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  mountRootView(root, host, lang);
  if (import.meta.env.DEV || import.meta.env.MODE === "test") exposeTestHandle(host);
}

void start();
