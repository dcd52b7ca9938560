import { describe, expect, it } from "vitest";
import { isNativeApp } from "./nativeApp";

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
