/*
 * Pins two behaviours of the argument records: the text they print and how they compare. The text
 * cases cover a null key, a string key, an enum value and nested model values, with the fields in
 * the order the record declares them. The comparison cases change only the nested player, to show
 * that equality reaches into it.
 */
import { describe, expect, it } from 'vitest';
import { PlayerType } from '../models';
import {
  BroadcastAdsRouteArgs,
  BroadcastIframePlayerRouteArgs,
  BroadcastPlayerWrapperArgs,
  BroadcastRouteArgs,
  UpdateRouteArgs,
} from './route-args';
import { hlsPlayer, newVersion } from '../testing/route-fixtures';

describe('route argument records', () => {
  it.each([
    [BroadcastRouteArgs({ key: null, title: 'Derby' }), 'BroadcastRouteArgs{key: null, title: Derby}'],
    [BroadcastRouteArgs({ key: 'k1', title: 'Derby' }), 'BroadcastRouteArgs{key: k1, title: Derby}'],
    [
      BroadcastIframePlayerRouteArgs({ mediaUrl: 'https://embed.example/watch', key: null }),
      'BroadcastIframePlayerRouteArgs{mediaUrl: https://embed.example/watch, key: null}',
    ],
    [
      BroadcastAdsRouteArgs({
        key: null,
        title: 'Derby',
        mediaUrl: 'https://e.example/w',
        type: PlayerType.iframe,
      }),
      'BroadcastAdsRouteArgs{key: null, title: Derby, mediaUrl: https://e.example/w, type: PlayerType.iframe}',
    ],
    [
      BroadcastPlayerWrapperArgs({ key: null, title: 'Derby', player: hlsPlayer }),
      'BroadcastPlayerWrapperArgs{key: null, title: Derby, player: ChannelPlayer(name: HD, ' +
        'url: https://streams.example/live.m3u8, server: 2, source: PlayerType.m3u8)}',
    ],
    [
      UpdateRouteArgs({ applicationVersion: newVersion, key: null }),
      `UpdateRouteArgs{applicationVersion: ${String(newVersion)}, key: null}`,
    ],
  ])('%s prints its name and fields in braces', (args, text) => {
    // The record itself prints in braces, while a nested player keeps its own form with
    // parentheses.
    expect(String(args)).toBe(text);
  });

  it('compares by fields, the nested player included', () => {
    const a = BroadcastPlayerWrapperArgs({ key: null, title: 'Derby', player: hlsPlayer });
    // An empty `copyWith` changes no field, so the two records must still be equal.
    expect(
      a.equals(BroadcastPlayerWrapperArgs({ key: null, title: 'Derby', player: hlsPlayer.copyWith({}) })),
    ).toBe(true);
    // The fixture's server is 2, as its printed text above shows, so changing it to 3 must make
    // the outer records differ although title and key still match.
    expect(a.equals(a.copyWith({ player: hlsPlayer.copyWith({ server: 3 }) }))).toBe(false);
  });
});
