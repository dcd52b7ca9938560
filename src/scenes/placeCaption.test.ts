import { describe, expect, it } from "vitest";
import { languageTable } from "../content/languages";
import { getMap } from "../content/mapRegistry";
import { placeCaption } from "./placeCaption";

const names = getMap("japan").names;
const nameIn = (key: "en" | "ja" | "th") => (_mapId: string, id: string) => ({
  main: names[id]?.[key] ?? id,
  ruby: "",
});

describe("a missed place picked out", () => {
  it.each([
    ["en", "JP-11", "Saitama — Next to Tokyo, Gunma, and Yamanashi"],
    ["ja", "JP-11", "埼玉 — となり：東京、群馬、山梨"],
    ["en", "JP-47", "Okinawa"],
  ] as const)("in %s, %s reads %s", (code, id, want) => {
    const pack = languageTable[code];
    expect(placeCaption("japan", id, pack, nameIn(pack.langKey as "en"))).toBe(want);
  });
});
