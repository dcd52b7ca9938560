import { describe, expect, it } from "vitest";
import { usesDemoAdUnits } from "./appConfig";

describe("usesDemoAdUnits", () => {
  it.each([
    { name: "the dev server or a development build", build: { MODE: "development" }, demo: true },
    { name: "a test build", build: { MODE: "test" }, demo: true },
    {
      name: "a development build told not to",
      build: { MODE: "development", VITE_USE_ADMOB_DEMO_ID: "false" },
      demo: true,
    },
    { name: "a production build", build: { MODE: "production" }, demo: false },
    {
      name: "a production build told to",
      build: { MODE: "production", VITE_USE_ADMOB_DEMO_ID: "true" },
      demo: true,
    },
    {
      name: "a production build with a stray value",
      build: { MODE: "production", VITE_USE_ADMOB_DEMO_ID: "yes" },
      demo: false,
    },
    { name: "a build that names no mode", build: {}, demo: true },
  ])("$name: test units $demo", ({ build, demo }) => {
    expect(usesDemoAdUnits(build)).toBe(demo);
  });
});
