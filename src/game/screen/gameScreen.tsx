import { createEffect, createMemo, type JSX, on, onCleanup, untrack } from "solid-js";
import type { AdService } from "../../ads/adService";
import { pieceAlias, SETTING_ICON_ALIAS } from "../../content/assets";
import { mainRing } from "../../content/landDistance";
import type { LangStore } from "../../content/langStore";
import type { TextKey } from "../../content/languages";
import { mapLands } from "../../content/mapLands";
import { getMap } from "../../content/mapRegistry";
import { layoutExtent } from "../../content/maps/mapLayout";
import { findRegion, inRegion } from "../../content/regions";
import { accessLayer } from "../../display/accessLayer";
import { fillText } from "../../display/accessRect";
import { Group } from "../../display/group";
import { Picture } from "../../display/picture";
import type { PointerInfo } from "../../display/pointer";
import { AppConfig } from "../../platform/appConfig";
import { boxContains, type Point } from "../../platform/geometry";
import type { Haptics } from "../../platform/haptics";
import type { ReducedMotion } from "../../platform/reducedMotion";
import type { SoundPlayer } from "../../platform/sound";
import type { SoundSetting } from "../../platform/soundSetting";
import type { Speech } from "../../platform/speech";
import type { SpeechSetting } from "../../platform/speechSetting";
import type { SwitchSetting } from "../../platform/switchSetting";
import { TEXT_SIZES, type TextSize, type TextSizeSetting } from "../../platform/textSizeSetting";
import type { TextStorage } from "../../platform/textStorage";
import type { VibrationSetting } from "../../platform/vibrationSetting";
import { type CanvasInfo, windowToDesign } from "../../stage/canvasInfo";
import type { InAppPages } from "../../stage/inAppPages";
import { Celebration } from "../celebration";
import { Feedback, hintAlpha } from "../feedback";
import { hintToTake } from "../hint";
import { followTray } from "../lessonCues";
import { regionView } from "../mapFit";
import { MapGestures } from "../mapGestures";
import { calloutAlpha } from "../nameCallout";
import { PanZoom } from "../panZoom";
import type { GameKind } from "../rules/gameKind";
import { mapToScreen, screenToMap } from "../rules/mapCoords";
import type { Piece, View } from "../rules/record";
import { dragLift, type TrayState } from "../trayState";
import { WindowPointers } from "../windowPointers";
import { accessPlay } from "./accessPlay";
import { fineAimOver } from "./aimWorld";
import { BigName, PlaceMark } from "./bigName";
import { Confetti } from "./confetti";
import { GestureTip } from "./gestureTip";
import { Hud } from "./hud";
import { LiftHand } from "./liftHand";
import { MapLayer } from "./mapLayer";
import { MissMark } from "./missMark";
import { namesAndLessons } from "./namesAndLessons";
import { PieceTray } from "./pieceTray";
import { BulbIcon, RoundButton } from "./roundButton";
import { gameLayout } from "./screenLayout";
import { SettingsOverlay, type SettingsRow } from "./settingsOverlay";

/** What the game screen uses of the host. */
export interface GameScreenHost {
  readonly canvasInfo: CanvasInfo;
  /** Where the drawing surface's top-left corner lies in the window, in client pixels. */
  canvasOrigin(): Point;
  readonly services: {
    readonly lang: Pick<LangStore, "get" | "lang" | "getPieceName" | "data">;
    readonly sound: Pick<SoundPlayer, "play">;
    readonly soundSetting: Pick<SoundSetting, "on" | "toggle">;
    /** The relaxed drop rule for the next game. */
    readonly relaxedSetting: Pick<SwitchSetting, "on" | "toggle">;
    readonly hideNamesSetting: Pick<SwitchSetting, "on" | "toggle">;
    readonly vibrationSetting: Pick<VibrationSetting, "on" | "toggle">;
    readonly textSize: Pick<TextSizeSetting, "size" | "set">;
    readonly haptics: Haptics;
    readonly ads: Pick<AdService, "privacyOptionsRequired" | "showPrivacyOptions">;
    readonly motion: Pick<ReducedMotion, "reduce">;
    readonly speech: Pick<Speech, "speak" | "cancel">;
    readonly speechSetting: Pick<SpeechSetting, "on" | "speaks" | "toggle">;
    readonly settings: TextStorage | undefined;
    readonly pages: Pick<InAppPages, "open">;
  };
}

/** The caption of each text size in the settings. */
const TEXT_SIZE_TEXT = {
  normal: "textSizeNormal",
  large: "textSizeLarge",
  larger: "textSizeLarger",
} as const satisfies Record<TextSize, TextKey>;

/** What the game screen shows and changes of its game; the game scene is one. */
export interface GameView {
  readonly mapId: string;
  /** Changes with every board put on show: a new game, a restored one. */
  readonly boardId: number | null;
  readonly pieces: readonly Piece[];
  readonly view: View;
  /** What is played; a region's game shows the rest of the map faded around it. */
  readonly kind: GameKind;
  /** The board on show was dealt afresh, not restored from a saved game. */
  readonly dealtAfresh: boolean;
  readonly timeStr: string;
  readonly isShowSetting: boolean;
  readonly isShow: boolean;
  readonly finishing: boolean;
  /** Whether drops, hints and the map's gestures are taken now. */
  readonly takesInput: boolean;
  putItem(id: string, point: Point): { placed: boolean };
  useHint(): boolean;
  setView(view: View): void;
  pause(): void;
  resume(): void;
  leaveToTitle(): void;
  /** The screen's work for every frame of the running game. */
  onFrame(listener: (dt: number) => void): () => void;
}

/**
 * The game screen, put together: the map and its gestures, the count and the clock, the
 * tray with the hint and the gear, the finish's confetti and the settings.
 */
export function GameScreen(props: { host: GameScreenHost; scene: GameView }): JSX.Element {
  const { host, scene } = props;
  const info = host.canvasInfo;
  const {
    lang,
    sound,
    soundSetting,
    relaxedSetting,
    hideNamesSetting,
    vibrationSetting,
    textSize,
    haptics,
    ads,
    motion,
    pages,
  } = host.services;
  const still = () => motion.reduce();
  const coords = () => info.coords;
  // Where everything stands in the part of the window the game may use.
  const layout = createMemo(() => gameLayout(info.usable.window));
  const raise = () => layout().raise;
  const view = new PanZoom(
    scene,
    {
      extent: layoutExtent(getMap(scene.mapId).layout),
      limits: AppConfig.WORLD_POS_LIMIT,
    },
    () => layout().map,
    still,
  );
  const toDesign = (p: Point): Point =>
    windowToDesign(
      untrack(() => info.size),
      p,
    );
  const feedback = new Feedback(still);
  const taught = namesAndLessons({
    ...host.services,
    mapId: scene.mapId,
    pieces: () => scene.pieces,
    toMap: (at) => view.toMap(at),
    live: () => live(),
    onNamed: (id) => feedback.pop.start(id),
    resume: () => scene.resume(),
  });
  const { lessons, singleTap } = taught;
  const gestures = new MapGestures(
    view,
    toDesign,
    () => untrack(() => info.size.scale),
    (at) => singleTap.tap(at),
    () => singleTap.cancel(),
  );
  const celebration = new Celebration(still);
  const pointers = new WindowPointers(window, document, () => host.canvasOrigin());
  onCleanup(() => pointers.dispose());
  pointers.add({
    release: (id, at, timeStamp) => {
      if (gestures.has(id)) gestures.up(id, at, timeStamp);
    },
    cancel: (id) => gestures.cancel(id),
    hidden: () => gestures.cancel(),
    // The wheel zooms the map where the pointer is over it, as a pinch does.
    wheel: (at, input, take) => {
      if (!live() || !boxContains(layout().map, toDesign(at))) return;
      take();
      lessons.gesture();
      gestures.wheel(at, input);
    },
  });
  let tray: TrayState | undefined;
  // Zoomed in to aim a held piece at a small place, the map is drawn at the aim's own view.
  const aim = fineAimOver({
    mapId: scene.mapId,
    scale: () => info.size.scale,
    view: () => scene.view,
    area: () => layout().map,
    // Where a held picture's centre stands from the finger: the tray's lift and its raise.
    lift: () => ({ x: 0, y: -dragLift(info.size.scale) - raise() }),
    pieces: () => scene.pieces,
    still,
  });
  const shownView = () => aim.view ?? scene.view;
  /** A point of the screen as drawn (zoomed in to aim, maybe) on the game's own view. */
  const onGameView = (p: Point): Point => mapToScreen(screenToMap(p, shownView()), scene.view);

  const live = () => scene.isShow && scene.takesInput;

  // A new board (a new game, or a continued one restored): nothing of the last one lingers,
  // and the view fits the window as it is now. Then the last piece: the whole of Japan comes
  // into view and celebrates. One effect, so that a restored board that is already complete
  // is shown afresh first and then celebrates, both arriving at once.
  let shownBoard: number | null = null;
  let celebrating = false;
  createEffect(() => {
    const board = scene.boardId;
    const finishing = scene.finishing;
    untrack(() => {
      if (board !== null && board !== shownBoard) {
        shownBoard = board;
        feedback.reset();
        taught.newBoard();
        celebration.stop();
        gestures.cancel();
        view.stopMove();
        view.settle();
        // A region's new game opens on the region, filling the map's area.
        const { scope } = scene.kind;
        const fitted =
          scope.type === "region" && scene.dealtAfresh
            ? regionView(getMap(scene.mapId).layout, scope.region, layout().map)
            : undefined;
        if (fitted) scene.setView(fitted);
      }
      if (finishing && !celebrating) {
        const { tyw, byw, lxw, rxw } = coords();
        celebration.start(
          scene.pieces.map((p) => ({ id: p.id, y: p.center.y })),
          { left: lxw, right: rxw, top: tyw, bottom: byw },
        );
        view.moveTo(view.overview(), 600);
        sound.play("clear");
        // After the news of the drop that finished it.
        const done = fillText(lang.get("clearNews"), { time: scene.timeStr });
        queueMicrotask(() => announce(done));
      }
      celebrating = finishing;
    });
  });
  createEffect(
    on(
      () => info.size,
      () => view.settle(),
      { defer: true },
    ),
  );
  createEffect(() => {
    if (!live()) untrack(() => gestures.cancel());
  });
  createEffect(() => {
    if (!scene.isShow) untrack(() => taught.names.stop());
  });
  onCleanup(
    scene.onFrame((dt) => {
      view.frame(dt);
      feedback.frame(dt);
      celebration.frame(dt);
      taught.frame(dt);
    }),
  );

  // The ring around the place whose name the card shows: about its main island.
  const calloutRing = () => {
    const id = taught.callout.current?.id;
    const land = id === undefined ? undefined : mapLands(scene.mapId).get(id);
    const main = land && mainRing(land);
    if (!main) return null;
    const { left, top, right, bottom } = main.box;
    const at = mapToScreen({ x: (left + right) / 2, y: (top + bottom) / 2 }, shownView());
    return { at, radius: (Math.hypot(right - left, bottom - top) / 2) * shownView().zoom };
  };
  const placedCount = () => scene.pieces.filter((p) => p.placed).length;
  const nameOf = (id: string) => scene.pieces.find((p) => p.id === id)?.name.main ?? id;
  const announce = (text: string) => accessLayer?.announce(text);

  /** A drop at `point` (screen coordinates), judged by the game; whether it placed the piece. */
  const land = (id: string, point: Point): boolean => {
    const { placed } = scene.putItem(id, point);
    if (placed) {
      feedback.pop.start(id);
      sound.play("place");
      haptics.tick();
      taught.placed(id);
      announce(
        fillText(lang.get("placedNews"), {
          name: nameOf(id),
          n: placedCount(),
          total: scene.pieces.length,
        }),
      );
    }
    return placed;
  };
  const missAt = (id: string, point: Point) => {
    feedback.mark.start(point);
    sound.play("miss");
    announce(fillText(lang.get("missedNews"), { name: nameOf(id) }));
  };
  /** A drop from the tray: tray coordinates to screen coordinates, then the game judges it. */
  const onput = (id: string, point: Point): boolean =>
    land(id, onGameView({ x: point.x, y: point.y - raise() }));
  const onmiss = (id: string, point: Point) =>
    missAt(id, onGameView({ x: point.x, y: point.y - raise() }));

  const play = accessLayer
    ? accessPlay({
        layer: accessLayer,
        lang,
        mapId: scene.mapId,
        pieces: () => scene.pieces,
        view: () => scene.view,
        live,
        land,
        miss: missAt,
      })
    : null;
  createEffect(() => {
    if (!live()) untrack(() => play?.close());
  });

  const onHint = () => {
    const pulsing = feedback.hint.current?.value ?? null;
    const shown = (t: TrayState) =>
      inRegion(scene.pieces, t.region === null ? undefined : findRegion(scene.mapId, t.region));
    const piece = tray ? hintToTake(shown(tray), tray, pulsing) : null;
    if (!piece || !scene.useHint()) return;
    const place = play?.placeOf(piece.id) ?? "";
    announce(fillText(lang.get("hintNews"), { name: piece.name.main, place }));
    view.centreOn(piece.center);
    feedback.hint.start(piece.id);
    feedback.penalty.start(true);
  };

  // The places of the map that this game does not play, drawn as placed but quiet.
  const context = createMemo(() => {
    const inGame = new Set(scene.pieces.map((p) => p.id));
    return getMap(scene.mapId)
      .layout.items.filter((item) => !inGame.has(item.id))
      .map((item) => ({
        id: item.id,
        pictureAlias: pieceAlias(scene.mapId, item.id),
        center: { x: item.center[0], y: item.center[1] },
      }));
  });
  const onPan = {
    down: (e: PointerInfo) => {
      if (!live()) return;
      lessons.gesture();
      gestures.down(e.pointerId, e.global, e.timeStamp);
    },
    move: (e: PointerInfo) => {
      if (gestures.has(e.pointerId)) gestures.move(e.pointerId, e.global, e.timeStamp);
    },
  };
  const settings: SettingsRow[] = [
    {
      kind: "action",
      name: "backToTitle",
      text: () => lang.get("backToTitle"),
      onTap: () => scene.leaveToTitle(),
    },
    { kind: "action", name: "close", text: () => lang.get("close"), onTap: () => scene.resume() },
    {
      kind: "toggle",
      name: "sound",
      text: () => lang.get("sound"),
      on: () => soundSetting.on(),
      onToggle: () => soundSetting.toggle(),
    },
    taught.spokenNamesRow,
    {
      kind: "toggle",
      name: "vibration",
      text: () => lang.get("vibration"),
      on: () => vibrationSetting.on(),
      onToggle: () => vibrationSetting.toggle(),
    },
    // The rule is the game's own from its start: the switch is for the next game.
    {
      kind: "toggle",
      name: "relaxed",
      text: () => lang.get("relaxedRule"),
      note: () => lang.get("relaxedNote"),
      on: () => relaxedSetting.on(),
      onToggle: () => relaxedSetting.toggle(),
    },
    {
      kind: "toggle",
      name: "hideNames",
      text: () => lang.get("hideNames"),
      on: () => hideNamesSetting.on(),
      onToggle: () => hideNamesSetting.toggle(),
    },
    {
      kind: "choice",
      name: "textSize",
      text: () => lang.get("textSize"),
      options: () =>
        TEXT_SIZES.map((size) => ({ value: size, text: lang.get(TEXT_SIZE_TEXT[size]) })),
      chosen: () => textSize.size(),
      onChoose: (size) => textSize.set(size as TextSize),
    },
    taught.howToPlayRow,
    {
      kind: "link",
      name: "credits",
      text: () => lang.get("credits"),
      onTap: () => pages.open("credits"),
    },
    {
      kind: "link",
      name: "privacyPolicy",
      text: () => lang.get("privacyPolicy"),
      onTap: () => pages.open("privacy"),
    },
    // There only where the ad network says the player must be able to reach it (in the
    // app, in the regions that ask for consent); never on the web.
    {
      kind: "link",
      name: "privacyChoices",
      text: () => lang.get("privacyChoices"),
      onTap: () => void ads.showPrivacyOptions(),
      shown: () => ads.privacyOptionsRequired,
    },
  ];

  return (
    <>
      {/* White under the map is the game's backdrop; this only takes the presses. */}
      <Group
        label="panBackground"
        hittable
        hitArea={info.windowRect}
        onDown={onPan.down}
        onGlobalMove={onPan.move}
      />
      <MapLayer
        mapId={scene.mapId}
        context={context()}
        pieces={scene.pieces}
        view={shownView()}
        pxPerUnit={info.size.scale}
        seen={layout().map}
        namesHidden={hideNamesSetting.on()}
        namesZoom={
          scene.finishing ? untrack(() => view.overview().zoom) : (aim.namesZoom ?? undefined)
        }
        scaleOf={(id) => feedback.scaleOf(id) * celebration.scaleOf(id)}
        hinted={((h) => (h ? { id: h.value, alpha: hintAlpha(h.t, still()) } : null))(
          feedback.hint.current,
        )}
      />
      <MissMark feedback={feedback} />
      <Hud
        placed={placedCount()}
        total={scene.pieces.length}
        timeStr={scene.timeStr}
        y={layout().hudY}
        clockX={layout().clockX}
        counterX={layout().counterX}
        fontSize={layout().hudFont}
        feedback={feedback}
        clockAccess={{
          role: "button",
          name: lang.get("timeButton"),
          activate: () =>
            announce(
              fillText(lang.get("timeNews"), {
                time: scene.timeStr,
                n: placedCount(),
                total: scene.pieces.length,
              }),
            ),
        }}
      />
      <Group label="trayGroup" x={0} y={-raise()}>
        <PieceTray
          info={info}
          layout={layout}
          pointers={pointers}
          pieces={() => scene.pieces}
          mapId={scene.mapId}
          nameKey={() => lang.data().langKey}
          allCaption={() => lang.get("allRegions")}
          zoom={() => shownView().zoom}
          live={live}
          onFrame={(listener) => scene.onFrame(listener)}
          onput={onput}
          onlift={() => sound.play("pickUp")}
          onmiss={onmiss}
          ref={(t) => {
            tray = t;
            t.aim = aim;
            followTray(t, lessons);
          }}
          still={still}
          access={
            live() && play
              ? {
                  role: "button",
                  name: fillText(lang.get("piecesButton"), {
                    n: scene.pieces.length - placedCount(),
                  }),
                  activate: () => play.open(),
                }
              : undefined
          }
        />
        <LiftHand
          shown={lessons.handShown && !scene.finishing}
          reduce={motion.reduce()}
          trayTop={layout().trayTop}
          left={layout().left}
          right={layout().right}
          scrollX={tray?.scrollX ?? 0}
          count={scene.pieces.filter((p) => !p.placed).length}
          onFrame={(listener) => scene.onFrame(listener)}
        />
        <RoundButton
          label="hintButton"
          name={lang.get("hintButton")}
          x={layout().hintX}
          y={layout().roundY}
          size={layout().roundSize}
          visible={!scene.finishing}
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
          visible={!scene.finishing}
          onTap={() => {
            if (live()) scene.pause();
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
        ring={calloutRing()}
        alpha={calloutAlpha(taught.callout.current?.t ?? 1)}
        scale={info.size.scale}
      />
      <BigName
        name={taught.calloutName()}
        alpha={calloutAlpha(taught.callout.current?.t ?? 1)}
        area={layout().map}
      />
      <Confetti celebration={celebration} />
      <SettingsOverlay info={info} visible={scene.isShowSetting} rows={settings} />
    </>
  );
}
