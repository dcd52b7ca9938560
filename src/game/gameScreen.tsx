import { createEffect, Index, type JSX, onCleanup, Show, untrack } from "solid-js";
import { bgAlias, SETTING_ICON_ALIAS } from "../content/assets";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Picture } from "../display/picture";
import { PieceNameLabel } from "../display/pieceNameLabel";
import { Shape } from "../display/shape";
import { AppConfig } from "../stage/appConfig";
import type { GameApp } from "../stage/gameApp";
import { Palette } from "../stage/palette";
import { rectPainters } from "../stage/rectPainters";
import { gameSceneOf } from "./gameScene";
import { labelOffsetOf } from "./labelOffsets";
import type { Point } from "./piece";
import { PieceTray } from "./pieceTray";

/** The tray and the gear sit this many window pixels above the bottom edge. */
export const TRAY_RAISE_PX = 24;

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

function SettingButton(props: { host: GameApp; onclick: () => void }): JSX.Element {
  const info = props.host.canvasInfo;
  return (
    <Shape
      label="settingButton"
      hittable
      cursor="pointer"
      x={info.coords.rxw - 60}
      y={info.coords.byw - 260}
      onTap={() => props.onclick()}
      draw={(g) => {
        g.clear().roundRect(-48, -48, 96, 96, 12).fill({ color: Palette.Blue });
      }}
    >
      <Picture img={SETTING_ICON_ALIAS} s={0.3} />
    </Shape>
  );
}

/** In development builds only: a plain page button that clears the game at once. */
function useForceClearButton(host: GameApp, shown: () => boolean, clear: () => void): void {
  if (!AppConfig.DEV) return;
  const button = document.createElement("button");
  button.textContent = "force clear";
  button.style.cssText =
    "position:fixed;left:0;bottom:0;z-index:10;border:1px solid red;background:#fff;" +
    "font:14px sans-serif;padding:6px 10px;";
  button.addEventListener("click", () => clear());
  host.canvas.parentElement?.after(button) ?? document.body.append(button);
  createEffect(() => {
    button.style.display = shown() ? "block" : "none";
  });
  onCleanup(() => button.remove());
}

/** The map with the placed pieces, the clock, the tray, the gear and the settings overlay. */
export function GameScreen(props: { host: GameApp }): JSX.Element {
  const { host } = props;
  const scene = gameSceneOf(host);
  const info = host.canvasInfo;
  const lang = host.services.lang;
  const { byw } = untrack(() => info.coords);
  const raise = TRAY_RAISE_PX / host.uiCamera.totalZoom;
  const limit = AppConfig.WORLD_POS_LIMIT;
  let panning = false;
  let lastPanPoint: Point = { x: 0, y: 0 };

  const onput = (id: string, point: Point) => {
    void scene.putItem(id, { x: point.x, y: point.y - TRAY_RAISE_PX / host.uiCamera.totalZoom });
  };

  // The renderer does not report a cancelled gesture; a pan must not outlive it.
  const endPan = () => {
    panning = false;
  };
  window.addEventListener("pointercancel", endPan);
  onCleanup(() => window.removeEventListener("pointercancel", endPan));

  useForceClearButton(
    host,
    () => scene.isShow,
    () => scene.clear(),
  );

  return (
    <>
      <Shape
        label="panBackground"
        hittable
        draw={rectPainters.windowRect(info, { color: 0xffffff })}
        onDown={(e) => {
          panning = true;
          lastPanPoint = { x: e.global.x, y: e.global.y };
        }}
        onMove={(e) => {
          if (!panning) return;
          const dx = e.global.x - lastPanPoint.x;
          const dy = e.global.y - lastPanPoint.y;
          lastPanPoint = { x: e.global.x, y: e.global.y };
          const speed = 2 * AppConfig.WORLD_MOVE_SPEED;
          scene.worldPos.x = clamp(scene.worldPos.x + dx * speed, limit.X.MIN, limit.X.MAX);
          scene.worldPos.y = clamp(scene.worldPos.y + dy * speed, limit.Y.MIN, limit.Y.MAX);
        }}
        onUp={() => {
          panning = false;
        }}
        onUpOutside={() => {
          panning = false;
        }}
      />
      <Group label="mapGroup" x={scene.worldPos.x} y={scene.worldPos.y} s={1}>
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
                zIndex={1}
              />
              <Group
                label="placedName"
                x={piece().center.x + labelOffsetOf(piece().id).x}
                y={piece().center.y + labelOffsetOf(piece().id).y}
                s={0.7}
                zIndex={2}
              >
                <PieceNameLabel main={piece().name.main} ruby={piece().name.ruby} />
              </Group>
            </Show>
          )}
        </Index>
      </Group>
      {/* Raised with the tray, so the gear never covers it. */}
      <Label label="clock" text={scene.timeStr} x={260} y={byw - 330 - raise} fill={0x333333} />
      <Group label="trayGroup" x={0} y={-raise}>
        <PieceTray host={host} pieces={() => scene.pieces} onput={onput} />
        <SettingButton
          host={host}
          onclick={() => {
            host.scene.sleep("game");
            scene.isShowSetting = true;
          }}
        />
      </Group>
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
      </Shape>
    </>
  );
}
