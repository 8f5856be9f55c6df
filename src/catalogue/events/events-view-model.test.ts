/*
 * Drives the events view model against a service whose requests stay open until a test resolves or
 * rejects them by index, and against a clock that moves when a test advances it. Index 0 is the
 * request the view model sends while it is being constructed, so later requests count from 1.
 * States emitted after construction land in one array, which the tests empty in place to look at a
 * single step. The window filter is first checked alone; the view model tests then cover loading,
 * paging, debounced search, sport changes, periodic re-sorting, late answers and closing.
 */
import { describe, expect, it } from 'vitest';
import { HomeEvent, type DataList } from '../../core/models';
import { NetworkFailure, ServerFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/testing/fake-clock';
import { event, FakeService, page, recordStates } from '../testing/catalogue-test-fixtures';
import { countEventsByFilter, matchesEventFilter } from './event-filter';
import { HomeEventFilter, type EventState } from './event-state';
import { EventsViewModel } from './events-view-model';

const NOW = Date.UTC(2025, 0, 1, 12, 0, 0);
const HOUR_MS = 60 * 60_000;
// The look-ahead of the "recent" and "upcoming" windows.
const RECENT_EDGE = NOW + 5 * HOUR_MS;
/**
 * Both edges are inclusive: an event starting exactly at an edge belongs to the window, and one
 * starting 1 ms later does not.
 */
const UPCOMING_EDGE = NOW + 24 * HOUR_MS;

/**
 * Same order as the arguments the view model passes to its page function, so whole calls can be
 * compared as tuples.
 */
type PageCall = [page: number, search: string, sportId: string | null];

/**
 * One fake clock serves as both the time source and the timers, so advancing it fires due
 * callbacks and moves "now" together. The recorder is attached after construction, when the first
 * request is already out.
 */
function setUp(marquee = 'Tonight: the final') {
  const clock = new FakeClock(NOW);
  const service = new FakeService<PageCall, DataList<HomeEvent>>();
  const vm = new EventsViewModel(service.fn, { remoteMessageText: () => marquee }, clock, clock);
  const states = recordStates(vm);
  return { clock, service, vm, states };
}

/**
 * Each event began an hour before NOW and has no end, so it falls into all four windows and no
 * filter hides it. The default total equals the number of ids, which leaves nothing more to page;
 * a test that needs further pages passes a larger total.
 */
const eventsPage = (ids: readonly string[], total = ids.length) =>
  page(
    HomeEvent,
    ids.map((id) => event(id, NOW - HOUR_MS)),
    total,
  );

/**
 * Gives the word "error" instead of a list for an error status, so a failed load can't pass for an
 * empty one.
 */
const ids = (state: EventState | undefined) =>
  state?.status.kind === 'error' ? 'error' : state?.status.events.map((e) => e.id);
const kinds = (states: readonly EventState[]) => states.map((s) => s.status.kind);

/** A view model whose first page (`ids`, out of `total`) has arrived; the states recorded start after it. */
async function loaded(idsOnPage: readonly string[], total = idsOnPage.length) {
  const setup = setUp();
  await setup.service.call(0).resolve(eventsPage(idsOnPage, total));
  // Emptied in place, not replaced, because the recorder goes on adding to this same array.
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
      start: RECENT_EDGE,
      end: null,
      expected: [true, false, true, true],
    },
    {
      what: 'starts 1 ms after the recent edge',
      start: RECENT_EDGE + 1,
      end: null,
      expected: [false, false, true, true],
    },
    {
      what: 'starts at the upcoming edge',
      start: UPCOMING_EDGE,
      end: null,
      expected: [false, false, true, true],
    },
    {
      what: 'starts 1 ms after the upcoming edge',
      start: UPCOMING_EDGE + 1,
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
    // The expected columns rely on the order of HomeEventFilter.values: recent, live, upcoming,
    // all.
    expect(HomeEventFilter.values.map((filter) => matchesEventFilter(e, filter, NOW))).toEqual(expected);
  });

  it('counts every window in declaration order, the windows overlapping and "all" counting every event', () => {
    const events = [
      event('live', NOW - HOUR_MS),
      event('soon', NOW + HOUR_MS),
      event('tomorrow', NOW + 20 * HOUR_MS),
      event('ended', NOW - 2 * HOUR_MS, NOW - HOUR_MS),
    ];
    // Recent holds "live" and "soon" (+1 h is within 5 h); upcoming adds "tomorrow" (+20 h is
    // within 24 h); "ended" is found under all and nowhere else. Spreading the map into pairs
    // checks the order of the windows as well as the counts.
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
    // Nothing has been awaited yet: the constructor runs through to the page request before its
    // first await.
    expect(service.argsList).toEqual([[1, '', null]]);

    await service.call(0).resolve(eventsPage(['a', 'b']));

    // The initial loading state equals the state at creation, so it is not emitted again.
    expect(kinds(states)).toEqual(['loaded']);
    expect(ids(states[0])).toEqual(['a', 'b']);
    // Anchored at the start only, since the text of the events goes on after the first id. It also
    // pins the defaults: window "all", no sport, an empty news line.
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
    // An exact one-element array, so the error must also be the sole state emitted.
    expect(states.map((s) => s.status)).toEqual([expect.objectContaining({ kind: 'error', message })]);
  });

  it('re-sorts the loaded events into another window without a request, and ignores the same window', async () => {
    const { service, vm, states } = setUp();
    await service
      .call(0)
      .resolve(page(HomeEvent, [event('live', NOW - HOUR_MS), event('later', NOW + 10 * HOUR_MS)]));
    states.length = 0;

    // "All" is the window selected at creation, so this call returns early; both states below come
    // from the next one.
    vm.selectEventFilter(HomeEventFilter.all);
    vm.selectEventFilter(HomeEventFilter.live);

    // The old list is first emitted as pageLoading, then filtered against the clock. "later"
    // starts in 10 h, so it drops out of the live window.
    expect(kinds(states)).toEqual(['pageLoading', 'loaded']);
    expect(ids(states[0])).toEqual(['live', 'later']);
    expect(ids(states[1])).toEqual(['live']);
    expect(vm.getSnapshot().selectedFilter).toBe('live');
    expect(service.calls).toHaveLength(1);
  });

  // Paging stops once page number × 20 reaches the total. With 20, 1 × 20 is already enough; with
  // 21, page 2 is asked for, and then 2 × 20 = 40 covers it.
  it.each([
    { total: 20, expectedRequests: 1 },
    { total: 21, expectedRequests: 2 },
  ])(
    'with a total of $total asks for $expectedRequests page(s) of 20 in all',
    async ({ total, expectedRequests }) => {
      const first = Array.from({ length: 20 }, (_, i) => `e${i}`);
      const { service, vm } = await loaded(first, total);

      const more = vm.loadMoreEvents();
      // The second request exists only in the 21 case; resolving it has to come before awaiting
      // "more", which would otherwise never settle.
      if (expectedRequests === 2) await service.call(1).resolve(eventsPage(['e20'], total));
      expect(await more).toBe(expectedRequests === 2);
      expect(await vm.loadMoreEvents()).toBe(false);

      expect(service.argsList).toEqual(
        [
          [1, '', null],
          [2, '', null],
        ].slice(0, expectedRequests),
      );
      expect(vm.visibleEvents).toHaveLength(total);
    },
  );

  it('shows a failed further page as an error and asks for the same page again afterwards', async () => {
    // The total of 60 is compared with 20 per page, not with the events received, so one event on
    // page 1 still leaves pages 2 and 3 to fetch.
    const { service, vm, states } = await loaded(['a'], 60);

    const failed = vm.loadMoreEvents();
    await service.call(1).reject(new ServerFailure(500));
    expect(await failed).toBe(false);
    expect(states.at(-1)?.status).toEqual(
      expect.objectContaining({ kind: 'error', message: 'ServerFailure(statusCode: 500)' }),
    );

    // Another window shows the kept events again, and paging goes on where it failed.
    vm.selectEventFilter(HomeEventFilter.live);
    // The error status carries no events, so this list is rebuilt from the pages the view model
    // kept. The status is loaded again too, without which loadMoreEvents returns false at once.
    expect(ids(vm.getSnapshot())).toEqual(['a']);
    const retried = vm.loadMoreEvents();
    await service.call(2).resolve(eventsPage(['b'], 60));
    expect(await retried).toBe(true);
    // The failure set the page counter back from 2 to 1, so the retry asks for page 2 and no page
    // is skipped.
    expect(service.argsList.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(ids(vm.getSnapshot())).toEqual(['a', 'b']);
  });

  it('searches 1 s after the last change of the text, emitting nothing before the answer', async () => {
    const { clock, service, vm, states } = await loaded(['a']);

    vm.searchEvents('r');
    clock.advance(999);
    vm.searchEvents('re');
    vm.searchEvents('red ');
    // Now at 1,998 ms. The timer of "r" would have fired at 1,000 had the later changes not
    // cleared it; the one for "red " is due at 1,999.
    clock.advance(999);
    expect(service.calls).toHaveLength(1);
    clock.advance(1);
    // The text is sent as typed, with its trailing space, and the intermediate texts never reach
    // the service.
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
    clock.advance(1_000);
    // The list is still in the loaded state and the ids and counts match what is shown, so the
    // filtering pass ends without an emit.
    await service.call(1).resolve(eventsPage(['a', 'b']));
    expect(states).toEqual([]);
  });

  it('a submit of the typed text replaces the pending typed search: one request', async () => {
    const { clock, service, vm } = await loaded(['a']);
    vm.searchEvents('nor');
    clock.advance(500);
    // The text is unchanged, but a search is pending, so the call isn't skipped: it restarts the
    // pause, moving the request from 1,000 ms to 1,500 ms.
    vm.searchEvents('nor');
    clock.advance(999);
    expect(service.calls).toHaveLength(1);
    clock.advance(1);
    expect(service.calls).toHaveLength(2);
    // Long enough for a leftover timer from the first call to show up as an extra request.
    clock.advance(5_000);
    expect(service.argsList.slice(1)).toEqual([[1, 'nor', null]]);
  });

  describe('the text handed over on a tab switch', () => {
    it('keeps the pages loaded when it is the text they were loaded with', async () => {
      const { clock, service, vm, states } = await loaded(['a'], 60);
      const more = vm.loadMoreEvents();
      await service.call(1).resolve(eventsPage(['b'], 60));
      await more;
      states.length = 0;

      // No timer is pending and the list was loaded with this same text, so the call returns
      // before it starts a debounce. A reload here would throw away page 2.
      vm.searchEvents('');
      clock.advance(5_000);

      expect(service.calls).toHaveLength(2);
      expect(states).toEqual([]);
      expect(ids(vm.getSnapshot())).toEqual(['a', 'b']);
      // Paging goes on from page 3.
      void vm.loadMoreEvents();
      expect(service.last.args).toEqual([3, '', null]);
    });

    it('keeps a searched list too, once its answer is in', async () => {
      const { clock, service, vm } = await loaded(['a']);
      vm.searchEvents('x');
      clock.advance(1_000);
      await service.call(1).resolve(eventsPage(['x1']));
      // The answer made "x" the text of the list, so handing it over again changes nothing.
      vm.searchEvents('x');
      clock.advance(5_000);
      expect(service.calls).toHaveLength(2);
    });

    it.each([
      {
        what: 'while a typed search waits for its pause',
        // "x" is typed, then taken back before its search ran: the list's text is asked for again.
        act: (vm: EventsViewModel, clock: FakeClock) => {
          // Here the pending timer alone marks the search as unfinished.
          vm.searchEvents('x');
          clock.advance(500);
        },
      },
      {
        what: 'while the answer of another search is on its way',
        act: (vm: EventsViewModel, clock: FakeClock) => {
          // The timer has fired and is cleared, so the sign is now that the stored text "x"
          // differs from the text of the list, which is still empty.
          vm.searchEvents('x');
          clock.advance(1_000);
        },
      },
    ])('is searched for $what', async ({ act }) => {
      const { clock, service, vm } = await loaded(['a']);
      act(vm, clock);
      vm.searchEvents('');
      clock.advance(1_000);
      expect(service.last.args).toEqual([1, '', null]);
    });
  });

  describe('a total that promises more than the service sends', () => {
    it('ends paging at a page that adds no new event, keeping its repeated events, until the next first page', async () => {
      // A total this large keeps the page-count check from ending the paging, leaving the
      // repeated-page rule to do it.
      const { service, vm } = await loaded(['a', 'b'], 1_000_000_000);

      const more = vm.loadMoreEvents();
      await service.call(1).resolve(eventsPage(['b', 'a'], 1_000_000_000));
      await more;
      // Both occurrences stay: the list and its counts keep what the service sent.
      expect(ids(vm.getSnapshot())).toEqual(['a', 'b', 'b', 'a']);
      expect(await vm.loadMoreEvents()).toBe(false);
      expect(service.calls).toHaveLength(2);

      // The end-of-paging mark is cleared when a new first page is accepted, and the page counter
      // starts again at 1.
      const reload = vm.reloadEvents();
      await service.call(2).resolve(eventsPage(['a'], 1_000_000_000));
      await reload;
      void vm.loadMoreEvents();
      expect(service.last.args).toEqual([2, '', null]);
    });

    it.each([
      { what: 'an empty page', next: [] as string[], ends: true },
      { what: 'a page with one new event among repeated ones', next: ['a', 'c'], ends: false },
    ])('$what ends paging: $ends', async ({ next, ends }) => {
      const { service, vm } = await loaded(['a', 'b'], 1_000_000_000);
      const more = vm.loadMoreEvents();
      await service.call(1).resolve(eventsPage(next, 1_000_000_000));
      await more;
      void vm.loadMoreEvents();
      // Two requests are the first page and page 2; a third shows that page 3 was asked for.
      expect(service.calls).toHaveLength(ends ? 2 : 3);
    });
  });

  it('loads the first page for a chosen sport, and ignores choosing the same sport again', async () => {
    const { service, vm, states } = await loaded(['a']);

    const chosen = vm.selectSport('s1');
    // The chosen sport is stored in the state before the first await, so this repeated call
    // already sees "s1" and sends nothing.
    void vm.selectSport('s1');
    expect(kinds(states)).toEqual(['pageLoading']);
    expect(states[0]?.selectedSportId).toBe('s1');
    expect(ids(states[0])).toEqual(['a']);
    await service.call(1).resolve(eventsPage(['s1-a']));
    await chosen;

    // Null is a choice like the others: it triggers a request of its own, and repeating it is
    // ignored.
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
    // Loaded at creation: the first re-sort comes 60 s after it.
    await service.call(0).resolve(page(HomeEvent, [event('kick-off', NOW + 1)]));
    // Kick-off is 1 ms away, so the live window is empty for now, and the tick at 60 s has a
    // change to show.
    vm.selectEventFilter(HomeEventFilter.live);
    states.length = 0;

    clock.advance(59_999);
    expect(states).toEqual([]);
    clock.advance(1);
    expect(ids(states.at(-1))).toEqual(['kick-off']);
    expect(states.at(-1)?.filterCounts.get('live')).toBe(1);
    // The second tick computes the same ids and counts, so the number of states stays at one.
    clock.advance(60_000);
    expect(states).toHaveLength(1);

    const reload = vm.reloadEvents();
    await service.call(1).reject(new NetworkFailure());
    await reload;
    states.length = 0;
    // Three ticks pass. Each skips the filtering because the status isn't loaded; otherwise the
    // kept events would replace the error.
    clock.advance(3 * 60_000);
    expect(states).toEqual([]);
    expect(service.calls).toHaveLength(2);
  });

  it('reloads after an error from loading with an empty list', async () => {
    const { service, vm, states } = setUp();
    await service.call(0).reject(new NetworkFailure());
    states.length = 0;

    // A reload emits loading with the events shown at that moment, and an error shows none, hence
    // the empty list in the first state.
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
      // Sport A's total of 40 would allow a page 2, so accepting this late answer would show up in
      // the paging check below as well as in the ids.
      await service.call(1).resolve(eventsPage(['a1', 'a2'], 40));
      expect(vm.getSnapshot().selectedSportId).toBe('B');
      expect(ids(vm.getSnapshot())).toEqual(['b1']);
      // Page 2 would belong to sport A's larger list; B has one page only.
      expect(await vm.loadMoreEvents()).toBe(false);

      void vm.selectSport('C');
      void vm.selectSport('B');
      await service.call(4).resolve(eventsPage(['b1']));
      // A failure is checked for staleness just as an answer is: sport C's must not put an error
      // over B's loaded list.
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
      // Refused while page 2 is open, and before the page counter moves, so no page number is
      // lost.
      expect(await vm.loadMoreEvents()).toBe(false);
      await service.call(1).resolve(eventsPage(['b'], 100));
      expect(await first).toBe(true);
      expect(service.argsList.map(([p]) => p)).toEqual([1, 2]);
    });

    it('drops a further page of a list that a new sport replaced, and pages the new list from page 2', async () => {
      const { service, vm } = await loaded(['a'], 100);
      const stale = vm.loadMoreEvents();
      void vm.selectSport('s1');
      // The sport's first page is request 2, since the further page took index 1; it is answered
      // first to make the older one late.
      await service.call(2).resolve(eventsPage(['s1-a'], 100));
      await service.call(1).resolve(eventsPage(['b'], 100));
      expect(await stale).toBe(false);
      expect(ids(vm.getSnapshot())).toEqual(['s1-a']);

      void vm.loadMoreEvents();
      // The late page had raised the counter to 2, but the new first page reset it to 1, so paging
      // resumes at 2 with the new sport.
      expect(service.last.args).toEqual([2, '', 's1']);
    });

    it('asks for no further page while a search is on its way, then pages the new list', async () => {
      const { clock, service, vm } = await loaded(['a'], 100);
      vm.searchEvents('x');
      clock.advance(1_000);
      // A search emits no loading state, so the status is still loaded here; the guard is what
      // refuses while a first page is open.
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
      // Further pages use the text the list was fetched with. Sending "new text" here would append
      // events of another search to this list.
      expect(service.last.args).toEqual([2, '', null]);
    });
  });

  it('emits nothing after close, even for an answer still on its way, and leaves no timer', async () => {
    const { clock, service, vm, states } = setUp();
    // Leaves a debounce timer running beside the re-sort interval, so that closing has both to
    // clear.
    vm.searchEvents('x');
    vm.close();
    // Ignored once closed; otherwise it would start a timer that nothing clears any more.
    vm.searchEvents('y');

    await service.call(0).resolve(eventsPage(['a']));
    clock.advance(10 * 60_000);

    expect(states).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
    expect(service.calls).toHaveLength(1);
  });
});
