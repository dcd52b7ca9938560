/**
 * Calls `onStall` once when `limitMs` pass without a `poke`, counted from the start and
 * from every poke after it. `stop` ends the watch; a stopped or stalled watch ignores pokes.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  constructor(
    private readonly limitMs: number,
    private readonly onStall: () => void,
  ) {
    this.arm();
  }

  poke(): void {
    if (this.active) this.arm();
  }

  stop(): void {
    this.active = false;
    clearTimeout(this.timer);
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.active = false;
      this.onStall();
    }, this.limitMs);
  }
}
