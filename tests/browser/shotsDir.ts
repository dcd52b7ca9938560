import { mkdirSync } from "node:fs";

/** Where screenshots for looking over by eye go: VELMORA_SHOTS_DIR, else /tmp/velmora-shots. */
export function shotsDir(): string {
  const dir = process.env.VELMORA_SHOTS_DIR || "/tmp/velmora-shots";
  mkdirSync(dir, { recursive: true });
  return dir;
}
