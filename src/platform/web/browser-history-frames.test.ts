import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { BrowserHistory } from './browser-history';

/** One entry of the tab's joint history: the top page's entry it shows, and which page its frame is on. */
interface JointEntry {
  readonly top: number;
  readonly framePage: number;
}

interface TopEntry {
  readonly key: string;
  state: unknown;
  path: string;
}

/**
 * A top window as a browser keeps its tab's history: the top page's entries and, between them, the entries
 * an embedded frame's navigations add. A traversal happens a moment after it is asked for; only one that
 * changes the top page's entry fires popstate. With `navigationEntries` it lists the top page's own entries
 * as the browser's navigation entries do.
 */
class JointHistoryWindow {
  readonly #tops: TopEntry[] = [{ key: 'top-0', state: null, path: '/' }];
  #joint: JointEntry[] = [{ top: 0, framePage: 0 }];
  #at = 0;
  #serial = 0;
  readonly #popListeners = new Set<(event: { state: unknown }) => void>();
  readonly navigation: unknown;
  readonly #dropsTraversals: boolean;

  /** `dropsTraversals`: a browser that never makes the traversals asked of it. */
  constructor(navigationEntries: boolean, { dropsTraversals = false } = {}) {
    this.navigation = navigationEntries ? this.#navigation() : undefined;
    this.#dropsTraversals = dropsTraversals;
  }

  get #current(): JointEntry {
    return this.#joint[this.#at]!;
  }

  get #currentTop(): TopEntry {
    return this.#tops[this.#current.top]!;
  }

  get location(): { readonly pathname: string } {
    return { pathname: this.#currentTop.path };
  }

  readonly history = {
    go: (delta: number) => {
      if (!this.#dropsTraversals) queueMicrotask(() => this.#moveTo(this.#at + delta));
    },
    pushState: (state: unknown, _title: string, path: string) => {
      this.#tops.splice(this.#current.top + 1);
      this.#tops.push({ key: `top-${++this.#serial}`, state: structuredClone(state), path });
      this.#add({ top: this.#tops.length - 1, framePage: 0 });
    },
    replaceState: (state: unknown, _title: string, path?: string) => {
      const top = this.#currentTop;
      top.state = structuredClone(state);
      if (path !== undefined) top.path = path;
    },
    current: () => this.#currentTop.state,
  };

  addEventListener(
    type: string,
    listener: (event: { state: unknown }) => void,
    options?: AddEventListenerOptions,
  ) {
    if (type !== 'popstate') return;
    this.#popListeners.add(listener);
    options?.signal?.addEventListener('abort', () => this.#popListeners.delete(listener));
  }

  /** The embedded page goes to another page inside its frame. */
  navigateFrame(): void {
    this.#add({ top: this.#current.top, framePage: this.#current.framePage + 1 });
  }

  /** The browser's own back button. */
  pressBack(): void {
    this.history.go(-1);
  }

  /** The paths of the entries the browser's back button walks through, nearest first. */
  entriesBehind(): string[] {
    return this.#joint
      .slice(0, this.#at)
      .reverse()
      .map((entry) => this.#tops[entry.top]!.path);
  }

  asWindow(): Window {
    const history = this.history;
    Object.defineProperty(history, 'state', { get: () => history.current() });
    return this as unknown as Window;
  }

  #add(entry: JointEntry): void {
    this.#joint = [...this.#joint.slice(0, this.#at + 1), entry];
    this.#at = this.#joint.length - 1;
  }

  #moveTo(position: number): void {
    if (position < 0 || position >= this.#joint.length) return;
    const before = this.#current.top;
    this.#at = position;
    if (this.#current.top === before) return;
    const state = this.#currentTop.state;
    for (const listener of [...this.#popListeners]) listener({ state });
  }

  #navigation() {
    const topIndex = () => this.#current.top;
    return {
      get currentEntry() {
        return { index: topIndex(), key: '' };
      },
      entries: () => this.#tops.slice(0, this.#lastTop() + 1).map((top, index) => ({ key: top.key, index })),
      traverseTo: (key: string) => {
        const done = new Promise<void>((resolve, reject) => {
          queueMicrotask(() => {
            if (this.#dropsTraversals) {
              reject(new Error('AbortError'));
              return;
            }
            const top = this.#tops.findIndex((entry) => entry.key === key);
            const position = this.#joint.findIndex((entry) => entry.top === top);
            if (position < 0) {
              reject(new Error('InvalidStateError'));
              return;
            }
            this.#moveTo(position);
            resolve();
          });
        });
        return { committed: done, finished: done };
      },
    };
  }

  #lastTop(): number {
    return Math.max(...this.#joint.map((entry) => entry.top));
  }
}

/** Lets the browser's queued traversals run, and the popstate handlers they call. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function open(navigationEntries: boolean, options: { dropsTraversals?: boolean } = {}) {
  const browser = new JointHistoryWindow(navigationEntries, options);
  const clock = new FakeClock();
  const history = new BrowserHistory(browser.asWindow(), clock);
  const onBack = vi.fn();
  history.onBack(onBack);
  return { browser, clock, history, onBack };
}

type Opened = ReturnType<typeof open>;

/** On the player's page, the frame goes to two pages of its own; the app then goes back and on to favourites. */
async function backPastFramePages(navigationEntries: boolean): Promise<Opened> {
  const opened = open(navigationEntries);
  opened.history.push('/broadcast_player');
  opened.browser.navigateFrame();
  opened.browser.navigateFrame();

  opened.history.back(1);
  opened.history.push('/favourites');
  await settle();
  return opened;
}

/** On favourites, with only the first page's entry behind it and nothing left waiting. */
function expectOnFavourites({ browser, clock, history, onBack }: Opened): void {
  expect(history.currentPath()).toBe('/favourites');
  expect(browser.entriesBehind()).toEqual(['/']);
  expect(clock.pendingTimerCount).toBe(0);
  expect(onBack).not.toHaveBeenCalled();
}

/** The browser's back button leads to the first page, as one back of the app's. */
async function expectBrowserBackToFirstPage({ browser, history, onBack }: Opened): Promise<void> {
  browser.pressBack();
  await settle();
  expect(history.currentPath()).toBe('/');
  expect(onBack).toHaveBeenCalledTimes(1);
}

describe('BrowserHistory with an embedded page that navigates in its frame', () => {
  it('goes back to its own entry past the frame’s two, at once where the browser lists its own entries', async () => {
    const opened = await backPastFramePages(true);

    expectOnFavourites(opened);
    await expectBrowserBackToFirstPage(opened);
  });

  it('takes up a traversal that brought no popstate within 1000 ms, until it is on its own entry', async () => {
    const opened = await backPastFramePages(false);
    const { clock, history } = opened;
    // The browser went back into the frame's pages: the app's changes wait.
    expect(history.currentPath()).toBe('/broadcast_player');
    clock.advance(999);
    await settle();
    expect(history.currentPath()).toBe('/broadcast_player');
    // Each lost traversal goes one entry further, past the frame's second page and then its first.
    clock.advance(1);
    await settle();
    expect(history.currentPath()).toBe('/broadcast_player');
    clock.advance(1_000);
    await settle();

    expectOnFavourites(opened);
    // Later changes take effect at once.
    history.replace('/categories');
    expect(history.currentPath()).toBe('/categories');
    await expectBrowserBackToFirstPage(opened);
  });

  it.each([
    ['listed', true],
    ['not listed', false],
  ])(
    'stops waiting for a traversal that the browser never makes, with its own entries %s',
    async (_, navigationEntries) => {
      const { clock, history } = open(navigationEntries, { dropsTraversals: true });
      history.push('/broadcast_player');

      history.back(1);
      history.push('/favourites');
      // It tries 20 times again, a second apart, then stays where it is.
      for (let i = 0; i < 20; i++) {
        clock.advance(1_000);
        await settle();
      }
      expect(history.currentPath()).toBe('/broadcast_player');
      clock.advance(1_000);
      await settle();

      expect(history.currentPath()).toBe('/favourites');
      expect(clock.pendingTimerCount).toBe(0);
    },
  );
});
