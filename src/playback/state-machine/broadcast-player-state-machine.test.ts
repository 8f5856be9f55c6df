/*
 * Checks the player's state machine against recording doubles of the three advertising view models
 * and a clock moved by hand. Events go in through `add`; the tests then compare two shared
 * records, the operations called on the doubles and the states subscribers were told of. A table
 * covers single events from each kind of state, and the later groups cover sequences in which
 * timers, slow calls or a close decide the outcome. Each event needs a flush before its results
 * are read, because the first load and unfinished ad calls continue in promise callbacks.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing/fake-clock';
import {
  BroadcastPlayerEvent as Ev,
  CONTENT_READY,
  isRollState,
  PlayerState,
} from './broadcast-player-state';
import {
  BroadcastPlayerStateMachine,
  StateMachineClosedError,
  type MidrollStateLike,
} from './broadcast-player-state-machine';
import { MIDROLL_INTERVAL_MS, PREROLL_SKIP_SECONDS } from './constants';
import {
  TestBanner,
  TestMidroll,
  TestPauseBanner,
  TestPreroll,
  type TestAd,
} from '../testing/test-ad-view-models';

/**
 * The two ads differ in both links, so a ready state, which carries the video link, and a playing
 * state, which carries the tap link, each show which ad of the queue is current.
 */
const AD_A: TestAd = { videoLink: 'file:///vertical_roll_media/a.mp4', tapLink: 'https://a.example/land' };
const AD_B: TestAd = { videoLink: 'https://ads.example/b.mp4', tapLink: 'https://b.example/land' };
const MID = TestMidroll.SKIPPABLE_AD;

/**
 * Promise callbacks already queued, and those they queue in turn, run before the `setImmediate`
 * callback. One flush therefore settles a whole chain of finished promises without real waiting.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * In a roll state `progress` is subtracted from the skip time, so it counts seconds there. In
 * content it changes nothing: only the kind of event matters.
 */
const status = (event: 'play' | 'pause' | 'other', progress: number) => Ev.statusChanged({ event, progress });
const prerollReady = (ad: TestAd) => PlayerState.prerollReady({ videoLink: ad.videoLink });
/**
 * `skipButtonTime` is what is left of the countdown, not the time played: after 3 s of a pre-roll
 * it is 10 - 3 = 7.
 */
const prerollPlaying = (skipButtonTime: number, ad: TestAd = AD_A) =>
  PlayerState.prerollPlaying({ skipButtonTime, tapLink: ad.tapLink });
const midrollPlaying = (skipButtonTime: number) =>
  PlayerState.midrollPlaying({ skipButtonTime, tapLink: MID.tapLink });
/**
 * Without an argument this is the content playing with no banner on it.
 */
const playing = (banner: TestBanner | null = null) => PlayerState.contentPlaying({ pauseBanner: banner });

interface Options {
  /**
   * Left empty, the first load ends without an ad and the machine goes on to content ready.
   */
  readonly prerolls?: readonly TestAd[];
  /**
   * Null means that no mid-roll is ready, so one that falls due has to wait.
   */
  readonly midroll?: MidrollStateLike | null;
  /**
   * Keeps the first load open until the test calls `finishFirstLoad`, which holds the machine in
   * initialization while the clock stays within the budget.
   */
  readonly holdFirstLoad?: boolean;
}

/**
 * Builds a machine whose three doubles write to one `calls` array, so the order of operations
 * across them can be checked as well. With the first load not held, the machine has already left
 * initialization on return, and `states` holds the state it went to.
 */
async function setUp({ prerolls = [], midroll = MID, holdFirstLoad = false }: Options = {}) {
  const calls: string[] = [];
  const clock = new FakeClock();
  const preroll = new TestPreroll(calls, prerolls, { holdFirstLoad });
  const mid = new TestMidroll(calls, midroll);
  const banner = new TestPauseBanner(calls);
  const machine = new BroadcastPlayerStateMachine(preroll, mid, banner, clock);
  const states: PlayerState[] = [];
  // Subscribing after construction misses nothing: the constructor's fetch only sets its timer and
  // waits on the load's promise, whose callback cannot run before the flush below.
  machine.subscribe(() => states.push(machine.getSnapshot()));
  await flush();
  /** Sends the events, then forgets what they did. */
  const drive = async (...events: Ev[]) => {
    // The events go in back to back, with no flush between them. This suits steps whose ad calls
    // finish at once, since each event then sees the state left by the one before.
    for (const event of events) machine.add(event);
    await flush();
    // Emptied in place, not replaced: the doubles and the subscriber keep writing to these same
    // arrays, and tests hold them by destructuring.
    calls.length = 0;
    states.length = 0;
  };
  const send = async (event: Ev) => {
    machine.add(event);
    await flush();
  };
  return { machine, calls, states, clock, preroll, midroll: mid, banner, drive, send };
}

type Setup = Awaited<ReturnType<typeof setUp>>;
type From = PlayerState['kind'];

/**
 * A machine in the named state, with a queue of two pre-rolls where there is one and a ready mid-roll, and
 * nothing recorded yet.
 */
async function machineIn(from: From): Promise<Setup> {
  const s = await driveTo(from);
  // A drive without events only flushes and clears. It matters for the states that `setUp` reaches
  // by itself, whose first emission would otherwise count as a result of the tested event.
  await s.drive();
  return s;
}

/**
 * Reaches each state by real events, never by setting it, so the timers and the due flag are as
 * they would be in a run.
 */
async function driveTo(from: From): Promise<Setup> {
  switch (from) {
    case 'initialization':
      return setUp({ prerolls: [AD_A, AD_B], holdFirstLoad: true });
    case 'prerollReady':
      return setUp({ prerolls: [AD_A, AD_B] });
    case 'prerollPlaying': {
      const s = await setUp({ prerolls: [AD_A, AD_B] });
      // The 3 s of progress leave the countdown at 7. A further start, which resets it to 10, is
      // then a visible change; from 10 it would equal the current state and not be recorded.
      await s.drive(Ev.started(), status('other', 3));
      return s;
    }
    case 'contentReady':
      return setUp();
    case 'contentPlaying': {
      const s = await setUp();
      await s.drive(Ev.started());
      return s;
    }
    case 'midrollReady': {
      const s = await setUp();
      // The tick makes a mid-roll due. The start then moves to content playing, and the next
      // status that is not a pause inserts the mid-roll, which clears the due flag.
      s.clock.advance(MIDROLL_INTERVAL_MS);
      await s.drive(Ev.started(), status('other', 600));
      return s;
    }
    case 'midrollPlaying': {
      const s = await driveTo('midrollReady');
      // As with the pre-roll, 2 s of progress move the countdown off its full value, so that a
      // repeated start shows up as a new state.
      await s.drive(Ev.started(), status('other', 2));
      return s;
    }
    case 'finished': {
      const s = await setUp();
      // Finishing is accepted straight from content ready; the stream need not have started.
      await s.drive(Ev.finish());
      return s;
    }
    default: {
      // `From` is taken from the union of states, so a new kind of state without a case here fails
      // to compile.
      const unknown: never = from;
      throw new Error(`Unknown state ${String(unknown)}`);
    }
  }
}

// Each row gives the starting state, one event, the ad operations expected and the states emitted.
// An empty list of states can also mean that the machine emitted a state equal to the current one:
// an exception in content ready emits content ready again, and subscribers hear nothing. Pre-roll
// rows start on the first ad of two, so moving on shows the second.
describe('BroadcastPlayerStateMachine: each (state, event)', () => {
  it.each<[From, Ev, string[], PlayerState[]]>([
    // exception
    ['initialization', Ev.exception(), ['preroll.advancePreroll'], [prerollReady(AD_B)]],
    ['prerollReady', Ev.exception(), ['preroll.advancePreroll'], [prerollReady(AD_B)]],
    ['prerollPlaying', Ev.exception(), ['preroll.advancePreroll'], [prerollReady(AD_B)]],
    ['midrollReady', Ev.exception(), ['midroll.reloadMidrollIfLoaded'], [CONTENT_READY]],
    ['midrollPlaying', Ev.exception(), ['midroll.reloadMidrollIfLoaded'], [CONTENT_READY]],
    ['contentReady', Ev.exception(), [], []],
    ['contentPlaying', Ev.exception(), [], [CONTENT_READY]],
    ['finished', Ev.exception(), [], [CONTENT_READY]],
    // started
    ['midrollReady', Ev.started(), ['midroll.trackMidrollStart'], [midrollPlaying(MID.skipOffset)]],
    ['midrollPlaying', Ev.started(), ['midroll.trackMidrollStart'], [midrollPlaying(MID.skipOffset)]],
    ['contentReady', Ev.started(), [], [playing()]],
    ['prerollReady', Ev.started(), ['preroll.trackPrerollStart'], [prerollPlaying(PREROLL_SKIP_SECONDS)]],
    ['prerollPlaying', Ev.started(), ['preroll.trackPrerollStart'], [prerollPlaying(PREROLL_SKIP_SECONDS)]],
    ['contentPlaying', Ev.started(), [], []],
    ['initialization', Ev.started(), [], []],
    ['finished', Ev.started(), [], []],
    // statusChanged
    ['contentReady', status('pause', 0), [], []],
    ['contentReady', status('other', 0), [], []],
    ['contentReady', status('play', 0), [], [playing()]],
    [
      'contentPlaying',
      status('pause', 5),
      ['pauseBanner.firePauseBannerBeacons'],
      [playing(new TestPauseBanner([]).state)],
    ],
    ['midrollReady', status('other', 3), [], [midrollPlaying(MID.skipOffset - 3)]],
    ['midrollPlaying', status('pause', 4), [], [midrollPlaying(MID.skipOffset - 4)]],
    ['prerollReady', status('other', 1), [], [prerollPlaying(9)]],
    ['prerollPlaying', status('play', 4), [], [prerollPlaying(6)]],
    ['initialization', status('play', 1), [], []],
    ['finished', status('play', 1), [], []],
    // rollSkipped: only once a roll plays
    ['prerollPlaying', Ev.rollSkipped(), ['preroll.skipPreroll'], [prerollReady(AD_B)]],
    ['midrollPlaying', Ev.rollSkipped(), ['midroll.skipMidroll'], [CONTENT_READY]],
    ['prerollReady', Ev.rollSkipped(), [], []],
    ['midrollReady', Ev.rollSkipped(), [], []],
    ['contentPlaying', Ev.rollSkipped(), [], []],
    ['initialization', Ev.rollSkipped(), [], []],
    ['finished', Ev.rollSkipped(), [], []],
    // rollClicked
    ['prerollPlaying', Ev.rollClicked(), ['preroll.clickPreroll'], []],
    ['midrollPlaying', Ev.rollClicked(), ['midroll.clickMidroll'], []],
    ['prerollReady', Ev.rollClicked(), [], []],
    ['midrollReady', Ev.rollClicked(), [], []],
    ['contentPlaying', Ev.rollClicked(), [], []],
    // finish
    ['midrollReady', Ev.finish(), ['midroll.completeMidroll'], [CONTENT_READY]],
    ['midrollPlaying', Ev.finish(), ['midroll.completeMidroll'], [CONTENT_READY]],
    ['contentReady', Ev.finish(), [], [PlayerState.finished()]],
    ['contentPlaying', Ev.finish(), [], [PlayerState.finished()]],
    ['prerollReady', Ev.finish(), ['preroll.completePreroll'], [prerollReady(AD_B)]],
    ['prerollPlaying', Ev.finish(), ['preroll.completePreroll'], [prerollReady(AD_B)]],
    ['finished', Ev.finish(), [], []],
    ['initialization', Ev.finish(), [], []],
  ])('%s + %s → calls %j, emits %s', async (from, event, expectedCalls, expectedStates) => {
    const { calls, states, send, machine } = await machineIn(from);
    // Guards the row itself: if the set-up ended in another state, the expectations below would be
    // tested against the wrong case.
    expect(machine.getSnapshot().kind).toBe(from);

    await send(event);

    expect(calls).toEqual(expectedCalls);
    expect(states).toEqual(expectedStates);
  });

  it('cannot build a mid-roll countdown while the mid-roll view model holds no state, and emits nothing', async () => {
    const { send, states, midroll } = await machineIn('midrollPlaying');
    // Takes the mid-roll away while the machine still shows it playing. The countdown needs the
    // skip offset and tap link from that state, so the status is dropped and the old countdown
    // stays.
    midroll.state = null;

    await send(status('other', 5));

    expect(states).toEqual([]);
  });

  it('without a mid-roll state, a mid-roll that starts goes to content playing', async () => {
    const { send, states, midroll, calls } = await machineIn('midrollReady');
    // The start is tracked only when there is a mid-roll to read, which is why no call is expected
    // either.
    midroll.state = null;

    await send(Ev.started());

    expect(calls).toEqual([]);
    expect(states).toEqual([playing()]);
  });
});

describe('BroadcastPlayerStateMachine: pre-rolls', () => {
  // The load ends within its budget but brings no ad, so content ready is the only state emitted.
  it('without a pre-roll goes from initialization straight to content once the first load ends', async () => {
    const { machine, states, calls, preroll } = await setUp({ holdFirstLoad: true });
    expect(machine.getSnapshot()).toEqual(PlayerState.initialization());

    preroll.finishFirstLoad();
    await flush();

    expect(states).toEqual([CONTENT_READY]);
    expect(calls).toEqual([]);
  });

  it('starts the content 10 s after opening when the first load has not ended, and ignores its late end', async () => {
    const { machine, states, clock, preroll } = await setUp({ prerolls: [AD_A], holdFirstLoad: true });

    // One millisecond short of the 10 000 ms budget, the machine must still be waiting.
    clock.advance(9_999);
    await flush();
    expect(machine.getSnapshot()).toEqual(PlayerState.initialization());

    clock.advance(1);
    await flush();
    expect(states).toEqual([CONTENT_READY]);

    // The load ends later with an ad: it serves a later showing, the stream keeps playing.
    preroll.finishFirstLoad();
    // The budget has already ended the wait, so the load's callback returns before it reads the
    // pre-roll, and no ad cuts into the content.
    await flush();
    expect(states).toEqual([CONTENT_READY]);
    // Only the mid-roll's period is left.
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('drops the budget once the first load has ended within it', async () => {
    const { states, clock, preroll, send } = await setUp({ prerolls: [AD_A], holdFirstLoad: true });

    clock.advance(9_999);
    preroll.finishFirstLoad();
    await flush();
    expect(states).toEqual([prerollReady(AD_A)]);
    // The one timer left is the mid-roll interval. This count is the real proof that the budget
    // was dropped: had it run out during the pre-roll, the states below would look the same.
    expect(clock.pendingTimerCount).toBe(1);

    await send(Ev.started());
    clock.advance(10_000);
    await flush();
    expect(states).toEqual([prerollReady(AD_A), prerollPlaying(PREROLL_SKIP_SECONDS)]);
  });

  it('leaves no budget timer behind when closed while the first load runs', async () => {
    const { machine, clock, states } = await setUp({ holdFirstLoad: true });

    machine.close();
    // `closed` is replaced inside `close`, so it has to be read after that call; before it, the
    // property is a promise that is already settled.
    await machine.closed;
    clock.advance(10_000);

    expect(clock.pendingTimerCount).toBe(0);
    expect(states).toEqual([]);
  });

  it('plays a queue of two, counting down each, then the content', async () => {
    const { machine, states, calls, send } = await setUp({ prerolls: [AD_A, AD_B] });
    expect(machine.getSnapshot()).toEqual(prerollReady(AD_A));

    // The status at 0 s gives 10 - 0 = 10, equal to the state set by the start, so the expected
    // list holds the full countdown once per ad.
    for (const event of [
      Ev.started(),
      status('play', 0),
      status('other', 1),
      status('other', 2),
      Ev.finish(),
    ]) {
      await send(event);
    }
    for (const event of [Ev.started(), status('other', 1), Ev.finish()]) await send(event);

    expect(states).toEqual([
      prerollReady(AD_A),
      prerollPlaying(10),
      prerollPlaying(9),
      prerollPlaying(8),
      prerollReady(AD_B),
      prerollPlaying(10, AD_B),
      prerollPlaying(9, AD_B),
      CONTENT_READY,
    ]);
    expect(calls).toEqual([
      'preroll.trackPrerollStart',
      'preroll.completePreroll',
      'preroll.trackPrerollStart',
      'preroll.completePreroll',
    ]);
  });

  it('lets the countdown fall below 0', async () => {
    const { machine, send } = await setUp({ prerolls: [AD_A] });

    // The status arrives without a start before it: from pre-roll ready, progress alone moves to
    // playing, with 10 - 12 = -2 left.
    await send(status('other', 12));

    expect(machine.getSnapshot()).toEqual(prerollPlaying(-2));
    expect(String(machine.getSnapshot())).toBe(
      'PlayerState.prerollPlaying(skipButtonTime: -2, tapLink: https://a.example/land)',
    );
    // A countdown below 0 does not end the roll; only a finish, a skip or an exception does.
    expect(machine.isRollState).toBe(true);
  });

  it('reads the pre-roll state only after a call that finishes later has finished', async () => {
    const calls: string[] = [];
    const preroll = new TestPreroll(calls, [AD_A, AD_B]);
    let finishCompletion: () => void = () => {};
    // Keeps the original operation, which moves the queue on, so that the replacement can run it
    // later.
    const completePreroll = preroll.completePreroll.bind(preroll);
    // The replacement returns a promise where the double's type says void, hence the cast. The
    // machine tells the two apart with `instanceof Promise` and waits only for a promise.
    preroll.completePreroll = () =>
      new Promise<void>((resolve) => {
        // The queue moves before the promise resolves. The executor runs as soon as the machine
        // makes the call, so this function is in place once the finish event has been added.
        finishCompletion = () => {
          completePreroll();
          resolve();
        };
      }) as unknown as void;
    const machine = new BroadcastPlayerStateMachine(
      preroll,
      new TestMidroll(calls, null),
      new TestPauseBanner(calls),
      new FakeClock(),
    );
    await flush();
    machine.add(Ev.started());

    machine.add(Ev.finish());
    await flush();
    // Still the first ad: reading the pre-roll at once would have announced that same ad as ready
    // again.
    expect(machine.getSnapshot()).toEqual(prerollPlaying(10));
    finishCompletion();
    await flush();

    expect(machine.getSnapshot()).toEqual(prerollReady(AD_B));
  });
});

describe('BroadcastPlayerStateMachine: mid-rolls', () => {
  it('inserts one 10 minutes after opening, pre-roll time included, at the next status that is not a pause', async () => {
    const { machine, clock, send, states } = await setUp({ prerolls: [AD_A] });
    await send(Ev.started());
    // Four minutes of pre-roll are 240 000 ms; with the 359 999 ms below they make 599 999, one
    // short of the interval. The interval runs from construction, so time spent in the pre-roll
    // counts.
    clock.advance(4 * 60_000);
    await send(Ev.finish());
    await send(Ev.started());
    // 599 999 ms since opening.
    clock.advance(359_999);
    await send(status('other', 359));
    expect(machine.getSnapshot()).toEqual(playing());

    clock.advance(1);
    // The mid-roll is now due, but a pause shows the banner instead and leaves it due. Only the
    // kind is compared because the state now carries that banner.
    await send(status('pause', 360));
    expect(machine.getSnapshot().kind).toBe('contentPlaying');
    await send(status('play', 360));

    expect(states.at(-1)).toEqual(PlayerState.midrollReady({ videoLink: MID.videoLink }));
    // Inserting the mid-roll uses up the due flag; the next tick has to set it again.
    expect(machine.midrollPending).toBe(false);
  });

  it.each([
    ['play', 'play'],
    ['a seek or progress', 'other'],
  ] as const)('is inserted by %s in content ready as well as playing', async (_, event) => {
    const { clock, machine, send } = await setUp();
    clock.advance(MIDROLL_INTERVAL_MS);

    await send(status(event, 0));

    // In content ready only a play reaches the check for a due mid-roll. Any other status is
    // ignored there, so the state stays.
    expect(machine.getSnapshot().kind).toBe(event === 'play' ? 'midrollReady' : 'contentReady');
  });

  it('stays due while no mid-roll is ready, and a tick during a mid-roll leaves the next one due', async () => {
    const { clock, machine, send, midroll } = await setUp({ midroll: null });
    await send(Ev.started());
    clock.advance(MIDROLL_INTERVAL_MS);
    await send(status('other', 600));
    expect(machine.getSnapshot()).toEqual(playing());
    // The flag is cleared only when a mid-roll is really inserted, so a tick that finds none ready
    // is not lost.
    expect(machine.midrollPending).toBe(true);

    midroll.state = MID;
    await send(status('other', 601));
    expect(machine.getSnapshot().kind).toBe('midrollReady');
    await send(Ev.started());
    // This tick falls while the mid-roll plays. It only sets the flag; the roll on screen is not
    // touched.
    clock.advance(MIDROLL_INTERVAL_MS);
    await send(Ev.finish());
    expect(machine.getSnapshot()).toBe(CONTENT_READY);

    // The played mid-roll was dropped: the due one waits for the next load.
    await send(status('play', 1200));
    expect(machine.getSnapshot()).toEqual(playing());
    midroll.state = MID;
    await send(status('other', 1201));
    expect(machine.getSnapshot().kind).toBe('midrollReady');
  });
});

describe('BroadcastPlayerStateMachine: the pause banner', () => {
  it('shows the banner held at each pause with its beacons once, keeps it on progress, hides it on play', async () => {
    const { send, states, calls, banner } = await machineIn('contentPlaying');
    const shown = banner.state;
    // A second banner, different from the first, stands for one that was loaded while the viewer
    // is still paused.
    const next = TestBanner({ imageLink: 'https://ads.example/other.png', hasData: true });

    await send(status('pause', 5));
    await send(status('pause', 5));
    banner.state = next;
    await send(status('pause', 5));
    await send(status('other', 5));
    await send(status('play', 5));
    await send(status('play', 6));

    // Six statuses give three states. The repeated pause and the progress keep an equal state, the
    // swapped banner makes a new one, and the second play finds no banner left to hide.
    expect(states).toEqual([playing(shown), playing(next), playing()]);
    // Beacons fire only on the change from no banner to a banner, so the swap to the second one
    // fires none. The reload comes once, when the first play hides the banner.
    expect(calls).toEqual([
      'pauseBanner.firePauseBannerBeacons',
      'pauseBanner.loadPauseBanner(force: false)',
    ]);
  });
});

describe('BroadcastPlayerStateMachine: close', () => {
  it('cancels the mid-roll timer, closes the pre-roll, then reloads the banner by force, and refuses events', async () => {
    const { machine, clock, calls } = await machineIn('contentPlaying');
    // The first load has ended, so this one timer is the mid-roll interval.
    expect(clock.pendingTimerCount).toBe(1);

    machine.close();
    await machine.closed;

    expect(clock.pendingTimerCount).toBe(0);
    // The order is fixed: the banner reload waits until the pre-roll's close has finished.
    expect(calls).toEqual(['preroll.closeAdViewModel', 'pauseBanner.loadPauseBanner(force: true)']);
    // `add` throws to the sender directly, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => machine.add(Ev.started())).toThrow(StateMachineClosedError);
  });

  it('emits nothing when closed while the pre-roll still loads', async () => {
    const { machine, states, preroll } = await setUp({ prerolls: [AD_A], holdFirstLoad: true });

    machine.close();
    // The load ends after the close. Its callback sees a closed machine and stops, so the ad it
    // brought is never shown.
    preroll.finishFirstLoad();
    await flush();

    expect(states).toEqual([]);
    expect(machine.getSnapshot()).toEqual(PlayerState.initialization());
  });
});

describe('events and states', () => {
  it.each([
    [Ev.fetch(), 'BroadcastPlayerEvent.fetch()'],
    [
      Ev.statusChanged({ event: 'pause', progress: 3 }),
      'BroadcastPlayerEvent.statusChanged(event: PlayerEventType.pause, progress: 3)',
    ],
    [PlayerState.initialization(), 'PlayerState.initialization()'],
    [CONTENT_READY, 'PlayerState.contentReady(videoLink: , timestamp: null)'],
    [PlayerState.contentPlaying({ pauseBanner: null }), 'PlayerState.contentPlaying(pauseBanner: null)'],
    [PlayerState.midrollReady({ videoLink: 'x' }), 'PlayerState.midrollReady(videoLink: x)'],
    [PlayerState.finished(), 'PlayerState.finished()'],
  ])('%s prints as %s', (value, text) => {
    // `String` calls the value's own `toString`, so these rows fix the printed form, field names
    // and their order included.
    expect(String(value)).toBe(text);
  });

  it('has every content ready equal, with one hash, and tells roll states apart', () => {
    const other = PlayerState.contentReady({ videoLink: '', timestamp: null });
    // A separately built value must equal the shared constant and have its hash: equality goes by
    // content, not by identity.
    expect(other.equals(CONTENT_READY)).toBe(true);
    expect(other.hashCode()).toBe(CONTENT_READY.hashCode());
    expect(Ev.rollSkipped().equals(Ev.rollSkipped())).toBe(true);
    // One state of each kind, in order. Only the four pre-roll and mid-roll states count as rolls,
    // whether ready or playing.
    expect(
      [
        PlayerState.initialization(),
        prerollReady(AD_A),
        prerollPlaying(3),
        CONTENT_READY,
        playing(),
        PlayerState.midrollReady({ videoLink: 'x' }),
        midrollPlaying(1),
        PlayerState.finished(),
      ].map(isRollState),
    ).toEqual([false, true, true, false, false, true, true, false]);
  });
});
