import { type Accessor, createSignal, untrack } from "solid-js";
import { GameStore } from "./gameStore";
import type { KvStore } from "./kvStore";
import { type RankingOutcome, RankingStore } from "./rankingStore";
import type { CurrentGameData, RankingEntry } from "./records";
import { SaveJournal } from "./saveJournal";
import { type StoreContext, StoreQueue } from "./storeContext";

export type { RankingOutcome };

export interface SaveStoreOptions {
  /** Keeps what the store may not hold yet across a reload; in memory when not given. */
  journal?: SaveJournal;
  /** The date text of a new ranking entry. */
  now?: () => string;
  /**
   * Whether this tab holds the saved game, where tabs take turns with it. The store writes
   * nothing while it does not, and starts (applies the journal, reads the ranking) only at
   * its first `resync`. Without it the tab always holds the saved game and starts at once.
   */
  holds?: () => boolean;
}

/**
 * The rankings and the saved game, over one key-value store and one journal. Every change
 * is first written synchronously to the journal, so what the player saw done survives a
 * reload that comes before the store has finished; starting applies what an earlier run
 * (or another tab) left in the journal and reads the rankings, which are empty until that
 * read completes. Reads and writes of both take effect one at a time, in the order issued,
 * and a write checks just before it starts that this tab still holds the saved game.
 */
export class SaveStore {
  /**
   * The best times of the kind of game `kind` in memory, at most ten, ascending by time;
   * reads in a reactive scope follow every change (a solid-js signal).
   */
  readonly ranking: (kind: string) => readonly RankingEntry[];
  /** The outcome of the latest `addRanking`; null while it is under way (a solid-js signal). */
  readonly lastClear: Accessor<RankingOutcome | null>;
  /**
   * Counts the times the store was read afresh after another tab had the saved game (a
   * solid-js signal): a view that shows what is stored reads it again.
   */
  readonly synced: Accessor<number>;
  private readonly setSynced: (count: number) => void;
  private readonly ctx: StoreContext;
  private readonly rankings: RankingStore;
  private readonly game: GameStore;

  constructor(kv: KvStore, options: SaveStoreOptions = {}) {
    const journal = options.journal ?? new SaveJournal(undefined);
    const holds = options.holds ?? (() => true);
    this.ctx = {
      kv,
      journal,
      queue: new StoreQueue(),
      mayWrite: () => holds() && journal.unchanged(),
    };
    this.rankings = new RankingStore(this.ctx, options.now);
    // A change of the game that reached the store shows it works again: a clear time it
    // failed to take goes in now.
    this.game = new GameStore(this.ctx, () => this.rankings.writePending());
    journal.onWiped(() => {
      this.game.rewrite();
      this.rankings.rewrite();
    });
    this.ranking = this.rankings.ranking;
    this.lastClear = this.rankings.lastClear;
    const [synced, setSynced] = createSignal(0);
    this.synced = synced;
    this.setSynced = (count) => setSynced(count);
    if (!options.holds) this.start();
  }

  /** Settles, never rejecting, once the latest read of the ranking has been applied. */
  get rankingLoaded(): Promise<void> {
    return this.rankings.loaded;
  }

  /**
   * This tab has taken the saved game (back) from another: the journal and the store are
   * read afresh and reconciled as at a start, since the other tab may have played
   * meanwhile, and the views that showed what was stored read it again. Settles, never
   * rejecting, once both are done.
   */
  resync(): Promise<void> {
    this.ctx.journal.claim();
    this.start();
    this.setSynced(untrack(this.synced) + 1);
    return Promise.all([this.game.ready(), this.rankings.loaded]).then(() => undefined);
  }

  /**
   * Whether nobody else has written the saved game while this tab was away (hidden or
   * frozen): the journal is as this tab left it, and the store holds nothing numbered past
   * what this tab knows of.
   */
  async verify(): Promise<boolean> {
    return this.ctx.journal.unchanged() && this.game.verify();
  }

  /**
   * Settles once every write issued so far has settled, the journal's bookkeeping after it
   * included: after this, a tab that lets the saved game go writes nothing more.
   */
  idle(): Promise<void> {
    return this.ctx.queue.idle();
  }

  /**
   * Whether this tab may write, here and what it keeps beside the saved game: it holds the
   * saved game, and nobody else has written the journal since it last did.
   */
  mayWrite(): boolean {
    return this.ctx.mayWrite();
  }

  /** Adds a clear time to the ranking of the kind of game `kind` (see `RankingStore.add`). */
  addRanking(kind: string, time: number): Promise<RankingOutcome> {
    return this.rankings.add(kind, time);
  }

  /**
   * Journals the game, then writes a detached copy; rejects when the write fails, and at
   * once, journaling nothing, when this tab does not hold the saved game.
   */
  saveCurrentGameData(data: CurrentGameData): Promise<void> {
    return this.game.save(data);
  }

  /**
   * The saved game, or undefined when there is none (or it cannot be read): a journaled
   * change the store may not hold yet wins over the stored record.
   */
  loadCurrentGameData(): Promise<CurrentGameData | undefined> {
    return this.game.load();
  }

  /**
   * Journals the removal of the saved game, then puts its tombstone in its place; an absent
   * game is no error. Rejects as `saveCurrentGameData` does.
   */
  removeCurrentGameData(): Promise<void> {
    return this.game.remove();
  }

  /**
   * The page is going away or to the background: journals again what a failed write left
   * only in memory and tries again the writes the store has not completed.
   */
  flush(): void {
    if (!this.ctx.mayWrite()) return;
    this.ctx.journal.flush();
    this.game.flush();
    this.rankings.writePending();
  }

  /** Applies the journal to the store, then reads the rankings, as a run's start does. */
  private start(): void {
    this.game.start();
    this.rankings.start();
  }
}
