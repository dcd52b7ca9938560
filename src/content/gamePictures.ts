import { type LoadOptions, loadGamePictures } from "./loadPictures";
import { parsePictures } from "./pictureParse";
import type { SheetEntry } from "./pictureSheet";

/**
 * The played map's pictures, in two steps: `load` brings them all (the logo and the gear
 * ready to draw, the map's sheet whole and checked), which is what the title needs;
 * `ready` parses the map's pictures, a slice at a time, which is what a game needs.
 */
export class GamePictures {
  private pending: SheetEntry[] = [];
  private parsing: Promise<void> | null = null;
  private loaded = false;

  constructor(
    readonly mapId: string,
    private readonly load_: typeof loadGamePictures = loadGamePictures,
  ) {}

  /** Brings every picture; a failed attempt keeps what it brought, for the next. */
  async load(options: LoadOptions): Promise<void> {
    const entries = await this.load_(this.mapId, options);
    this.pending = entries;
    this.parsing = null;
    this.loaded = true;
  }

  /** Whether every picture is ready to draw. */
  get isReady(): boolean {
    return this.loaded && this.pending.length === 0;
  }

  /**
   * Settles once every picture is ready to draw, parsing what is left; the same parse
   * however often it is asked for. Rejects when nothing is loaded yet, or a picture cannot
   * be parsed: asked again, it goes on from that picture.
   */
  ready(): Promise<void> {
    if (!this.loaded)
      return Promise.reject(new Error(`the pictures of ${this.mapId} are not loaded`));
    this.parsing ??= parsePictures(this.pending).catch((e: unknown) => {
      this.parsing = null;
      throw e;
    });
    return this.parsing;
  }
}
