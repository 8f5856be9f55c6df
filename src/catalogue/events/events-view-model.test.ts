import { describe, expect, it } from 'vitest';
import { HomeEvent, type DataList } from '../../core/models';
import { NetworkFailure, ServerFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/fake/fake-clock';
import { event, FakeService, page, recordStates } from '../shared/catalogue-test-fixtures';
import {
  EVENTS_PAGE_SIZE,
  EVENTS_REFILTER_INTERVAL_MS,
  EVENTS_SEARCH_DEBOUNCE_MS,
  RECENT_WINDOW_MS,
  UPCOMING_WINDOW_MS,
} from './constants';
import { countEventsByFilter, matchesEventFilter } from './event-filter';
import { HomeEventFilter, type EventState } from './event-state';
import { EventsViewModel } from './events-view-model';

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
const HOUR_MS = 60 * 60_000;

type PageCall = [page: number, search: string, sportId: string | null];

function setUp(marquee = 'Tonight: the final') {
  const clock = new FakeClock(NOW);
  const service = new FakeService<PageCall, DataList<HomeEvent>>();
  const vm = new EventsViewModel(service.fn, { remoteMessageText: () => marquee }, clock, clock);
  const states = recordStates(vm);
  return { clock, service, vm, states };
}

const eventsPage = (ids: readonly string[], total = ids.length) =>
  page(
    HomeEvent,
    ids.map((id) => event(id, NOW - HOUR_MS)),
    total,
  );

const ids = (state: EventState | undefined) =>
  state?.status.kind === 'error' ? 'error' : state?.status.events.map((e) => e.id);
const kinds = (states: readonly EventState[]) => states.map((s) => s.status.kind);

/** A view model whose first page (`ids`, out of `total`) has arrived; the states recorded start after it. */
async function loaded(idsOnPage: readonly string[], total = idsOnPage.length) {
  const setup = setUp();
  await setup.service.call(0).resolve(eventsPage(idsOnPage, total));
  setup.states.length = 0;
  return setup;
}

describe('time windows', () => {
  // Columns: recent, live, upcoming, all. Dates hold milliseconds, so "just after" the edge is +1 ms.
  it.each([
    { what: 'starts now, no end', start: NOW, end: null, expected: [true, true, true, true] },
    { what: 'ends now', start: NOW - HOUR_MS, end: NOW, expected: [false, false, false, true] },
    { what: 'ends 1 ms from now', start: NOW - HOUR_MS, end: NOW + 1, expected: [true, true, true, true] },
    {
      what: 'starts at the recent edge',
      start: NOW + RECENT_WINDOW_MS,
      end: null,
      expected: [true, false, true, true],
    },
    {
      what: 'starts 1 ms after the recent edge',
      start: NOW + RECENT_WINDOW_MS + 1,
      end: null,
      expected: [false, false, true, true],
    },
    {
      what: 'starts at the upcoming edge',
      start: NOW + UPCOMING_WINDOW_MS,
      end: null,
      expected: [false, false, true, true],
    },
    {
      what: 'starts 1 ms after the upcoming edge',
      start: NOW + UPCOMING_WINDOW_MS + 1,
      end: null,
      expected: [false, false, false, true],
    },
    {
      what: 'started days ago, no end',
      start: NOW - 72 * HOUR_MS,
      end: null,
      expected: [true, true, true, true],
    },
  ])('$what', ({ start, end, expected }) => {
    const e = event('e', start, end);
    expect(HomeEventFilter.values.map((filter) => matchesEventFilter(e, filter, NOW))).toEqual(expected);
  });

  it('counts every window in declaration order, the windows overlapping and "all" counting every event', () => {
    const events = [
      event('live', NOW - HOUR_MS),
      event('soon', NOW + HOUR_MS),
      event('tomorrow', NOW + 20 * HOUR_MS),
      event('ended', NOW - 2 * HOUR_MS, NOW - HOUR_MS),
    ];
    expect([...countEventsByFilter(events, NOW)]).toEqual([
      ['recent', 2],
      ['live', 1],
      ['upcoming', 3],
      ['all', 4],
    ]);
  });
});

describe('EventsViewModel', () => {
  it('loads the first page at creation and shows it as loaded, with the counts', async () => {
    const { service, vm, states } = setUp();
    expect(vm.getSnapshot().status.kind).toBe('loading');
    expect(service.argsList).toEqual([[1, '', null]]);

    await service.call(0).resolve(eventsPage(['a', 'b']));

    // The initial loading state equals the state at creation, so it is not emitted again.
    expect(kinds(states)).toEqual(['loaded']);
    expect(ids(states[0])).toEqual(['a', 'b']);
    expect(String(states[0])).toMatch(
      new RegExp(
        '^EventState\\(marqueeText: , selectedFilter: HomeEventFilter\\.all, selectedSportId: null, ' +
          'filterCounts: \\{HomeEventFilter\\.recent: 2, HomeEventFilter\\.live: 2, ' +
          'HomeEventFilter\\.upcoming: 2, HomeEventFilter\\.all: 2\\}, ' +
          'status: EventStatus\\.loaded\\(events: \\[HomeEvent\\(id: a, ',
      ),
    );
  });

  it.each([
    { what: 'a network failure', failure: new NetworkFailure(), message: 'NetworkFailure()' },
    { what: 'a server failure', failure: new ServerFailure(502), message: 'ServerFailure(statusCode: 502)' },
  ])('shows the error carrying the text of $what', async ({ failure, message }) => {
    const { service, states } = setUp();
    await service.call(0).reject(failure);
    expect(states.map((s) => s.status)).toEqual([expect.objectContaining({ kind: 'error', message })]);
  });

  it('re-sorts the loaded events into another window without a request, and ignores the same window', async () => {
    const { service, vm, states } = setUp();
    await service
      .call(0)
      .resolve(page(HomeEvent, [event('live', NOW - HOUR_MS), event('later', NOW + 10 * HOUR_MS)]));
    states.length = 0;

    vm.selectEventFilter(HomeEventFilter.all);
    vm.selectEventFilter(HomeEventFilter.live);

    expect(kinds(states)).toEqual(['pageLoading', 'loaded']);
    expect(ids(states[0])).toEqual(['live', 'later']);
    expect(ids(states[1])).toEqual(['live']);
    expect(vm.getSnapshot().selectedFilter).toBe('live');
    expect(service.calls).toHaveLength(1);
  });

  it.each([
    { total: EVENTS_PAGE_SIZE, expectedRequests: 1 },
    { total: EVENTS_PAGE_SIZE + 1, expectedRequests: 2 },
  ])(
    'with a total of $total asks for $expectedRequests page(s) in all',
    async ({ total, expectedRequests }) => {
      const first = Array.from({ length: EVENTS_PAGE_SIZE }, (_, i) => `e${i}`);
      const { service, vm } = await loaded(first, total);

      const more = vm.loadMoreEvents();
      if (expectedRequests === 2) await service.call(1).resolve(eventsPage(['e20'], total));
      expect(await more).toBe(expectedRequests === 2);
      expect(await vm.loadMoreEvents()).toBe(false);

      expect(service.argsList).toEqual(
        [
          [1, '', null],
          [2, '', null],
        ].slice(0, expectedRequests),
      );
      expect(vm.visibleEvents).toHaveLength(Math.min(total, EVENTS_PAGE_SIZE + 1));
    },
  );

  it('shows a failed further page as an error and asks for the same page again afterwards', async () => {
    const { service, vm, states } = await loaded(['a'], 60);

    const failed = vm.loadMoreEvents();
    await service.call(1).reject(new ServerFailure(500));
    expect(await failed).toBe(false);
    expect(states.at(-1)?.status).toEqual(
      expect.objectContaining({ kind: 'error', message: 'ServerFailure(statusCode: 500)' }),
    );

    // Another window shows the kept events again, and paging goes on where it failed.
    vm.selectEventFilter(HomeEventFilter.live);
    expect(ids(vm.getSnapshot())).toEqual(['a']);
    const retried = vm.loadMoreEvents();
    await service.call(2).resolve(eventsPage(['b'], 60));
    expect(await retried).toBe(true);
    expect(service.argsList.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids(vm.getSnapshot())).toEqual(['a', 'b']);
  });

  it('searches 1 s after the last change of the text, emitting nothing before the answer', async () => {
    const { clock, service, vm, states } = await loaded(['a']);

    vm.searchEvents('r');
    clock.advance(EVENTS_SEARCH_DEBOUNCE_MS - 1);
    vm.searchEvents('re');
    vm.searchEvents('red ');
    clock.advance(EVENTS_SEARCH_DEBOUNCE_MS - 1);
    expect(service.calls).toHaveLength(1);
    clock.advance(1);
    expect(service.argsList).toEqual([
      [1, '', null],
      [1, 'red ', null],
    ]);
    expect(states).toEqual([]);

    await service.call(1).resolve(eventsPage(['r1']));
    expect(kinds(states)).toEqual(['loaded']);
    expect(ids(states[0])).toEqual(['r1']);
  });

  it('emits nothing for a search answer with the same ids and counts', async () => {
    const { clock, service, vm, states } = await loaded(['a', 'b']);
    vm.searchEvents('x');
    clock.advance(EVENTS_SEARCH_DEBOUNCE_MS);
    await service.call(1).resolve(eventsPage(['a', 'b']));
    expect(states).toEqual([]);
  });

  it('loads the first page for a chosen sport, and ignores choosing the same sport again', async () => {
    const { service, vm, states } = await loaded(['a']);

    const chosen = vm.selectSport('s1');
    void vm.selectSport('s1');
    expect(kinds(states)).toEqual(['pageLoading']);
    expect(states[0]?.selectedSportId).toBe('s1');
    expect(ids(states[0])).toEqual(['a']);
    await service.call(1).resolve(eventsPage(['s1-a']));
    await chosen;

    const all = vm.selectSport(null);
    void vm.selectSport(null);
    await service.call(2).resolve(eventsPage(['a']));
    await all;

    expect(service.argsList).toEqual([
      [1, '', null],
      [1, '', 's1'],
      [1, '', null],
    ]);
    expect(kinds(states)).toEqual(['pageLoading', 'loaded', 'pageLoading', 'loaded']);
  });

  it('re-sorts every 60 s without a request, and not while an error is shown', async () => {
    const { clock, service, vm, states } = setUp();
    const kickOff = NOW + EVENTS_REFILTER_INTERVAL_MS / 2;
    await service.call(0).resolve(page(HomeEvent, [event('kick-off', kickOff)]));
    vm.selectEventFilter(HomeEventFilter.live);
    states.length = 0;

    clock.advance(EVENTS_REFILTER_INTERVAL_MS);
    expect(ids(states.at(-1))).toEqual(['kick-off']);
    expect(states.at(-1)?.filterCounts.get('live')).toBe(1);
    clock.advance(EVENTS_REFILTER_INTERVAL_MS);
    expect(states).toHaveLength(1);

    const reload = vm.reloadEvents();
    await service.call(1).reject(new NetworkFailure());
    await reload;
    states.length = 0;
    clock.advance(3 * EVENTS_REFILTER_INTERVAL_MS);
    expect(states).toEqual([]);
    expect(service.calls).toHaveLength(2);
  });

  it('reloads after an error from loading with an empty list', async () => {
    const { service, vm, states } = setUp();
    await service.call(0).reject(new NetworkFailure());
    states.length = 0;

    const reload = vm.reloadEvents();
    await service.call(1).resolve(eventsPage(['a']));
    await reload;
    expect(states.map((s) => [s.status.kind, ids(s)])).toEqual([
      ['loading', []],
      ['loaded', ['a']],
    ]);
  });

  it('takes the news-line text once, emitting only when it changes', () => {
    const { vm, states } = setUp();
    vm.refreshMarqueeText();
    vm.refreshMarqueeText();
    expect(states.map((s) => s.marqueeText)).toEqual(['Tonight: the final']);
  });

  describe('answers out of order', () => {
    it('keeps the newer sport when the older sport answers last, also with a failure', async () => {
      const { service, vm } = await loaded(['a']);
      void vm.selectSport('A');
      void vm.selectSport('B');
      await service.call(2).resolve(eventsPage(['b1']));
      await service.call(1).resolve(eventsPage(['a1', 'a2'], 40));
      expect(vm.getSnapshot().selectedSportId).toBe('B');
      expect(ids(vm.getSnapshot())).toEqual(['b1']);
      // Page 2 would belong to sport A's larger list; B has one page only.
      expect(await vm.loadMoreEvents()).toBe(false);

      void vm.selectSport('C');
      void vm.selectSport('B');
      await service.call(4).resolve(eventsPage(['b1']));
      await service.call(3).reject(new NetworkFailure());
      expect(vm.getSnapshot().status.kind).toBe('loaded');
    });

    it('drops the first load when a reload answered before it', async () => {
      const { service, vm } = setUp();
      void vm.reloadEvents();
      await service.call(1).resolve(eventsPage(['new']));
      await service.call(0).resolve(eventsPage(['old']));
      expect(ids(vm.getSnapshot())).toEqual(['new']);
    });

    it('runs one further page at a time', async () => {
      const { service, vm } = await loaded(['a'], 100);
      const first = vm.loadMoreEvents();
      expect(await vm.loadMoreEvents()).toBe(false);
      await service.call(1).resolve(eventsPage(['b'], 100));
      expect(await first).toBe(true);
      expect(service.argsList.map(([p]) => p)).toEqual([1, 2]);
    });

    it('drops a further page of a list that a new sport replaced, and pages the new list from page 2', async () => {
      const { service, vm } = await loaded(['a'], 100);
      const stale = vm.loadMoreEvents();
      void vm.selectSport('s1');
      await service.call(2).resolve(eventsPage(['s1-a'], 100));
      await service.call(1).resolve(eventsPage(['b'], 100));
      expect(await stale).toBe(false);
      expect(ids(vm.getSnapshot())).toEqual(['s1-a']);

      void vm.loadMoreEvents();
      expect(service.last.args).toEqual([2, '', 's1']);
    });

    it('asks for no further page while a search is on its way, then pages the new list', async () => {
      const { clock, service, vm } = await loaded(['a'], 100);
      vm.searchEvents('x');
      clock.advance(EVENTS_SEARCH_DEBOUNCE_MS);
      expect(await vm.loadMoreEvents()).toBe(false);
      await service.call(1).resolve(eventsPage(['x1'], 100));
      void vm.loadMoreEvents();
      expect(service.argsList).toEqual([
        [1, '', null],
        [1, 'x', null],
        [2, 'x', null],
      ]);
    });

    it('pages the shown list with its own search text while a newer text waits for its debounce', async () => {
      const { service, vm } = await loaded(['a'], 100);
      vm.searchEvents('new text');
      void vm.loadMoreEvents();
      expect(service.last.args).toEqual([2, '', null]);
    });
  });

  it('emits nothing after close, even for an answer still on its way, and leaves no timer', async () => {
    const { clock, service, vm, states } = setUp();
    vm.searchEvents('x');
    vm.close();
    vm.searchEvents('y');

    await service.call(0).resolve(eventsPage(['a']));
    clock.advance(10 * EVENTS_REFILTER_INTERVAL_MS);

    expect(states).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
    expect(service.calls).toHaveLength(1);
  });
});
