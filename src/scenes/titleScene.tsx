import { createMemo, type JSX, Show } from "solid-js";
import { LOGO_ALIAS } from "../content/assets";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { type MenuItem, MenuList } from "../display/menuList";
import { Picture } from "../display/picture";
import { Scene } from "../stage/scene";
import type { FrontHost } from "./frontHost";
import { LanguageOverlay } from "./languageOverlay";
import { StartDialog } from "./startDialog";
import { titleLayout } from "./titleLayout";
import { TitleState } from "./titleState";

/** The hub every other scene returns to; starting and stopping it only shows and hides it. */
export class TitleScene extends Scene<undefined, FrontHost> {
  /** The dialog and the menu, which stay as they were between visits. */
  readonly state: TitleState;

  constructor(app: FrontHost) {
    super(app);
    // A game waits for its pictures and for its own code, which comes after the title.
    this.state = new TitleState(this.scene, (mapId) => {
      const pictures = app.services.pictures.of(mapId);
      return {
        get isLoaded() {
          return pictures.isLoaded;
        },
        get isReady() {
          return pictures.isReady && app.scene.isBuilt("game");
        },
        ready: () => Promise.all([pictures.ready(), app.scene.prepare("game")]).then(() => {}),
      };
    });
    this.ui = () => <TitleScreen scene={this} />;
  }

  override onBack(): boolean {
    return this.state.back();
  }
}

/** The logo and name, play, ranking and the language row, with the dialog and the menu. */
function TitleScreen(props: { scene: TitleScene }): JSX.Element {
  const host = props.scene.app;
  const { lang } = host.services;
  const { state } = props.scene;
  // The row that opens the menu reads the same in every language, so it can always be found.
  const languageRow: MenuItem[] = [
    { label: "Language", mark: "select", onTap: () => state.openLanguages() },
  ];
  const layout = createMemo(() => titleLayout(host.canvasInfo.usable.window));
  return (
    <>
      <Group label="titleScreen" x={layout().place.x} y={layout().place.y} s={layout().place.zoom}>
        <Picture
          label="logo"
          img={LOGO_ALIAS}
          x={layout().logo.x}
          y={layout().logo.y}
          s={layout().logo.s}
        />
        <Label
          label="titleText"
          text={lang.get("title")}
          x={layout().name.x}
          y={layout().name.y}
          fontSize={56}
          anchor={{ x: 0.5, y: 0 }}
          fitWidth={layout().nameWidth}
        />
        <Button
          label="playButton"
          text={lang.get("play")}
          x={layout().play.x}
          y={layout().play.y}
          onTap={() => state.play()}
        />
        <MenuList x={layout().language.x} y={layout().language.y} items={languageRow} />
        <Button
          label="rankingButton"
          text={lang.get("ranking")}
          x={layout().ranking.x}
          y={layout().ranking.y}
          onTap={() => state.gotoRanking()}
        />
      </Group>
      <Show when={state.showLangOverlay}>
        <LanguageOverlay host={host} onClose={() => state.closeLanguages()} />
      </Show>
      <StartDialog
        host={host}
        visible={state.showStartDialog}
        onChoice={(choice, mapId) => state.startGame(choice, mapId)}
      />
    </>
  );
}
