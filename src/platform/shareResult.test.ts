import { describe, expect, it, vi } from "vitest";
import { nativeShare, type ShareData, type ShareTargets, shareResult } from "./shareResult";

vi.mock("./log", () => ({ log: vi.fn(), warn: vi.fn() }));

const TEXT = "Velmora — Kantō 02:41 · 3 misses · 1 hint";

const refused = (name: string) => () => Promise.reject(new DOMException("no", name));

/** Targets that record what they were handed. */
function targets(parts: Partial<Record<keyof ShareTargets, "ok" | "fails" | string>>) {
  const handed: string[] = [];
  const t: ShareTargets = {};
  const settle = (how: string | undefined, what: string) =>
    how === "ok" ? Promise.resolve(void handed.push(what)) : refused(how ?? "Error")();
  if (parts.share) t.share = ({ text }) => settle(parts.share, `share:${text}`);
  if (parts.canShare) t.canShare = () => parts.canShare === "ok";
  if (parts.writeText) t.writeText = (text) => settle(parts.writeText, `clipboard:${text}`);
  if (parts.copyBySelection) {
    t.copyBySelection = (text) => {
      if (parts.copyBySelection !== "ok") return false;
      handed.push(`selection:${text}`);
      return true;
    };
  }
  return { t, handed };
}

describe("shareResult", () => {
  it.each([
    { name: "a share sheet", parts: { share: "ok", writeText: "ok" }, want: "shared", to: "share" },
    {
      name: "a share sheet the player closed",
      parts: { share: "AbortError", writeText: "ok" },
      want: "cancelled",
      to: undefined,
    },
    {
      name: "a share sheet that wants a tap",
      parts: { share: "NotAllowedError", writeText: "ok" },
      want: "copied",
      to: "clipboard",
    },
    {
      name: "a share sheet that takes no text",
      parts: { share: "ok", canShare: "no", writeText: "ok" },
      want: "copied",
      to: "clipboard",
    },
    { name: "only a clipboard", parts: { writeText: "ok" }, want: "copied", to: "clipboard" },
    {
      name: "a refused clipboard beside the page's copy",
      parts: { writeText: "NotAllowedError", copyBySelection: "ok" },
      want: "copied",
      to: "selection",
    },
    {
      name: "nothing that works",
      parts: { share: "DataError", writeText: "NotAllowedError", copyBySelection: "no" },
      want: "failed",
      to: undefined,
    },
    { name: "nothing at all", parts: {}, want: "failed", to: undefined },
  ] as const)("with $name: $want", async ({ parts, want, to }) => {
    const { t, handed } = targets(parts);
    expect(await shareResult(TEXT, t)).toBe(want);
    expect(handed).toEqual(to ? [`${to}:${TEXT}`] : []);
  });

  it("asks for the share sheet before it waits for anything, while the tap still counts", () => {
    const share = vi.fn(() => new Promise<void>(() => {}));
    void shareResult(TEXT, { share });
    expect(share).toHaveBeenCalledWith({ text: TEXT });
  });

  it.each([
    ["takes files", (d: ShareData) => d.text.length > 0, ["image/png"]],
    ["takes text only", (d: ShareData) => !d.files, []],
    ["says nothing of what it takes", undefined, ["image/png"]],
  ] as const)("hands the image with the text to a sheet that %s", async (_, canShare, types) => {
    const handed: ShareData[] = [];
    const share = (d: ShareData) => Promise.resolve(void handed.push(d));
    const image = new File([new Uint8Array([1, 2, 3])], "card.png", { type: "image/png" });
    expect(await shareResult(TEXT, { share, canShare }, image)).toBe("shared");
    expect(handed.map((d) => [d.text, (d.files ?? []).map((f) => f.type)])).toEqual([
      [TEXT, types],
    ]);
  });

  it("answers failed, raising nothing, when the page's copy throws", async () => {
    const copyBySelection = () => {
      throw new Error("no document");
    };
    expect(await shareResult(TEXT, { copyBySelection })).toBe("failed");
  });
});

describe("the phone's own share sheet", () => {
  it.each([
    ["handed over", () => Promise.resolve({}), "shared"],
    ["closed by the player", () => Promise.reject(new Error("Share canceled")), "cancelled"],
    ["refused", () => Promise.reject(new Error("no activity")), "copied"],
  ] as const)("answers as the sheet is %s", async (_, answer, outcome) => {
    const asked: string[] = [];
    const share = nativeShare(
      Promise.resolve({
        share: ({ text }: { text: string }) => {
          asked.push(text);
          return answer();
        },
      }),
    );
    const { t } = targets({ writeText: "ok" });
    expect(await shareResult(TEXT, { ...t, share })).toBe(outcome);
    expect(asked).toEqual([TEXT]);
  });

  it("keeps an image where the phone's sheet can read it, and hands it its address", async () => {
    const asked: { text: string; files?: string[] }[] = [];
    const share = nativeShare(
      Promise.resolve({
        share: (o: { text: string; files?: string[] }) => Promise.resolve(void asked.push(o)),
      }),
      (file) => Promise.resolve(`file:///cache/${file.name}`),
    );
    const image = new File([new Uint8Array([1])], "card.png", { type: "image/png" });
    expect(await shareResult(TEXT, { share }, image)).toBe("shared");
    expect(asked).toEqual([{ text: TEXT, files: ["file:///cache/card.png"] }]);
  });
});
