/*
 * Checks CategoriesViewModel without network or real time. Fake services record the arguments of
 * each request and leave it open until the test resolves or rejects it, so answers can arrive in a
 * chosen order, and a fake clock drives the search delay. Most tests start from a helper that
 * brings the view model to a loaded or opened state and empties the recorded states, then act,
 * settle requests and compare states and arguments. Requests are counted from 0, and call 0 of the
 * categories service is the load made at creation.
 */
import { describe, expect, it } from 'vitest';
import { CategoryItem, ChannelItem, type DataList } from '../../core/models';
import { NetworkFailure, ServerFailure } from '../../core/network/api/failures';
import { FakeClock } from '../../platform/testing/fake-clock';
import { category, channel, FakeService, page, recordStates } from '../testing/catalogue-test-fixtures';
import type { PageRequest } from './categories-repository';
import type { CategoriesState } from './categories-state';
import { CategoriesViewModel } from './categories-view-model';

/** A full page: the page size is 20. */
const PAGE = 20;

/**
 * The view model asks for its first categories page while it is being constructed, so call 0
 * exists as soon as this returns. Recording starts after construction, which is why the state with
 * isLoading on is not among the recorded ones.
 */
function setUp() {
  const clock = new FakeClock();
  const categories = new FakeService<[request?: PageRequest], DataList<CategoryItem>>();
  const channels = new FakeService<[categoryId: string, request?: PageRequest], DataList<ChannelItem>>();
  const vm = new CategoriesViewModel(categories.fn, channels.fn, clock);
  const states = recordStates(vm);
  return { clock, categories, channels, vm, states };
}

/**
 * Ids count up from the second argument: categoryIds(3, 100) gives k100, k101 and k102. Tests use
 * a high start to get a list that shares no id with the first one.
 */
const categoryIds = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `k${from + i}`);
/**
 * Without a total, the page claims exactly the ids it carries, so nothing further remains to be
 * asked for.
 */
const categoriesPage = (ids: readonly string[], total = ids.length) =>
  page(
    CategoryItem,
    ids.map((id) => category(id)),
    total,
  );
/**
 * Every channel is stamped with the given category, which is what keeps the lists of two
 * categories apart in the state.
 */
const channelsPage = (categoryId: string, ids: readonly string[], total = ids.length) =>
  page(
    ChannelItem,
    ids.map((id) => channel(id, categoryId)),
    total,
  );

/** Categories shown, as ids. */
const shown = (state: CategoriesState | undefined) => state?.categories.map((c) => c.id);
/** Channels held, as "category/channel". */
const held = (state: CategoriesState | undefined) => state?.channels.map((c) => `${c.categoryId}/${c.id}`);
/**
 * Picks the flags that tests compare as a group, so one expectation also catches a flag that
 * should have stayed off.
 */
const flags = (s: CategoriesState) => ({
  isLoading: s.isLoading,
  isRefreshing: s.isRefreshing,
  isLoadingMore: s.isLoadingMore,
  hasError: s.hasError,
});

/** A view model whose first categories page has arrived; the states recorded start after it. */
async function loaded(ids: readonly string[] = ['k1', 'k2'], total = ids.length) {
  const setup = setUp();
  await setup.categories.call(0).resolve(categoriesPage(ids, total));
  // The array is emptied in place because the recorder goes on pushing into this same one; a new
  // array would stay empty.
  setup.states.length = 0;
  return setup;
}

/** As `loaded`, with category `id` open and its first channels page arrived. */
async function opened(id: string, channelIds: readonly string[], total = channelIds.length) {
  const setup = await loaded();
  // The promise is not awaited here, since it cannot settle before the channels request on the
  // next line is answered.
  void setup.vm.openCategory(id);
  await setup.channels.last.resolve(channelsPage(id, channelIds, total));
  setup.states.length = 0;
  return setup;
}

describe('CategoriesViewModel', () => {
  it('loads the first page of categories without search text at creation', async () => {
    const { categories, vm, states } = setUp();
    // Read from the snapshot, because this state was set before the recorder was attached.
    expect(vm.getSnapshot().isLoading).toBe(true);
    expect(categories.argsList).toEqual([[{ page: 1 }]]);

    await categories.call(0).resolve(categoriesPage(['k1', 'k2']));
    expect(states.map((s) => [shown(s), s.isLoading])).toEqual([[['k1', 'k2'], false]]);
  });

  it('flags a failed first page as an error and keeps the lists; a retry clears the flag first', async () => {
    const { categories, vm, states } = await loaded(['k1']);

    void vm.loadCategories();
    await categories.call(1).reject(new NetworkFailure());
    void vm.loadCategories();

    // The first load's start, its failure, and the start of the retry. The third request is left
    // open, so the last state shows that the error flag goes off as the retry begins and not when
    // it is answered.
    expect(states.map(flags)).toEqual([
      { isLoading: true, isRefreshing: false, isLoadingMore: false, hasError: false },
      { isLoading: false, isRefreshing: false, isLoadingMore: false, hasError: true },
      { isLoading: true, isRefreshing: false, isLoadingMore: false, hasError: false },
    ]);
    expect(states.map(shown)).toEqual([['k1'], ['k1'], ['k1']]);
  });

  it('merges a further page by id: repeated ids update in place, new ones follow in page order', async () => {
    // 20 ids with a total of 45 leave more to fetch, as 1 × 20 is below 45. The second page
    // repeats k2 and adds k21 and k22.
    const first = categoryIds(PAGE);
    const { categories, vm, states } = await loaded(first, 45);

    const more = vm.loadMoreCatalogue();
    await categories
      .call(1)
      .resolve(page(CategoryItem, [category('k2', 'Renamed'), category('k21'), category('k22')], 45, 2));

    // Still true after page 2, because 2 × 20 = 40 is below 45. The count goes by pages of 20 and
    // not by the 22 categories held.
    expect(await more).toBe(true);
    expect(categories.call(1).args).toEqual([{ page: 2, search: '' }]);
    expect(states.map((s) => s.isLoadingMore)).toEqual([true, false]);
    const merged = vm.getSnapshot().categories;
    // k2 keeps its second place with the new name, which the check at index 1 below confirms; the
    // two new ids go to the end.
    expect(merged.map((c) => c.id)).toEqual([...first, 'k21', 'k22']);
    expect(merged[1]?.name).toBe('Renamed');
  });

  it.each([
    { total: 20, requests: 1 },
    { total: 21, requests: 2 },
  ])('with a total of $total asks for $requests categories page(s) in all', async ({ total, requests }) => {
    // With a total of 20, 1 × 20 is not below it, so the first call answers false without a
    // request. With 21, page 2 is asked for and must be answered before the promise settles.
    const { categories, vm } = await loaded(categoryIds(PAGE), total);
    const more = vm.loadMoreCatalogue();
    if (requests === 2) await categories.call(1).resolve(categoriesPage(['k21'], total));
    // "More remain" is false either way: 2 × 20 is not below 21.
    expect(await more).toBe(false);
    // A second call after the end adds no request, so the count below stays at 1 or 2.
    expect(await vm.loadMoreCatalogue()).toBe(false);
    expect(categories.calls).toHaveLength(requests);
  });

  it.each([
    { total: 20, requests: 1 },
    { total: 21, requests: 2 },
  ])('with a total of $total asks for $requests channel page(s) in all', async ({ total, requests }) => {
    const first = Array.from({ length: 20 }, (_, i) => `a${i + 1}`);
    // The open category makes loadMoreCatalogue page the channels instead of the categories, by
    // the same rule: 20 of 20 is the end, 20 of 21 needs one more page.
    const { channels, vm } = await opened('A', first, total);
    const more = vm.loadMoreCatalogue();
    if (requests === 2) await channels.last.resolve(channelsPage('A', ['a21'], total));
    expect(await more).toBe(false);
    expect(await vm.loadMoreCatalogue()).toBe(false);
    // The slice keeps the first expected request for a total of 20 and both for 21.
    expect(channels.argsList).toEqual(
      [
        ['A', { page: 1 }],
        ['A', { page: 2, search: '' }],
      ].slice(0, requests),
    );
  });

  it('runs one further page at a time; a failed one changes only the flag and is asked for again', async () => {
    const { categories, vm, states } = await loaded(categoryIds(PAGE), 60);

    const failing = vm.loadMoreCatalogue();
    // The first request is still open, so this call answers false at once and sends nothing. That
    // is why the failing page is call 1 and the repeated one further down is call 2.
    expect(await vm.loadMoreCatalogue()).toBe(false);
    await categories.call(1).reject(new ServerFailure(500));
    expect(await failing).toBe(false);
    // Two states cover the whole failure. hasError stays off, unlike after a failed first page,
    // because the list already loaded is still good to show.
    expect(states.map(flags)).toEqual([
      { isLoading: false, isRefreshing: false, isLoadingMore: true, hasError: false },
      { isLoading: false, isRefreshing: false, isLoadingMore: false, hasError: false },
    ]);

    void vm.loadMoreCatalogue();
    // Page 2 appears twice: a failed page does not move the page count, so the next call asks for
    // the same one.
    expect(categories.argsList.map(([request]) => request?.page)).toEqual([1, 2, 2]);
  });

  it('opens, closes and reopens a category, keeping the channels loaded for every category', async () => {
    const { categories, channels, vm, states } = await loaded();

    void vm.openCategory('A');
    // The category is selected before its channels arrive. Its id need not be among the loaded
    // categories, which are k1 and k2 here.
    expect(states.at(-1)).toMatchObject({ query: '', selectedCategoryId: 'A' });
    await channels.call(0).resolve(channelsPage('A', ['a1', 'a2']));
    expect(channels.call(0).args).toEqual(['A', { page: 1 }]);

    vm.closeCategory();
    expect(states.at(-1)).toMatchObject({ query: '', selectedCategoryId: null });
    // Closing goes back to the category list and loads its first page again, this time with an
    // empty search text, while the load at creation sends none.
    expect(categories.last.args).toEqual([{ page: 1, search: '' }]);
    await categories.last.resolve(categoriesPage(['k1', 'k2', 'k3']));
    expect(shown(vm.getSnapshot())).toEqual(['k1', 'k2', 'k3']);

    void vm.openCategory('B');
    await channels.last.resolve(channelsPage('B', ['b1']));
    void vm.openCategory('A');
    // Until A's new first page arrives, the channels of its first opening are still there.
    expect(held(vm.getSnapshot())).toEqual(['A/a1', 'A/a2', 'B/b1']);
    await channels.last.resolve(channelsPage('A', ['a3']));
    // A's first page replaces what A held, so a1 and a2 are gone. The new channels go behind those
    // of the other categories, which moves A after B.
    expect(held(vm.getSnapshot())).toEqual(['B/b1', 'A/a3']);
  });

  it('merges a further channel page into the open category alone: a channel listed in two stays in both', async () => {
    const { channels, vm } = await loaded();
    void vm.openCategory('A');
    await channels.last.resolve(channelsPage('A', ['x', 'a1']));
    // B starts with a full page of 20 and a total of 22, so a second page remains. Its answer
    // holds x, which A also lists, a renamed b2, and the new b21.
    const first = Array.from({ length: 20 }, (_, i) => `b${i + 1}`);
    void vm.openCategory('B');
    await channels.last.resolve(channelsPage('B', first, 22));

    const more = vm.loadMoreCatalogue();
    await channels.last.resolve(
      page(ChannelItem, [channel('x', 'B'), channel('b2', 'B', 'Renamed'), channel('b21', 'B')], 22, 2),
    );
    await more;

    // Channels are matched by category and id together. Matching by id alone would have taken B's
    // x for the one A holds and left B without it.
    expect(held(vm.getSnapshot())).toEqual(['A/x', 'A/a1', ...first.map((id) => `B/${id}`), 'B/x', 'B/b21']);
    expect(vm.getSnapshot().channels.find((c) => c.id === 'b2')?.name).toBe('Renamed');
  });

  it('flags an opening until its first channel page settles, a later opening holding the flag', async () => {
    const { channels, vm, states } = await loaded();
    // Read from the snapshot rather than the recorded states, because a dropped answer may emit
    // nothing.
    const opening = () => vm.getSnapshot().isOpeningCategory;
    void vm.openCategory('A');
    expect(states.at(-1)).toMatchObject({ selectedCategoryId: 'A', isOpeningCategory: true });
    await channels.call(0).resolve(channelsPage('A', ['a1']));
    expect(states.at(-1)).toMatchObject({ isOpeningCategory: false });
    // The flag goes off in the same state that brings the channels, so no state in between shows
    // an opened category as empty.
    expect(held(states.at(-1))).toEqual(['A/a1']);

    void vm.openCategory('B');
    await channels.call(1).reject(new NetworkFailure());
    // A failed opening also ends the flag; otherwise the category would look as if it were loading
    // for good.
    expect(opening()).toBe(false);

    void vm.openCategory('C');
    vm.closeCategory();
    // Closing ends the flag while C's request is still open. C's answer is call 2 and D's is call
    // 3, settled in that order below.
    expect(opening()).toBe(false);
    void vm.openCategory('D');
    // C's late answer is dropped and leaves D's opening flagged.
    await channels.call(2).resolve(channelsPage('C', ['c1']));
    expect(opening()).toBe(true);
    await channels.call(3).resolve(channelsPage('D', []));
    // An empty page settles an opening too, so a category without channels does not stay flagged.
    expect(opening()).toBe(false);
  });

  describe('a total that promises more than the service sends', () => {
    // So large that page × 20 stays below it for every page asked for here. What ends the paging
    // must then be the content of a page.
    const LIE = 1_000_000_000;

    it('ends the categories paging at a page of repeated ids, until the next first page', async () => {
      const { categories, vm } = await loaded(categoryIds(20), LIE);
      const more = vm.loadMoreCatalogue();
      // Both ids are already in the list, so this page adds nothing and the paging ends, though 2
      // × 20 is far below the total. The next call sends no request, which keeps the count at 2.
      await categories.last.resolve(categoriesPage(['k3', 'k1'], LIE));
      expect(await more).toBe(false);
      expect(await vm.loadMoreCatalogue()).toBe(false);
      expect(categories.calls).toHaveLength(2);

      const refresh = vm.refreshCatalogue();
      await categories.last.resolve(categoriesPage(categoryIds(20), LIE));
      await refresh;
      void vm.loadMoreCatalogue();
      // The refresh delivered a new first page, which lifts the end reached before. Page 2 is
      // asked for again, as the page count has also gone back to 1.
      expect(categories.last.args).toEqual([{ page: 2, search: '' }]);
    });

    it.each([
      { what: 'an empty page', next: [] as string[], ends: true },
      { what: 'only its own channels again', next: ['b1', 'b2'], ends: true },
      // New to B, though A lists it.
      { what: 'a channel of another category', next: ['a1'], ends: false },
    ])('ends the channels paging at $what: $ends', async ({ next, ends }) => {
      const { channels, vm } = await loaded();
      void vm.openCategory('A');
      await channels.last.resolve(channelsPage('A', ['a1']));
      void vm.openCategory('B');
      await channels.last.resolve(channelsPage('B', ['b1', 'b2'], LIE));

      const more = vm.loadMoreCatalogue();
      await channels.last.resolve(channelsPage('B', next, LIE));
      // A page that brings something new leaves more to fetch. a1 counts as new because B did not
      // hold it, even though the state already has it under A.
      expect(await more).toBe(!ends);
      void vm.loadMoreCatalogue();
      // Three requests are the opening of A, the opening of B and B's second page. A fourth is
      // sent only if the paging has not ended.
      expect(channels.calls).toHaveLength(ends ? 3 : 4);
    });

    it('pages a category opened again afresh', async () => {
      const { channels, vm } = await loaded();
      void vm.openCategory('B');
      await channels.last.resolve(channelsPage('B', ['b1'], LIE));
      const more = vm.loadMoreCatalogue();
      // The empty page ends B's paging. Opening B again must forget this, or the request for page
      // 2 expected at the end would not be sent.
      await channels.last.resolve(channelsPage('B', [], LIE));
      await more;
      vm.closeCategory();
      void vm.openCategory('B');
      await channels.last.resolve(channelsPage('B', ['b1'], LIE));
      void vm.loadMoreCatalogue();
      expect(channels.last.args).toEqual(['B', { page: 2, search: '' }]);
    });
  });

  it('searches 350 ms after the last change of the trimmed text, and not again for the same trimmed text', async () => {
    const { clock, categories, vm, states } = await loaded();

    vm.searchCategoriesDebounced('news');
    vm.searchCategoriesDebounced('news ');
    // Both texts trim to "news", so the second call changes nothing and one state is recorded. The
    // query is in the state at once, ahead of its request.
    expect(states.map((s) => s.query)).toEqual(['news']);
    clock.advance(349);
    // After 349 ms the load at creation is still the only request; one more millisecond sends the
    // search.
    expect(categories.calls).toHaveLength(1);
    clock.advance(1);
    expect(categories.last.args).toEqual([{ page: 1, search: 'news' }]);

    await categories.last.resolve(categoriesPage(['k9']));
    expect(shown(states.at(-1))).toEqual(['k9']);
  });

  it.each(['sport', 'spo'])(
    'runs a submitted search at once and cancels the typed one: one request (typed "spo", submitted %j)',
    async (submitted) => {
      const { clock, categories, vm } = await loaded();
      // The typed text starts the delay and is already the query in force. Submitting the same
      // text must still search at once, which is why "spo" is tried as well as "sport".
      vm.searchCategoriesDebounced('spo');
      vm.searchCategoriesNow(`  ${submitted} `);
      expect(categories.argsList.slice(1)).toEqual([[{ page: 1, search: submitted }]]);
      // Far beyond the 350 ms delay, so a timer left running would show up as a third request.
      clock.advance(5_000);
      expect(categories.calls).toHaveLength(2);
    },
  );

  it('drops a search answer for a text that is no longer in force', async () => {
    const { categories, vm, states } = await loaded();
    vm.searchCategoriesNow('old');
    // Typing changes the query in force at once, though its own request waits for the delay. The
    // answer to "old" then no longer matches and is dropped without a state. The list is emptied
    // after both calls so that their own states do not count.
    vm.searchCategoriesDebounced('older');
    states.length = 0;
    await categories.call(1).resolve(categoriesPage(['stale']));
    expect(states).toEqual([]);
  });

  it("searches the open category's channels and keeps those of the other categories", async () => {
    const { channels, vm } = await loaded();
    void vm.openCategory('B');
    await channels.last.resolve(channelsPage('B', ['b1']));
    void vm.openCategory('A');
    await channels.last.resolve(channelsPage('A', ['a1', 'a2']));

    vm.searchCategoriesNow('a2');
    // With a category open, the search goes to the channels service, and the categories are not
    // searched.
    expect(channels.last.args).toEqual(['A', { page: 1, search: 'a2' }]);
    await channels.last.resolve(channelsPage('A', ['a2']));
    // The answer replaces A's channels, so a1 goes, while b1 stays because it belongs to B.
    expect(held(vm.getSnapshot())).toEqual(['B/b1', 'A/a2']);
  });

  it.each([
    {
      what: 'a search',
      // The request goes out within the call, so the last categories request is the search and can
      // be rejected right away.
      act: async ({ vm, categories }: Awaited<ReturnType<typeof loaded>>) => {
        vm.searchCategoriesNow('x');
        await categories.last.reject(new NetworkFailure());
      },
    },
    {
      what: 'an opening',
      act: async ({ vm, channels }: Awaited<ReturnType<typeof loaded>>) => {
        void vm.openCategory('A');
        await channels.last.reject(new ServerFailure(404));
      },
    },
  ])('swallows the failure of $what: lists kept, no error flag', async ({ act }) => {
    const setup = await loaded(['k1']);
    await act(setup);
    const state = setup.vm.getSnapshot();
    // The error flag is kept for failed loads and refreshes of the list; these two failures leave
    // it off, and a category that failed to open simply has no channels.
    expect([shown(state), held(state), state.hasError]).toEqual([['k1'], [], false]);
  });

  it("refreshes the open category's channels and keeps the others; without one it keeps every channel", async () => {
    const { categories, channels, vm, states } = await opened('A', ['a1']);
    // Opening B straight from A leaves a1 in the state, so the refresh has channels of another
    // category to keep.
    void vm.openCategory('B');
    await channels.last.resolve(channelsPage('B', ['b1']));
    states.length = 0;

    const refresh = vm.refreshCatalogue();
    await categories.last.resolve(categoriesPage(['k5']));
    await channels.last.resolve(channelsPage('B', ['b2']));
    await refresh;
    // The refresh asks for categories and for B's channels, yet records two states: its start,
    // with the old lists, and its end, with both answers together. No state shows new categories
    // beside old channels.
    expect(states.map((s) => [s.isRefreshing, shown(s), held(s)])).toEqual([
      [true, ['k1', 'k2'], ['A/a1', 'B/b1']],
      [false, ['k5'], ['A/a1', 'B/b2']],
    ]);

    // Closing starts a categories load of its own, which is answered first so that the refresh
    // after it stands alone.
    vm.closeCategory();
    await categories.last.resolve(categoriesPage(['k5']));
    const withoutCategory = vm.refreshCatalogue();
    await categories.last.resolve(categoriesPage(['k6']));
    await withoutCategory;
    expect(held(vm.getSnapshot())).toEqual(['A/a1', 'B/b2']);
    // The three requests are the openings of A and B and the refresh of B. The refresh without an
    // open category adds none.
    expect(channels.calls).toHaveLength(3);
  });

  it('flags a failed refresh as an error, keeping the lists', async () => {
    const { categories, vm, states } = await loaded(['k1']);
    const refresh = vm.refreshCatalogue();
    await categories.last.reject(new NetworkFailure());
    await refresh;
    // The flag for refreshing goes off and the error flag on in one state, with k1 still listed.
    expect(states.map((s) => [s.isRefreshing, s.hasError, shown(s)])).toEqual([
      [true, false, ['k1']],
      [false, true, ['k1']],
    ]);
  });

  describe('answers out of order', () => {
    it('ignores a late first channel page of a category left for another', async () => {
      const { channels, vm } = await loaded();
      void vm.openCategory('A');
      vm.closeCategory();
      void vm.openCategory('B');
      // B's answer comes first although A was asked first: call 1 is B and call 0 is A. B's total
      // of 20 is exactly one page.
      await channels.call(1).resolve(channelsPage('B', ['b1'], PAGE));
      await channels.call(0).resolve(channelsPage('A', ['a1'], 100));

      expect(held(vm.getSnapshot())).toEqual(['B/b1']);
      // B has one page; A's total must not make it ask for a second.
      expect(await vm.loadMoreCatalogue()).toBe(false);
      // Had A's total of 100 been taken over, 20 would be below it and B would be asked for a
      // second page, making three requests.
      expect(channels.calls).toHaveLength(2);
    });

    it('keeps the categories of a retry when the earlier load of the same text answers last', async () => {
      const { categories, vm } = await opened('A', ['a1']);
      // Closing sends call 1 and the retry call 2, both for the empty text. The text alone cannot
      // tell them apart, so the later request must win by its order.
      vm.closeCategory();
      void vm.loadCategories();
      await categories.call(2).resolve(categoriesPage(['fresh']));
      await categories.call(1).resolve(categoriesPage(['stale']));
      expect(shown(vm.getSnapshot())).toEqual(['fresh']);
      // The retry's answer has ended the loading, and the stale one does not turn it on again.
      expect(vm.getSnapshot().isLoading).toBe(false);
    });

    it('drops a further page that lands after a search replaced the list, and frees paging', async () => {
      const { categories, vm } = await loaded(categoryIds(PAGE), 60);
      // The page for the old list is call 1 and the search call 2. The search is answered first,
      // so k21 arrives when the list already holds k100 to k119.
      const stale = vm.loadMoreCatalogue();
      vm.searchCategoriesNow('x');
      await categories.call(2).resolve(categoriesPage(categoryIds(PAGE, 100), 60));
      await categories.call(1).resolve(categoriesPage(['k21'], 60));

      expect(await stale).toBe(false);
      expect(vm.getSnapshot().categories).toHaveLength(PAGE);
      // The dropped page must still release the flag; if it stayed on, the next call would be
      // refused and the search result could not be paged.
      expect(vm.getSnapshot().isLoadingMore).toBe(false);
      void vm.loadMoreCatalogue();
      expect(categories.last.args).toEqual([{ page: 2, search: 'x' }]);
    });

    it('asks for no further page while a search is on its way, then pages the new list', async () => {
      const { categories, vm } = await loaded(categoryIds(PAGE), 60);
      vm.searchCategoriesNow('x');
      // The list on the screen is about to be replaced, so a further page of it would be wasted.
      // The call answers false and sends nothing, which leaves call 1 as the search.
      expect(await vm.loadMoreCatalogue()).toBe(false);
      await categories.call(1).resolve(categoriesPage(categoryIds(PAGE, 100), 60));
      void vm.loadMoreCatalogue();
      expect(categories.argsList.slice(1)).toEqual([[{ page: 1, search: 'x' }], [{ page: 2, search: 'x' }]]);
    });

    it('pages the unfiltered list of a retry without the search text typed meanwhile', async () => {
      const { categories, vm } = setUp();
      vm.searchCategoriesDebounced('abc');
      // The creation load was sent without search text, and the delay for "abc" has not run out.
      // Its list is therefore unfiltered, and page 2 must use the text that list was loaded with,
      // not the one now typed; mixing them would join two different lists.
      await categories.call(0).resolve(categoriesPage(categoryIds(PAGE), 60));
      void vm.loadMoreCatalogue();
      expect(categories.last.args).toEqual([{ page: 2, search: '' }]);
    });
  });

  it('emits nothing after close, even for an answer still on its way, and leaves no timer', async () => {
    const { clock, categories, vm, states } = setUp();
    vm.searchCategoriesDebounced('x');
    // Closing must cancel the delay started for "x", and typing "y" afterwards must not start a
    // new one. Either failing would leave a pending timer on the clock.
    vm.close();
    vm.searchCategoriesDebounced('y');
    states.length = 0;

    // The load at creation is still open when the view model closes, so its answer arrives late
    // and must pass without a state.
    await categories.call(0).resolve(categoriesPage(['k1']));
    expect(states).toEqual([]);
    expect(clock.pendingTimerCount).toBe(0);
  });
});
