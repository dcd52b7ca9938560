import { createEffect, createMemo, Index, type JSX, on } from "solid-js";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Shape } from "../display/shape";
import { kindName } from "../game/resultText";
import { DEFAULT_DROP_RULE, kindId, playableKinds } from "../game/rules/gameKind";
import { AppConfig } from "../platform/appConfig";
import { TextColour } from "../platform/textColours";
import { rectPainters } from "../stage/rectPainters";
import type { FrontHost } from "./frontHost";
import { SavedGameCheck } from "./savedGameCheck";
import { REGION, startLayout } from "./titleLayout";
import type { StartChoice } from "./titleState";

export interface StartDialogProps {
  host: FrontHost;
  visible: boolean;
  onChoice: (choice: StartChoice) => void;
  /** Back to the title, choosing nothing. */
  onBack: () => void;
}

/**
 * Continue the saved game or start a new one, over an opaque white window that blocks
 * every control beneath; or go back to the title.
 */
export function StartDialog(props: StartDialogProps): JSX.Element {
  const { lang, save } = props.host.services;
  const info = props.host.canvasInfo;
  // Every region of the map, two to a row under the whole map's button.
  const regionKinds = playableKinds(AppConfig.MAP_ID, DEFAULT_DROP_RULE).slice(1);
  const saved = new SavedGameCheck(() => save.loadCurrentGameData());
  // Checked when the dialog is made, whenever it is shown or hidden and whenever the store
  // is read afresh (another window played meanwhile), so the answer is fresh by the time
  // the player next opens it.
  const visible = createMemo(() => props.visible);
  createEffect(on([visible, save.synced], () => saved.check()));
  const layout = createMemo(() => startLayout(info.usable.window, regionKinds.length));
  const newGame = () => (saved.hasSavedGame ? layout().newGame : layout().newGameAlone);
  return (
    <Group label="startDialog" accessCover visible={visible()}>
      <Shape hittable draw={rectPainters.windowRect(info)} />
      <Group x={layout().place.x} y={layout().place.y} s={layout().place.zoom}>
        <Button
          label="continueButton"
          text={lang.get("continue")}
          x={layout().continueAt.x}
          y={layout().continueAt.y}
          visible={saved.hasSavedGame}
          onTap={() => props.onChoice("continue")}
        />
        <Button
          label="newGameButton"
          text={lang.get("newGame")}
          x={newGame().x}
          y={newGame().y}
          onTap={() => props.onChoice("new")}
        />
        <Label
          label="oneRegionHeading"
          text={lang.get("oneRegion")}
          x={layout().heading.x}
          y={layout().heading.y}
          fontSize={30}
          fill={TextColour.secondary}
          fitWidth={2 * REGION.w + REGION.gap}
        />
        <Button
          label="startBackButton"
          text={lang.get("close")}
          x={layout().back.x}
          y={layout().back.y}
          onTap={() => props.onBack()}
        />
        <Index each={regionKinds}>
          {(kind, i) => (
            <Button
              label="regionButton"
              text={kindName(kind(), lang.data(), { rule: false })}
              x={layout().regions[i].x}
              y={layout().regions[i].y}
              w={REGION.w}
              h={REGION.h}
              fontSize={28}
              onTap={() => props.onChoice({ kind: kindId(kind()) })}
            />
          )}
        </Index>
      </Group>
    </Group>
  );
}
