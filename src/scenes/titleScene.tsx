import type { Container } from "pixi.js";
import { createMemo, type JSX, Show } from "solid-js";
import { LOGO_ALIAS } from "../content/assets";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { type MenuItem, MenuList } from "../display/menuList";
import { Picture } from "../display/picture";
import { markAppeared } from "../display/tapGuard";
import { Scene } from "../stage/scene";
import type { FrontHost } from "./frontHost";
import { LANGUAGE_ROW } from "./languageMenu";
import { LanguageOverlay } from "./languageOverlay";
import { StartDialog } from "./startDialog";
import { NAME_SIZE, titleLayout } from "./titleLayout";
import type { TitleScreenName, TitleState } from "./titleState";

/** The first object labelled `label` within `root`. */
function labelled(root: Container, label: string): Container | undefined {
  for (const child of root.children) {
    if (child.label === label) return child;
    const found = labelled(child, label);
    if (found) return found;
  }
  return undefined;
}

/** The hub every other scene returns to; starting and stopping it only shows and hides it. */
export class TitleScene extends Scene<undefined, FrontHost> {
  /** The dialog and the menu, which stay as they were between visits. */
  readonly state: TitleState;

  constructor(app: FrontHost) {
    super(app);
    this.state = app.services.title;
    this.ui = () => <TitleScreen scene={this} />;
  }

  override onStart(): Promise<void> {
    if (this.state.drawnByPage) this.takeOverTimes();
    else this.state.titleShown();
    return Promise.resolve();
  }

  /**
   * Taking over from the page's own title, whose screens a player has seen for a while:
   * the canvas's appeared when the page's did, and take taps as the page's would have.
   */
  private takeOverTimes(): void {
    const screens: [Container | undefined, TitleScreenName][] = [
      [this._ui, "title"],
      [labelled(this._ui, "startDialog"), "dialog"],
      [labelled(this._ui, "languageOverlay"), "languages"],
    ];
    for (const [obj, name] of screens) if (obj) markAppeared(obj, this.state.appearedAt(name));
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
  const languageRow: MenuItem[] = [{ ...LANGUAGE_ROW, onTap: () => state.openLanguages() }];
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
          fontSize={NAME_SIZE}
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
        saved={state.saved}
        onChoice={(choice) => state.startGame(choice)}
        onBack={() => state.back()}
      />
    </>
  );
}
