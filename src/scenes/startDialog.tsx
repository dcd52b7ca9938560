/*
 * Draws the start dialog and reports what the player taps, changing no game state itself.
 * Positions come from `startLayout`, fed with the usable window and the number of regions, and are
 * read through a memo so the controls move when the layout is recomputed. The saved-game check
 * decides whether Continue shows and where New game stands. Taps leave by `onChoice` or `onBack`,
 * and the owner acts on them and controls `visible`.
 */
import { createMemo, Index, type JSX } from "solid-js";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Shape } from "../display/shape";
import { AppConfig } from "../platform/appConfig";
import { TextColour } from "../platform/textColours";
import { rectPainters } from "../stage/rectPainters";
import type { FrontHost } from "./frontHost";
import type { SavedGameCheck } from "./savedGameCheck";
import { startRegions } from "./startRegions";
import { REGION, REGION_HEADING, startLayout } from "./titleLayout";
import type { StartChoice } from "./titleState";

export interface StartDialogProps {
  host: FrontHost;
  /**
   * Handed to the group only: hiding the dialog does not unmount it, so its regions and memos are
   * kept.
   */
  visible: boolean;
  /** Whether there is a saved game to continue. */
  saved: SavedGameCheck;
  /**
   * Receives "continue", "new", or the `choice` object of the region tapped.
   */
  onChoice: (choice: StartChoice) => void;
  /** Back to the title, choosing nothing. */
  onBack: () => void;
}

/**
 * Continue the saved game or start a new one, over an opaque white window that blocks
 * every control beneath; or go back to the title.
 */
export function StartDialog(props: StartDialogProps): JSX.Element {
  // Read once when the component is created, so a different `host` passed later would not be
  // followed.
  const { lang } = props.host.services;
  const info = props.host.canvasInfo;
  // Only the object is captured here; `hasSavedGame` reads a signal each time, so the buttons
  // still follow a check that finishes while the dialog is open.
  const saved = props.saved;
  // Every region of the map, two to a row under the whole map's button.
  const regions = startRegions(AppConfig.MAP_ID);
  const visible = createMemo(() => props.visible);
  // Built for exactly `regions.length` positions, which is what lets the list below index
  // `layout().regions[i]` without a check.
  const layout = createMemo(() => startLayout(info.usable.window, regions.length));
  // Has to stay a function so that the signal is read inside the JSX. With a saved game New game
  // stands at y 80 under Continue; without one it takes y 0, midway between the two places.
  const newGame = () => (saved.hasSavedGame ? layout().newGame : layout().newGameAlone);
  // The covering shape sits outside the placed group, so the layout's offset and zoom do not apply
  // to it. Region names are worked out in the JSX from `lang.data()`, so the list itself need not
  // be rebuilt for another language.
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
          fontSize={REGION_HEADING.fontSize}
          fill={TextColour.secondary}
          fitWidth={REGION_HEADING.width}
        />
        <Button
          label="startBackButton"
          text={lang.get("close")}
          x={layout().back.x}
          y={layout().back.y}
          onTap={() => props.onBack()}
        />
        <Index each={regions}>
          {(region, i) => (
            <Button
              label="regionButton"
              text={region().name(lang.data())}
              x={layout().regions[i].x}
              y={layout().regions[i].y}
              w={REGION.w}
              h={REGION.h}
              fontSize={REGION.fontSize}
              onTap={() => props.onChoice(region().choice)}
            />
          )}
        </Index>
      </Group>
    </Group>
  );
}
