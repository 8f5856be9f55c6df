/*
 * Drives the player's view model over the real state machine, with fake video controllers in place
 * of the media, and checks which controllers it builds, commands and disposes. A test plays the
 * part of the media: an event from a fake controller goes through the view model to the state
 * machine, and the state that follows comes back as a change of controllers. The ad and banner
 * doubles and the screen's host write into one shared list of calls, so their order can be
 * compared. State changes arrive asynchronously, hence the flush after events, and time passes by
 * moving the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { channelPlayerFromJson, type ChannelPlayer } from '../../core/models';
import { FakeClock } from '../../platform/testing/fake-clock';
import { FakeDeviceOrientationSensor } from '../../platform/testing/fake-device-orientation-sensor';
import { FakePreferenceStorage, type PlainPreferenceValue } from '../../platform/testing/fake-preferences';
import { RecordingUrlLauncher } from '../../platform/testing/recording';
import { Buffering, BUFFERING_PRESETS, bufferingOf } from '../settings/buffering';
import { selectBufferingPreset } from '../settings/player-setting-choices';
import { settingValue } from '../settings/setting-view-models';
import { settingViewModelsOver } from '../testing/test-setting-view-models';
import type { PlayerState } from '../state-machine/broadcast-player-state';
import {
  BroadcastPlayerStateMachine,
  type MidrollStateLike,
} from '../state-machine/broadcast-player-state-machine';
import { MIDROLL_INTERVAL_MS } from '../state-machine/constants';
import { TestMidroll, TestPauseBanner, TestPreroll, type TestAd } from '../testing/test-ad-view-models';
import { FakeVideoPlayerFactory, type FakeVideoPlayerController } from '../testing/fake-video-player';
import {
  BroadcastPlayerArgs,
  BroadcastPlayerViewModel,
  type PlayerControllers,
  type PlayerHost,
} from './broadcast-player-view-model';
import {
  DEFAULT_BUFFERING_CONFIGURATION,
  HORIZONTAL_ROLL_ASPECT_RATIO,
  OPENING_IN_BROWSER_TEXT,
  ORIENTATION_SWITCH_GUARD_MS,
  ROLL_RETRY_LIMIT,
  VERTICAL_ROLL_ASPECT_RATIO,
} from './constants';

const STREAM = 'https://streams.example/live/index.m3u8';
const AD_A: TestAd = { videoLink: 'file:///vertical_roll_media/a.mp4', tapLink: 'https://a.example/land' };
/**
 * This ad plays like the other one, but its tap link has a scheme that must not be opened.
 */
const AD_B: TestAd = { videoLink: 'https://ads.example/b.mp4', tapLink: 'javascript:alert(1)' };
const MID = TestMidroll.SKIPPABLE_AD;

/**
 * Pending promise callbacks run before this resolves, so a state and the controllers that follow
 * from it are in place after one call.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const hlsPlayer = channelPlayerFromJson({ name: 'Server 1', url: STREAM, server: 1, source: 'm3u8' });

interface Options {
  readonly prerolls?: readonly TestAd[];
  /**
   * Null turns the mid-roll off. Leaving the field out gives the skippable ad instead, as a
   * destructuring default replaces undefined but not null.
   */
  readonly midroll?: MidrollStateLike | null;
  /**
   * Raw stored values under their preference keys, such as `box_fit`, so a test can also store
   * something unreadable.
   */
  readonly stored?: Readonly<Record<string, PlainPreferenceValue>>;
  /**
   * Keeps the first pre-roll load pending until the test calls `finishFirstLoad`, which allows
   * leaving the screen in the middle of it.
   */
  readonly holdFirstLoad?: boolean;
  readonly player?: ChannelPlayer;
}

/**
 * Wires one player screen and returns its parts. When it resolves, the first controller exists
 * unless the first load is held back.
 */
async function setUp({
  prerolls = [],
  midroll = MID,
  stored = {},
  holdFirstLoad = false,
  player = hlsPlayer,
}: Options = {}) {
  const calls: string[] = [];
  const clock = new FakeClock(1_000_000);
  // The storage is seeded before it is opened, so the settings have the stored values from their
  // first read.
  const { scaling, buffering, autoRotate } = settingViewModelsOver(
    await new FakePreferenceStorage().seed(stored).open(),
  );
  const preroll = new TestPreroll(calls, prerolls, { holdFirstLoad });
  const mid = new TestMidroll(calls, midroll);
  const players = new FakeVideoPlayerFactory();
  const sensor = new FakeDeviceOrientationSensor();
  const launcher = new RecordingUrlLauncher();
  const snackBars: string[] = [];
  // Read through `isMounted` at the time of the call, so `unmount` can hide the screen later
  // without closing the view model.
  let mounted = true;
  const host: PlayerHost = {
    isMounted: () => mounted,
    sheetBackgroundColour: () => '#162033',
    openScalingSheet: () => calls.push('host.openScalingSheet'),
    openBufferingSheet: () => calls.push('host.openBufferingSheet'),
  };
  const machines: BroadcastPlayerStateMachine[] = [];
  const vm = new BroadcastPlayerViewModel(
    {
      autoRotate,
      scaling: () => scaling,
      buffering: () => buffering,
      createStateMachine: () => {
        const machine = new BroadcastPlayerStateMachine(preroll, mid, new TestPauseBanner(calls), clock);
        machines.push(machine);
        return machine;
      },
      players,
      orientationSensor: sensor,
      clock,
      urlLauncher: launcher,
      showSnackBar: (message) => snackBars.push(message),
    },
    host,
    BroadcastPlayerArgs({ title: 'Arsenal – Chelsea', player }),
  );
  /** For each emitted state: which controllers carry the listener. */
  const listenersAtEmit: number[][] = [];
  const emitted: (PlayerControllers | null)[] = [];
  // Subscribes before the flush below, so the first emitted state is recorded as well.
  vm.subscribe(() => {
    emitted.push(vm.getSnapshot());
    // Copies the counts at the moment of emission; read at the end of a test they would show the
    // final owner of the listener and not the handovers.
    listenersAtEmit.push(players.created.map((c) => c.listenerCount));
  });
  await flush();
  const machine = vm.stateMachine;
  /** Sends a media event from the controller that should carry the listener. */
  const media = async (
    controller: FakeVideoPlayerController,
    ...types: ('initialised' | 'play' | 'pause' | 'finished')[]
  ) => {
    // Several types go out one after the other with a single flush after them, so a pair such as
    // initialised and finished reaches the view model without a pause between.
    for (const type of types) controller.emit({ type });
    await flush();
  };
  const progress = async (controller: FakeVideoPlayerController, positionMs: number) => {
    // The position is set on the controller as well as in the event, so both agree whichever of
    // them is read.
    controller.position = positionMs;
    controller.emit({ type: 'progress', positionMs });
    await flush();
  };
  const controllers = () => {
    const state = vm.getSnapshot();
    // The snapshot is null before the first load and after a release; throwing here spares the
    // tests a null check and names the cause.
    if (state === null) throw new Error('No controllers');
    return state;
  };
  return {
    vm,
    machine,
    machines,
    players,
    sensor,
    clock,
    launcher,
    snackBars,
    calls,
    emitted,
    listenersAtEmit,
    scaling,
    buffering,
    autoRotate,
    preroll,
    midroll: mid,
    media,
    progress,
    controllers,
    // Flips the flag and nothing else: the state machine stays open and goes on changing state.
    unmount: () => {
      mounted = false;
    },
  };
}

const kind = (state: PlayerState) => state.kind;

describe('BroadcastPlayerViewModel: pre-roll, then content', () => {
  it('plays the pre-roll on a 9:16 controller, then replaces it by the live content controller', async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;

    expect(roll.configuration).toMatchObject({
      aspectRatio: VERTICAL_ROLL_ASPECT_RATIO,
      fit: 'contain',
      autoPlay: true,
      looping: false,
      fullScreenByDefault: false,
    });
    expect(roll.isRoll).toBe(true);
    // Starting from the actual source limits the check to the fields listed after it, while the
    // array still proves that there is exactly one source.
    expect(roll.sources).toEqual([
      {
        ...roll.sources[0],
        url: AD_A.videoLink,
        liveStream: false,
        format: null,
        buffering: DEFAULT_BUFFERING_CONFIGURATION,
      },
    ]);
    // During a pre-roll the ad slot stays empty. It is filled by a mid-roll, which has a stream to
    // keep beneath it.
    expect(s.controllers().adController).toBeNull();

    await s.media(roll, 'initialised');
    expect(kind(s.machine.getSnapshot())).toBe('prerollPlaying');
    await s.media(roll, 'finished');

    const content = s.players.last;
    expect(content).not.toBe(roll);
    // The order counts: the roll leaves fullscreen and pauses before it is disposed.
    expect(roll.calls).toEqual(['setupDataSource', 'exitFullScreen', 'pause', 'dispose']);
    expect(s.controllers().contentController).toBe(content);
    expect(content.isRoll).toBe(false);
    // The stream's `m3u8` source becomes the format `hls` and is marked live, whereas the roll had
    // no format and was not live.
    expect(content.sources.map((source) => [source.url, source.liveStream, source.format])).toEqual([
      [STREAM, true, 'hls'],
    ]);
    expect(content.pipActions).toEqual([{ name: 'pause' }]);
    expect(s.preroll.getSnapshot().hasData).toBe(false);
    // Exactly one controller carries the listener at every emitted state.
    expect(s.listenersAtEmit).toEqual([[1], [0, 1]]);
  });

  it('goes fullscreen with the content as it starts while auto-rotate is off', async () => {
    const s = await setUp();
    const content = s.players.last;

    // Nothing is stored here, which leaves auto-rotate off, so the player itself has to start in
    // fullscreen and keep to landscape.
    expect(content.configuration.fullScreenByDefault).toBe(true);
    expect(content.configuration.deviceOrientationsOnFullScreen).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(content.isFullScreen).toBe(true);
  });

  // Each row gives stored values, the expected fit and five durations in the order read below. The
  // two fallbacks differ: with nothing stored the playback thresholds are 5 000 and 5 000 ms, with
  // an unreadable or incomplete preset 3 000 and 6 000. A bad preset does not spoil the scaling
  // stored beside it, as `box_fit` 4 still gives `fitHeight`.
  it.each<[string, Readonly<Record<string, PlainPreferenceValue>>, string, number[]]>([
    ['nothing stored', {}, 'fill', [25_000, 6_553_600, 5_000, 5_000, 0]],
    [
      '"Optimal" and "Wide"',
      { buffering: '{"minBufferMs":10000,"maxBufferMs":100000}', box_fit: 2 },
      'cover',
      [10_000, 100_000, 5_000, 5_000, 0],
    ],
    [
      'an unreadable preset',
      { buffering: 'Optimal', box_fit: 4 },
      'fitHeight',
      [25_000, 6_553_600, 3_000, 6_000, 0],
    ],
    [
      'a preset missing a duration',
      { buffering: '{"minBufferMs":10000}' },
      'fill',
      [25_000, 6_553_600, 3_000, 6_000, 0],
    ],
  ])('builds the first content of a run with the stored settings: %s', async (_, stored, fit, buffering) => {
    const s = await setUp({ stored, prerolls: [AD_A] });
    const roll = s.players.last;
    await s.media(roll, 'initialised', 'finished');

    const content = s.players.last;
    expect(content.configuration.fit).toBe(fit);
    const [source] = content.sources;
    expect(
      source && [
        source.buffering.minBufferMs,
        source.buffering.maxBufferMs,
        source.buffering.bufferForPlaybackMs,
        source.buffering.bufferForPlaybackAfterRebufferMs,
        source.buffering.backBufferDurationMs,
      ],
    ).toEqual(buffering);
    // The stored preset is for the live stream; the roll before it keeps the default buffering in
    // every row.
    expect(roll.sources[0]?.buffering).toEqual(DEFAULT_BUFFERING_CONFIGURATION);
  });

  it("readies the stream's player once, after the pre-roll's first second, with the stream's own source, and lets go once it plays", async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;
    expect(s.players.prepared).toEqual([]);

    // Not beside the roll's first frame.
    await s.media(roll, 'initialised');
    // 999 ms is the last position that readies nothing; 1 000 ms does, and the event at 2 000 ms
    // must not ready it a second time.
    await s.progress(roll, 999);
    expect(s.players.prepared).toEqual([]);
    await s.progress(roll, 1_000);
    await s.progress(roll, 2_000);
    expect(s.players.prepared).toHaveLength(1);
    await s.media(roll, 'finished');

    const content = s.players.last;
    // What was readied has to equal the source that the content then sets up.
    expect(s.players.prepared).toEqual(content.sources);
    expect(s.players.releasedPrepared).toBe(0);
    await s.media(content, 'initialised');
    await s.progress(content, 1_000);
    expect(s.machine.getSnapshot().kind).toBe('contentPlaying');
    // The release is looked at after one more progress event, when the stream is known to be
    // playing.
    await s.progress(content, 2_000);
    expect(s.players.releasedPrepared).toBe(1);
  });

  // An embedded page has a pre-roll but no source of its own to ready; without a pre-roll there is
  // no roll to ready the stream behind.
  it.each([
    [
      'an embedded page',
      {
        player: channelPlayerFromJson({
          name: 'S',
          url: 'https://embed.example/p.html',
          server: null,
          source: 'iframe',
        }),
        prerolls: [AD_A],
      },
    ],
    ['no pre-roll', { prerolls: [] }],
  ] as const)('readies nothing for %s', async (_, options) => {
    const s = await setUp(options);
    await s.media(s.players.last, 'initialised');
    // The same position that readies the stream in the test of a normal pre-roll.
    await s.progress(s.players.last, 1_000);
    expect(s.players.prepared).toEqual([]);
  });

  it('lets go of what it readied when the screen is left during the pre-roll', async () => {
    const s = await setUp({ prerolls: [AD_A] });
    await s.media(s.players.last, 'initialised');
    await s.progress(s.players.last, 1_000);
    expect(s.players.prepared).toHaveLength(1);

    // No content will come to take over the readied player, so closing has to let go of it.
    s.vm.close();
    expect(s.players.releasedPrepared).toBe(1);
  });

  it('gives an embedded-page stream a controller without any source', async () => {
    const iframe = channelPlayerFromJson({
      name: 'Server 2',
      url: 'https://embed.example/page.html',
      server: null,
      source: 'iframe',
    });
    const s = await setUp({ player: iframe });

    // A controller is still built, because the emitted state carries a content controller even
    // when there is nothing for it to load.
    expect(s.players.created).toHaveLength(1);
    expect(s.players.last.sources).toEqual([]);
    expect(s.controllers().contentController).toBe(s.players.last);
  });

  it('reports statuses with the position in whole seconds, and nothing while the video is not initialised', async () => {
    const s = await setUp();
    const content = s.players.last;
    await s.media(content, 'initialised');

    await s.progress(content, 999);
    expect(s.machine.getSnapshot()).toMatchObject({ kind: 'contentPlaying' });
    // A pause from a video that is not initialised must be dropped. If it got through, the
    // banner's beacons would be fired already.
    content.videoInitialised = false;
    await s.media(content, 'pause');
    expect(s.machine.getSnapshot()).toMatchObject({ kind: 'contentPlaying', pauseBanner: null });
    content.videoInitialised = true;
    await s.media(content, 'pause');
    // The kind stays `contentPlaying` through a pause, so the beacon call below is what proves
    // that this one arrived.
    expect(s.machine.getSnapshot()).toMatchObject({ kind: 'contentPlaying' });
    expect(s.calls).toContain('pauseBanner.firePauseBannerBeacons');
  });

  it('counts a roll position of 1999 ms as 1 second and offers "next" once the countdown is below 1', async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;
    await s.media(roll, 'initialised');

    // Whole seconds are cut off, not rounded: 1 999 ms counts as 1, which leaves 10 − 1 = 9.
    // Rounding would leave 8.
    await s.progress(roll, 1_999);
    expect(s.machine.getSnapshot()).toMatchObject({ kind: 'prerollPlaying', skipButtonTime: 9 });
    expect(roll.pipActions).toEqual([{ name: 'pause' }]);
    // 10 s bring the countdown to 0, which is below 1, so the pause action gives way to "next".
    await s.progress(roll, 10_000);

    const [next] = roll.pipActions;
    expect(next?.name).toBe('next');
    // The name check narrows the type, as `onPressed` belongs to the "next" action; the check
    // before it makes the test fail if the action is missing.
    if (next?.name === 'next') next.onPressed();
    await flush();
    expect(s.calls).toContain('preroll.skipPreroll');
    expect(kind(s.machine.getSnapshot())).toBe('contentReady');
  });
});

describe('BroadcastPlayerViewModel: mid-roll', () => {
  it('plays a 16:9 mid-roll over the paused stream, then resumes the stream without a new source', async () => {
    const s = await setUp();
    const content = s.players.last;
    await s.media(content, 'initialised');
    // The clock moves first and the event follows, so the status arrives when the interval has
    // already passed.
    s.clock.advance(MIDROLL_INTERVAL_MS);
    await s.progress(content, 600_000);

    const ad = s.players.last;
    expect(kind(s.machine.getSnapshot())).toBe('midrollReady');
    expect(ad.configuration).toMatchObject({ aspectRatio: HORIZONTAL_ROLL_ASPECT_RATIO, fit: 'contain' });
    expect(s.controllers()).toMatchObject({ contentController: content, adController: ad });
    // The stream is paused and nothing more: it is neither disposed nor taken out of fullscreen,
    // so it can go on later from the same source.
    expect(content.calls).toEqual(['setupDataSource', 'pause']);
    expect(content.isFullScreen).toBe(true);
    expect(ad.sources.map((source) => source.url)).toEqual([MID.videoLink]);
    expect(ad.isRoll).toBe(true);

    await s.media(ad, 'initialised', 'finished');

    expect(s.controllers()).toMatchObject({ contentController: content, adController: null });
    // Unlike a pre-roll, the mid-roll is disposed without an `exitFullScreen`, so the stream
    // beneath stays in fullscreen.
    expect(ad.calls).toEqual(['setupDataSource', 'pause', 'dispose']);
    // Resuming is a plain `play`. A second `setupDataSource` here would mean that the stream had
    // been loaded anew.
    expect(content.calls).toEqual(['setupDataSource', 'pause', 'play']);
    expect(content.sources).toHaveLength(1);
    expect(content.isRoll).toBe(false);
    expect(content.pipActions).toEqual([{ name: 'pause' }]);
    // The listener goes from the stream to the mid-roll and back, with one holder at each
    // emission. Were both heard, the paused stream's events could be taken for the ad's.
    expect(s.listenersAtEmit).toEqual([[1], [0, 1], [1, 0]]);
    expect(content.listenerCount).toBe(1);
  });

  it('keeps a buffering preset picked while a mid-roll plays off both controllers until the stream resumes', async () => {
    const s = await setUp();
    const content = s.players.last;
    await s.media(content, 'initialised');
    s.clock.advance(MIDROLL_INTERVAL_MS);
    await s.progress(content, 600_000);
    const ad = s.players.last;

    // The sheet was open when the mid-roll came in.
    await selectBufferingPreset('middle', s.vm, s.buffering, () => Promise.resolve());

    // Neither controller gets a new source from the choice: the ad still has its single one and
    // the stream has just been paused.
    expect(ad.sources.map((source) => source.url)).toEqual([MID.videoLink]);
    expect(content.calls).toEqual(['setupDataSource', 'pause']);
    // The choice itself is kept in the setting straight away, although a mid-roll is on screen.
    expect(settingValue(s.buffering.getSnapshot())).toEqual(BUFFERING_PRESETS.middle);
    await s.media(ad, 'initialised', 'finished');
    // Resuming adds `play` and no reload.
    expect(content.calls).toEqual(['setupDataSource', 'pause', 'play']);
  });
});

describe('BroadcastPlayerViewModel: a roll that keeps failing', () => {
  it('is retried three times, then the state machine moves on to the next pre-roll and then the content', async () => {
    const s = await setUp({ prerolls: [AD_A, AD_B] });
    const first = s.players.last;

    // There is no flush in this loop, yet the retries are counted right after it: each one starts
    // in the same call as the failure.
    for (let failure = 0; failure < ROLL_RETRY_LIMIT; failure++) first.fail('network');
    expect(first.calls.filter((call) => call === 'retryDataSource')).toHaveLength(ROLL_RETRY_LIMIT);
    expect(s.machine.getSnapshot()).toMatchObject({ kind: 'prerollReady', videoLink: AD_A.videoLink });
    // One failure more than the limit gets no retry and makes the state machine move on, which
    // takes effect after the flush.
    first.fail('network');
    await flush();

    expect(s.calls).toContain('preroll.advancePreroll');
    const second = s.players.last;
    expect(second.sources.map((source) => source.url)).toEqual([AD_B.videoLink]);
    // Counting up to and including the limit gives four failures. A refused source is counted in
    // the same way as a network error.
    for (let failure = 0; failure <= ROLL_RETRY_LIMIT; failure++) second.fail('refusedSource');
    await flush();
    expect(kind(s.machine.getSnapshot())).toBe('contentReady');
    expect(s.players.last.sources.map((source) => source.url)).toEqual([STREAM]);
  });

  it('loads a next pre-roll that has the same media as the failed one afresh, so that it cannot hang', async () => {
    // The two ads differ in their tap link alone, which is not enough to make the new state differ
    // from the old one.
    const s = await setUp({ prerolls: [AD_A, { ...AD_A, tapLink: 'https://again.example' }] });
    const roll = s.players.last;
    const loads = () => roll.calls.filter((call) => call === 'setupDataSource').length;

    for (let failure = 0; failure <= ROLL_RETRY_LIMIT; failure++) roll.fail('network');
    await flush();

    // The next ad's state equals the failed one's, so no new controller comes: the same one loads again.
    expect(s.calls).toContain('preroll.advancePreroll');
    expect(s.machine.getSnapshot()).toMatchObject({ kind: 'prerollReady', videoLink: AD_A.videoLink });
    expect(s.players.last).toBe(roll);
    // One load for the failed ad and one for the next. Without the second, the controller would
    // sit in its failed state and send no event to move on with.
    expect(loads()).toBe(2);
    // The reloaded roll can fail in its turn; four more failures use up the list and the stream
    // follows.
    for (let failure = 0; failure <= ROLL_RETRY_LIMIT; failure++) roll.fail('network');
    await flush();
    expect(kind(s.machine.getSnapshot())).toBe('contentReady');
    expect(s.players.last.sources.map((source) => source.url)).toEqual([STREAM]);
  });

  it('counts only failures without progress between them', async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;
    await s.media(roll, 'initialised');

    // Each round has two failures and then a position further on (1 000, 2 000, 3 000 ms), which
    // clears the count. Six failures in all therefore do not end the roll.
    for (let round = 0; round < 3; round++) {
      roll.fail();
      roll.fail();
      await s.progress(roll, 1_000 * (round + 1));
    }
    roll.fail();
    roll.fail();
    // The third failure in a row reaches the limit and still gets its retry; the fourth, below,
    // ends the roll.
    roll.fail();

    expect(kind(s.machine.getSnapshot())).toBe('prerollPlaying');
    roll.fail();
    await flush();
    expect(kind(s.machine.getSnapshot())).toBe('contentReady');
  });

  it('retries the mid-roll itself during a mid-roll, not the paused stream, and then resumes the stream', async () => {
    const s = await setUp();
    const content = s.players.last;
    await s.media(content, 'initialised');
    s.clock.advance(MIDROLL_INTERVAL_MS);
    // A `play` event serves as well as progress to bring in a mid-roll that is due.
    await s.media(content, 'play');
    const ad = s.players.last;

    for (let failure = 0; failure <= ROLL_RETRY_LIMIT; failure++) ad.fail();
    await flush();

    // Four failures give three retries, as the last one ends the ad instead.
    expect(ad.calls.filter((call) => call === 'retryDataSource')).toHaveLength(ROLL_RETRY_LIMIT);
    expect(content.calls).not.toContain('retryDataSource');
    expect(s.calls).toContain('midroll.reloadMidrollIfLoaded');
    expect(s.controllers()).toMatchObject({ contentController: content, adController: null });
    // The stream's last command is `play`, so it is not left paused when its mid-roll is given up.
    expect(content.calls.at(-1)).toBe('play');
  });

  it("leaves the content controller's errors to the controls", async () => {
    const s = await setUp();
    const content = s.players.last;

    content.fail();
    // Called directly, the roll's retry must still do nothing while the stream is playing, or it
    // would compete with the retry that the controls offer.
    s.vm.retryRollPlayback();

    expect(content.calls).toEqual(['setupDataSource']);
  });
});

describe("BroadcastPlayerViewModel: a roll's link", () => {
  it("opens the playing roll's link through the link opener, after the notice and the click", async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;
    await s.media(roll, 'initialised');

    // The controls' data depend on the controller they are asked for: the same view model gives a
    // roll link for a roll and none for the content.
    const controls = s.vm.controlsDataFor(roll);
    expect(controls).toMatchObject({
      controller: roll,
      title: 'Arsenal – Chelsea',
      isRoll: true,
      isContent: false,
      pauseBanner: null,
    });
    controls.rollLink?.();
    await flush();

    expect(s.snackBars).toEqual([OPENING_IN_BROWSER_TEXT]);
    expect(s.calls).toContain('preroll.clickPreroll');
    // It is the tap link that opens, in an application outside this one, and not the link of the
    // ad's video.
    expect(s.launcher.opened).toEqual([{ url: AD_A.tapLink, mode: 'externalApplication' }]);
  });

  // Counting the click and opening the link are separate: the tap is reported even when there is
  // nothing that may be opened, and then no notice appears either.
  it.each([
    ['a link of another scheme', AD_B.tapLink],
    ['no link', ''],
  ])('with %s counts the click but announces and opens nothing', async (_, tapLink) => {
    const s = await setUp({ prerolls: [{ ...AD_A, tapLink }] });
    const roll = s.players.last;
    await s.media(roll, 'initialised');

    s.vm.controlsDataFor(roll).rollLink?.();
    await flush();

    expect(s.calls).toContain('preroll.clickPreroll');
    expect(s.snackBars).toEqual([]);
    expect(s.launcher.opened).toEqual([]);
  });

  it("does nothing before the roll plays, and the content's controls carry no roll link", async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;

    // The roll is ready but not yet playing. The optional call covers both a missing link and one
    // that does nothing.
    s.vm.controlsDataFor(roll).rollLink?.();
    await s.media(roll, 'initialised', 'finished');

    expect(s.calls).not.toContain('preroll.clickPreroll');
    // Asked of the controller that replaced the roll, so a tap on the stream cannot reach an ad
    // that is over.
    expect(s.vm.controlsDataFor(s.players.last).rollLink).toBeNull();
  });
});

describe('BroadcastPlayerViewModel: orientation', () => {
  it('with auto-rotate on starts embedded and follows the device, ignoring turns within 500 ms of a switch', async () => {
    const s = await setUp({ stored: { auto_rotate_option: true } });
    const content = s.players.last;
    expect(content.configuration.fullScreenByDefault).toBe(false);
    expect(content.isFullScreen).toBe(false);

    s.sensor.turn('landscapeLeft');
    expect(content.isFullScreen).toBe(true);
    // 300 ms after the switch to fullscreen is still within the guard of 500 ms, so this turn to
    // portrait is ignored.
    s.clock.advance(ORIENTATION_SWITCH_GUARD_MS - 200);
    s.sensor.turn('portraitUp');
    expect(content.isFullScreen).toBe(true);
    s.sensor.turn('landscapeRight');
    // Now 600 ms after the switch, but only 300 ms after the ignored turns. That the next turn
    // works shows that an ignored turn does not start the guard again.
    s.clock.advance(300);
    s.sensor.turn('portraitDown');

    expect(content.isFullScreen).toBe(false);
    // Leaves out the loading calls, so that exactly one entry and one exit remain for four turns
    // of the device.
    expect(content.calls.filter((call) => call.endsWith('FullScreen'))).toEqual([
      'enterFullScreen',
      'exitFullScreen',
    ]);
  });

  it('with auto-rotate off leaves fullscreen to the player', async () => {
    const s = await setUp();
    const content = s.players.last;
    // Stands for leaving fullscreen by hand. The turn that follows must not undo it while
    // auto-rotate is off.
    content.exitFullScreen();

    s.sensor.turn('landscapeLeft');

    expect(content.isFullScreen).toBe(false);
  });
});

describe('BroadcastPlayerViewModel: leaving the screen', () => {
  it("during the pre-roll's first load: nothing is built or emitted afterwards, and nothing is left listening", async () => {
    const s = await setUp({ prerolls: [AD_A], holdFirstLoad: true });
    expect(s.vm.getSnapshot()).toBeNull();

    // The view model closes while the load is still pending, and the load finishes afterwards: a
    // late result must not build a controller for a screen that is gone.
    s.vm.close();
    s.preroll.finishFirstLoad();
    await flush();
    // Closing the state machine is asynchronous, so the test waits for it before it looks at what
    // is left.
    await s.machine.closed;

    expect(s.players.created).toEqual([]);
    expect(s.emitted).toEqual([]);
    expect(s.machine.isClosed).toBe(true);
    expect(s.sensor.listenerCount).toBe(0);
    // The full list, in order: after the close there is neither a start nor a skip of the pre-roll
    // that arrived late.
    expect(s.calls).toEqual(['preroll.closeAdViewModel', 'pauseBanner.loadPauseBanner(force: true)']);
  });

  it('during a mid-roll disposes both controllers; a second release and the close do nothing more', async () => {
    const s = await setUp();
    const content = s.players.last;
    await s.media(content, 'initialised');
    s.clock.advance(MIDROLL_INTERVAL_MS);
    await s.media(content, 'play');
    const ad = s.players.last;

    s.vm.releasePlayers();
    // The second release meets controllers that are already gone, and `close` comes on top, as a
    // screen may go through both.
    s.vm.releasePlayers();
    s.vm.close();
    // Events sent after the release find no listener, so neither a retry nor a new state follows
    // from them.
    ad.fail();
    content.emit({ type: 'finished' });

    expect(s.emitted.at(-1)).toBeNull();
    expect([content.isDisposed, ad.isDisposed, content.listenerCount, ad.listenerCount]).toEqual([
      true,
      true,
      0,
      0,
    ]);
    expect(s.machine.isClosed).toBe(true);
    // Null is emitted once, by the first release; the second release and the close add no further
    // state.
    expect(s.emitted.filter((state) => state === null)).toHaveLength(1);
    // No timer may outlive the screen, or it would act on disposed controllers.
    expect(s.clock.pendingTimerCount).toBe(0);
  });

  it('does not act on states that arrive once the screen is no longer shown', async () => {
    const s = await setUp({ prerolls: [AD_A] });
    const roll = s.players.last;
    await s.media(roll, 'initialised');
    s.unmount();

    await s.media(roll, 'finished');

    // The state machine still moves on, as it was not closed. It is the view model that holds back
    // and builds no controller for the stream.
    expect(kind(s.machine.getSnapshot())).toBe('contentReady');
    expect(s.players.created).toEqual([roll]);
  });
});

describe('BroadcastPlayerViewModel: the player menu', () => {
  it('offers "Scaling" and "Buffering" on the content controls, white on the theme\'s sheet colour', async () => {
    const s = await setUp();
    const controls = s.players.last.controlsConfiguration;

    expect(controls.overflowMenuEntries.map((entry) => [entry.title, entry.icon])).toEqual([
      ['Scaling', 'photo_size_select_actual_outlined'],
      ['Buffering', 'track_changes'],
    ]);
    // Clicking each entry in its displayed order gives the host calls checked below. The view
    // model leaves opening the sheets to the host.
    for (const entry of controls.overflowMenuEntries) entry.onClicked();
    expect(s.calls).toEqual(['host.openScalingSheet', 'host.openBufferingSheet']);
    // The background is the host's value passed through; the white of text and icon does not come
    // from the host.
    expect(controls).toMatchObject({
      sheetBackgroundColour: '#162033',
      sheetTextColour: '#FFFFFF',
      overflowMenuIconColour: '#FFFFFF',
    });
    // A map keeps the order of insertion, so this fixes the order of the labels as well as their
    // text.
    expect([...s.vm.scalingLabels.values()]).toEqual([
      'Standard',
      'Wide',
      'Stretched',
      'Fit to height',
      'Fit to width',
    ]);
  });
});

describe('bufferingForSource', () => {
  it('takes a given preset, else the stored one for live sources, else the default; refuses half a preset', async () => {
    const s = await setUp({ stored: { buffering: '{"minBufferMs":10000,"maxBufferMs":100000}' } });

    expect(s.vm.bufferingForSource(true).minBufferMs).toBe(10_000);
    // A stored preset is ignored for a source that is not live, which is why rolls keep the
    // default.
    expect(s.vm.bufferingForSource(false)).toEqual(DEFAULT_BUFFERING_CONFIGURATION);
    // A preset given in the call wins even for a source that is not live, and over the stored
    // maximum of 100 000.
    expect(s.vm.bufferingForSource(false, bufferingOf(15_000, 600_000)).maxBufferMs).toBe(600_000);
    // A preset with a minimum and no maximum is refused outright and not filled up from the stored
    // or default values. The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() =>
      s.vm.bufferingForSource(
        true,
        Buffering({ minBufferMs: 15_000, maxBufferMs: null, title: null, description: null }),
      ),
    ).toThrow(RangeError);
  });
});
