/*
 * Drives real controllers over fake media elements and a hand-moved clock, and checks when a video
 * that should be playing is reported as stalled. A table holds most cases: each sets up a source,
 * runs a script of media and viewer events, and then expects one error at an exact millisecond or
 * none for an hour. The set-up must come first, because the scripts act on the element that it
 * makes. Separate tests cover the error's wording, late timers and a retry.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import type { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { TEST_PLAYER_CONFIGURATION } from '../testing/fake-video-player';
import type { HlsVideoPlayerController } from './hls-video-player';
import { fakeMediaPlayers, type FakeMediaElement } from '../testing/test-media';
import { DEFAULT_BUFFERING_CONFIGURATION } from '../player/constants';
import { VideoDataSource, type VideoPlayerError } from './video-player';

const STREAM = VideoDataSource({
  url: 'https://streams.example/live/index.m3u8',
  liveStream: true,
  format: 'hls',
  buffering: DEFAULT_BUFFERING_CONFIGURATION,
});
const ROLL = VideoDataSource({
  url: 'https://ads.example/roll.mp4',
  liveStream: false,
  format: null,
  buffering: DEFAULT_BUFFERING_CONFIGURATION,
});

/**
 * Lets queued promise callbacks, and those they queue in turn, run before the test goes on. It
 * waits on the real event loop, so the fake clock stays where it is.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Watched {
  readonly clock: FakeClock;
  readonly controller: HlsVideoPlayerController;
  readonly element: FakeMediaElement;
  readonly lifecycle: FakeAppLifecycle;
  readonly errors: VideoPlayerError[];
}

/** A controller of the app's factory playing `source`, a roll when `roll`. */
async function watch(source: VideoDataSource, options: { roll?: boolean; looping?: boolean } = {}) {
  const clock = new FakeClock();
  const { players, elements, lifecycle } = fakeMediaPlayers(clock);
  const controller = players.create({ ...TEST_PLAYER_CONFIGURATION, looping: options.looping ?? false });
  // Collects each error event, because the controller's own error holds just the current one and
  // could not show that a stall was reported twice.
  const errors: VideoPlayerError[] = [];
  controller.addEventListener((event) => {
    if (event.type === 'error') errors.push(event.error);
  });
  // Set before the source, so that a roll's load starts under the metadata deadline.
  controller.setRollFlag(options.roll ?? false);
  // Not awaited: the flush below gives the set-up its turn to make the element, and the test plays
  // the media's part afterwards.
  void controller.setupDataSource(source);
  await flush();
  const element = elements[0];
  if (element === undefined) throw new Error('No element was made');
  const watched: Watched = { clock, controller, element, lifecycle, errors };
  return watched;
}

/** The media is known and starts by itself, with data ahead. */
function metadataAndPlay({ element }: Watched): void {
  // 4 is HAVE_ENOUGH_DATA, set before the event so that whoever handles it already sees data
  // ahead.
  element.readyState = 4;
  element.fire('loadedmetadata');
}

/** Plays `ms`, then runs out of data and stands still. */
function playThenStall(w: Watched, ms: number): void {
  metadataAndPlay(w);
  w.element.playFor(w.clock, ms);
  // 2 is HAVE_CURRENT_DATA, below the watchdog's threshold of 3. With 3 or more its timer would
  // take the still position for a late timer and start again instead of reporting.
  w.element.readyState = 2;
  w.element.fire('waiting');
}

/**
 * The error time is the moment the watch last started plus its bound: a roll that plays 1 s and
 * may stand still for 5 s fails at 6,000, a stream that plays 3 s and may stand still for 20 s at
 * 23,000.
 */
type Case = readonly [
  name: string,
  source: VideoDataSource,
  options: { roll?: boolean; looping?: boolean },
  script: (w: Watched) => void,
  /** When the stall error comes, in ms of the clock; null for never. */
  errorAtMs: number | null,
];

describe('the stall watchdog of every video that should be playing', () => {
  it.each<Case>([
    ['a roll whose media gives no metadata', ROLL, { roll: true }, () => {}, 5_000],
    [
      'a roll that plays 1 s and then stands still',
      ROLL,
      { roll: true },
      (w) => playThenStall(w, 1_000),
      6_000,
    ],
    // hls.js bounds the stream's loads before its first frame and names their failure itself.
    ['a stream whose playlist gives no metadata', STREAM, {}, () => {}, null],
    [
      'a stream that plays 3 s and then stands still (a live playlist that stopped updating)',
      STREAM,
      {},
      (w) => playThenStall(w, 3_000),
      23_000,
    ],
    [
      'a stalled stream asked to play again every 5 s',
      STREAM,
      {},
      (w) => {
        playThenStall(w, 3_000);
        // Asks at 8, 13 and 18 s fall inside the watch. Phase and bound are unchanged, so the
        // start at 3 s holds and the error still comes at 23 s.
        w.clock.setInterval(() => void w.controller.play(), 5_000);
      },
      23_000,
    ],
    [
      "the thin banner's looping video, not a roll, standing still",
      ROLL,
      { looping: true },
      (w) => playThenStall(w, 2_000),
      22_000,
    ],
    [
      'a stream paused by the viewer',
      STREAM,
      {},
      (w) => {
        playThenStall(w, 3_000);
        w.controller.pause();
      },
      null,
    ],
    [
      'a stream paused for 10 minutes (a viewer, or a mid-roll over it), then resumed and standing still',
      STREAM,
      {},
      (w) => {
        playThenStall(w, 3_000);
        w.controller.pause();
        w.clock.advance(600_000);
        // The pause ended the watch, so the resume starts a full one: 3,000 + 600,000 + 20,000 =
        // 623,000.
        void w.controller.play();
      },
      623_000,
    ],
    [
      'a stream left standing still in the background',
      STREAM,
      {},
      (w) => {
        playThenStall(w, 3_000);
        w.lifecycle.setVisibility('background');
      },
      null,
    ],
    [
      'a stream back in the foreground after 10 minutes, still standing still',
      STREAM,
      {},
      (w) => {
        playThenStall(w, 3_000);
        w.lifecycle.setVisibility('background');
        w.clock.advance(600_000);
        // Time in the background does not count; the 20 s start here, at 603,000.
        w.lifecycle.setVisibility('foreground');
      },
      623_000,
    ],
    [
      'a roll that played to its end',
      ROLL,
      { roll: true },
      (w) => {
        metadataAndPlay(w);
        w.element.playFor(w.clock, 4_000);
        w.element.ended = true;
        // An element that is paused or ended gives the watchdog no phase, so the silence after the
        // end is no stall.
        w.element.pause();
        w.element.fire('ended');
      },
      null,
    ],
    [
      'a roll whose controller is disposed while it waits for metadata',
      ROLL,
      { roll: true },
      (w) => w.controller.dispose(),
      null,
    ],
  ])('%s', async (_name, source, options, script, errorAtMs) => {
    const w = await watch(source, options);
    script(w);

    if (errorAtMs === null) {
      // An hour is far beyond the longest bound, 20 s, so a watch left running would show.
      w.clock.advance(3_600_000);
      expect(w.errors).toEqual([]);
      expect(w.controller.error).toBeNull();
      return;
    }
    // Stops 1 ms short of the expected error, wherever the script left the clock: from 3,000
    // towards 23,000 it moves 19,999.
    w.clock.advance(errorAtMs - 1 - w.clock.now());
    expect(w.errors).toEqual([]);
    w.clock.advance(1);
    expect(w.errors).toHaveLength(1);
    expect(w.controller.error?.kind).toBe('stalled');
    // Once failed, nothing more is said until a retry or a new source.
    w.clock.advance(3_600_000);
    expect(w.errors).toHaveLength(1);
  });

  it('names what stalled and the bound it waited', async () => {
    const silent = await watch(ROLL, { roll: true });
    silent.clock.advance(5_000);
    const frozen = await watch(STREAM);
    playThenStall(frozen, 1_000);
    // The clock now reads 21,000, but the message names the 20,000 ms bound, not the time since
    // the start.
    frozen.clock.advance(20_000);

    expect(silent.controller.error?.message).toBe('The media gave no metadata for 5000 ms');
    expect(frozen.controller.error?.message).toBe(
      'The media stood still while it should have been playing for 20000 ms',
    );
  });

  it('leaves a video that plays on alone, also across a late timer over data held ahead', async () => {
    const w = await watch(STREAM);
    metadataAndPlay(w);
    w.element.playFor(w.clock, 120_000);

    // The page's timers were held back: the clock jumps, the element still holds data beyond its position.
    w.clock.advance(600_000);
    // The element still reports data ahead, so an expired watch was started again rather than
    // reported, and playing on must stay just as quiet.
    w.element.playFor(w.clock, 1_000);

    expect(w.errors).toEqual([]);
  });

  it('watches a retried roll afresh: each stall is one error, 5000 ms after its retry', async () => {
    const w = await watch(ROLL, { roll: true });
    w.clock.advance(5_000);
    // The expiry ended the first watch; the retry is a new load without metadata, so the deadline
    // runs again from 5,000 to 10,000.
    void w.controller.retryDataSource();
    w.clock.advance(4_999);
    expect(w.errors).toHaveLength(1);
    w.clock.advance(1);
    expect(w.errors).toHaveLength(2);
    expect(w.controller.error?.kind).toBe('stalled');
  });
});
