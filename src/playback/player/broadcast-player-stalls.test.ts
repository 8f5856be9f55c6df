// The player over the real video layer (fake media elements, fake timers): media that falls silent ends as a
// failed roll or as the stream's error, never as a wait without end.
import { describe, expect, it } from 'vitest';
import { channelPlayerFromJson } from '../../core/models';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeDeviceOrientationSensor } from '../../platform/testing/fake-device-orientation-sensor';
import { FakePreferenceStorage } from '../../platform/testing/fake-preferences';
import { RecordingUrlLauncher } from '../../platform/testing/recording';
import { settingViewModelsOver } from '../testing/test-setting-view-models';
import {
  BroadcastPlayerStateMachine,
  type MidrollStateLike,
} from '../state-machine/broadcast-player-state-machine';
import { MIDROLL_INTERVAL_MS } from '../state-machine/constants';
import { TestMidroll, TestPauseBanner, TestPreroll, type TestAd } from '../testing/test-ad-view-models';
import { fakeMediaPlayers, FakeHls, type FakeMediaElement } from '../testing/test-media';
import { BroadcastPlayerArgs, BroadcastPlayerViewModel } from './broadcast-player-view-model';

const STREAM = 'https://streams.example/live/index.m3u8';
const ROLL: TestAd = { videoLink: 'https://ads.example/roll.mp4', tapLink: 'https://roll.example' };
const NEXT: TestAd = { videoLink: 'https://ads.example/next.mp4', tapLink: 'https://next.example' };
const MID = TestMidroll.SKIPPABLE_AD;

/**
 * Waits for one turn of the real event loop, by which time chained promise callbacks have run. It
 * does not move the fake clock, so no player timer can fire because of it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds the view model over a real state machine and the fake media. With no pre-rolls given, the
 * first element made is the stream's; with one given, it is the roll's.
 */
async function setUp(options: { prerolls?: readonly TestAd[]; midroll?: MidrollStateLike | null }) {
  const calls: string[] = [];
  // The media layer, the state machine and the view model share this one clock, so stall limits
  // and the mid-roll interval move on together.
  const clock = new FakeClock(1_000_000);
  const { scaling, buffering, autoRotate } = settingViewModelsOver(await new FakePreferenceStorage().open());
  const preroll = new TestPreroll(calls, options.prerolls ?? []);
  const midroll = new TestMidroll(calls, options.midroll ?? null);
  const { players, elements } = fakeMediaPlayers(clock);
  const vm = new BroadcastPlayerViewModel(
    {
      autoRotate,
      scaling: () => scaling,
      buffering: () => buffering,
      createStateMachine: () =>
        new BroadcastPlayerStateMachine(preroll, midroll, new TestPauseBanner(calls), clock),
      players,
      orientationSensor: new FakeDeviceOrientationSensor(),
      clock,
      urlLauncher: new RecordingUrlLauncher(),
      showSnackBar: () => {},
    },
    {
      isMounted: () => true,
      sheetBackgroundColour: () => '#162033',
      openScalingSheet() {},
      openBufferingSheet() {},
    },
    BroadcastPlayerArgs({
      title: 'Arsenal – Chelsea',
      player: channelPlayerFromJson({ name: 'Server 1', url: STREAM, server: 1, source: 'm3u8' }),
    }),
  );
  // Lets the first state lead to its controller, so that a test can read `elements[0]` as soon as
  // this returns.
  await flush();
  return { vm, clock, calls, elements, kind: () => vm.stateMachine.getSnapshot().kind };
}

/** Moves the clock by `ms`, then lets the loads that it started run. */
async function advance(clock: FakeClock, ms: number): Promise<void> {
  clock.advance(ms);
  await flush();
}

/** The element gets its metadata, with data ahead, and starts by itself. */
function loadsAndPlays(element: FakeMediaElement): void {
  // 4 is HAVE_ENOUGH_DATA. It is set before the event, so that whatever handles the metadata
  // already finds data to play.
  element.readyState = 4;
  element.fire('loadedmetadata');
}

/** One attempt of a roll: it starts from its beginning, plays `playedMs` and then receives nothing more. */
async function playsThenStalls(clock: FakeClock, element: FakeMediaElement, playedMs: number): Promise<void> {
  // Without this reset a second attempt of 3 s would end at 6 s and pass for a roll that got
  // further than before.
  element.currentTime = 0;
  loadsAndPlays(element);
  await flush();
  element.playFor(clock, playedMs);
  // 2 is HAVE_CURRENT_DATA: the element has the frame at its position and nothing after it, which
  // is how a stall looks once the position stops moving.
  element.readyState = 2;
  await flush();
}

describe('the player when media falls silent', () => {
  it('gives up a pre-roll whose media gives no metadata after four attempts of 5000 ms, then plays the stream', async () => {
    const s = await setUp({ prerolls: [ROLL] });
    const [roll] = s.elements;
    expect(roll?.src).toBe(ROLL.videoLink);

    // Four attempts of 5 000 ms make 20 000 ms, so one millisecond before that the last attempt is
    // still running. The single element shows that the retries reuse it.
    await advance(s.clock, 19_999);
    expect(s.kind()).toBe('prerollReady');
    expect(s.elements).toHaveLength(1);
    await advance(s.clock, 1);

    expect(s.calls).toContain('preroll.advancePreroll');
    expect(s.kind()).toBe('contentReady');
    expect(roll?.removed).toBe(true);
    expect(FakeHls.made.at(-1)?.loaded).toBe(STREAM);
  });

  it('gives up a mid-roll that stands still for 5000 ms in each of four attempts and resumes the stream it paused, which keeps no error', async () => {
    const s = await setUp({ midroll: MID });
    const content = s.elements[0]!;
    loadsAndPlays(content);
    await flush();
    expect(s.kind()).toBe('contentPlaying');
    // Plays the stream for the whole interval on the shared clock, which makes the mid-roll due.
    content.playFor(s.clock, MIDROLL_INTERVAL_MS);
    await flush();
    expect(s.kind()).toBe('midrollReady');
    expect(content.paused).toBe(true);
    // It holds nothing ahead of its position: only the pause keeps it from counting as stalled.
    content.readyState = 2;

    const mid = s.elements[1]!;
    expect(mid.src).toBe(MID.videoLink);
    // Each attempt gets its metadata after 1 s and its position then stands still.
    for (let attempt = 1; attempt <= 4; attempt++) {
      // Waiting for metadata and standing still are timed apart: 1 000 + 4 999 ms is more than 5
      // 000 ms and still ends nothing. The last millisecond ends the attempt, and on the fourth
      // round it ends the roll.
      await advance(s.clock, 1_000);
      loadsAndPlays(mid);
      mid.readyState = 2;
      await advance(s.clock, 4_999);
      expect(s.elements).toHaveLength(2);
      expect(mid.removed).toBe(false);
      await advance(s.clock, 1);
    }

    // The stream sat paused under the mid-roll for 24 s: longer than a stream may stand still while it plays.
    expect(mid.removed).toBe(true);
    expect(s.calls).toContain('midroll.reloadMidrollIfLoaded');
    expect(s.kind()).toBe('contentPlaying');
    expect(s.vm.getSnapshot()).toMatchObject({ adController: null });
    // A stream counted as stalled during those 24 s would come back with an error here.
    expect(s.vm.getSnapshot()?.contentController.error).toBeNull();
    expect(content.paused).toBe(false);
  });
});

describe('the player when a roll stalls again on its retries', () => {
  // Playing again up to the same 3 s is not progress, so these failures add up although the roll
  // really plays between them.
  it('gives up a pre-roll that plays 3 s and stalls there on every attempt at its fourth failure, then plays the next pre-roll', async () => {
    const s = await setUp({ prerolls: [ROLL, NEXT] });
    const roll = s.elements[0]!;
    const countdown = () => s.vm.stateMachine.getSnapshot();
    // The rolls' videos, without the stream's, which is readied with hls.js while a roll plays.
    const rollVideos = () =>
      s.elements.filter((element) => !FakeHls.made.some((hls) => hls.attached === element));

    for (let attempt = 1; attempt <= 3; attempt++) {
      await playsThenStalls(s.clock, roll, 3_000);
      // The countdown starts at 10, so 3 s of playing leave 7, and it is the same on each retry
      // because the roll starts over.
      expect(countdown()).toMatchObject({ kind: 'prerollPlaying', skipButtonTime: 7 });
      await advance(s.clock, 5_000);
      expect(roll.removed).toBe(false);
      expect(rollVideos()).toHaveLength(1);
    }
    await playsThenStalls(s.clock, roll, 3_000);
    await advance(s.clock, 5_000);

    expect(roll.removed).toBe(true);
    // The second roll video gets an element of its own, whereas the retries of the first stayed on
    // one.
    const next = rollVideos()[1]!;
    expect(next.src).toBe(NEXT.videoLink);
    loadsAndPlays(next);
    await flush();
    // The next roll starts with a full countdown; the 3 s played by the failed one are not carried
    // over.
    expect(countdown()).toMatchObject({ kind: 'prerollPlaying', skipButtonTime: 10 });
    // The retries replay the roll without telling its start again.
    expect(s.calls.filter((call) => call.startsWith('preroll.'))).toEqual([
      'preroll.trackPrerollStart',
      'preroll.advancePreroll',
      'preroll.trackPrerollStart',
    ]);
  });

  // The same count as for a pre-roll, but here the state stays `midrollPlaying` through the
  // retries and the paused stream has to come back afterwards.
  it('gives up a mid-roll that plays 3 s and stalls there on every attempt at its fourth failure, and resumes the stream', async () => {
    const s = await setUp({ midroll: MID });
    const content = s.elements[0]!;
    loadsAndPlays(content);
    await flush();
    content.playFor(s.clock, MIDROLL_INTERVAL_MS);
    await flush();
    const mid = s.elements[1]!;
    expect(mid.src).toBe(MID.videoLink);

    for (let attempt = 1; attempt <= 3; attempt++) {
      await playsThenStalls(s.clock, mid, 3_000);
      await advance(s.clock, 5_000);
      expect(mid.removed).toBe(false);
      expect(s.kind()).toBe('midrollPlaying');
    }
    // The fourth failure gets no retry: the roll's element is removed and the stream plays on.
    await playsThenStalls(s.clock, mid, 3_000);
    await advance(s.clock, 5_000);

    expect(mid.removed).toBe(true);
    expect(s.kind()).toBe('contentPlaying');
    expect(content.paused).toBe(false);
    expect(s.calls.filter((call) => call.startsWith('midroll.'))).toEqual([
      'midroll.trackMidrollStart',
      'midroll.reloadMidrollIfLoaded',
    ]);
  });

  // Getting further than before clears the count of failures. Stalls at 1, 2, 3, 4, 5 and 6 s make
  // six failures, more than the four that end a roll, and it is still there.
  it('keeps retrying a pre-roll that plays a second further on each attempt, until it plays to its end', async () => {
    const s = await setUp({ prerolls: [ROLL] });
    const roll = s.elements[0]!;

    for (let attempt = 1; attempt <= 6; attempt++) {
      await playsThenStalls(s.clock, roll, 1_000 * attempt);
      await advance(s.clock, 5_000);
    }
    expect(roll.removed).toBe(false);
    // The sixth attempt played 6 s of the countdown of 10, which leaves 4.
    expect(s.vm.stateMachine.getSnapshot()).toMatchObject({ kind: 'prerollPlaying', skipButtonTime: 4 });

    await playsThenStalls(s.clock, roll, 12_000);
    // Set before the event, as a real element already reports `ended` when it fires it.
    roll.ended = true;
    roll.fire('ended');
    await flush();

    // A roll that reaches its end is completed; `advancePreroll` is the call for one that was
    // given up, so it must be missing here.
    expect(s.calls).toContain('preroll.completePreroll');
    expect(s.calls).not.toContain('preroll.advancePreroll');
    expect(s.kind()).toBe('contentReady');
    expect(FakeHls.made.at(-1)?.loaded).toBe(STREAM);
  });
});
