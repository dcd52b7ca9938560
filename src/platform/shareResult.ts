import { log } from "./log";
import { isNativeApp } from "./nativeApp";

/**
 * What became of a shared result, for the screen to say: handed to the platform's share
 * sheet, copied to the clipboard, given up by the player in the share sheet, or neither
 * shared nor copied.
 */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** What is handed to a share sheet: a text, and with it an image where the sheet takes files. */
export interface ShareData {
  text: string;
  files?: File[];
}

/** The platform's ways to pass a text on; each may be missing, and each may fail. */
export interface ShareTargets {
  /** The share sheet (`navigator.share`). */
  share?: (data: ShareData) => Promise<void>;
  /** Whether the share sheet takes such data (`navigator.canShare`); assumed when missing. */
  canShare?: (data: ShareData) => boolean;
  /** The asynchronous clipboard (`navigator.clipboard.writeText`). */
  writeText?: (text: string) => Promise<void>;
  /** A copy by the page's own selection, for where the clipboard is refused; answers success. */
  copyBySelection?: (text: string) => boolean;
}

const errorName = (e: unknown): string | undefined =>
  typeof e === "object" && e !== null && "name" in e && typeof e.name === "string"
    ? e.name
    : undefined;

/**
 * Hands `text` to the share sheet where there is one, with `image` where the sheet takes
 * files (else the text alone), else copies the text to the clipboard.
 * Call it straight from the player's tap: the share sheet opens only while the tap counts
 * as the player's own doing, and nothing here waits before asking for it (an image is made
 * beforehand). A player who closes the sheet has cancelled; a sheet that refuses (no tap
 * to go by, nothing it can share) is passed over for the clipboard. Never rejects.
 */
export async function shareResult(
  text: string,
  targets: ShareTargets,
  image?: File,
): Promise<ShareOutcome> {
  const withImage: ShareData | undefined = image && { text, files: [image] };
  const takes = (d: ShareData) => targets.canShare?.(d) ?? true;
  const data = withImage && takes(withImage) ? withImage : { text };
  if (targets.share && takes(data)) {
    try {
      await targets.share(data);
      return "shared";
    } catch (e) {
      if (errorName(e) === "AbortError") return "cancelled";
      log("share sheet refused, copying instead", e);
    }
  }
  if (targets.writeText) {
    try {
      await targets.writeText(text);
      return "copied";
    } catch (e) {
      log("clipboard refused", e);
    }
  }
  try {
    if (targets.copyBySelection?.(text)) return "copied";
  } catch (e) {
    log("copy by selection failed", e);
  }
  return "failed";
}

/** A copy through a hidden text field and the page's copy command, where browsers still have it. */
function copyBySelection(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.append(field);
  try {
    field.select();
    return document.execCommand("copy");
  } finally {
    field.remove();
  }
}

/** The page's own ways to pass a text on. */
export function browserShareTargets(): ShareTargets {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const targets: ShareTargets = {};
  if (typeof nav?.share === "function") {
    targets.share = (data) => nav.share(data);
    if (typeof nav.canShare === "function") targets.canShare = (data) => nav.canShare(data);
  }
  const clipboard = nav?.clipboard;
  if (typeof clipboard?.writeText === "function") {
    targets.writeText = (text) => clipboard.writeText(text);
  }
  if (typeof document !== "undefined" && typeof document.execCommand === "function") {
    targets.copyBySelection = copyBySelection;
  }
  return targets;
}

/** The part of the phone's share plugin (`@capacitor/share`) the game uses. */
export interface SharePlugin {
  share(options: { text: string; files?: string[] }): Promise<unknown>;
}

/** Keeps a file where the phone's share sheet can read it, answering its file:// address. */
export type KeepFile = (file: File) => Promise<string>;

/**
 * The phone's own share sheet, for a web view that has none of its own (Android's): a file
 * goes by way of the app's cache (`keep`). The plugin rejects a sheet the player closed as
 * "Share canceled"; that counts as cancelled.
 */
export function nativeShare(
  plugin: Promise<SharePlugin>,
  keep?: KeepFile,
): NonNullable<ShareTargets["share"]> {
  return async ({ text, files }) => {
    try {
      const kept = keep && files?.length ? await Promise.all(files.map(keep)) : undefined;
      await (await plugin).share(kept ? { text, files: kept } : { text });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (/cancel/i.test(message)) throw new DOMException(message, "AbortError");
      throw e;
    }
  };
}

/**
 * The ways to pass a text on here: the page's own; in the phone app whose web view has no
 * share sheet, the phone's, loaded on first need.
 */
export function shareTargets(native: boolean = isNativeApp()): ShareTargets {
  const targets = browserShareTargets();
  if (targets.share || !native) return targets;
  return {
    ...targets,
    share: nativeShare(
      import("@capacitor/share").then((m) => m.Share),
      keepInCache,
    ),
  };
}

/** Writes `file` to the app's cache (`@capacitor/filesystem`), for the phone's share sheet. */
async function keepInCache(file: File): Promise<string> {
  const { Filesystem, Directory } = await import("@capacitor/filesystem");
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  const written = await Filesystem.writeFile({
    path: file.name,
    data: btoa(binary),
    directory: Directory.Cache,
  });
  return written.uri;
}
