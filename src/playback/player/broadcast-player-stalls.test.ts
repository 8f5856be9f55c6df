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
const MID: MidrollStateLike = {
  videoLink: 'https://ads.example/mid.mp4',
  tapLink: 'https://mid.example',
  skipOffset: 7,
};

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setUp(options: { prerolls?: readonly TestAd[]; midroll?: MidrollStateLike | null }) {
  const calls: string[] = [];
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
  element.readyState = 4;
  element.fire('loadedmetadata');
}

describe('the player when media falls silent', () => {
  it('gives up a pre-roll whose media gives no metadata after four attempts of 5000 ms, then plays the stream', async () => {
    const s = await setUp({ prerolls: [ROLL] });
    const [roll] = s.elements;
    expect(roll?.src).toBe(ROLL.videoLink);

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
    expect(s.vm.getSnapshot()?.contentController.error).toBeNull();
    expect(content.paused).toBe(false);
  });
});
