import { describe, expect, it } from "vitest";
import { appPlatform, isNativeApp } from "./nativeApp";

const native = (platform: () => string) => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: platform },
});

describe("isNativeApp", () => {
  it.each([
    { name: "the plain web", scope: {}, native: false },
    {
      name: "a web build of Capacitor",
      scope: { Capacitor: { isNativePlatform: () => false } },
      native: false,
    },
    { name: "the phone app", scope: { Capacitor: { isNativePlatform: () => true } }, native: true },
    {
      name: "a bridge that throws",
      scope: {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error("no bridge");
          },
        },
      },
      native: false,
    },
  ])("$name", ({ scope, native }) => {
    expect(isNativeApp(scope)).toBe(native);
  });
});

describe("appPlatform", () => {
  it.each([
    { name: "the Android app", scope: native(() => "android"), want: "android" },
    { name: "the iOS app", scope: native(() => "ios"), want: "ios" },
    { name: "the plain web", scope: {}, want: "web" },
    {
      name: "a web build of Capacitor that says android",
      scope: { Capacitor: { isNativePlatform: () => false, getPlatform: () => "android" } },
      want: "web",
    },
    { name: "a platform it does not know", scope: native(() => "electron"), want: "web" },
    {
      name: "a bridge whose platform throws",
      scope: native(() => {
        throw new Error("no bridge");
      }),
      want: "web",
    },
  ])("$name: $want", ({ scope, want }) => {
    expect(appPlatform(scope)).toBe(want);
  });
});
