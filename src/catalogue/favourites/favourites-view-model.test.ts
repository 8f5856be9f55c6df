/*
 * Checks the favourites view model and the long-press toggles together with the real repository
 * and store, so that only the preferences, the dialog and the message to the viewer are
 * substitutes. A toggle asks, calls the view model, and the change passes through repository and
 * store into the fake preferences. Tests often write through the store directly, behind the view
 * model, to tell its published state apart from what is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStorage, openFakePreferenceStore } from '../../platform/testing/fake-preferences';
import type { OptionDialogItem } from '../../core/views/OptionDialog';
import { channel, event, recordStates } from '../testing/catalogue-test-fixtures';
import { FAVOURITE_CHANNELS_KEY, FAVOURITE_EVENTS_KEY } from './constants';
import {
  toggleFavouriteChannel,
  toggleFavouriteEvent,
  type AskFavouriteOption,
  type FavouriteToggleDeps,
} from './favourite-toggles';
import type { FavouritesState } from './favourites-state';
import { FavouritesRepository, FavouritesStore } from './favourites-store';
import { FavouritesViewModel } from './favourites-view-model';

async function setUp(seed: Record<string, string> = {}) {
  const preferences = await openFakePreferenceStore(seed);
  // The spy still calls the real method, so writes take effect while they are counted.
  const setString = vi.spyOn(preferences, 'setString');
  const store = new FavouritesStore(preferences);
  const vm = new FavouritesViewModel(new FavouritesRepository(store));
  return { preferences, setString, store, vm };
}

describe('FavouritesViewModel', () => {
  it('loads the stored lists when made, and again after every change, each time as a new state', async () => {
    const { vm, store } = await setUp({ [FAVOURITE_EVENTS_KEY]: '{}' });
    // Written behind the view model, so channel A is stored but missing from its state until the
    // next load.
    await store.addChannel(channel('A'));
    expect(vm.getSnapshot().channels).toEqual([]);
    const states = recordStates(vm);

    await vm.addFavouriteEvent(event('e1'));
    await vm.removeFavouriteChannel('missing');
    vm.loadFavourites();

    // Every state contains A although no call here added it, because each change reloads both
    // lists. Removing an id that is not stored also publishes a state.
    expect(states.map((s) => [s.events.map((e) => e.id), s.channels.map((c) => c.id)])).toEqual([
      [['e1'], ['A']],
      [['e1'], ['A']],
      [['e1'], ['A']],
    ]);
    // A set compares objects by reference, so a size of 3 proves three separate states despite
    // their equal content.
    expect(new Set(states).size).toBe(3);
  });

  it('answers membership from the store, not from its state', async () => {
    const { vm, store } = await setUp();
    await store.addEvent(event('e1'));
    expect([vm.isFavouriteEvent('e1'), vm.getSnapshot().events]).toEqual([true, []]);
    // The two kinds are stored under separate keys, so an event's id does not count as a favourite
    // channel.
    expect(vm.isFavouriteChannel('e1')).toBe(false);
  });
});

describe('favourite toggles', () => {
  // `stored` says whether the item is a favourite beforehand, `answer` is what the dialog resolves
  // with, and `favouriteAfter` is what the store must report at the end.
  type Row = {
    what: string;
    kind: 'channel' | 'event';
    stored: boolean;
    answer: boolean | undefined;
    title: string;
    label: string;
    favouriteAfter: boolean;
  };
  it.each<Row>([
    {
      what: 'adds a channel',
      kind: 'channel',
      stored: false,
      answer: true,
      title: 'Add Favourites',
      label: 'Add channel to favourites',
      favouriteAfter: true,
    },
    {
      what: 'removes a favourite channel',
      kind: 'channel',
      stored: true,
      answer: true,
      title: 'Delete Favourites',
      label: 'Remove channel from favourites',
      favouriteAfter: false,
    },
    {
      what: 'adds an event',
      kind: 'event',
      stored: false,
      answer: true,
      title: 'Add Favourites',
      label: 'Add event to favourites',
      favouriteAfter: true,
    },
    {
      what: 'removes a favourite event',
      kind: 'event',
      stored: true,
      answer: true,
      title: 'Delete Favourites',
      label: 'Remove event from favourites',
      favouriteAfter: false,
    },
    {
      what: 'leaves a favourite event on Cancel',
      kind: 'event',
      stored: true,
      answer: undefined,
      title: 'Delete Favourites',
      label: 'Remove event from favourites',
      favouriteAfter: true,
    },
  ])('$what', async ({ kind, stored, answer, title, label, favouriteAfter }) => {
    const item = kind === 'channel' ? channel('A') : event('A');
    const { vm, store, setString } = await setUp();
    // Seeding through the store leaves the view model's state empty, which makes it visible later
    // whether the toggle caused a reload.
    if (stored) await (kind === 'channel' ? store.addChannel(channel('A')) : store.addEvent(event('A')));
    // Forgets the seeding write, so that the count below covers the toggle alone, while the spy
    // stays in place.
    setString.mockClear();
    const asked: [string, readonly OptionDialogItem<boolean>[]][] = [];
    const ask: AskFavouriteOption = (t, options) => {
      asked.push([t, options]);
      return Promise.resolve(answer);
    };

    await (kind === 'channel'
      ? toggleFavouriteChannel(channel('A'), { ask, viewModel: vm })
      : toggleFavouriteEvent(event('A'), { ask, viewModel: vm }));

    // One dialog with a single option is expected; Cancel is not among the options and shows up
    // only as an undefined answer.
    expect(asked).toEqual([[title, [{ label, value: true }]]]);
    const shown = kind === 'channel' ? vm.getSnapshot().channels : vm.getSnapshot().events;
    // On Cancel the list is expected to be empty even though the item is still a favourite:
    // nothing was changed, so the view model never loaded the seeded item.
    expect(shown.map((x) => x.id)).toEqual(favouriteAfter && answer !== undefined ? ['A'] : []);
    expect(kind === 'channel' ? vm.isFavouriteChannel(item.id) : vm.isFavouriteEvent(item.id)).toBe(
      favouriteAfter,
    );
    // Cancel does not even rewrite the stored text.
    expect(setString).toHaveBeenCalledTimes(answer === true ? 1 : 0);
    if (answer === true) {
      expect(setString.mock.calls[0]?.[0]).toBe(
        kind === 'channel' ? FAVOURITE_CHANNELS_KEY : FAVOURITE_EVENTS_KEY,
      );
    }
  });

  it.each<{ what: string; act: (deps: FavouriteToggleDeps) => Promise<void> }>([
    { what: 'an added channel', act: (deps) => toggleFavouriteChannel(channel('B'), deps) },
    { what: 'a removed channel', act: (deps) => toggleFavouriteChannel(channel('A'), deps) },
    { what: 'an added event', act: (deps) => toggleFavouriteEvent(event('e2'), deps) },
    { what: 'a removed event', act: (deps) => toggleFavouriteEvent(event('e1'), deps) },
  ])('with the storage full, $what stays as stored and the viewer is told', async ({ act }) => {
    const storage = new FakePreferenceStorage();
    const store = new FavouritesStore(await storage.open());
    await store.addChannel(channel('A'));
    await store.addEvent(event('e1'));
    const vm = new FavouritesViewModel(new FavouritesRepository(store));
    // Set only after the seeding and the view model's creation, since every write from here on
    // fails.
    storage.writeFailure = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const states = recordStates(vm);
    const told: string[] = [];

    await act({ ask: () => Promise.resolve(true), viewModel: vm, notify: (text) => told.push(text) });

    expect(told).toEqual(['Could not save favourites']);
    const shown = (state: FavouritesState) => [
      state.channels.map((c) => c.id),
      state.events.map((e) => e.id),
    ];
    // A single state with the old lists is expected: the failed change still publishes once, and
    // what it publishes is what the store really holds.
    expect(states.map(shown)).toEqual([[['A'], ['e1']]]);
    // Membership is read from the store, so this confirms that A and e1 were not removed and that
    // B and e2 were not added.
    expect([vm.isFavouriteChannel('A'), vm.isFavouriteChannel('B')]).toEqual([true, false]);
    expect([vm.isFavouriteEvent('e1'), vm.isFavouriteEvent('e2')]).toEqual([true, false]);
  });
});
