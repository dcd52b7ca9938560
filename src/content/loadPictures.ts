import { Cache, ImageSource, Texture } from "pixi.js";
import type { VectorPicture } from "../display/vectorPicture";
import { markSpan } from "../platform/timeline";
import settingIconSvg from "./art/setting_icon.svg?raw";
import { logoUrl } from "./artUrls";
import { gamePictureAliases, LOGO_ALIAS, SETTING_ICON_ALIAS } from "./assets";
import { loadMap } from "./mapRegistry";
import type { MapItem } from "./maps/mapLayout";
import { PictureSheetReader, type SheetEntry } from "./pictureSheet";

interface LoadProgress {
  /** Pictures arrived, of `total`. */
  loaded: number;
  total: number;
}

export interface LoadOptions {
  /** Aborting ends the load with the signal's reason. */
  signal: AbortSignal;
  /** Called for every picture that arrives and for every piece of a file that arrives. */
  onProgress(progress: LoadProgress): void;
  /** Pictures drawn by the browser wait for this (the page's first paint). */
  drawAfter?: Promise<void>;
}

/** A map's sheet as it arrived, its pictures not yet parsed. */
export interface LoadedSheet {
  entries: SheetEntry[];
  /** The map's places, which its piece pictures show. */
  items: readonly MapItem[];
}

async function fetchOk(url: string, signal: AbortSignal): Promise<Response> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

/**
 * Reads the sheet at `url` as it arrives, checking every entry: every alias in `wanted`
 * must be in it, and nothing else. Answers the entries, their pictures not yet parsed.
 */
async function receiveSheet(
  url: string,
  wanted: Set<string>,
  signal: AbortSignal,
  onPicture: () => void,
  onBytes: () => void,
): Promise<SheetEntry[]> {
  const entries: SheetEntry[] = [];
  const seen = new Set<string>();
  const reader = new PictureSheetReader((entry) => {
    const [alias] = entry;
    if (!wanted.has(alias) || seen.has(alias)) {
      throw new Error(`${url}: unexpected picture ${alias}`);
    }
    seen.add(alias);
    entries.push(entry);
    onPicture();
  });
  const response = await fetchOk(url, signal);
  if (response.body) {
    const text = response.body.pipeThrough(new TextDecoderStream()).getReader();
    for (;;) {
      const { done, value } = await text.read();
      if (done) break;
      signal.throwIfAborted();
      onBytes();
      reader.push(value);
    }
  } else {
    reader.push(await response.text());
  }
  reader.end();
  const missing = [...wanted].filter((a) => !seen.has(a));
  if (missing.length > 0) throw new Error(`${url}: missing ${missing.join(", ")}`);
  return entries;
}

/**
 * A bitmap as a texture, decoded by the browser: the page's own copy of the same file (the
 * loading screen's logo) answers it from the cache. Made no sooner than `notBefore`.
 */
async function loadBitmapTexture(
  url: string,
  signal: AbortSignal,
  notBefore: Promise<void> = Promise.resolve(),
): Promise<Texture> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new Error(`${url}: not a picture the browser can show`);
  }
  await notBefore;
  signal.throwIfAborted();
  return new Texture({ source: new ImageSource({ resource: image }) });
}

/**
 * Brings every picture a game on `mapId` draws: the logo and the gear into the picture
 * cache, under the game's aliases, and the map's sheet whole and checked. Answers the
 * sheet's entries, to be parsed (`parsePictures`), with the map's places they picture.
 * Pictures a failed attempt already cached are kept. Rejects when any of them cannot be
 * had or the signal aborts.
 */
export async function loadGamePictures(mapId: string, options: LoadOptions): Promise<LoadedSheet> {
  const { signal, onProgress } = options;
  const map = await loadMap(mapId);
  if (!map) throw new Error(`no pictures for the map ${mapId}`);
  const { layout, pictureSheetUrl } = map;
  const aliases = gamePictureAliases(layout, Object.keys(map.mainLands));
  let loaded = 0;
  const report = () => onProgress({ loaded, total: aliases.length });
  const arrived = () => {
    loaded++;
    report();
  };
  const put = (alias: string, make: () => Texture | VectorPicture) => {
    if (!Cache.has(alias)) Cache.set(alias, make());
    arrived();
  };
  const sheet = new Set(aliases.filter((a) => a !== LOGO_ALIAS && a !== SETTING_ICON_ALIAS));
  // The gear is the game screen's alone: parsed with the sheet's pictures.
  arrived();
  const logoAsked = performance.now();
  const logo = Cache.has(LOGO_ALIAS)
    ? Promise.resolve(arrived())
    : loadBitmapTexture(logoUrl, signal, options.drawAfter).then((texture) => {
        markSpan("logo fetched and decoded", logoAsked);
        put(LOGO_ALIAS, () => texture);
      });
  // Both run at once; a failure of either ends the load without waiting for the other.
  const [, entries] = await Promise.all([
    logo,
    receiveSheet(pictureSheetUrl, sheet, signal, arrived, report),
  ]);
  if (!Cache.has(SETTING_ICON_ALIAS)) entries.push([SETTING_ICON_ALIAS, settingIconSvg]);
  return { entries, items: layout.items };
}
