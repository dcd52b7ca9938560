import type { Page } from "playwright-core";
import { type CurrentGameData, isGameTombstone, type RankingEntry } from "../../src/save/records";
import { openSession, type Session } from "./harness";
import type { Player } from "./player";

/** Runs in the page: the value localforage keeps under `key` in IndexedDB, or null. */
function readStored(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("__mydb");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains("keyvaluepairs")) {
        db.close();
        resolve(null);
        return;
      }
      const get = db.transaction("keyvaluepairs").objectStore("keyvaluepairs").get(key);
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        db.close();
        resolve(get.result ?? null);
      };
    };
  });
}

/**
 * Runs in the page: writes `value` under `key` where localforage keeps it, past the game.
 * The game must have opened its store once, so that the database exists.
 */
function writeStored([key, value]: [string, unknown]): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("__mydb");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction("keyvaluepairs", "readwrite");
      tx.objectStore("keyvaluepairs").put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** The saved game as IndexedDB holds it, or null when there is none (or its tombstone). */
export async function storedGame(page: Page): Promise<CurrentGameData | null> {
  const stored = await page.evaluate(readStored, "currentGameData");
  return isGameTombstone(stored) ? null : (stored as CurrentGameData | null);
}

/** The ranking as IndexedDB holds it, or null. */
export const storedRanking = async (page: Page): Promise<RankingEntry[] | null> =>
  (await page.evaluate(readStored, "ranking")) as RankingEntry[] | null;

/** Puts a saved game into IndexedDB as an earlier run would have left it. */
export const writeStoredGame = (page: Page, game: CurrentGameData): Promise<void> =>
  page.evaluate(writeStored, ["currentGameData", game] as [string, unknown]);

/**
 * Continues `game` as an earlier run left it: from the title, the game is written to the
 * store, the page reloaded and Continue pressed. A board saved complete finishes at once,
 * at times before Continue has settled.
 */
export async function continueStored(player: Player, game: CurrentGameData): Promise<void> {
  await player.ready();
  await player.waitForScene("title", 60_000);
  await writeStoredGame(player.page, game);
  await player.page.reload();
  await player.ready();
  await player.waitForScene("title");
  const continued = player.continueGame();
  if (game.piecesWithOrder.every((p) => p.placed)) await continued.catch(() => {});
  else await continued;
}

/** Puts the best times of every kind of game into IndexedDB, by kind id. */
export const writeStoredRankings = (
  page: Page,
  rankings: Record<string, RankingEntry[]>,
): Promise<void> => page.evaluate(writeStored, ["rankings", rankings] as [string, unknown]);

/** The best times of every kind but the one "ranking" holds, as IndexedDB holds them, or null. */
export const storedRankings = async (page: Page): Promise<Record<string, RankingEntry[]> | null> =>
  (await page.evaluate(readStored, "rankings")) as Record<string, RankingEntry[]> | null;

/**
 * Opens a session whose first page holds "__mydb" open at a version past this build's,
 * without the store this build looks for, never giving way to the upgrade that would add
 * it, as a newer build's page might; answers a second page of it, not yet navigated, its
 * errors counted with the session's.
 */
export async function besideNewerBuild(): Promise<{ session: Session; page: Page }> {
  const session = await openSession({ path: "credits.html" });
  await session.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("__mydb", 99);
        request.onsuccess = () => {
          Object.assign(window, { held: request.result });
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
  );
  const page = await session.context.newPage();
  const { errors } = session;
  page.on("pageerror", (e) => errors.push(`pageerror (second page): ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console (second page): ${m.text()}`);
  });
  return { session, page };
}
