import { describe, expect, it, vi } from "vitest";
import { type AudioContextLike, SoundPlayer } from "./sound";

/** Records every note started; its state starts suspended as a browser's does. */
function fakeAudio(options: { failing?: boolean } = {}) {
  const started: number[] = [];
  const param = () => ({ setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() });
  const ctx = {
    currentTime: 1,
    destination: {},
    state: "suspended" as AudioContextState,
    resume: vi.fn(async () => {
      ctx.state = "running";
    }),
    createOscillator: () => {
      if (options.failing) throw new Error("no audio device");
      const node = {
        type: "sine",
        frequency: param(),
        connect: (next: unknown) => next,
        start: (t: number) => started.push(t),
        stop: vi.fn(),
      };
      return node;
    },
    createGain: () => ({ gain: param(), connect: (next: unknown) => next }),
  };
  return { ctx: ctx as unknown as AudioContextLike & { state: AudioContextState }, started };
}

describe("SoundPlayer", () => {
  it("makes no sound before the first press, then plays each cue", async () => {
    const { ctx, started } = fakeAudio();
    const create = vi.fn(() => ctx);
    const player = new SoundPlayer(() => true, create);
    player.play("place");
    expect(create).not.toHaveBeenCalled();
    expect(started).toEqual([]);
    player.unlock();
    await Promise.resolve();
    player.play("place");
    expect(started.length).toBe(2);
    player.play("clear");
    expect(started.length).toBe(2 + 5);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each(["suspended", "interrupted"])(
    "unlocks on a touch's release as well as on a press, and again once the device has %s it",
    async (later) => {
      const { ctx } = fakeAudio();
      const target = new EventTarget();
      const player = new SoundPlayer(
        () => true,
        () => ctx,
      );
      player.unlockOnPress(target);
      target.dispatchEvent(new Event("touchend"));
      expect(ctx.resume).toHaveBeenCalledTimes(1);
      await Promise.resolve();
      expect(ctx.state).toBe("running");
      // A press while it runs changes nothing.
      target.dispatchEvent(new Event("pointerdown"));
      expect(ctx.resume).toHaveBeenCalledTimes(1);
      ctx.state = later as AudioContextState;
      target.dispatchEvent(new Event("pointerup"));
      expect(ctx.resume).toHaveBeenCalledTimes(2);
      await Promise.resolve();
      expect(ctx.state).toBe("running");
    },
  );

  it("stays silent while switched off", async () => {
    const { ctx, started } = fakeAudio();
    let on = false;
    const player = new SoundPlayer(
      () => on,
      () => ctx,
    );
    player.unlock();
    await Promise.resolve();
    player.play("miss");
    expect(started).toEqual([]);
    expect(player.played).toEqual([]);
    on = true;
    player.play("miss");
    expect(started.length).toBe(1);
  });

  it.each([
    { name: "a refused resume", refusals: 1 },
    { name: "resumes refused on three presses in a row", refusals: 3 },
  ])(
    "tries again on each later press after $name, and plays once it resumes",
    async ({ refusals }) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { ctx, started } = fakeAudio();
      let refused = 0;
      const resume = ctx.resume;
      ctx.resume = vi.fn(() =>
        refused++ < refusals ? Promise.reject(new Error("not allowed")) : resume(),
      );
      const player = new SoundPlayer(
        () => true,
        () => ctx,
      );
      for (let press = 0; press <= refusals; press++) {
        player.play("place");
        expect(started).toEqual([]);
        player.unlock();
        await Promise.resolve();
        await Promise.resolve();
      }
      expect(ctx.resume).toHaveBeenCalledTimes(refusals + 1);
      player.play("place");
      expect(started.length).toBe(2);
      // Said once for the run of refusals, not once a press.
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  it("makes a fresh context when the one it had was closed", async () => {
    const first = fakeAudio();
    const second = fakeAudio();
    const create = vi.fn().mockReturnValueOnce(first.ctx).mockReturnValueOnce(second.ctx);
    const player = new SoundPlayer(() => true, create);
    player.unlock();
    await Promise.resolve();
    first.ctx.state = "closed";
    player.unlock();
    await Promise.resolve();
    player.play("miss");
    expect([first.started.length, second.started.length]).toEqual([0, 1]);
  });

  it.each([
    {
      name: "no audio context",
      create: () => {
        throw new Error("AudioContext is not defined");
      },
    },
    { name: "a failing device", create: () => fakeAudio({ failing: true }).ctx },
  ])("plays on in silence with $name", async ({ create }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const player = new SoundPlayer(() => true, create as () => AudioContextLike);
    expect(() => {
      player.unlock();
      player.play("pickUp");
    }).not.toThrow();
    await Promise.resolve();
    expect(() => player.play("pickUp")).not.toThrow();
    warn.mockRestore();
  });
});
