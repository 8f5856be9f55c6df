/*
 * Runs mayFetchStreamPlayer over the states an opening of the player passes through, from the
 * first load to the end. The answer is false until the pre-roll has played its first second and
 * true in the later states listed.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_READY, PlayerState } from '../state-machine/broadcast-player-state';
import { mayFetchStreamPlayer } from './stream-player-fetch';

describe('mayFetchStreamPlayer', () => {
  // The rows with 10 and 9 left sit on either side of the PREROLL_SKIP_SECONDS limit, and -2 shows
  // that a countdown past zero still allows the fetch.
  it.each([
    ['before the first load', PlayerState.initialization(), false],
    ['while the pre-roll loads its file', PlayerState.prerollReady({ videoLink: 'file:///r.mp4' }), false],
    [
      "in the pre-roll's first second",
      PlayerState.prerollPlaying({ skipButtonTime: 10, tapLink: '' }),
      false,
    ],
    [
      'once the pre-roll has played a second',
      PlayerState.prerollPlaying({ skipButtonTime: 9, tapLink: '' }),
      true,
    ],
    [
      'when the pre-roll may be skipped',
      PlayerState.prerollPlaying({ skipButtonTime: -2, tapLink: '' }),
      true,
    ],
    ['without a pre-roll', CONTENT_READY, true],
    ['while the stream plays', PlayerState.contentPlaying({ pauseBanner: null }), true],
    ['for a mid-roll', PlayerState.midrollReady({ videoLink: 'file:///m.mp4' }), true],
    ['at the end', PlayerState.finished(), true],
  ])('%s', (_, state, expected) => {
    expect(mayFetchStreamPlayer(state)).toBe(expected);
  });
});
