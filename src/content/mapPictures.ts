import { GamePictures } from "./gamePictures";

/**
 * Every map's pictures, each map's made the first time it is asked for: Japan's come
 * with the first loading, another map's only once it is played.
 */
export class MapPictures {
  readonly #made = new Map<string, GamePictures>();

  constructor(
    private readonly make: (mapId: string) => GamePictures = (id) => new GamePictures(id),
  ) {}

  of(mapId: string): GamePictures {
    let pictures = this.#made.get(mapId);
    if (!pictures) {
      pictures = this.make(mapId);
      this.#made.set(mapId, pictures);
    }
    return pictures;
  }
}
