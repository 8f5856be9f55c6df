/*
 * Drives a router over a fake history with one observer that collects names, then compares the
 * whole ordered list, so a missing or doubled report fails as surely as a wrong name.
 */
import { expect, it } from 'vitest';
import { FakeHistory } from '../../platform/testing/fake-history';
import {
  AppRouter,
  BroadcastAdsRoute,
  BroadcastPlayerWrapper,
  BroadcastRoute,
  FavouritesRoute,
} from '../routes';
import { hlsPlayer } from '../testing/route-fixtures';
import { ScreenViewObserver } from './screen-view-observer';

it('reports each page that becomes visible under its route name, the first page and the player frame included', () => {
  const views: string[] = [];
  const router = new AppRouter({
    history: new FakeHistory(),
    observers: [new ScreenViewObserver((name) => views.push(name))],
  });
  const root = router.navigator;
  root.push(FavouritesRoute());
  root.pop();
  root.push(
    BroadcastPlayerWrapper(
      { title: 'Derby', player: hlsPlayer },
      BroadcastAdsRoute({ title: 'Derby', mediaUrl: hlsPlayer.url, type: hlsPlayer.source }),
    ),
  );
  // The replace happens on the frame's nested stack, yet the observer given to the router hears
  // it. The ads page is absent from the list because pushing the frame reports the frame alone.
  root.top.nested!.replace(BroadcastRoute({ title: 'Derby' }));
  root.pop();

  expect(views).toEqual([
    'MainRoute',
    'FavouritesRoute',
    'MainRoute',
    'BroadcastPlayerWrapper',
    'BroadcastRoute',
    'MainRoute',
  ]);
});
