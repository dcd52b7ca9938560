// First of all, the graphics process is woken, while the rest of the script is read.
import "./stage/graphicsWarmup";
// Pixi compiles its shader glue without eval, so the page runs under a strict CSP.
import "pixi.js/unsafe-eval";
import { createEffect, createRoot, on } from "solid-js";
import { DeferredAds } from "./ads/deferredAds";
import { fetchAfterTitle } from "./afterTitle";
import { GamePictures } from "./content/gamePictures";
import { LangStore, systemLanguageCode } from "./content/langStore";
import { isPieceOf } from "./content/mapRegistry";
import { createSettings, TEXT_SCALE } from "./content/settingsTable";
import { accessLayer } from "./display/accessLayer";
import { setTextScale } from "./display/textScale";
import type { GameScene } from "./game/gameScene";
import { showPageFront } from "./pageFront";
import { AppConfig } from "./platform/appConfig";
import { createAppShell } from "./platform/appShell";
import { playAlongsideOtherAudio } from "./platform/audioSession";
import { DeferredSpeech } from "./platform/deferredSpeech";
import { createHaptics, switchedHaptics } from "./platform/haptics";
import { appPlatform } from "./platform/nativeApp";
import { requestRedraw } from "./platform/redraw";
import { createReducedMotion } from "./platform/reducedMotion";
import { registerServiceWorker } from "./platform/serviceWorker";
import { SoundPlayer } from "./platform/sound";
import { createSystemScheme } from "./platform/systemScheme";
import { setColourScheme } from "./platform/textColours";
import { browserTextStorage } from "./platform/textStorage";
import { markSpan } from "./platform/timeline";
import { DailyStore } from "./save/dailyStore";
import { createKvStore, deferredKvStore } from "./save/kvStore";
import { ReviewStore } from "./save/reviewStore";
import { StatisticsStore } from "./save/statisticsStore";
import { LoadingScene } from "./scenes/loadingScene";
import type { PageTitle } from "./scenes/pageTitle";
import { type Onward, SCENE_KEYS } from "./scenes/sceneKeys";
import { TitleState } from "./scenes/titleState";
import { titleWaits } from "./scenes/titleWaits";
import type { GameServices, Host } from "./services";
import { GameApp } from "./stage/gameApp";
import { InAppPages } from "./stage/inAppPages";
import { followPageLanguage } from "./stage/pageLanguage";
import { mountRootView } from "./stage/rootView";
import { deferredScene } from "./stage/sceneManager";
import { SceneState } from "./stage/sceneState";
import { createHandedOverSaveStore } from "./tabHandover";

async function start(): Promise<void> {
  const host: Host = new GameApp(
    { dev: AppConfig.DEV, unitSize: 640, scaleByWidth: true },
    SCENE_KEYS,
  );
  const storage = browserTextStorage();
  const settings = createSettings(storage, systemLanguageCode(navigator));
  const lang = new LangStore(settings.lang);
  followPageLanguage(lang);
  const root = document.getElementById("app");
  if (!root) throw new Error("the page has no #app element");
  const pages = new InAppPages(document, lang, () => [root]);
  playAlongsideOtherAudio(navigator);
  const sound = new SoundPlayer(settings.sound.value);
  sound.unlockOnPress(window);
  // The store opens beside the rest of the start-up; whatever reads it waits for it.
  const storageAsked = performance.now();
  const opening = createKvStore().then((opened) => {
    markSpan("storage opened", storageAsked);
    return opened;
  });
  const kv = deferredKvStore(opening);
  const { save, leave } = createHandedOverSaveStore({
    kv,
    storage: browserTextStorage(),
    scenes: () => host.scene,
    lang,
  });
  // Before the page may be gone: the game in play keeps its time and view, and what a
  // failed write left in memory gets another chance.
  const leaving = () => {
    host.scene.pageHidden();
    save.flush();
  };
  window.addEventListener("pagehide", (e) => {
    leaving();
    if (!e.persisted) leave();
  });
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) leaving();
  });
  const statistics = new StatisticsStore(browserTextStorage(), {
    mayWrite: () => save.mayWrite(),
    isPiece: (id) => isPieceOf(AppConfig.MAP_ID, id),
  });
  const mayWrite = { mayWrite: () => save.mayWrite() };
  const review = new ReviewStore(browserTextStorage(), mayWrite);
  const daily = new DailyStore(browserTextStorage(), mayWrite);
  // Another window may have played meanwhile: what it counted is read with the game.
  createRoot(() =>
    createEffect(
      on(
        save.synced,
        () => {
          statistics.reload();
          review.reload();
          daily.reload();
        },
        { defer: true },
      ),
    ),
  );
  // The ads' code comes once the title is on screen; the banner waits for it.
  const ads = new DeferredAds(() =>
    Promise.all([import("./ads/adService"), import("./ads/createAdNetwork")]).then(
      ([m, n]) => new m.AdService(n.createAdNetwork(), AppConfig, appPlatform()),
    ),
  );
  const haptics = switchedHaptics(createHaptics(), settings.vibration.value);
  const motion = createReducedMotion();
  const pictures = new GamePictures(AppConfig.MAP_ID);
  const speech = new DeferredSpeech();
  createRoot(() => createEffect(() => setTextScale(TEXT_SCALE[settings.textSize.value()])));
  // The canvas follows the system's light or dark appearance, as the page's styles do.
  const system = createSystemScheme();
  createRoot(() => createEffect(() => setColourScheme(system.scheme())));
  const storageOpened = opening.then(() => undefined);
  // A change of screen whose code or pictures would not come is made by the loading
  // screen, which tells, retries and then makes it.
  const resume = (onward: Onward) => {
    const loading = host.scene.get("loading");
    if (loading instanceof LoadingScene) loading.resume(onward);
  };
  host.scene.codeFailed = (key, ...arg) => resume({ key, arg: arg[0] } as Onward);
  // Shared by the title's two forms: the page's own until the canvas draws it.
  const title = new TitleState(host.scene, {
    waits: titleWaits({ scene: host.scene, rendererReady: host.ready, storageOpened, pictures }),
    loadSaved: () => save.loadCurrentGameData(),
    learning: { review, daily },
    synced: save.synced,
    notReady: resume,
  });
  const services: GameServices = {
    lang,
    save,
    statistics,
    review,
    daily,
    ads,
    sound,
    settings,
    haptics,
    motion,
    pictures,
    storageOpened,
    speech,
    storage,
    pages,
    title,
  };
  host.provide(services);
  // The screens after the title come in chunks of their own, fetched once it is drawn; the
  // canvas's title too, the page drawing its own until then. The game's screen draws with
  // start-up's services itself; the scene only shows it.
  host.scene.setup({
    title: deferredScene(() => import("./scenes/titleScene").then((m) => m.TitleScene)),
    game: deferredScene(() =>
      import("./game/gameWithScreen").then((m) => m.gameWithScreen(services)),
    ),
    loading: LoadingScene,
    clear: deferredScene(() => import("./scenes/clearScene").then((m) => m.ClearScene)),
    ranking: deferredScene(() => import("./scenes/rankingScene").then((m) => m.RankingScene)),
    daily: deferredScene(() => import("./scenes/dailyScene").then((m) => m.DailyScene)),
  });
  // The screen stays on while a game is played: not on the title, not behind the settings.
  // What keeps it on comes with the first game, as the game's own code does.
  const game = () => host.scene.get("game");
  let awake: Promise<{ keepOn(on: boolean): void }> | null = null;
  createRoot(() =>
    createEffect(() => {
      const playing = game()._scene_state === SceneState.RUN;
      if (!playing && !awake) return;
      awake ??= import("./platform/screenAwake").then(
        (m) => new m.ScreenAwake(m.createScreenLock(), document),
      );
      void awake.then((a) => a.keepOn(playing));
    }),
  );
  void host.scene.start("loading");
  // The game's tray takes the whole bottom edge: the strip steps aside while it shows.
  mountRootView(root, host, {
    lang,
    stripAside: () => game().isShow,
    pages,
    bannerHeight: ads.banner.height,
  });
  const front = showPageFront(host, title, root);
  fetchAfterTitle(
    host,
    front.painted,
    [
      ["the speech", () => speech.load()],
      ["the ads", () => ads.load()],
    ],
    registerServiceWorker,
  );
  followAppShell(host, pages, front, leaving);
  // Fetched apart, so that what it reads of the game never joins the page's first script.
  if (import.meta.env.DEV || import.meta.env.MODE === "test") {
    void import("./testHandle").then((m) => m.exposeTestHandle(host));
  }
}

/**
 * The phone app's back key and its trips to the background. Back closes the page over the
 * game, else steps back in the screen reader's list of pieces or places, else steps back
 * within the screen in front, else leaves the app. In the background
 * the game in play pauses behind its settings and is saved, so that the player comes back
 * to a standing clock.
 */
function followAppShell(
  host: Host,
  pages: InAppPages,
  front: PageTitle,
  leaving: () => void,
): void {
  const shell = createAppShell();
  if (!shell) return;
  shell.onBack(() => {
    // The topmost first: a page over the game, the screen reader's list, the page's own
    // title, then the screens.
    if (pages.close() || accessLayer?.back() || front.back()) return;
    if (!host.scene.back()) shell.leave();
  });
  shell.onPause(() => {
    // A game not yet fetched has nothing to pause.
    const game = host.scene.get("game");
    if ("pause" in game) (game as GameScene).pause();
    host.holdClock();
    leaving();
  });
  shell.onResume(() => requestRedraw());
}

void start();
