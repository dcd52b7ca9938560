import { describe, expect, it, vi } from "vitest";
import { playAlongsideOtherAudio } from "./audioSession";
import { log } from "./log";

vi.mock("./log", () => ({ log: vi.fn(), warn: vi.fn() }));

describe("playAlongsideOtherAudio", () => {
  it("makes the audio session ambient where there is one", () => {
    const nav = { audioSession: { type: "auto" } };
    playAlongsideOtherAudio(nav);
    expect(nav.audioSession.type).toBe("ambient");
  });

  it("does nothing where there is none", () => {
    expect(() => playAlongsideOtherAudio({})).not.toThrow();
  });

  it("only logs a session that refuses the type", () => {
    const nav = {
      audioSession: {
        get type() {
          return "auto";
        },
        set type(_: string) {
          throw new TypeError("read-only");
        },
      },
    };
    playAlongsideOtherAudio(nav);
    expect(log).toHaveBeenCalledWith("audio session err", expect.any(TypeError));
  });
});
