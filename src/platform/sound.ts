import { warn } from "./log";

/** The game's short sounds. */
export type Cue = "pickUp" | "place" | "miss" | "clear";

interface Note {
  /** Hz at the start, and where it slides to by the end. */
  freq: number;
  slideTo?: number;
  /** Seconds after the cue starts, and how long the note rings. */
  at?: number;
  dur: number;
  type: OscillatorType;
  gain: number;
}

/**
 * Each cue is a few synthesised notes: nothing to download or decode, and the sound is the
 * same on every device. Short, soft and rising for good news; low and falling for a miss.
 */
const CUES: Record<Cue, Note[]> = {
  pickUp: [{ freq: 520, slideTo: 780, dur: 0.07, type: "sine", gain: 0.12 }],
  place: [
    { freq: 1046.5, dur: 0.14, type: "triangle", gain: 0.2 },
    { freq: 1568, at: 0.06, dur: 0.22, type: "triangle", gain: 0.14 },
  ],
  miss: [{ freq: 230, slideTo: 150, dur: 0.18, type: "sine", gain: 0.22 }],
  clear: [523.25, 659.25, 783.99, 1046.5, 1318.5].map((freq, i) => ({
    freq,
    at: i * 0.09,
    dur: 0.55,
    type: "triangle" as const,
    gain: 0.15,
  })),
};

/** The part of Web Audio the player uses. */
export type AudioContextLike = Pick<
  AudioContext,
  "currentTime" | "destination" | "state" | "resume" | "createOscillator" | "createGain"
>;

export type AudioContextFactory = () => AudioContextLike;

const browserAudio: AudioContextFactory = () => new AudioContext();

/**
 * Plays the cues through Web Audio. Browsers let a page make sound only after the player
 * has touched it, so nothing plays before `unlock` (called from the first press); with the
 * sound switched off, or while audio fails, every cue is silently skipped. A failure is
 * never taken as final: every later press tries again.
 */
export class SoundPlayer {
  private context: AudioContextLike | null = null;
  /** The last attempt failed and said so; the next failure in a row stays quiet. */
  private failing = false;
  /** The cues asked for, newest last (a few only): what a test or a debugger can read. */
  readonly played: Cue[] = [];

  constructor(
    private readonly enabled: () => boolean,
    private readonly createContext: AudioContextFactory = browserAudio,
  ) {}

  /** Called from a press: creates or resumes the audio context inside the user's gesture. */
  unlock(): void {
    try {
      // A closed context never sounds again; a fresh one may.
      if (this.context?.state === "closed") this.context = null;
      this.context ??= this.createContext();
      // A phone suspends or interrupts the sound (a call, the app in the background), and
      // may refuse to resume it (during the call, or for a press it does not count as the
      // player's gesture); the next press asks again.
      const state: string = this.context.state;
      if (state === "suspended" || state === "interrupted") {
        this.context.resume().then(
          () => {
            this.failing = false;
          },
          (e: unknown) => this.fail(e),
        );
      }
    } catch (e) {
      this.fail(e);
    }
  }

  /**
   * Unlocks on the player's presses on `target`. A touch counts as the player's gesture
   * only once the finger lifts (a press may still turn into a scroll), a mouse already when
   * pressed, so both ends are listened to. The listeners stay: a sound the device suspended
   * later comes back at the next press.
   */
  unlockOnPress(target: Pick<EventTarget, "addEventListener">): void {
    const options = { capture: true, passive: true };
    const onPress = () => this.unlock();
    for (const type of ["pointerdown", "pointerup", "touchend", "keydown"] as const) {
      target.addEventListener(type, onPress, options);
    }
  }

  play(cue: Cue): void {
    if (!this.enabled()) return;
    this.played.push(cue);
    if (this.played.length > 16) this.played.shift();
    const ctx = this.context;
    if (ctx?.state !== "running") return;
    try {
      const t0 = ctx.currentTime + 0.005;
      for (const note of CUES[cue]) this.note(ctx, t0 + (note.at ?? 0), note);
      this.failing = false;
    } catch (e) {
      this.fail(e);
    }
  }

  private note(ctx: AudioContextLike, start: number, n: Note): void {
    const osc = ctx.createOscillator();
    osc.type = n.type;
    osc.frequency.setValueAtTime(n.freq, start);
    if (n.slideTo) osc.frequency.exponentialRampToValueAtTime(n.slideTo, start + n.dur);
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(n.gain, start + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + n.dur);
    osc.connect(gain).connect(ctx.destination);
    osc.start(start);
    osc.stop(start + n.dur + 0.03);
  }

  private fail(e: unknown): void {
    // A device without working audio plays on in silence.
    if (!this.failing) warn("sound unavailable", e);
    this.failing = true;
  }
}
