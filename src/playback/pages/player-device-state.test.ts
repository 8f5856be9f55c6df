/*
 * Drives `PlayerDeviceState` with fakes and checks the calls they record. `setUp` starts a device
 * over a `TestPlayer`; a test then attaches controllers, which notifies the device as the real
 * view model would, and moves the lifecycle and the clock by hand. No real time passes, so the
 * wait before a resume is checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { ViewModel } from '../../core/state/view-model';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeClock } from '../../platform/testing/fake-clock';
import { RecordingSystemUi } from '../../platform/testing/recording';
import { controlsVisibilityOf } from '../controls/controls-visibility';
import { playingController } from '../testing/test-controls';
import { PlayerControllers } from '../player/broadcast-player-view-model';
import { PlayerState } from '../state-machine/broadcast-player-state';
import type { BroadcastPlayerStateMachine } from '../state-machine/broadcast-player-state-machine';
import type { FakeVideoPlayerController } from '../testing/fake-video-player';
import { FOREGROUND_RESUME_DELAY_MS } from './constants';
import { PlayerDeviceState } from './player-device-state';

/** The player view model as the frame sees it: controllers that a test attaches. */
class TestPlayer extends ViewModel<PlayerControllers | null> {
  state: PlayerState = PlayerState.initialization();
  /**
   * Looks up `state` at each call, so this one machine serves every attach. The cast is enough
   * because the device asks the machine for nothing but its snapshot.
   */
  readonly machine = { getSnapshot: () => this.state } as unknown as BroadcastPlayerStateMachine;

  constructor() {
    super(null);
  }

  /**
   * A pre-roll is attached as the content controller with no ad. A roll state with a null ad is
   * how the device tells a pre-roll from a mid-roll.
   */
  attach(
    state: PlayerState,
    content: FakeVideoPlayerController,
    ad: FakeVideoPlayerController | null = null,
  ) {
    // The state is set before the emit, because subscribers read the machine during it; the other
    // way round, the bars would follow the previous state.
    this.state = state;
    this.emit(
      PlayerControllers({ contentController: content, adController: ad, stateMachine: this.machine }),
    );
  }

  release(): void {
    this.emit(null);
  }
}

const PREROLL = PlayerState.prerollReady({ videoLink: 'file:///vertical_roll_media/a.mp4' });
const CONTENT = PlayerState.contentReady({ videoLink: '', timestamp: null });
const MIDROLL = PlayerState.midrollReady({ videoLink: 'https://ads.example/mid.mp4' });

function setUp() {
  const clock = new FakeClock();
  const systemUi = new RecordingSystemUi();
  const lifecycle = new FakeAppLifecycle();
  const player = new TestPlayer();
  const device = new PlayerDeviceState(player, { systemUi, lifecycle, timers: clock });
  device.start();
  return { clock, systemUi, lifecycle, player, device };
}

/**
 * Keeps only the bar modes, in order, and leaves out the keep-awake and orientation calls.
 */
const modes = (systemUi: RecordingSystemUi) =>
  systemUi.calls.flatMap((call) =>
    call.type === 'mode' ? [call.mode.kind === 'leanBack' ? 'leanBack' : call.mode.overlays.join('+')] : [],
  );

describe('PlayerDeviceState', () => {
  it('keeps the screen awake; hides the bars at the first frame, shows them for the pre-roll, hides them for the content and the mid-roll', () => {
    const { systemUi, player, device } = setUp();
    expect(systemUi.awake).toBe(true);
    device.applyNow();
    const roll = playingController();
    player.attach(PREROLL, roll);
    const content = playingController();
    player.attach(CONTENT, content);
    player.attach(MIDROLL, content, playingController());
    // The first entry comes from `applyNow` with no controllers, the other three from the
    // attaches. The mode is sent on each change even when it stays the same, hence two `leanBack`
    // at the end.
    expect(modes(systemUi)).toEqual(['leanBack', 'top+bottom', 'leanBack', 'leanBack']);
  });

  it('pauses the content in the background and, back in the foreground, hides its controls and plays it 1 s later', () => {
    const { clock, lifecycle, player } = setUp();
    const content = playingController();
    player.attach(CONTENT, content);
    // Shown on purpose, so that the hidden controls at the end can only come from the resume.
    controlsVisibilityOf(content).set(true);

    lifecycle.setVisibility('background');
    expect(content.calls).toEqual(['pause']);
    lifecycle.setVisibility('foreground');
    // At 999 ms nothing may have played yet; the one millisecond below completes the wait.
    clock.advance(FOREGROUND_RESUME_DELAY_MS - 1);
    expect(content.calls).toEqual(['pause']);
    clock.advance(1);
    expect(content.calls).toEqual(['pause', 'play']);
    expect(controlsVisibilityOf(content).visible).toBe(false);
  });

  it('pauses a mid-roll too in the background, and resumes the mid-roll, not the content under it', () => {
    const { clock, lifecycle, player } = setUp();
    const content = playingController();
    const ad = playingController();
    player.attach(MIDROLL, content, ad);

    lifecycle.setVisibility('background');
    expect(ad.calls).toEqual(['pause']);
    expect(content.calls).toEqual(['pause']);
    lifecycle.setVisibility('foreground');
    clock.advance(FOREGROUND_RESUME_DELAY_MS);
    expect(ad.calls).toEqual(['pause', 'play']);
    // The content was paused as well, but only the active controller, here the ad, is played
    // again.
    expect(content.calls).toEqual(['pause']);
  });

  it.each([
    [
      'a background event',
      ({ lifecycle }: ReturnType<typeof setUp>) => lifecycle.setVisibility('background'),
    ],
    ['leaving the player', ({ device }: ReturnType<typeof setUp>) => device.dispose()],
  ])('drops a resume still waiting on %s', (_name, interrupt) => {
    const setup = setUp();
    const content = playingController();
    setup.player.attach(CONTENT, content);
    setup.lifecycle.setVisibility('background');
    setup.lifecycle.setVisibility('foreground');
    // Interrupts 500 ms into the wait; the 2,000 ms that follow would be ample for a resume that
    // had survived.
    setup.clock.advance(FOREGROUND_RESUME_DELAY_MS / 2);
    interrupt(setup);
    setup.clock.advance(FOREGROUND_RESUME_DELAY_MS * 2);
    // Looks for `play` alone, since the background case adds a second `pause` to the list. The
    // timer count then shows that the wait was cancelled, not just ignored when it ran out.
    expect(content.calls.filter((call) => call === 'play')).toEqual([]);
    expect(setup.clock.pendingTimerCount).toBe(0);
  });

  it('does nothing on the foreground once the players are released', () => {
    const { clock, lifecycle, player } = setUp();
    const content = playingController();
    player.attach(CONTENT, content);
    player.release();
    lifecycle.setVisibility('background');
    lifecycle.setVisibility('foreground');
    clock.advance(FOREGROUND_RESUME_DELAY_MS);
    // The foreground still starts the timer; when it fires, it finds a null snapshot and stops.
    expect(content.calls).toEqual([]);
  });

  it('on leaving lets the screen sleep, shows both bars, turns back to portrait and listens no more', () => {
    const { systemUi, lifecycle, player, device } = setUp();
    player.attach(MIDROLL, playingController(), playingController());
    // Drops the calls made by the start and the attach, so the list below holds just what
    // `dispose` does.
    systemUi.calls.length = 0;
    device.dispose();
    expect(systemUi.calls).toEqual([
      { type: 'keepAwake', on: false },
      { type: 'mode', mode: { kind: 'manual', overlays: ['top', 'bottom'] } },
      { type: 'orientations', orientations: ['portraitUp'] },
    ]);
    // Both subscriptions must be gone: neither a new controller nor a lifecycle event may add a
    // fourth call.
    player.attach(CONTENT, playingController());
    lifecycle.setVisibility('background');
    expect(systemUi.calls).toHaveLength(3);
  });
});
