/*
 * Checks the main screen's view model by the sequence of states it emits, then the tap helpers
 * that feed it. The first group calls the view model directly. The second taps a channel or an
 * event, picks a stream with `selectServer` and inspects the route that reaches a fake navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatalogueTokens } from '../tokens';
import { ServiceLocator } from '../../core/locator';
import { ChannelItem, PlayerType, type ChannelPlayer } from '../../core/models';
import type { RootRoute } from '../../core/routes';
import { channel, event, player, recordStates } from '../testing/catalogue-test-fixtures';
import type { MainScreenState } from './main-screen-state';
import { MainScreenViewModel } from './main-screen-view-model';
import { onChannelTap, onEventTap } from './server-choice';

/**
 * The order of each expected triple below: title, counter, chooser visibility.
 */
const fields = (s: MainScreenState | undefined) => [s?.openCategoryTitle, s?.counter, s?.serverSheetVisible];

function setUp() {
  const locator = new ServiceLocator();
  // A locator per test keeps view models apart; the tap helpers receive it as their last argument
  // in place of the app's default one.
  locator.registerLazySingleton(CatalogueTokens.mainScreenViewModel, () => new MainScreenViewModel());
  const vm = locator.get(CatalogueTokens.mainScreenViewModel);
  const states = recordStates(vm);
  // What the app-level stack received, with whether the chooser was still shown at the push.
  const pushed: { route: RootRoute; sheetShown: boolean }[] = [];
  const navigator = {
    // Visibility is read during the push, because a read after `selectServer` returns would show a
    // hidden chooser whichever came first.
    push: (route: RootRoute) => pushed.push({ route, sheetShown: vm.getSnapshot().serverSheetVisible }),
  };
  return { locator, vm, states, pushed, navigator };
}

describe('MainScreenViewModel', () => {
  it('starts with no title, counter 0 and the chooser hidden; every call emits a new state', () => {
    const vm = new MainScreenViewModel();
    const initial = vm.getSnapshot();
    const states = recordStates(vm);
    expect(fields(initial)).toEqual([null, 0, false]);

    // Closing a closed chooser changes no field, yet it still builds a new state, and states equal
    // only themselves, so one emission is expected.
    vm.closeServerSheet();
    expect(states).toHaveLength(1);
    expect(states[0]).not.toBe(initial);
    expect(fields(states[0])).toEqual([null, 0, false]);
  });

  it('counts a server-choice request, not its closing, and hides the chooser before the player opens', () => {
    const { vm, states } = setUp();
    const seenAtCallback: unknown[] = [];
    const chosen = player('https://streams.example/2.m3u8');

    vm.requestServerChoice([player(), chosen], (picked) => {
      // Captured inside the callback: `selectServer` saves the callback, closes the sheet and only
      // then calls it, hence `false` and 0 players below.
      seenAtCallback.push(picked, vm.getSnapshot().serverSheetVisible, vm.sheetPlayers.length);
    });
    expect(vm.sheetPlayers).toEqual([player(), chosen]);
    vm.selectServer(chosen);

    // The request raises the counter from 0 to 1; closing passes no counter, so the copy keeps 1.
    expect(states.map(fields)).toEqual([
      [null, 1, true],
      [null, 1, false],
    ]);
    expect(seenAtCallback).toEqual([chosen, false, 0]);
  });

  it('replaces the pending choice on a second request, and a selection after closing only emits', () => {
    const { vm, states } = setUp();
    const first = vi.fn<(p: ChannelPlayer) => void>();
    const second = vi.fn<(p: ChannelPlayer) => void>();
    vm.requestServerChoice([player('https://a.example/1')], first);
    vm.requestServerChoice([player('https://b.example/1')], second);
    expect(vm.sheetPlayers.map((p) => p.url)).toEqual(['https://b.example/1']);
    vm.selectServer(player());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    // Third request, so the counter reaches 3. Closing drops the callback, and the selection after
    // it closes once more with nothing to call, which gives the second `[null, 3, false]`.
    vm.requestServerChoice([player()], first);
    vm.closeServerSheet();
    vm.selectServer(player());
    expect(first).not.toHaveBeenCalled();
    expect(vm.sheetPlayers).toEqual([]);
    expect(states.map(fields).slice(-3)).toEqual([
      [null, 3, true],
      [null, 3, false],
      [null, 3, false],
    ]);
  });

  it('keeps the open category and runs its back action once when leaving it', () => {
    const { vm, states } = setUp();
    const closeCategory = vi.fn();
    vm.setOpenCategory(closeCategory, 'Sports');
    vm.requestServerChoice([], () => {});
    vm.closeServerSheet();
    vm.backFromCategory();
    // The first call has already cleared the stored action, so this one runs nothing but still
    // clears the title and raises the counter from 3 to 4.
    vm.backFromCategory();
    vm.bumpCounter();

    expect(closeCategory).toHaveBeenCalledTimes(1);
    // Opening the category gives 1, the request 2, closing keeps 2, the two back calls give 3 and
    // 4, and the bump 5.
    expect(states.map(fields)).toEqual([
      ['Sports', 1, false],
      ['Sports', 2, true],
      ['Sports', 2, false],
      [null, 3, false],
      [null, 4, false],
      [null, 5, false],
    ]);
  });
});

describe('server-choice hand-off', () => {
  it('opens the player frame on the app stack with the ads page first, after the chooser is hidden', () => {
    const { locator, vm, pushed, navigator } = setUp();
    const framed = player('https://embed.example/live', PlayerType.iframe);
    onChannelTap(navigator, ChannelItem({ ...channel('7'), name: 'Arena', players: [framed] }), locator);
    expect(vm.getSnapshot().serverSheetVisible).toBe(true);
    // A tap only stores the callback that will push; nothing reaches the stack until a stream is
    // selected.
    expect(pushed).toEqual([]);

    vm.selectServer(framed);

    expect(pushed).toHaveLength(1);
    const [{ route, sheetShown }] = pushed as [(typeof pushed)[number]];
    expect(sheetShown).toBe(false);
    expect(route.name).toBe('BroadcastPlayerWrapper');
    // Narrows the route's type for the lines below; any other name has already failed the
    // expectation above.
    if (route.name !== 'BroadcastPlayerWrapper') return;
    expect(String(route.args)).toBe(
      `BroadcastPlayerWrapperArgs{key: null, title: Arena, player: ${String(framed)}}`,
    );
    expect(route.child.name).toBe('BroadcastAdsRoute');
    expect(String(route.child.args)).toBe(
      'BroadcastAdsRouteArgs{key: null, title: Arena, mediaUrl: https://embed.example/live, type: PlayerType.iframe}',
    );
  });

  it('opens the chooser for a channel without streams, with an empty list', () => {
    const { locator, vm } = setUp();
    onChannelTap({ push: () => {} }, ChannelItem({ ...channel('1'), players: [] }), locator);
    expect([vm.getSnapshot().serverSheetVisible, vm.sheetPlayers]).toEqual([true, []]);
  });

  it('titles the player of an event by its card', () => {
    const { locator, vm, pushed, navigator } = setUp();
    onEventTap(navigator, event('e1'), 'Reds vs Blues | League', locator);
    // The selected player need not be among the event's streams: `selectServer` hands on whatever
    // it is given.
    vm.selectServer(player());
    const route = pushed[0]?.route;
    expect(route?.name === 'BroadcastPlayerWrapper' && route.args.title).toBe('Reds vs Blues | League');
  });
});
