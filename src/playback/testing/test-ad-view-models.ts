// Stand-ins of the three advertising view models for the player's tests: they keep the states that the real
// ones keep, change them as the real operations do, and log every call in one shared list.
import { field, record, type RecordType } from '../../core/record';
import type {
  MidrollPort,
  MidrollStateLike,
  PauseBannerPort,
  PrerollPort,
  PrerollStateLike,
} from '../state-machine/broadcast-player-state-machine';

export const TestBanner = record('PauseBannerState', {
  imageLink: field<string>(),
  hasData: field<boolean>(),
});
export type TestBanner = RecordType<typeof TestBanner>;

export interface TestAd {
  readonly videoLink: string;
  readonly tapLink: string;
}

/**
 * Returned for an empty queue as the same object every time, so repeated snapshots compare equal
 * by reference.
 */
const EMPTY_PREROLL: PrerollStateLike = { hasData: false, videoLink: '', tapLink: '' };

/**
 * The head of the queue is the current ad. Advancing, skipping and completing each drop it, while
 * start and click are only logged. Dropping from an empty queue leaves it empty. Entries carry a
 * `preroll.` prefix, so the order across the view models that share the list can be checked.
 */
export class TestPreroll implements PrerollPort {
  #queue: TestAd[];
  /**
   * Does nothing unless the constructor replaces it, so `finishFirstLoad` is harmless when the
   * load was not held.
   */
  #loaded: () => void = () => {};
  readonly firstLoad: Promise<void>;

  constructor(
    private readonly calls: string[],
    ads: readonly TestAd[],
    options: { readonly holdFirstLoad?: boolean } = {},
  ) {
    this.#queue = [...ads];
    this.firstLoad = options.holdFirstLoad
      ? new Promise((resolve) => {
          // The promise runs this function at once, so the resolver is in place before the
          // constructor ends. Only the promise is held back: the ads are in the queue and visible
          // in the snapshot from the start.
          this.#loaded = resolve;
        })
      : Promise.resolve();
  }

  finishFirstLoad(): void {
    this.#loaded();
  }

  /**
   * With two ads queued, the first snapshot shows the first, after `skipPreroll` the second, and
   * after `completePreroll` the empty one with `hasData` false. A ready ad yields a new object on
   * each call.
   */
  getSnapshot(): PrerollStateLike {
    const [ad] = this.#queue;
    return ad ? { hasData: true, ...ad } : EMPTY_PREROLL;
  }

  advancePreroll(): void {
    this.calls.push('preroll.advancePreroll');
    this.#queue = this.#queue.slice(1);
  }
  trackPrerollStart(): void {
    this.calls.push('preroll.trackPrerollStart');
  }
  skipPreroll(): void {
    this.calls.push('preroll.skipPreroll');
    this.#queue = this.#queue.slice(1);
  }
  completePreroll(): void {
    this.calls.push('preroll.completePreroll');
    this.#queue = this.#queue.slice(1);
  }
  clickPreroll(): void {
    this.calls.push('preroll.clickPreroll');
  }
  /**
   * Logs the call and leaves the queue as it was, so the snapshot does not change on closing.
   */
  closeAdViewModel(): Promise<void> {
    this.calls.push('preroll.closeAdViewModel');
    return Promise.resolve();
  }
}

export class TestMidroll implements MidrollPort {
  /** A mid-roll whose skip button comes 7 s into it. */
  static readonly SKIPPABLE_AD: MidrollStateLike = {
    videoLink: 'https://ads.example/mid.mp4',
    tapLink: 'https://mid.example',
    skipOffset: 7,
  };

  constructor(
    private readonly calls: string[],
    /** The ready mid-roll; null while none is. A played one is dropped until the test loads another. */
    public state: MidrollStateLike | null,
  ) {}

  getSnapshot(): MidrollStateLike | null {
    return this.state;
  }

  /**
   * Has the same effect on the state as skipping or completing: it becomes null and no replacement
   * is loaded. The log entry is the only difference, and it is written even if nothing was ready.
   */
  reloadMidrollIfLoaded(): void {
    this.calls.push('midroll.reloadMidrollIfLoaded');
    this.state = null;
  }
  trackMidrollStart(): void {
    this.calls.push('midroll.trackMidrollStart');
  }
  skipMidroll(): void {
    this.calls.push('midroll.skipMidroll');
    this.state = null;
  }
  completeMidroll(): void {
    this.calls.push('midroll.completeMidroll');
    this.state = null;
  }
  /**
   * A click keeps the mid-roll in place, as it may go on playing.
   */
  clickMidroll(): void {
    this.calls.push('midroll.clickMidroll');
  }
}

export class TestPauseBanner implements PauseBannerPort {
  constructor(
    private readonly calls: string[],
    public state: TestBanner = TestBanner({ imageLink: 'https://ads.example/banner.png', hasData: true }),
  ) {}

  getSnapshot(): TestBanner {
    return this.state;
  }

  /**
   * Puts the `force` value into the entry, for example `pauseBanner.loadPauseBanner(force: true)`,
   * so a test can tell forced loads from others. The banner state stays what the test set.
   */
  loadPauseBanner(options: { readonly force: boolean }): Promise<void> {
    this.calls.push(`pauseBanner.loadPauseBanner(force: ${String(options.force)})`);
    return Promise.resolve();
  }

  firePauseBannerBeacons(): void {
    this.calls.push('pauseBanner.firePauseBannerBeacons');
  }
}
