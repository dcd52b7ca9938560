import { warn } from "../platform/log";
import type { SceneManager } from "../stage/sceneManager";

/** The part of the scene manager that changing scenes needs. */
export type SceneSwitcher = Pick<SceneManager, "stop" | "start">;

/**
 * Stops `from`, then starts `to` (with `arg` when one is given). Nobody waits for the new
 * scene's start; a start that fails is logged rather than left unhandled.
 */
export function switchScene(
  scenes: SceneSwitcher,
  from: string,
  to: string,
  ...arg: [] | [unknown]
): void {
  scenes.stop(from);
  scenes.start(to, ...arg).catch((e: unknown) => warn(`starting "${to}" failed`, e));
}
