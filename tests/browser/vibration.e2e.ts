import { afterEach, expect, it } from "vitest";
import { SETTINGS } from "../../src/content/settingsTable";
import { openSession, type Session } from "./harness";
import { Player } from "./player";

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** A page whose vibrations are counted, with the given settings stored. */
const counting = (settings: Record<string, string>) =>
  [
    "window.__vibrations = [];",
    'Object.defineProperty(navigator, "vibrate", { value: (p) => { window.__vibrations.push(p); return true; } });',
    ...Object.entries(settings).map(
      ([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`,
    ),
  ].join("\n");

it.each([
  ["nothing stored", 2, {}],
  // Sound off once vibrated too, with no way to stop it; it still does, by its own switch.
  ["the sound off", 2, { [SETTINGS.sound.key]: "off" }],
  ["vibration off", 0, { [SETTINGS.vibration.key]: "off" }],
  [
    "vibration off and the sound on",
    0,
    { [SETTINGS.vibration.key]: "off", [SETTINGS.sound.key]: "on" },
  ],
])("with %s, two right drops vibrate %i times", async (_, taps, settings) => {
  session = await openSession({ width: 390, height: 844, initScript: counting(settings) });
  const player = new Player(session.page);
  await player.ready();
  await player.waitForScene("title");
  await player.startNewGame();
  const { pieces } = await player.game();
  await player.placePiece(pieces[0].id);
  await player.placePiece(pieces[1].id);
  const vibrations = await session.page.evaluate(
    () => (window as unknown as { __vibrations: number[] }).__vibrations,
  );
  expect(vibrations).toHaveLength(taps);
  expect(session.errors).toEqual([]);
});
