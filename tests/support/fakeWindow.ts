import type { WindowLike } from "../../src/stage/windowSize";

/** A window for tests: a size that can be changed, with its resize notification. */
export class FakeWindow implements WindowLike {
  private readonly listeners: (() => void)[] = [];
  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {}
  addEventListener(_type: "resize", listener: () => void): void {
    this.listeners.push(listener);
  }
  resize(width: number, height: number): void {
    this.innerWidth = width;
    this.innerHeight = height;
    for (const l of this.listeners) l();
  }
}
