import { createEffect, createMemo, type JSX, on } from "solid-js";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Shape } from "../display/shape";
import type { AppHost } from "../stage/gameApp";
import { rectPainters } from "../stage/rectPainters";
import { SavedGameCheck } from "./savedGameCheck";
import type { StartChoice } from "./titleState";

export interface StartDialogProps {
  host: AppHost;
  visible: boolean;
  onChoice: (choice: StartChoice) => void;
}

/**
 * Continue the saved game or start a new one, over an opaque white window that blocks
 * every control beneath. There is no way out other than a choice.
 */
export function StartDialog(props: StartDialogProps): JSX.Element {
  const { lang, save } = props.host.services;
  const info = props.host.canvasInfo;
  const saved = new SavedGameCheck(() => save.loadCurrentGameData());
  // Checked when the dialog is made, whenever it is shown or hidden and whenever the store
  // is read afresh (another window played meanwhile), so the answer is fresh by the time
  // the player next opens it.
  const visible = createMemo(() => props.visible);
  createEffect(on([visible, save.synced], () => saved.check()));
  return (
    <Group label="startDialog" accessCover visible={visible()}>
      <Shape hittable draw={rectPainters.windowRect(info)} />
      <Button
        label="continueButton"
        text={lang.get("continue")}
        y={-80}
        visible={saved.hasSavedGame}
        onTap={() => props.onChoice("continue")}
      />
      <Button
        label="newGameButton"
        text={lang.get("newGame")}
        y={saved.hasSavedGame ? 80 : 0}
        onTap={() => props.onChoice("new")}
      />
    </Group>
  );
}
