import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openSession, type Session } from "./harness";
import { Player } from "./player";
import { shotsDir } from "./shotsDir";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function open(width = 390, height = 844): Promise<Player> {
  session = await openSession({
    width,
    height,
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const player = new Player(session.page, "touch");
  await player.ready();
  await player.waitForScene("title");
  return player;
}

describe("the world map", () => {
  it("starts from the start dialog's choice, its pictures loaded then", async () => {
    const player = await open();
    await player.startOn(1);
    const game = await player.game();
    expect(game.mapId).toBe("world");
    expect(game.pieces).toHaveLength(147);
    await player.frames(4);
    await player.page.screenshot({ path: join(shotsDir(), "world-probe.png") });
    expect(session?.errors).toEqual([]);
  });
});
