import { createEffect, createMemo, createSignal, Index, type JSX, on, untrack } from "solid-js";
import type { TextKey } from "../content/languages";
import { findMap, loadMap, MAP_IDS, type MapId } from "../content/mapRegistry";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Shape } from "../display/shape";
import { kindName } from "../game/resultText";
import { DEFAULT_DROP_RULE, kindId, playableKinds } from "../game/rules/gameKind";
import { warn } from "../platform/log";
import { TextColour } from "../platform/textColours";
import { storedMap } from "../save/records";
import { rectPainters } from "../stage/rectPainters";
import type { FrontHost } from "./frontHost";
import { SavedGameCheck } from "./savedGameCheck";
import { REGION, REGION_COUNT, startLayout } from "./titleLayout";
import type { StartChoice } from "./titleState";

export interface StartDialogProps {
  host: FrontHost;
  visible: boolean;
  onChoice: (choice: StartChoice, mapId: string) => void;
}

/** Each map's caption on the choice of map. */
const MAP_CAPTIONS: Readonly<Record<MapId, TextKey>> = { japan: "mapJapan", world: "mapWorld" };

/** The choice of map: the chosen one marked. */
const mapCaption = (caption: string, chosen: boolean) => (chosen ? `✔ ${caption}` : caption);

/**
 * Continue the saved game or start a new one, over an opaque white window that blocks
 * every control beneath. There is no way out other than a choice.
 */
export function StartDialog(props: StartDialogProps): JSX.Element {
  const { lang, save, settings } = props.host.services;
  const info = props.host.canvasInfo;
  // The map chosen last, Japan until another is.
  const mapId = () => settings.map.value();
  // Every region of the map, two to a row under the whole map's button; those of a map
  // not at hand yet come with its record, which is small beside its pictures.
  const [mapAtHand, setMapAtHand] = createSignal(0);
  const regionKinds = createMemo(() => {
    mapAtHand();
    return playableKinds(mapId(), DEFAULT_DROP_RULE).slice(1);
  });
  createEffect(
    on(mapId, (id) => {
      if (findMap(id)) return;
      loadMap(id).then(
        () => setMapAtHand((n) => n + 1),
        (e: unknown) => warn("the chosen map's record did not load", e),
      );
    }),
  );
  // Only a saved game of the chosen map is continued from here.
  const saved = new SavedGameCheck(() =>
    save
      .loadCurrentGameData()
      .then((game) => (game && storedMap(game) === untrack(mapId) ? game : undefined)),
  );
  // Checked when the dialog is made, whenever it is shown or hidden, the map changes and
  // the store is read afresh (another window played meanwhile), so the answer is fresh by
  // the time the player next opens it.
  const visible = createMemo(() => props.visible);
  createEffect(on([visible, save.synced, mapId], () => saved.check()));
  const layout = createMemo(() => startLayout(info.usable.window, REGION_COUNT));
  const newGame = () => (saved.hasSavedGame ? layout().newGame : layout().newGameAlone);
  return (
    <Group label="startDialog" accessCover visible={visible()}>
      <Shape hittable draw={rectPainters.windowRect(info)} />
      <Group x={layout().place.x} y={layout().place.y} s={layout().place.zoom}>
        <Index each={MAP_IDS}>
          {(id, i) => (
            <Button
              label="mapButton"
              text={mapCaption(lang.get(MAP_CAPTIONS[id()]), mapId() === id())}
              x={layout().maps[i].x}
              y={layout().maps[i].y}
              w={REGION.w}
              h={REGION.h}
              fontSize={28}
              onTap={() => settings.map.set(id())}
            />
          )}
        </Index>
        <Button
          label="continueButton"
          text={lang.get("continue")}
          x={layout().continueAt.x}
          y={layout().continueAt.y}
          visible={saved.hasSavedGame}
          onTap={() => props.onChoice("continue", mapId())}
        />
        <Button
          label="newGameButton"
          text={lang.get("newGame")}
          x={newGame().x}
          y={newGame().y}
          onTap={() => props.onChoice("new", mapId())}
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
        <Index each={regionKinds()}>
          {(kind, i) => (
            <Button
              label="regionButton"
              text={kindName(kind(), lang.data(), { rule: false })}
              x={layout().regions[i].x}
              y={layout().regions[i].y}
              w={REGION.w}
              h={REGION.h}
              fontSize={28}
              onTap={() => props.onChoice({ kind: kindId(kind()) }, mapId())}
            />
          )}
        </Index>
      </Group>
    </Group>
  );
}
