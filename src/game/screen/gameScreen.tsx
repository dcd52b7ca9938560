import { createMemo, type JSX, onCleanup, untrack } from "solid-js";
import { SETTING_ICON_ALIAS } from "../../content/assets";
import type { LangStore } from "../../content/langStore";
import { switchedOn } from "../../content/settingsTable";
import { Group } from "../../display/group";
import { Picture } from "../../display/picture";
import type { Point } from "../../platform/geometry";
import type { ReducedMotion } from "../../platform/reducedMotion";
import type { AppHost } from "../../stage/gameApp";
import { Celebration } from "../celebration";
import { Feedback } from "../feedback";
import { type GameView, placedCount } from "../gameView";
import { followTray } from "../lessonCues";
import { calloutAlpha } from "../nameCallout";
import { mapToScreen, screenToMap } from "../rules/mapCoords";
import { dragLift, type TrayState } from "../trayState";
import { sightlessPlay } from "./accessPlay";
import { fineAimOver } from "./aimWorld";
import { BigName, PlaceMark, placeRing } from "./bigName";
import { Confetti } from "./confetti";
import { contextPlaces } from "./contextPlaces";
import { type DropFeedbackDeps, dropFeedback } from "./dropFeedback";
import { followBoard } from "./followBoard";
import { type GameSettingsServices, gameSettingsRows } from "./gameSettings";
import { GestureTip } from "./gestureTip";
import { Hud } from "./hud";
import { LiftHand } from "./liftHand";
import { mapControl } from "./mapControl";
import { MapLayer } from "./mapLayer";
import { MissMark } from "./missMark";
import { type NamesAndLessonsDeps, namesAndLessons } from "./namesAndLessons";
import { PieceTray } from "./pieceTray";
import { BulbIcon, RoundButton } from "./roundButton";
import { controlsOverMap, gameLayout } from "./screenLayout";
import { SettingsOverlay } from "./settingsOverlay";
import { takeHint } from "./takeHint";

/** What the game screen's parts take of start-up's services, each part its own. */
export type GameScreenServices = GameSettingsServices &
  Pick<DropFeedbackDeps, "sound" | "haptics"> &
  Pick<NamesAndLessonsDeps, "storage" | "speech"> & {
    readonly lang: Pick<LangStore, "get" | "lang" | "getPieceName" | "data">;
    readonly motion: Pick<ReducedMotion, "reduce">;
  };

/**
 * The game screen, put together: the map and its gestures, the count and the clock, the
 * tray with the hint and the gear, the finish's confetti and the settings. `canvas` is the
 * drawing surface, `services` start-up's and `game` the game on show.
 */
export function GameScreen(props: {
  canvas: Pick<AppHost<unknown, unknown>, "canvasInfo" | "canvasOrigin">;
  services: GameScreenServices;
  game: GameView;
}): JSX.Element {
  const { canvas, services, game } = props;
  const { lang, sound, settings, motion } = services;
  const info = canvas.canvasInfo;
  const still = () => motion.reduce();
  // Where everything stands in the part of the window the game may use.
  const layout = createMemo(() => gameLayout(info.usable.window));
  const raise = () => layout().raise;
  const live = () => game.isShow && game.takesInput;
  let tray: TrayState | undefined;

  const feedback = new Feedback(still);
  const celebration = new Celebration(still);
  const taught = namesAndLessons({
    ...services,
    speaks: () => switchedOn(settings, "spokenNames"),
    mapId: game.mapId,
    pieces: () => game.pieces,
    toMap: (at) => map.view.toMap(at),
    live,
    onNamed: (id) => feedback.pop.start(id),
    shown: () => game.isShow,
  });
  const { lessons, singleTap } = taught;
  const area = () => layout().map;
  const map = mapControl({
    game,
    canvas,
    area,
    still,
    live,
    tap: (at) => singleTap.tap(at),
    tapCancelled: () => singleTap.cancel(),
    pressed: () => lessons.gesture(),
  });
  const { view, pointers, pan } = map;
  // Zoomed in to aim a held piece at a small place, the map is drawn at the aim's own view.
  const aim = fineAimOver({
    mapId: game.mapId,
    scale: () => info.size.scale,
    view: () => game.view,
    area,
    // Where a held picture's centre stands from the finger: the tray's lift and its raise.
    lift: () => ({ x: 0, y: -dragLift(info.size.scale) - raise() }),
    pieces: () => game.pieces,
    still,
  });
  const shownView = () => aim.view ?? game.view;
  /** A point of the screen as drawn (zoomed in to aim, maybe) on the game's own view. */
  const onGameView = (p: Point): Point => mapToScreen(screenToMap(p, shownView()), game.view);
  followBoard({
    ...services,
    game,
    area,
    info,
    view,
    celebration,
    newBoard: () => {
      feedback.reset();
      taught.newBoard();
      celebration.stop();
      map.newBoard();
    },
  });
  onCleanup(
    game.onFrame((dt) => {
      view.frame(dt);
      feedback.frame(dt);
      celebration.frame(dt);
      taught.frame(dt);
    }),
  );
  const drops = dropFeedback({ ...services, game, feedback, placed: (id) => taught.placed(id) });
  const sightless = sightlessPlay({ lang, game, live, land: drops.land, miss: drops.miss });
  const onHint = takeHint({
    game,
    tray: () => tray,
    feedback,
    lang,
    placeOf: sightless.placeOf,
    view,
  });
  const settingsRows = gameSettingsRows(services, {
    leave: () => game.leaveToTitle(),
    close: () => game.resume(),
    howToPlay: () => {
      lessons.replay();
      game.resume();
    },
  });
  const context = createMemo(() => contextPlaces(game.mapId, game.pieces));
  // The tray's points are its own: the map's screen lies above it by the raise, drawn zoomed
  // in to aim, maybe.
  const fromTray = (point: Point) => onGameView({ x: point.x, y: point.y - raise() });

  return (
    <>
      {/* White under the map is the game's backdrop; this only takes the presses. */}
      <Group
        label="panBackground"
        hittable
        hitArea={info.windowRect}
        onDown={pan.down}
        onGlobalMove={pan.move}
      />
      <MapLayer
        mapId={game.mapId}
        context={context()}
        pieces={game.pieces}
        view={shownView()}
        pxPerUnit={info.size.scale}
        seen={layout().map}
        covered={[controlsOverMap(layout())]}
        namesHidden={settings.hideNames.value()}
        namesZoom={
          game.finishing ? untrack(() => view.overview().zoom) : (aim.namesZoom ?? undefined)
        }
        scaleOf={(id) => feedback.scaleOf(id) * celebration.scaleOf(id)}
        hinted={feedback.hinted()}
      />
      <MissMark feedback={feedback} />
      <Hud
        placed={placedCount(game.pieces)}
        total={game.pieces.length}
        timeStr={game.timeStr}
        y={layout().hudY}
        clockX={layout().clockX}
        counterX={layout().counterX}
        fontSize={layout().hudFont}
        feedback={feedback}
        clockAccess={sightless.clock()}
      />
      <Group label="trayGroup" x={0} y={-raise()}>
        <PieceTray
          info={info}
          layout={layout}
          pointers={pointers}
          pieces={() => game.pieces}
          mapId={game.mapId}
          nameKey={() => lang.data().langKey}
          allCaption={() => lang.get("allRegions")}
          zoom={() => shownView().zoom}
          live={live}
          onFrame={(listener) => game.onFrame(listener)}
          onput={(id, point) => drops.land(id, fromTray(point))}
          onlift={() => sound.play("pickUp")}
          onmiss={(id, point) => drops.miss(id, fromTray(point))}
          ref={(t) => {
            tray = t;
            t.aim = aim;
            followTray(t, lessons);
          }}
          still={still}
          access={sightless.tray()}
        />
        <LiftHand
          shown={lessons.handShown && !game.finishing}
          reduce={motion.reduce()}
          trayTop={layout().trayTop}
          left={layout().left}
          right={layout().right}
          scrollX={tray?.scrollX ?? 0}
          count={game.pieces.length - placedCount(game.pieces)}
          onFrame={(listener) => game.onFrame(listener)}
        />
        <RoundButton
          label="hintButton"
          name={lang.get("hintButton")}
          x={layout().hintX}
          y={layout().roundY}
          size={layout().roundSize}
          visible={!game.finishing}
          onTap={onHint}
        >
          <BulbIcon />
        </RoundButton>
        <RoundButton
          label="settingButton"
          name={lang.get("settingsButton")}
          x={layout().gearX}
          y={layout().roundY}
          size={layout().roundSize}
          visible={!game.finishing}
          onTap={() => {
            if (live()) game.pause();
          }}
        >
          <Picture img={SETTING_ICON_ALIAS} s={0.3} />
        </RoundButton>
      </Group>
      <GestureTip shown={lessons.tipShown} text={lang.get("gestureTip")} win={info.usable.window} />
      <GestureTip
        label="aimTip"
        shown={lessons.aimTipShown}
        text={lang.get("aimTip")}
        win={info.usable.window}
      />
      <PlaceMark
        ring={placeRing(game.mapId, taught.callout.current?.id, shownView())}
        alpha={calloutAlpha(taught.callout.current?.t ?? 1)}
        scale={info.size.scale}
      />
      <BigName
        name={taught.calloutName()}
        alpha={calloutAlpha(taught.callout.current?.t ?? 1)}
        area={layout().map}
      />
      <Confetti celebration={celebration} />
      <SettingsOverlay info={info} visible={game.isShowSetting} rows={settingsRows} />
    </>
  );
}
