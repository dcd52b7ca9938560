import type { landReader } from "./landOutlines";
import { type LoadOptions, loadGamePictures } from "./loadPictures";
import { keepLands } from "./mapLands";
import type { MapItem } from "./maps/mapLayout";
import type { SheetEntry } from "./pictureSheet";

/**
 * The played map's pictures, in two steps: `load` brings them all (the logo and the gear
 * ready to draw, the map's sheet whole and checked), which is what the title needs;
 * `ready` parses the map's pictures, and the land of its places from them, a slice at a
 * time, which is what a game needs (the land's reading comes in a chunk of its own then).
 */
export class GamePictures {
  private pending: SheetEntry[] = [];
  private items: readonly MapItem[] | null = null;
  private reader: ReturnType<typeof landReader> | null = null;
  private parsing: Promise<void> | null = null;
  /** The load under way, or the last one. */
  private loading: Promise<void> | null = null;
  private loaded = false;
  private parsed = false;

  constructor(
    readonly mapId: string,
    private readonly load_: typeof loadGamePictures = loadGamePictures,
  ) {}

  /** Brings every picture; a failed attempt keeps what it brought, for the next. */
  load(options: LoadOptions): Promise<void> {
    this.loading = this.load_(this.mapId, options).then(({ entries, items }) => {
      this.pending = entries;
      this.items = items;
      this.reader = null;
      this.parsing = null;
      this.parsed = false;
      this.loaded = true;
    });
    return this.loading;
  }

  /**
   * Settles once every picture has been brought: at once when they have, else with the
   * load under way, whose failure it shares; rejects when none was ever asked for.
   */
  whenLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    return (
      this.loading ?? Promise.reject(new Error(`the pictures of ${this.mapId} are not asked for`))
    );
  }

  /** Whether every picture has been brought (parsed or not). */
  get isLoaded(): boolean {
    return this.loaded;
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
    const items = this.items;
    if (!this.loaded || !items)
      return Promise.reject(new Error(`the pictures of ${this.mapId} are not loaded`));
    this.parsing ??= this.parse(items).catch((e: unknown) => {
      this.parsing = null;
      throw e;
    });
    return this.parsing;
  }

  private async parse(items: readonly MapItem[]): Promise<void> {
    // The parser's code (Pixi's SVG parser with it) comes with the first parse.
    const [{ parsePictures }, { landReader }] = await Promise.all([
      import("./pictureParse"),
      import("./landOutlines"),
    ]);
    // One reader for every attempt: a parse asked again goes on where the last one stopped.
    this.reader ??= landReader(this.mapId, items);
    const lands = this.reader;
    await parsePictures(this.pending, lands.read);
    keepLands(this.mapId, lands.lands);
    this.parsed = true;
  }
}
