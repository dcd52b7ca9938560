import { Cache, ImageSource, Texture } from "pixi.js";
import { type VectorPicture, vectorPictureFromSvg } from "../display/vectorPicture";
import settingIconSvg from "./art/setting_icon.svg?raw";
import { logoUrl, pictureSheetUrl } from "./artUrls";
import { gamePictureAliases, LOGO_ALIAS, SETTING_ICON_ALIAS } from "./assets";
import { landOfSheet } from "./landOutlines";
import { keepLands } from "./mapLands";
import { loadMapLayout } from "./mapLayouts";
import { PictureSheetReader, type SheetEntry } from "./pictureSheet";

/**
 * Pictures are parsed in slices of about this long, so that frames and taps go on
 * meanwhile: below a long task, and long enough that a slow renderer's frames between
 * slices do not stretch the parse.
 */
const SLICE_MS = 40;

interface LoadProgress {
  /** Pictures ready, of `total`. */
  loaded: number;
  total: number;
}

export interface LoadOptions {
  /** Aborting ends the load with the signal's reason. */
  signal: AbortSignal;
  /** Called for every picture that is ready and for every piece of a file that arrives. */
  onProgress(progress: LoadProgress): void;
}

const channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
/** Lets the page draw and take input; unlike a timer, not slowed down in a hidden tab. */
function yieldToPage(): Promise<void> {
  if (!channel) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

async function fetchOk(url: string, signal: AbortSignal): Promise<Response> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response;
}

/**
 * Reads the sheet at `url` as it arrives and parses its pictures a slice at a time. Every
 * alias in `wanted` must be in it, and nothing else; those already cached are not parsed
 * again.
 */
async function loadSheet(
  url: string,
  wanted: Set<string>,
  signal: AbortSignal,
  onPicture: () => void,
  onBytes: () => void,
  onEntry: (entry: SheetEntry) => void,
): Promise<void> {
  const seen = new Set<string>();
  const pending: SheetEntry[] = [];
  const reader = new PictureSheetReader((entry) => {
    const [alias] = entry;
    if (!wanted.has(alias) || seen.has(alias)) {
      throw new Error(`${url}: unexpected picture ${alias}`);
    }
    seen.add(alias);
    pending.push(entry);
  });
  let sliceStart = performance.now();
  const drain = async () => {
    for (let entry = pending.shift(); entry; entry = pending.shift()) {
      signal.throwIfAborted();
      const [alias, svg] = entry;
      if (!Cache.has(alias)) Cache.set(alias, vectorPictureFromSvg(svg));
      onEntry(entry);
      onPicture();
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldToPage();
        sliceStart = performance.now();
      }
    }
  };
  const response = await fetchOk(url, signal);
  if (response.body) {
    const text = response.body.pipeThrough(new TextDecoderStream()).getReader();
    for (;;) {
      const { done, value } = await text.read();
      if (done) break;
      onBytes();
      reader.push(value);
      await drain();
    }
  } else {
    reader.push(await response.text());
  }
  reader.end();
  await drain();
  const missing = [...wanted].filter((a) => !seen.has(a));
  if (missing.length > 0) throw new Error(`${url}: missing ${missing.join(", ")}`);
}

/**
 * An SVG drawn into a texture by the browser, at its own size: for pictures that need more
 * than the vector parser knows (gradients, filters).
 */
async function loadSvgTexture(url: string, signal: AbortSignal): Promise<Texture> {
  const response = await fetchOk(url, signal);
  const blob = new Blob([await response.arrayBuffer()], { type: "image/svg+xml" });
  const src = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
    signal.throwIfAborted();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error(`${url}: no canvas to draw into`);
    context.drawImage(image, 0, 0, image.width, image.height);
    return new Texture({
      source: new ImageSource({ resource: canvas, alphaMode: "premultiply-alpha-on-upload" }),
    });
  } finally {
    URL.revokeObjectURL(src);
  }
}

/**
 * Puts every picture a game on `mapId` draws into the picture cache, under the game's
 * aliases: the map's sheet, the logo and the gear. Pictures a failed attempt already
 * cached are kept. Rejects when any of them cannot be had or the signal aborts.
 */
export async function loadGamePictures(mapId: string, options: LoadOptions): Promise<void> {
  const { signal, onProgress } = options;
  const layout = await loadMapLayout(mapId);
  const sheetUrl = pictureSheetUrl(mapId);
  if (!layout || !sheetUrl) throw new Error(`no pictures for the map ${mapId}`);
  const aliases = gamePictureAliases(layout);
  let loaded = 0;
  const report = () => onProgress({ loaded, total: aliases.length });
  const ready = () => {
    loaded++;
    report();
  };
  const put = (alias: string, make: () => Texture | VectorPicture) => {
    if (!Cache.has(alias)) Cache.set(alias, make());
    ready();
  };
  const sheet = new Set(aliases.filter((a) => a !== LOGO_ALIAS && a !== SETTING_ICON_ALIAS));
  put(SETTING_ICON_ALIAS, () => vectorPictureFromSvg(settingIconSvg));
  const logo = Cache.has(LOGO_ALIAS)
    ? Promise.resolve(ready())
    : loadSvgTexture(logoUrl, signal).then((texture) => put(LOGO_ALIAS, () => texture));
  const entries: SheetEntry[] = [];
  // Both run at once; a failure of either ends the load without waiting for the other.
  await Promise.all([
    logo,
    loadSheet(sheetUrl, sheet, signal, ready, report, (e) => entries.push(e)),
  ]);
  // The land under the names, from the same pictures.
  keepLands(mapId, landOfSheet(entries, mapId, layout.items));
}
