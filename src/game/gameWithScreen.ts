import type { AppHost } from "../stage/gameApp";
import { type GameHost, GameScene } from "./gameScene";
import { GameScreen, type GameScreenServices } from "./screen/gameScreen";

/**
 * How start-up builds the game scene: shown with its screen, which draws with start-up's
 * `services`, so that they reach the screen without passing through the scene.
 */
export function gameWithScreen(services: GameScreenServices) {
  return (app: GameHost & Pick<AppHost<unknown, unknown>, "canvasInfo" | "canvasOrigin">) =>
    new GameScene(app, (game) => GameScreen({ canvas: app, services, game }));
}
