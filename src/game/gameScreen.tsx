/*
 * Draws one game and turns presses on it into calls on its scene. The scene owns the pieces, the
 * clock and the phase, and what is drawn is read back from it; this side keeps only passing state:
 * the view's motion, the pulses and marks of feedback, and the celebration, all moved on by the
 * host's update event. Presses on the background feed the map gestures, while drops and misses
 * come from the tray and are shifted from tray to screen coordinates before use. New gestures,
 * hints and the gear act only while the scene is on show and takes input.
 */
import { createEffect, Index, type JSX, on, onCleanup, Show, untrack } from "solid-js";
import { bgAlias, SETTING_ICON_ALIAS } from "../content/assets";
import { labelOffsetOf } from "../content/labelOffsets";
import { mapLayouts } from "../content/mapLayouts";
import { layoutExtent } from "../content/maps/mapLayout";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Picture } from "../display/picture";
import { PieceNameLabel } from "../display/pieceNameLabel";
import type { PointerInfo } from "../display/pointer";
import { Shape } from "../display/shape";
import { AppConfig } from "../platform/appConfig";
import type { Point } from "../platform/geometry";
import { Palette } from "../platform/palette";
import { windowToDesign } from "../stage/canvasInfo";
import type { GameApp } from "../stage/gameApp";
import { rectPainters } from "../stage/rectPainters";
import { Celebration } from "./celebration";
import { Feedback, hintAlpha } from "./feedback";
import { HINT_PENALTY_TEXT, hintTarget } from "./hint";
import { MapGestures } from "./mapGestures";
import { MapView } from "./mapView";
import type { Piece } from "./piece";
import { PieceTray } from "./pieceTray";
import { BulbIcon, RoundButton } from "./roundButton";
import {
  CLOCK_FROM_BOTTOM,
  CLOCK_X,
  COUNTER_X,
  GEAR_FROM_RIGHT,
  HINT_FROM_RIGHT,
  mapArea,
  placedNameScale,
  placedNamesShown,
  ROUND_BUTTON_FROM_BOTTOM,
  trayRaise,
} from "./screenLayout";
import type { TrayState } from "./trayState";

/** The sound switch in the settings overlay: a label and a sliding knob. */
function SoundSwitch(props: { text: string; on: boolean; onToggle: () => void; y: number }) {
  // The knob's radius of 24 inside a track 60 high leaves a rim of 6 units all round.
  const W = 104;
  const H = 60;
  const KNOB = 24;
  return (
    <Shape
      label="soundSwitch"
      hittable
      settleTaps
      cursor="pointer"
      y={props.y}
      onTap={() => props.onToggle()}
      // The whole row takes the tap, label included; only its content is drawn.
      hitArea={{ x: -150, y: -50, width: 300, height: 100 }}
      draw={(g) => {
        g.clear();
      }}
    >
      <Label text={props.text} x={-150} anchor={{ x: 0, y: 0.5 }} fontSize={36} fill={0x333333} />
      <Shape
        label="soundToggle"
        x={150 - W / 2}
        draw={(g) => {
          // The knob's centre sits half a track height in from the end, 52 - 30 = 22 units right
          // of the middle when on and 22 left when off. At 22 its edge reaches 46, 6 short of the
          // track's end at 52.
          g.clear()
            .roundRect(-W / 2, -H / 2, W, H, H / 2)
            .fill({ color: props.on ? Palette.Green : Palette.Gray4 })
            .circle(props.on ? W / 2 - H / 2 : -W / 2 + H / 2, 0, KNOB)
            .fill({ color: 0xffffff });
        }}
      />
    </Shape>
  );
}

/** What the game screen shows and changes of its game; the game scene is one. */
export interface GameView {
  readonly mapId: string;
  readonly worldPos: Point;
  zoom: number;
  readonly pieces: Piece[];
  readonly timeStr: string;
  isShowSetting: boolean;
  /**
   * Separate from takesInput: a press counts only when both hold.
   */
  readonly isShow: boolean;
  readonly finishing: boolean;
  /** Whether drops, hints and the map's gestures are taken now. */
  readonly takesInput: boolean;
  /**
   * The promise carries no verdict. Whether the piece was placed is read from the pieces right
   * after the call, so they must be up to date by the time this returns, not when the promise
   * settles.
   */
  putItem(id: string, point: Point): Promise<void>;
  /**
   * False means that no hint was taken; the screen then neither moves the map nor shows the pulse
   * and the penalty.
   */
  useHint(): boolean;
}

/** The map with the placed pieces, the clock, the tray, the buttons and the settings overlay. */
export function GameScreen(props: { host: GameApp; scene: GameView }): JSX.Element {
  // Taken out of the props once, so a different scene or host passed later would not be noticed.
  // Changes inside the scene still show, because its properties are read anew at each use.
  const { host, scene } = props;
  const info = host.canvasInfo;
  const { lang, sound, soundSetting, haptics } = host.services;
  // Functions rather than values, so that each use gets the layout of the window as it is then,
  // also after a resize.
  const coords = () => info.coords;
  const raise = () => trayRaise(info.size.scale);
  const view = new MapView(
    scene,
    {
      extent: layoutExtent(mapLayouts[scene.mapId]),
      limits: AppConfig.WORLD_POS_LIMIT,
      moveSpeed: AppConfig.WORLD_MOVE_SPEED,
    },
    () => mapArea(coords(), info.size.scale),
  );
  // The size is read untracked, so that converting a pointer's position inside an effect does not
  // make that effect run again on every resize.
  const toDesign = (p: Point): Point =>
    windowToDesign(
      untrack(() => info.size),
      p,
    );
  const gestures = new MapGestures(view, toDesign);
  const feedback = new Feedback();
  const celebration = new Celebration();
  // Unset until the tray hands itself over through its ref; a hint asked for before that does
  // nothing.
  let tray: TrayState | undefined;

  const live = () => scene.isShow && scene.takesInput;

  // A new game, or a continued one restored: nothing of the last one lingers, and the view
  // fits the window as it is now.
  createEffect(
    on(
      () => scene.pieces,
      () => {
        feedback.reset();
        celebration.stop();
        gestures.cancel();
        view.stopMove();
        view.settle();
      },
    ),
  );
  // Deferred because the effect on the pieces already settles the view on its first run; this one
  // is for later changes of size.
  createEffect(
    on(
      () => info.size,
      () => view.settle(),
      { defer: true },
    ),
  );
  // A finger may still be down when the game pauses or finishes, so its gesture is dropped then.
  // Only live() is tracked; whatever cancel reads must not rerun this.
  createEffect(() => {
    if (!live()) untrack(() => gestures.cancel());
  });
  // The last piece: the whole of Japan comes into view and celebrates.
  createEffect(
    on(
      () => scene.finishing,
      (finishing) => {
        // The effect also runs when finishing turns false again, as for a next game, and must not
        // celebrate then. Being deferred, it does not celebrate for a value that was already true
        // when the screen was built.
        if (!finishing) return;
        const { tyw, byw, lxw, rxw } = untrack(coords);
        celebration.start(
          scene.pieces.map((p) => ({ id: p.id, y: p.center.y })),
          { left: lxw, right: rxw, top: tyw, bottom: byw },
        );
        view.moveTo(view.overview(), 600);
        sound.play("clear");
      },
      { defer: true },
    ),
  );

  // The three share one dt, so that the map's motion, the feedback and the celebration advance by
  // the same time in a frame.
  const onFrame = (dt: number) => {
    view.frame(dt);
    feedback.frame(dt);
    celebration.frame(dt);
  };
  host.ee.on("update", onFrame);

  // Releases and cancels end a map gesture wherever they happen.
  const onWindowUp = (e: PointerEvent) => {
    // Window listeners hear every release, including those of fingers that hold a tray piece or a
    // button; only pointers that began on the map go on from here.
    if (!gestures.has(e.pointerId)) return;
    const r = host.canvas.getBoundingClientRect();
    // Client coordinates are made relative to the canvas's corner: a release at clientX 130 over a
    // canvas whose left edge is at 30 becomes x 100.
    gestures.up(e.pointerId, { x: e.clientX - r.left, y: e.clientY - r.top }, e.timeStamp);
  };
  // Only the cancelled pointer is dropped here, so another finger on the map keeps its gesture;
  // the calls without an id are for dropping them all.
  const onCancel = (e: PointerEvent) => gestures.cancel(e.pointerId);
  // A page sent to the background may never hear the release: no finger stays down.
  const onHidden = () => {
    if (document.visibilityState === "hidden") gestures.cancel();
  };
  // Listening on the window rather than the canvas catches a finger that lets go outside the
  // canvas.
  window.addEventListener("pointerup", onWindowUp);
  window.addEventListener("pointercancel", onCancel);
  document.addEventListener("visibilitychange", onHidden);
  // The same function references must be passed as were registered, or the listeners would outlive
  // the screen and keep driving its view.
  onCleanup(() => {
    host.ee.off("update", onFrame);
    window.removeEventListener("pointerup", onWindowUp);
    window.removeEventListener("pointercancel", onCancel);
    document.removeEventListener("visibilitychange", onHidden);
  });

  /** A drop from the tray: tray coordinates to screen coordinates, then the game judges it. */
  const onput = (id: string, point: Point): boolean => {
    // The tray's group is drawn raise() units higher, so its y is that much too large for the
    // screen: with a raise of 40, tray y 900 is screen y 860.
    const at = { x: point.x, y: point.y - raise() };
    void scene.putItem(id, at);
    // Must follow putItem, which changes the pieces. An id that matches no piece counts as not
    // placed.
    const placed = scene.pieces.find((p) => p.id === id)?.placed === true;
    if (placed) {
      feedback.pop.start(id);
      sound.play("place");
      haptics.tick();
    }
    return placed;
  };
  // The mark is drawn outside the tray's group, so its point needs the same shift as a drop.
  const onmiss = (_id: string, point: Point) => {
    feedback.mark.start({ x: point.x, y: point.y - raise() });
    sound.play("miss");
  };

  // The checks run from free to costly: a target must exist and not be pulsing already before
  // useHint is asked, since that call is what charges the time. The map moves and the penalty text
  // appears only once it has answered true.
  const onHint = () => {
    const piece = tray ? hintTarget(scene.pieces, tray.heldId, tray.scrollX) : null;
    // A second tap while the same place still pulses (a double tap, say) costs nothing.
    if (!piece || feedback.hint.current?.value === piece.id || !scene.useHint()) return;
    view.centreOn(piece.center);
    feedback.hint.start(piece.id);
    feedback.penalty.start(true);
  };

  const placedCount = () => scene.pieces.filter((p) => p.placed).length;
  // Raised by the same amount as the tray, so that the clock and the counter keep their distance
  // from it.
  const clockY = () => coords().byw - CLOCK_FROM_BOTTOM - raise();
  const onPan = {
    down: (e: PointerInfo) => {
      // Only the start of a gesture asks live(); a later move just needs its pointer to be known,
      // and cancelling forgets the pointers when live() turns false.
      if (live()) gestures.down(e.pointerId, e.global, e.timeStamp);
    },
    move: (e: PointerInfo) => {
      if (gestures.has(e.pointerId)) gestures.move(e.pointerId, e.global, e.timeStamp);
    },
  };

  // The map's group carries the position and zoom, so its children are placed in map coordinates,
  // with names at zIndex 2 over pictures at 1. The miss mark, counter, clock and penalty lie
  // outside it in screen coordinates and do not grow with the map.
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
      <Group label="mapGroup" x={scene.worldPos.x} y={scene.worldPos.y} s={scene.zoom}>
        <Picture img={bgAlias(scene.mapId)} x={0} y={0} alpha={1} />
        <Index each={scene.pieces}>
          {(piece) => (
            <Show when={piece().placed}>
              <Picture
                label="placedPiece"
                cullable
                img={piece().pieceId}
                x={piece().center.x}
                y={piece().center.y}
                s={feedback.scaleOf(piece().id) * celebration.scaleOf(piece().id)}
                zIndex={1}
              />
              <Group
                label="placedName"
                x={piece().center.x + labelOffsetOf(scene.mapId, piece().id).x}
                y={piece().center.y + labelOffsetOf(scene.mapId, piece().id).y}
                s={placedNameScale(scene.zoom)}
                visible={placedNamesShown(scene.zoom)}
                zIndex={2}
              >
                <PieceNameLabel main={piece().name.main} ruby={piece().name.ruby} />
              </Group>
            </Show>
          )}
        </Index>
        <Show when={feedback.hint.current}>
          {(hint) => {
            // The hint stores only the piece's id, so the piece is looked up at each read; if the
            // pieces have changed and it is gone, nothing is drawn.
            const piece = () => scene.pieces.find((p) => p.id === hint().value);
            return (
              <Show when={piece()}>
                {(p) => (
                  <Picture
                    label="hintedPlace"
                    img={p().pieceId}
                    x={p().center.x}
                    y={p().center.y}
                    alpha={hintAlpha(hint().t)}
                    zIndex={1}
                  />
                )}
              </Show>
            );
          }}
        </Show>
      </Group>
      <Show when={feedback.mark.current}>
        {(mark) => (
          <Shape
            label="missMark"
            x={mark().value.x}
            y={mark().value.y}
            alpha={1 - mark().t}
            draw={(g) => {
              // The ring widens from 16 to 50 while it fades: at t 0.5 its radius is 33 and its
              // alpha 0.5.
              const r = 16 + 34 * mark().t;
              g.clear().circle(0, 0, r).stroke({ color: Palette.Red, width: 6 });
            }}
          />
        )}
      </Show>
      <Label
        label="counter"
        text={`${placedCount()}/${scene.pieces.length}`}
        x={COUNTER_X}
        y={clockY()}
        fill={0x333333}
      />
      <Label label="clock" text={scene.timeStr} x={CLOCK_X} y={clockY()} fill={0x333333} />
      <Show when={feedback.penalty.current}>
        {(p) => (
          <Label
            label="hintPenalty"
            text={HINT_PENALTY_TEXT}
            x={CLOCK_X}
            y={clockY() - 44 - 24 * p().t}
            alpha={Math.min(1, 3 * (1 - p().t))}
            fill={Palette.Red}
            fontWeight="bold"
          />
        )}
      </Show>
      <Group label="trayGroup" x={0} y={-raise()}>
        <PieceTray
          host={host}
          pieces={() => scene.pieces}
          zoom={() => scene.zoom}
          live={live}
          onput={onput}
          onlift={() => sound.play("pickUp")}
          onmiss={onmiss}
          ref={(t) => {
            // Kept for onHint, which needs the held piece and the scroll position to choose its
            // target.
            tray = t;
          }}
        />
        <RoundButton
          label="hintButton"
          x={coords().rxw - HINT_FROM_RIGHT}
          y={coords().byw - ROUND_BUTTON_FROM_BOTTOM}
          visible={!scene.finishing}
          onTap={onHint}
        >
          <BulbIcon />
        </RoundButton>
        <RoundButton
          label="settingButton"
          x={coords().rxw - GEAR_FROM_RIGHT}
          y={coords().byw - ROUND_BUTTON_FROM_BOTTOM}
          visible={!scene.finishing}
          onTap={() => {
            // The button can be on show while the board takes no input, so the tap has to check
            // for itself.
            if (!live()) return;
            host.scene.sleep("game");
            scene.isShowSetting = true;
          }}
        >
          <Picture img={SETTING_ICON_ALIAS} s={0.3} />
        </RoundButton>
      </Group>
      <Show when={celebration.running}>
        <Shape
          label="confetti"
          draw={(g) => {
            g.clear();
            for (const c of celebration.confetti()) {
              // A paper rectangle turned by its rotation.
              const a = c.size;
              // Both are half lengths, since the corners run from minus to plus: a size of 10
              // gives a paper of 20 by 12.
              const b = c.size * 0.6;
              const cos = Math.cos(c.rotation);
              const sin = Math.sin(c.rotation);
              // Turns a corner about the paper's centre, then moves it to its place. With a
              // quarter turn, cos 0 and sin 1, the corner (10, 6) lands at (-6, 10) from the
              // centre.
              const corner = (u: number, v: number) => [
                c.x + u * cos - v * sin,
                c.y + u * sin + v * cos,
              ];
              // The corners go round the rectangle in order; swapping two neighbours would make
              // the outline cross itself.
              g.poly([...corner(-a, -b), ...corner(a, -b), ...corner(a, b), ...corner(-a, b)]).fill(
                {
                  color: c.color,
                },
              );
            }
          }}
        />
      </Show>
      <Shape
        label="settingsOverlay"
        hittable
        visible={scene.isShowSetting}
        draw={rectPainters.windowRect(info)}
      >
        <Button
          text={lang.get("backToTitle")}
          w={300}
          h={100}
          x={0}
          y={-80}
          onTap={() => {
            host.scene.stop("game");
            void host.scene.start("title");
          }}
        />
        <Button
          text={lang.get("close")}
          w={300}
          h={100}
          x={0}
          y={80}
          onTap={() => {
            scene.isShowSetting = false;
            host.scene.wake("game");
          }}
        />
        <SoundSwitch
          text={lang.get("sound")}
          on={soundSetting.on()}
          y={240}
          onToggle={() => soundSetting.toggle()}
        />
      </Shape>
    </>
  );
}
