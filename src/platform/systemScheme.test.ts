import { describe, expect, it } from "vitest";
import { fakeMediaQuery } from "../../tests/support/fakeMediaQuery";
import { createSystemScheme, DARK_SCHEME_QUERY } from "./systemScheme";

describe("createSystemScheme", () => {
  it("starts from the system's appearance and follows it as it turns", () => {
    const q = fakeMediaQuery(true);
    const { scheme, dispose } = createSystemScheme(q.matchMedia);
    expect(q.asked).toEqual([DARK_SCHEME_QUERY]);
    expect(scheme()).toBe("dark");
    q.change(false);
    expect(scheme()).toBe("light");
    dispose();
  });

  it("is light where the page cannot ask", () => {
    expect(createSystemScheme(undefined).scheme()).toBe("light");
  });
});
