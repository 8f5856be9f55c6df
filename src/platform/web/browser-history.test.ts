// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './browser-history';

/**
 * Every history listens on the one shared window, so one left undisposed would go on handling the
 * popstate events of later tests.
 */
const opened: BrowserHistory[] = [];

function open(): BrowserHistory {
  // The null state carries no position, so the constructor marks this entry as position 0,
  // whatever an earlier test left there.
  window.history.replaceState(null, '', '/home');
  const history = new BrowserHistory(window);
  opened.push(history);
  return history;
}

/** Settles after the given number of popstate events, each already handled by the history under test. */
function popStates(count: number): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const onPop = () => {
      if (--left > 0) return;
      window.removeEventListener('popstate', onPop);
      resolve();
    };
    // Listeners run in the order they were added, so call this after `open()`: the history has
    // then handled the last event before the promise resolves.
    window.addEventListener('popstate', onPop);
  });
}

afterEach(() => {
  for (const history of opened.splice(0)) history.dispose();
});

describe('BrowserHistory', () => {
  it("tells the user's back, and undoes a forward to a page that is gone", async () => {
    const history = open();
    const onBack = vi.fn();
    history.onBack(onBack);
    history.push('/favourites');
    history.push('/update');

    let settled = popStates(1);
    window.history.back();
    await settled;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.currentPath()).toBe('/favourites');

    // Two events: the forward arrives at position 2 while the history is at 1, so it traverses by
    // -1, and that return brings the second popstate without telling the listener.
    settled = popStates(2);
    window.history.forward();
    await settled;
    expect(history.currentPath()).toBe('/favourites');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('goes back on its own silently, and holds changes asked meanwhile until it has arrived', async () => {
    const history = open();
    const onBack = vi.fn();
    history.onBack(onBack);
    history.push('/favourites');
    history.push('/update');

    const settled = popStates(1);
    history.back(1);
    history.push('/broadcast_player');
    // The push waits while the traversal is under way. Its popstate sets the position to 1, then
    // the waiting push makes position 2, in place of `/update`.
    expect(history.currentPath()).toBe('/update');
    await settled;

    expect(onBack).not.toHaveBeenCalled();
    expect(history.currentPath()).toBe('/broadcast_player');
    const back = popStates(1);
    window.history.back();
    await back;
    expect(history.currentPath()).toBe('/favourites');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('never goes back past its first entry', () => {
    const history = open();
    const go = vi.spyOn(window.history, 'go');
    // At position 0 the three steps are cut to none, so no traversal starts and the replace below
    // need not wait.
    history.back(3);
    history.replace('/categories');
    expect(go).not.toHaveBeenCalled();
    expect(history.currentPath()).toBe('/categories');
  });
});
