import type { Logger } from '../ports';

/**
 * The Screen Wake Lock, best-effort. The browser drops the lock whenever the page is hidden, so while it is
 * wanted it is asked for again each time the page becomes visible.
 */
export class ScreenWakeLock {
  #wanted = false;
  #sentinel: WakeLockSentinel | undefined;
  #visibilityWatch: AbortController | undefined;

  constructor(
    private readonly logger: Logger,
    private readonly nav: Navigator,
    private readonly doc: Document,
  ) {}

  async set(on: boolean): Promise<void> {
    this.#wanted = on;
    if (on) {
      this.#watchVisibility();
      await this.#acquire();
      return;
    }
    this.#visibilityWatch?.abort();
    this.#visibilityWatch = undefined;
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    await sentinel?.release().catch((error: unknown) => this.#refused('release', error));
  }

  #watchVisibility(): void {
    if (this.#visibilityWatch !== undefined) return;
    this.#visibilityWatch = new AbortController();
    this.doc.addEventListener('visibilitychange', () => void this.#acquire(), {
      signal: this.#visibilityWatch.signal,
    });
  }

  async #acquire(): Promise<void> {
    if (!this.#wanted || this.doc.visibilityState !== 'visible') return;
    if (this.#sentinel !== undefined && !this.#sentinel.released) return;
    if (this.nav.wakeLock === undefined) {
      this.#refused('request', 'no Wake Lock API');
      return;
    }
    try {
      const sentinel = await this.nav.wakeLock.request('screen');
      // Released meanwhile, or another request won: keep at most one lock.
      if (!this.#wanted || (this.#sentinel !== undefined && !this.#sentinel.released)) {
        await sentinel.release();
        return;
      }
      this.#sentinel = sentinel;
    } catch (error) {
      this.#refused('request', error);
    }
  }

  #refused(what: string, error: unknown): void {
    this.logger.debug(`System UI: wake lock ${what} refused: ${String(error)}`);
  }
}
