import { type Accessor, createSignal } from "solid-js";
import { log } from "../platform/log";
import type { AdService } from "./adService";

/** What the screens ask of the ads. */
export interface Ads {
  init(): Promise<void>;
  readonly banner: { readonly height: Accessor<number>; show(): void };
  readonly interstitial: { show(): Promise<boolean> };
  readonly privacyOptionsRequired: boolean;
  showPrivacyOptions(): Promise<void>;
}

/**
 * The ads as the page has them from the start: the service and its network come in a
 * chunk of their own (`load`), fetched once the title is on screen, so that none of their
 * code is on the title's way. Until it has come there is no banner, no interstitial and
 * no privacy option; `init` waits for it, and a chunk that never comes leaves the game
 * without ads.
 */
export class DeferredAds implements Ads {
  private readonly real = createSignal<AdService | null>(null);
  private loading: Promise<void> | null = null;
  private markLoaded = () => {};
  private readonly loaded = new Promise<void>((done) => {
    this.markLoaded = done;
  });
  readonly banner = {
    height: (): number => this.real[0]()?.banner.height() ?? 0,
    show: (): void => this.real[0]()?.banner.show(),
  };
  readonly interstitial = {
    show: (): Promise<boolean> => this.real[0]()?.interstitial.show() ?? Promise.resolve(false),
  };

  /** @param make fetches the service's code and makes it */
  constructor(private readonly make: () => Promise<AdService>) {}

  /** Fetches the service and makes it; once only, and it never rejects. */
  load(): Promise<void> {
    this.loading ??= this.make()
      .then(
        (service) => void this.real[1](() => service),
        (e: unknown) => log("ads unavailable", e),
      )
      .finally(() => this.markLoaded());
    return this.loading;
  }

  /** The service's initialisation, once `load` has brought its code; it never rejects. */
  async init(): Promise<void> {
    await this.loaded;
    await this.real[0]()?.init();
  }

  get privacyOptionsRequired(): boolean {
    return this.real[0]()?.privacyOptionsRequired ?? false;
  }

  showPrivacyOptions(): Promise<void> {
    return this.real[0]()?.showPrivacyOptions() ?? Promise.resolve();
  }
}
