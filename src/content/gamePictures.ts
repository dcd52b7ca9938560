import { landReader } from "./landOutlines";
import { type LoadOptions, loadGamePictures } from "./loadPictures";
import { keepLands } from "./mapLands";
import { parsePictures } from "./pictureParse";
import type { SheetEntry } from "./pictureSheet";

/**
 * The played map's pictures, in two steps: `load` brings them all (the logo and the gear
 * ready to draw, the map's sheet whole and checked), which is what the title needs;
 * `ready` parses the map's pictures, and the land of its places from them, a slice at a
 * time, which is what a game needs.
 */
export class GamePictures {
  private pending: SheetEntry[] = [];
  private lands: ReturnType<typeof landReader> | null = null;
  private parsing: Promise<void> | null = null;
  private loaded = false;
  private parsed = false;

  constructor(
    readonly mapId: string,
    private readonly load_: typeof loadGamePictures = loadGamePictures,
  ) {}

  /** Brings every picture; a failed attempt keeps what it brought, for the next. */
  async load(options: LoadOptions): Promise<void> {
    const { entries, items } = await this.load_(this.mapId, options);
    this.pending = entries;
    this.lands = landReader(this.mapId, items);
    this.parsing = null;
    this.parsed = false;
    this.loaded = true;
  }

  /** Whether every picture is ready to draw. */
  get isReady(): boolean {
    return this.parsed;
  }

  /**
   * Settles once every picture is ready to draw and the land of every place is known,
   * parsing what is left; the same parse however often it is asked for. Rejects when
   * nothing is loaded yet, or a picture cannot be parsed: asked again, it goes on from that
   * picture.
   */
  ready(): Promise<void> {
    const lands = this.lands;
    if (!this.loaded || !lands)
      return Promise.reject(new Error(`the pictures of ${this.mapId} are not loaded`));
    this.parsing ??= parsePictures(this.pending, lands.read).then(
      () => {
        keepLands(this.mapId, lands.lands);
        this.parsed = true;
      },
      (e: unknown) => {
        this.parsing = null;
        throw e;
      },
    );
    return this.parsing;
  }
}
