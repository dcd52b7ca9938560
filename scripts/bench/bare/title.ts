// The comparison page of the benchmark's start-up: the game's renderer settings drawing what
// the title shows first (the logo, the title text and three buttons), written as plainly as
// Pixi allows. Its tap on the play button is accepted at once.
import "pixi.js/unsafe-eval";
import { Application, Assets, Container, Graphics, Sprite, Text, type Texture } from "pixi.js";
import logoUrl from "../../../src/content/art/logo.png?url";
import { languageTable } from "../../../src/content/languages";
import { DEFAULT_FONT_FAMILY } from "../../../src/display/fonts";
import { BUTTON_HEIGHT, BUTTON_WIDTH } from "../../../src/display/widgetSizes";
import { Palette } from "../../../src/platform/palette";
import { Surface, TextColour } from "../../../src/platform/textColours";
import { LOGO_PLACE } from "../../../src/scenes/loadingLayout";
import { antialiasAt } from "../../../src/stage/rendererContext";

interface BareTitle {
  /** The renderer is up; the title is drawn; a press on play was accepted. */
  appAt: number | null;
  drawnAt: number | null;
  accepted: boolean;
}

declare global {
  interface Window {
    __bareTitle?: BareTitle;
  }
}

/**
 * Times stay null until their step is reached, so a reader can tell "not yet" from a measured
 * time.
 */
const state: BareTitle = { appAt: null, drawnAt: null, accepted: false };
// Published before `start` runs. The same object is updated in place, so a reader holding it sees
// later values.
window.__bareTitle = state;
const DESIGN_WIDTH = 640;
const texts = languageTable.en;

/**
 * The box and caption are both centred on the container's origin, so `y` is the button's middle,
 * in design units.
 */
function button(caption: string, y: number): Container {
  const b = new Container({ y });
  b.addChild(
    new Graphics()
      .roundRect(-BUTTON_WIDTH / 2, -BUTTON_HEIGHT / 2, BUTTON_WIDTH, BUTTON_HEIGHT, 15)
      .fill({ color: Surface.button }),
  );
  const label = new Text({
    text: caption,
    style: {
      fontFamily: [...DEFAULT_FONT_FAMILY],
      fontSize: 36,
      fontWeight: "bold",
      fill: TextColour.onButton,
    },
  });
  label.anchor.set(0.5);
  b.addChild(label);
  return b;
}

async function start(): Promise<void> {
  const app = new Application();
  // Started before the renderer's `init` is awaited, so loading the logo overlaps with it; the
  // result is awaited only when the sprite is made.
  const logo = Assets.load<Texture>(logoUrl);
  const resolution = window.devicePixelRatio || 1;
  await app.init({
    background: Palette.Gray6,
    resizeTo: window,
    resolution,
    autoDensity: true,
    antialias: antialiasAt(resolution),
    preference: "webgl",
  });
  state.appAt = performance.now();
  document.body.append(app.canvas);
  const screen = new Container();
  app.stage.addChild(screen);
  // Puts the origin at the window's centre and scales by width alone: at 390 px wide the scale is
  // 390 / 640 ≈ 0.61, so play's y of 150 lands about 91 px below the centre.
  const place = () => {
    screen.position.set(window.innerWidth / 2, window.innerHeight / 2);
    screen.scale.set(window.innerWidth / DESIGN_WIDTH);
  };
  addEventListener("resize", place);
  // No resize event announces the initial size, so the first layout is made by hand.
  place();
  const picture = new Sprite(await logo);
  picture.anchor.set(0.5);
  picture.position.set(0, LOGO_PLACE.y);
  picture.scale.set(LOGO_PLACE.s);
  const title = new Text({
    text: texts.title,
    style: { fontFamily: [...DEFAULT_FONT_FAMILY], fontSize: 56, fill: 0x000000 },
  });
  title.anchor.set(0.5, 0);
  title.y = -62;
  const play = button(texts.play, 150);
  // Pixi's default event mode emits no pointer events for the container itself, so the tap handler
  // needs this.
  play.eventMode = "static";
  play.on("pointertap", () => {
    state.accepted = true;
  });
  screen.addChild(picture, title, play, button(texts.ranking, 280), button("Language", 410));
  // The runner calls the method bearing its own name. Nothing is awaited between the logo's
  // arrival and this registration, so earlier, emptier frames go uncounted, and `??=` keeps the
  // first time over later frames.
  const once = {
    postrender: () => {
      state.drawnAt ??= performance.now();
    },
  };
  app.renderer.runners.postrender.add(once);
}

void start();
