// Generates the phone apps' native projects as a fresh clone would (`cap add android`,
// `cap add ios`, `cap sync`, through the project's own runner and its Node) in a temporary
// copy of the project, and reads back what the stores look at.

import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DOMParser, type Element } from "@xmldom/xmldom";
import sharp, { type Sharp } from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ASSET_FILES,
  ASSET_SOURCES,
  IPAD_ORIENTATIONS,
  IPHONE_ORIENTATIONS,
  SKADNETWORK_IDS,
  TARGET_SDK,
  TEST_APP_IDS,
  versionCode,
} from "../../scripts/native/nativeSettings.mjs";
import { languageTable } from "../../src/content/languages";
import { compiledIosSources, REQUIRED_REASON_APIS, usesIn } from "./requiredReasonApis";

const ROOT = join(import.meta.dirname, "../..");
const { version } = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
  version: string;
};
/** What the native commands read of the project; the rest of a clone plays no part. */
const COPIED = [
  "package.json",
  "capacitor.config.ts",
  ASSET_SOURCES,
  "scripts",
  "src/content/languages.ts",
  "src/content/accessTexts.ts",
  "src/content/learnTexts.ts",
];

let dir = "";
const read = (path: string) => readFileSync(join(dir, path), "utf8");

function cap(...args: string[]) {
  const env = { ...process.env };
  delete env.ADMOB_APP_ID_ANDROID;
  delete env.ADMOB_APP_ID_IOS;
  delete env.VELMORA_NATIVE_DEV;
  const run = spawnSync(process.execPath, ["scripts/native/cap.mjs", ...args], {
    cwd: dir,
    env,
    encoding: "utf8",
  });
  if (run.status !== 0) {
    throw new Error(`cap ${args.join(" ")} failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  }
  return run.stdout;
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "velmora-native-"));
  for (const path of COPIED) cpSync(join(ROOT, path), join(dir, path), { recursive: true });
  // The installed packages are shared, as `npm ci` would have made them.
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  mkdirSync(join(dir, "dist"));
  writeFileSync(join(dir, "dist", "index.html"), "<!doctype html><title>Velmora</title>\n");
  cap("add", "android");
  cap("add", "ios");
  cap("sync");
}, 300_000);

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const xml = (path: string) =>
  new DOMParser().parseFromString(read(path), "text/xml").documentElement as Element;
const children = (el: Element) =>
  Array.from(el.childNodes).filter((n): n is Element => n.nodeType === 1);

/** The plist's top dictionary as plain values (strings, booleans, arrays, dictionaries). */
function plistValue(el: Element): unknown {
  switch (el.tagName) {
    case "dict": {
      const out: Record<string, unknown> = {};
      const items = children(el);
      for (let i = 0; i < items.length; i += 2)
        out[items[i].textContent ?? ""] = plistValue(items[i + 1]);
      return out;
    }
    case "array":
      return children(el).map(plistValue);
    case "true":
      return true;
    case "false":
      return false;
    default:
      return el.textContent;
  }
}

/**
 * How far apart a generated picture is from its source: the source cut to the picture's
 * shape (as the generator crops a splash screen), both shrunk to 32 × 32 over white, the
 * mean difference of their channels, 0 to 255.
 */
async function distance(generated: string, source: string): Promise<number> {
  const { width = 1, height = 1 } = await sharp(generated).metadata();
  const pixels = (image: Sharp) =>
    image.flatten({ background: "#ffffff" }).resize(32, 32, { fit: "fill" }).raw().toBuffer();
  const shaped = await sharp(source).resize(width, height, { fit: "cover" }).png().toBuffer();
  const [pa, pb] = await Promise.all([pixels(sharp(generated)), pixels(sharp(shaped))]);
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
  return sum / pa.length;
}

describe("the generated Android project", () => {
  it(`targets and compiles against SDK ${TARGET_SDK}`, () => {
    const gradle = read("android/variables.gradle");
    expect(gradle).toMatch(new RegExp(`^\\s*targetSdkVersion = ${TARGET_SDK}$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*compileSdkVersion = ${TARGET_SDK}$`, "m"));
  });

  it("names the AdMob application id once and keeps the activity in portrait", () => {
    const application = xml("android/app/src/main/AndroidManifest.xml").getElementsByTagName(
      "application",
    )[0];
    const ids = children(application).filter(
      (el) =>
        el.tagName === "meta-data" &&
        el.getAttribute("android:name") === "com.google.android.gms.ads.APPLICATION_ID",
    );
    expect(ids.map((el) => el.getAttribute("android:value"))).toEqual([TEST_APP_IDS.android]);
    const main = children(application).find(
      (el) => el.getAttribute("android:name") === ".MainActivity",
    );
    expect(main?.getAttribute("android:screenOrientation")).toBe("portrait");
  });

  it("packs the web build from dist", () => {
    expect(read("android/app/src/main/assets/public/index.html")).toContain(
      "<title>Velmora</title>",
    );
  });

  it("carries the project's version", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${version.replace(/\./g, "\\.")}"$`, "m"));
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${versionCode(version)}$`, "m"));
  });
});

describe("the generated iOS project", () => {
  const info = () =>
    plistValue(children(xml("ios/App/App/Info.plist"))[0]) as Record<string, unknown>;

  it("names the AdMob application id, the ad network's attribution id and the tracking purpose", () => {
    const plist = info();
    expect(plist.GADApplicationIdentifier).toBe(TEST_APP_IDS.ios);
    expect(plist.NSUserTrackingUsageDescription).toBe(languageTable.en.trackingDescription);
    expect(plist.SKAdNetworkItems).toEqual(
      SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id })),
    );
  });

  it("keeps the iPhone in portrait and lets an iPad turn", () => {
    const plist = info();
    expect(plist.UISupportedInterfaceOrientations).toEqual(IPHONE_ORIENTATIONS);
    expect(plist["UISupportedInterfaceOrientations~ipad"]).toEqual(IPAD_ORIENTATIONS);
  });

  it.each([
    ["ja", "ja"],
    ["zh-Hans", "zhcn"],
    ["th", "th"],
    ["ko", "ko"],
    ["fr", "fr"],
    ["de", "de"],
    ["es", "es"],
  ] as const)("asks for tracking in %s, the localisation being part of the app", (locale, code) => {
    const strings = read(`ios/App/App/${locale}.lproj/InfoPlist.strings`);
    expect(strings).toBe(
      `"NSUserTrackingUsageDescription" = "${languageTable[code].trackingDescription}";\n`,
    );
    const pbx = read("ios/App/App.xcodeproj/project.pbxproj");
    // Listed once, however many syncs have run (`cap add` syncs, and so does `cap sync`).
    expect(pbx.split(`path = "${locale}.lproj/InfoPlist.strings"`)).toHaveLength(2);
    expect(pbx).toMatch(/\/\* InfoPlist\.strings in Resources \*\/,/);
  });

  it("packs the web build from dist", () => {
    expect(read("ios/App/App/public/index.html")).toContain("<title>Velmora</title>");
  });

  it("carries the project's version in every build of the app", () => {
    const pbx = read("ios/App/App.xcodeproj/project.pbxproj");
    const values = (key: string) =>
      [...pbx.matchAll(new RegExp(`${key} = ([^;]+);`, "g"))].map((m) => m[1]);
    expect(values("MARKETING_VERSION")).toEqual([version, version]);
    expect(values("CURRENT_PROJECT_VERSION")).toEqual([
      `${versionCode(version)}`,
      `${versionCode(version)}`,
    ]);
    const plist = info();
    expect(plist.CFBundleShortVersionString).toBe("$(MARKETING_VERSION)");
    expect(plist.CFBundleVersion).toBe("$(CURRENT_PROJECT_VERSION)");
  });
});

describe("the iOS app's privacy manifest", () => {
  const manifest = () =>
    plistValue(children(xml("ios/App/App/PrivacyInfo.xcprivacy"))[0]) as {
      NSPrivacyTracking: boolean;
      NSPrivacyTrackingDomains: string[];
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string }[];
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
    };

  it("is bundled with the app, listed once among its resources", () => {
    const pbx = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(pbx.match(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/g)).toHaveLength(1);
    expect(pbx.match(/path = PrivacyInfo\.xcprivacy;/g)).toHaveLength(1);
  });

  it("gives an allowed reason for every required-reason API the app compiles", () => {
    const sources = compiledIosSources(join(dir, "ios"));
    const used = usesIn(sources);
    // The store's SQLite is compiled into the app and reads file status and disk space.
    expect(sources.some((file) => file.endsWith("sqlite3.c"))).toBe(true);
    expect([...used.keys()]).toEqual(
      expect.arrayContaining([
        "NSPrivacyAccessedAPICategoryFileTimestamp",
        "NSPrivacyAccessedAPICategoryDiskSpace",
      ]),
    );
    const declared = new Map(
      manifest().NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    for (const [category, apis] of used) {
      const reasons = declared.get(category) ?? [];
      const allowed = REQUIRED_REASON_APIS[category].reasons;
      expect(
        reasons.filter((r) => allowed.includes(r)),
        `${category}, used by ${[...apis].map(([api, file]) => `${api} in ${file}`).join(", ")}`,
      ).not.toEqual([]);
    }
  });

  it("names the data the ad network collects, and no tracking domain that would cut off its ads", () => {
    const { NSPrivacyTracking, NSPrivacyTrackingDomains, NSPrivacyCollectedDataTypes } = manifest();
    expect(NSPrivacyCollectedDataTypes.map((t) => t.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(
        ["CoarseLocation", "DeviceID", "ProductInteraction", "CrashData"].map(
          (type) => `NSPrivacyCollectedDataType${type}`,
        ),
      ),
    );
    // A manifest that claims tracking must name its domains, and iOS refuses those.
    expect(NSPrivacyTracking).toBe(false);
    expect(NSPrivacyTrackingDomains).toEqual([]);
  });
});

describe("the generated icons and splash screens", () => {
  const source = (name: keyof typeof ASSET_FILES) => join(ROOT, ASSET_SOURCES, ASSET_FILES[name]);
  // Relative to the generated copy, which exists only once the tests run.
  const res = (path: string) => `android/app/src/main/res/${path}`;
  const ios = (path: string) => `ios/App/App/Assets.xcassets/${path}`;

  it.each([
    [
      "Android's adaptive icon, front",
      res("mipmap-xxxhdpi/ic_launcher_foreground.png"),
      "foreground",
    ],
    [
      "Android's adaptive icon, back",
      res("mipmap-xxxhdpi/ic_launcher_background.png"),
      "background",
    ],
    ["Android's splash screen", res("drawable/splash.png"), "splash"],
    ["Android's dark splash screen", res("drawable-night/splash.png"), "splashDark"],
    ["the iOS icon", ios("AppIcon.appiconset/AppIcon-512@2x.png"), "icon"],
    ["the iOS splash screen", ios("Splash.imageset/Default@3x~universal~anyany.png"), "splash"],
    [
      "the iOS dark splash screen",
      ios("Splash.imageset/Default@3x~universal~anyany-dark.png"),
      "splashDark",
    ],
  ] as const)("makes %s from the app's own picture", async (_, file, name) => {
    // The generator's own resizing lands within a hair; Capacitor's template pictures lie 7
    // (the mostly transparent adaptive front) to 100 away.
    expect(await distance(join(dir, file), source(name))).toBeLessThan(1.5);
  });

  it("points the adaptive icon at both generated layers", () => {
    const icon = read("android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml");
    expect(icon).toContain("@mipmap/ic_launcher_foreground");
    expect(icon).toContain("@mipmap/ic_launcher_background");
  });
});
