// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueTokens } from '../tokens';
import { CoreTokens } from '../../core/tokens';
import { locator } from '../../core/locator';
import { HomeEvent, type DataList } from '../../core/models';
import { AppRouter, RouterContext } from '../../core/routes';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeHistory } from '../../platform/testing/fake-history';
import { event, FakeService, page } from '../testing/catalogue-test-fixtures';
import { SportsViewModel } from '../sports/sports-view-model';
import { EventsViewModel } from './events-view-model';
import { HomeTab } from './HomeTab';

// jsdom lays nothing out: the list gets a phone-sized viewport and its cards 100 px each, so that the
// virtualiser draws the first few.
const VIEWPORT = { offsetWidth: 400, clientWidth: 400, clientHeight: 800 } as const;
/**
 * Small against the 800 px viewport, so the two to four cards these tests load all fit in view.
 */
const CARD_PX = 100;
/**
 * The property descriptors found before the first override, kept so that `afterAll` can put them
 * back.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();
/**
 * Must run once per name: a second call would save the replacement as if it were the original.
 * `configurable: true` is what allows the property to be deleted or redefined afterwards.
 */
function override(name: string, get: (this: HTMLElement) => number): void {
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
}
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
  for (const [name, value] of Object.entries(VIEWPORT)) override(name, () => value);
  // A plain function, not an arrow, because the answer depends on the element being measured: list
  // rows give 100, anything else 800.
  override('offsetHeight', function (this: HTMLElement) {
    return this.classList.contains('pel-paged-list__row') ? CARD_PX : 800;
  });
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    // No saved descriptor means `HTMLElement.prototype` had no such property of its own, as with
    // one inherited from `Element`. Deleting the override uncovers the inherited one again.
    if (descriptor === undefined) Reflect.deleteProperty(HTMLElement.prototype, name);
    else Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);

let clock: FakeClock;
let service: FakeService<[number, string, string | null], DataList<HomeEvent>>;
let events: EventsViewModel;

// The three singletons are registered before `render`, because the tab and its children look them
// up in the locator while rendering. The sports model gets an empty list, so "All sports" is the
// only sport chip.
beforeEach(() => {
  clock = new FakeClock(NOW);
  service = new FakeService();
  events = new EventsViewModel(service.fn, { remoteMessageText: () => '' }, clock, clock);
  locator.registerSingleton(CoreTokens.clock, clock);
  locator.registerSingleton(CatalogueTokens.eventsViewModel, events);
  locator.registerSingleton(CatalogueTokens.sportsViewModel, new SportsViewModel(() => Promise.resolve([])));
  render(
    <RouterContext.Provider value={new AppRouter({ history: new FakeHistory(['/home']) })}>
      <HomeTab />
    </RouterContext.Provider>,
  );
});

// Unmounting comes first, so that no component is still subscribed or rendering when the view
// model closes and the locator is emptied.
afterEach(() => {
  cleanup();
  events.close();
  locator.reset();
});

/**
 * Answers the latest request to the fake service. `total` defaults to the number of results, which
 * tells the view model that there is no further page; a paging test has to pass a larger one.
 */
const answer = (results: readonly HomeEvent[], total = results.length) =>
  act(() => service.last.resolve(page(HomeEvent, results, total)));
const cards = () => screen.queryAllByTestId('event-card');
const cardIds = () => cards().map((card) => card.getAttribute('data-event-id'));
const card = (id: string) => {
  const found = cards().find((c) => c.getAttribute('data-event-id') === id);
  if (found === undefined) throw new Error(`No card of ${id}`);
  return found;
};
/**
 * Reads the card afresh from the document at each call, so a result taken before the clock
 * advances is not updated by it.
 */
const centre = (id: string) => ({
  live: card(id).querySelector('[data-testid="live-badge"]') !== null,
  countdown: card(id).querySelector('[data-testid="event-countdown"]')?.textContent ?? null,
});

describe('HomeTab', () => {
  it('redraws the visible cards on each re-sort against the clock, also when the events are the same', async () => {
    // Starts 90 s from now; "live" counts one event until it has started.
    await answer([event('live', NOW - 60 * 60_000), event('soon', NOW + 90_000)]);
    expect(centre('soon')).toEqual({ live: false, countdown: 'Starts in 1 minute' });

    // The first re-sort changes nothing shown and is not emitted; the second finds the event live.
    act(() => clock.advance(60_000));
    // The start lies at 90 s, between the re-sorts at 60 s and 120 s. At 120 s the start has
    // passed, so the live count goes from 1 to 2.
    act(() => clock.advance(60_000));

    expect(screen.getByTestId('filter-chip-live').textContent).toContain('Live (2)');
    // The list holds the same event objects as before, and its card shows the change.
    expect(centre('soon')).toEqual({ live: true, countdown: null });
  });

  it('keeps the shown events, the header and paging under the overlay while reloading', async () => {
    await answer([event('a', NOW), event('b', NOW)]);
    let reload: Promise<void> | undefined;
    // The reload is started without waiting for it, since its promise settles only after the
    // answer below. The assertions in between see the state while it is pending.
    act(() => {
      reload = events.reloadEvents();
    });

    expect(cardIds()).toEqual(['a', 'b']);
    expect(screen.getByTestId('events-header')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay-progress')).not.toBeNull();
    expect(screen.queryByTestId('list-loading-view')).toBeNull();

    await answer([event('c', NOW)]);
    await act(() => reload);
    expect(cardIds()).toEqual(['c']);
    expect(screen.queryByTestId('loading-overlay-progress')).toBeNull();
  });

  it('draws a card for each occurrence of an id that repeats across pages', async () => {
    // A total of 40 against a page size of 20 leaves room for a second page: 1 × 20 is below 40,
    // whatever the number of results in the page. After the second, 2 × 20 is not, and paging
    // ends.
    await answer([event('a', NOW), event('b', NOW)], 40);
    act(() => void events.loadMoreEvents());
    await answer([event('b', NOW), event('c', NOW)], 40);
    // A further page is drawn in the task after its answer.
    await waitFor(() => expect(cardIds()).toEqual(['a', 'b', 'b', 'c']));
  });
});
