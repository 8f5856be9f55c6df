/*
 * Drives the hls.js-backed player controller and its source helpers over fake media elements, a
 * fake hls.js and a fake file store, so no media is really played. `setUp` builds a controller on
 * one fake element and records its events; a test then sets a source, fires element or hls.js
 * events by hand, and compares the recorded events, the error and what was loaded. `FakeHls.made`
 * lists the instances in the order they were made and outlives a test, which is why `setUp`
 * empties it. The last two groups cover media that was loaded, or attached to hls.js, before a
 * player asked for it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger, RecordingSystemUi } from '../../platform/testing/recording';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { HlsVideoPlayerController, type HlsVideoPlayerDeps } from './hls-video-player';
import { FakeHls, FakeLoader, FakeMediaElement, fakeMediaPlayers } from '../testing/test-media';
import {
  BufferingConfiguration,
  VideoDataSource,
  type PlayerConfiguration,
  type VideoPlayerEvent,
} from './video-player';
import { FakeClock } from '../../platform/testing/fake-clock';
import { TEST_PLAYER_CONFIGURATION } from '../testing/fake-video-player';
import { FakeFileStore } from '../../platform/testing/fake-file-store';
import { fileStoreLocalLinks } from './local-links';
import { fitStyle, hlsBufferSettings, isHlsSource, remoteLink } from './video-sources';
import { WarmMedia } from './warm-media';

const CONFIGURATION = TEST_PLAYER_CONFIGURATION;

/**
 * The non-zero values all differ, so a field mapped onto the wrong setting shows in the result.
 */
const BUFFERING = BufferingConfiguration({
  minBufferMs: 10_000,
  maxBufferMs: 100_000,
  bufferForPlaybackMs: 5_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
  backBufferDurationMs: 0,
});

/**
 * A live playlist unless told otherwise; a plain file is asked for with format `null` and
 * `liveStream` false.
 */
const source = (url: string, format: 'hls' | null = 'hls', liveStream = true) =>
  VideoDataSource({ url, liveStream, format, buffering: BUFFERING });

/**
 * One store serves the whole file and keeps what is written to it, so a test that plays the stored
 * ad writes it first and does not count on another test having done so.
 */
const files = new FakeFileStore(new FakeClock());
const STORED_AD = 'vertical_roll_media/ad.mp4';

/**
 * Both arguments are spread last over the defaults, so a test names just the settings or
 * collaborators it changes.
 */
function setUp(configuration: Partial<PlayerConfiguration> = {}, deps: Partial<HlsVideoPlayerDeps> = {}) {
  // Static state that outlives a test: the list is emptied in place, and `supported` is set back
  // because one test turns it off.
  FakeHls.made.length = 0;
  FakeHls.supported = true;
  const element = new FakeMediaElement();
  const systemUi = new RecordingSystemUi();
  const controller = new HlsVideoPlayerController(
    { ...CONFIGURATION, ...configuration },
    {
      // hls.js arrives through a promise here, so a playlist starts a microtask after
      // `setupDataSource`; tests that need it in the same task pass the library itself.
      loadHls: () => Promise.resolve({ Hls: FakeHls, loader: FakeLoader }),
      systemUi,
      logger: new RecordingLogger(),
      timers: new FakeClock(),
      lifecycle: new FakeAppLifecycle(),
      resolveLocalLink: fileStoreLocalLinks(() => Promise.resolve(files)),
      // The controller is given this very element, so the test can fire events on it and read what
      // was set.
      createElement: () => element as unknown as HTMLVideoElement,
      ...deps,
    },
  );
  const events: VideoPlayerEvent[] = [];
  controller.addEventListener((event) => events.push(event));
  const types = () => events.map((event) => event.type);
  return { controller, element, systemUi, events, types };
}

describe('source decisions', () => {
  // Web links come back trimmed. `null` says that the link is no web link, not that it is refused:
  // a `file:` link gives `null` here too and still plays through the file store.
  it.each([
    ['https://cdn.example/live/index.m3u8', 'https://cdn.example/live/index.m3u8'],
    ['  http://cdn.example/a.mp4 ', 'http://cdn.example/a.mp4'],
    ['file:///vertical_roll_media/a.mp4', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['', null],
  ])('%j is the remote link %j', (url, expected) => {
    expect(remoteLink(url)).toBe(expected);
  });

  // The link that plays names a stored file and no host. The others climb out of the folder with
  // encoded slashes, name a host, or use another scheme, and give `null` even though the ad is in
  // the store.
  it.each([
    ['file:///vertical_roll_media/ad.mp4', 'file:///app-support/vertical_roll_media/ad.mp4'],
    ['file:///vertical_roll_media/..%2F..%2Fetc/passwd', null],
    ['file://elsewhere/vertical_roll_media/ad.mp4', null],
    ['blob:https://elsewhere.example/0f1e', null],
    ['content://media/external/video/1', null],
  ])('the local link %j plays as %j, from the file store only', async (link, expected) => {
    await files.createDir('vertical_roll_media', { recursive: true });
    await files.writeBytes(STORED_AD, new Uint8Array([1]));

    // The resolver may answer with a plain value or a promise, so the answer is wrapped before
    // `resolves` looks at it.
    await expect(Promise.resolve(fileStoreLocalLinks(() => Promise.resolve(files))(link))).resolves.toBe(
      expected,
    );
  });

  // With no format given, the path's ending decides, whatever its case and with the query left
  // aside. The format `hls` decides without an ending, and text that is no link counts as no
  // playlist instead of throwing.
  it.each([
    ['https://a.example/x/index.m3u8', null, true],
    ['https://a.example/x/INDEX.M3U8?token=1', null, true],
    ['https://a.example/x/roll.mp4', null, false],
    ['https://a.example/stream', 'hls', true],
    ['not a link', null, false],
  ] as const)('%s with format %s is a playlist: %s', (url, format, expected) => {
    expect(isHlsSource(source(url, format))).toBe(expected);
  });

  // Milliseconds are divided by 1000: 10_000 becomes 10 and 100_000 becomes 100. A back buffer of
  // 0 has to come through as 0, not be dropped as if unset.
  it('maps the buffer to keep, its cap and the back buffer onto hls.js, in seconds', () => {
    expect(hlsBufferSettings(BUFFERING)).toEqual({
      maxBufferLength: 10,
      maxMaxBufferLength: 100,
      backBufferLength: 0,
    });
  });

  // `fitWidth` and `fitHeight` have no `object-fit` value of their own: they use `contain` with
  // one side at 100% and the other left to `auto`.
  it.each([
    ['fill', 'fill', '100%', '100%'],
    ['contain', 'contain', '100%', '100%'],
    ['cover', 'cover', '100%', '100%'],
    ['fitWidth', 'contain', '100%', 'auto'],
    ['fitHeight', 'contain', 'auto', '100%'],
    ['none', 'none', '100%', '100%'],
    ['scaleDown', 'scale-down', '100%', '100%'],
  ] as const)('fit %s lays out as object-fit %s, %s × %s', (fit, objectFit, width, height) => {
    expect(fitStyle(fit)).toEqual({ objectFit, width, height });
  });
});

describe('HlsVideoPlayerController', () => {
  it('hands a playlist to its own hls.js instance with the mapped buffering and records what hls.js cannot take', async () => {
    const { controller, element } = setUp();

    // Not awaited, because the promise settles when the metadata arrives or the source fails, and
    // this test brings about neither.
    void controller.setupDataSource(source('https://cdn.example/a.m3u8'));
    // One microtask lets the resolved `loadHls` reach the controller, which then makes its
    // instance.
    await Promise.resolve();

    const [hls] = FakeHls.made;
    expect(hls?.config).toMatchObject({ maxBufferLength: 10, maxMaxBufferLength: 100, backBufferLength: 0 });
    expect(hls?.config.loader).toBe(FakeLoader);
    expect(hls?.loaded).toBe('https://cdn.example/a.m3u8');
    expect(hls?.attached).toBe(element);
    // The two thresholds for starting playback have no setting among those mapped for hls.js; they
    // are kept here in milliseconds, as given.
    expect(controller.ignoredBuffering).toEqual({
      bufferForPlaybackMs: 5_000,
      bufferForPlaybackAfterRebufferMs: 6_000,
    });
  });

  it('refuses a link that is neither a web link nor a local file: the error state, settled, nothing loaded', async () => {
    const { controller, element, events } = setUp();

    // A refusal resolves the promise instead of rejecting it, so callers learn of it from the
    // error event and `controller.error`.
    await controller.setupDataSource(source('javascript:alert(1)', null));

    expect(events).toEqual([{ type: 'error', error: controller.error }]);
    expect(controller.error?.kind).toBe('refusedSource');
    expect(FakeHls.made).toEqual([]);
    expect(element.src).toBe('');
  });

  it('plays a local link through the URL the file store gives for it, on the element itself', async () => {
    await files.createDir('vertical_roll_media', { recursive: true });
    await files.writeBytes(STORED_AD, new Uint8Array([1]));
    const { controller, element, types } = setUp();
    const settled = controller.setupDataSource(source(`file:///${STORED_AD}`, null, false));
    // The store answers through a chain of promises, so a whole task is waited for, not a single
    // microtask.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(element.src).toBe(`file:///app-support/${STORED_AD}`);
    // The promise is still pending here; the metadata settles it and brings `initialised`, then
    // `play`.
    element.fire('loadedmetadata');
    await settled;

    expect(FakeHls.made).toEqual([]);
    expect(types()).toEqual(['initialised', 'play']);
    expect(controller.hasStartedCurrentSource).toBe(true);
    // The data source keeps the link it was given, not the address the store resolved it to.
    expect(controller.dataSource?.url).toBe(`file:///${STORED_AD}`);
  });

  it('starts a file whose address the store knows, and a playlist once hls.js is here, in the task that asks', () => {
    // Nothing may run between the source and its start: the screen's render would come first.
    const library = { Hls: FakeHls, loader: FakeLoader };
    const { controller, element } = setUp(
      {},
      {
        // Both collaborators answer without a promise: the library is returned as it is, and the
        // second lookup knows the ad's address. The store itself rejects, so falling back to it
        // would fail the test.
        loadHls: () => library,
        resolveLocalLink: fileStoreLocalLinks(
          () => Promise.reject(new Error('the store is not asked')),
          (path) => (path === STORED_AD ? 'blob:known-ad' : null),
        ),
      },
    );

    // There is no `await` between the call and the check: an address set even one microtask later
    // would fail here.
    void controller.setupDataSource(source(`file:///${STORED_AD}`, null, false));
    expect(element.src).toBe('blob:known-ad');

    // The second source replaces the ad on the same element, this time through hls.js, again
    // within the same task.
    void controller.setupDataSource(source('https://cdn.example/a.m3u8'));
    expect(FakeHls.made.map((hls) => [hls.attached, hls.loaded])).toEqual([
      [element, 'https://cdn.example/a.m3u8'],
    ]);
  });

  it('opens a file the store has not given an address for yet through the store', async () => {
    await files.createDir('vertical_roll_media', { recursive: true });
    await files.writeBytes(STORED_AD, new Uint8Array([1]));
    const { controller, element } = setUp(
      {},
      {
        resolveLocalLink: fileStoreLocalLinks(
          () => Promise.resolve(files),
          () => null,
        ),
      },
    );

    // The quick lookup answers `null`, so the store is asked instead and the address is not there
    // until a later task.
    const settled = controller.setupDataSource(source(`file:///${STORED_AD}`, null, false));
    expect(element.src).toBe('');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(element.src).toBe(`file:///app-support/${STORED_AD}`);
    element.fire('loadedmetadata');
    await settled;
  });

  // Nothing writes this file. The link itself is well formed, so the failure is of kind `media`
  // and not `refusedSource`, and it settles the promise as a refusal does.
  it('fails a local link whose file is gone as a media error', async () => {
    const { controller } = setUp();

    await controller.setupDataSource(source('file:///midroll_media/gone.mp4', null, false));

    expect(controller.error?.kind).toBe('media');
  });

  it('starts one load for a plain source and one more for each retry of it', async () => {
    const { controller, element } = setUp();
    await files.createDir('vertical_roll_media', { recursive: true });
    await files.writeBytes(STORED_AD, new Uint8Array([1]));
    // A full task, long enough for the fake store's promises as well as for a plain source.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // A second start would abort the first, and the element would report itself emptied.
    void controller.setupDataSource(source('https://cdn.example/roll.mp4', null, false));
    await settle();
    expect(element.loads).toBe(1);

    // The error is set before the event fires, as a browser does, because the event itself carries
    // no details.
    element.error = { code: 2, message: 'network' };
    element.fire('error');
    // The retry starts the same address anew, which takes the count from 1 to 2; the new source
    // below takes it to 3.
    void controller.retryDataSource();
    await settle();
    expect(element.src).toBe('https://cdn.example/roll.mp4');
    expect(element.loads).toBe(2);

    void controller.setupDataSource(source(`file:///${STORED_AD}`, null, false));
    await settle();
    expect(element.src).toBe(`file:///app-support/${STORED_AD}`);
    expect(element.loads).toBe(3);
  });

  it('counts only fatal hls.js errors, once per attempt, and a retry loads anew without a second initialised', async () => {
    const { controller, element, types } = setUp();
    void controller.setupDataSource(source('https://cdn.example/a.m3u8'));
    await Promise.resolve();
    // Metadata marks the source as initialised, so the retry further down has something it must
    // not announce twice.
    element.fire('loadedmetadata');
    const first = FakeHls.made[0];

    // hls.js recovers from non-fatal errors by itself, so this one leaves no error event.
    first?.error({ type: 'networkError', details: 'fragLoadError', fatal: false });
    first?.error({ type: 'networkError', details: 'fragLoadError', fatal: true });
    // A second fatal error of the same attempt: the kind stays `network` and no further event
    // comes, since the first has already ended the attempt and destroyed the instance.
    first?.error({ type: 'mediaError', details: 'bufferStalledError', fatal: true });
    expect(controller.error?.kind).toBe('network');
    expect(first?.destroyed).toBe(true);

    // A retry clears the error and makes a second instance; the first stays destroyed.
    void controller.retryDataSource();
    await Promise.resolve();
    expect(controller.error).toBeNull();
    expect(FakeHls.made).toHaveLength(2);
    element.fire('loadedmetadata');
    // The type says network, but the details say that the playlist could not be read, and the
    // details decide the kind: `playlist`.
    FakeHls.made[1]?.error({ type: 'networkError', details: 'manifestParsingError', fatal: true });

    // The second attempt adds `play` and `error` but no second `initialised`.
    expect(types()).toEqual(['initialised', 'play', 'error', 'play', 'error']);
    expect(controller.error?.kind).toBe('playlist');
  });

  it('drops what an hls.js instance of an earlier source says', async () => {
    const { controller, types } = setUp();
    void controller.setupDataSource(source('https://cdn.example/a.m3u8'));
    await Promise.resolve();
    const old = FakeHls.made[0];
    void controller.setupDataSource(source('https://cdn.example/b.m3u8'));
    await Promise.resolve();

    // Both calls come from the instance that the second source replaced. If they were heard, the
    // new source would show an error and lose its live flag.
    old?.error({ type: 'networkError', details: 'levelLoadError', fatal: true });
    old?.levelLoaded({ details: { live: false } });

    expect(types()).toEqual([]);
    expect(controller.isLiveStream()).toBe(true);
  });

  // Three answers in turn: `null` without a source, then the source's own `liveStream` flag, then
  // what the loaded playlist says, which overrides the flag.
  it('takes live from the playlist once it is read', async () => {
    const { controller } = setUp();
    expect(controller.isLiveStream()).toBeNull();
    void controller.setupDataSource(source('https://cdn.example/a.m3u8', 'hls', true));
    await Promise.resolve();
    expect(controller.isLiveStream()).toBe(true);

    FakeHls.made[0]?.levelLoaded({ details: { live: false } });

    expect(controller.isLiveStream()).toBe(false);
  });

  it('tells the media events apart from the pause the element makes at its end', async () => {
    // With `autoPlay` off, the `play` in the list below comes from the event the test fires, not
    // from the controller starting by itself.
    const { controller, element, events } = setUp({ autoPlay: false });
    const settled = controller.setupDataSource(source('https://cdn.example/roll.mp4', null, false));
    element.fire('loadedmetadata');
    await settled;
    // 1.9996 s is 1999.6 ms and is reported as 1999: positions are cut to whole milliseconds, not
    // rounded up to 2000.
    element.currentTime = 1.9996;
    for (const type of ['play', 'timeupdate', 'pause', 'seeked', 'waiting', 'playing']) element.fire(type);
    // At the end of its media an element pauses with `ended` already true. That pause is dropped,
    // so the list holds one `pause` and closes with `finished`.
    element.ended = true;
    element.fire('pause');
    element.fire('ended');

    expect(events).toEqual([
      { type: 'initialised' },
      { type: 'play' },
      { type: 'progress', positionMs: 1999 },
      { type: 'pause' },
      { type: 'seek', positionMs: 1999 },
      { type: 'bufferingStart' },
      { type: 'bufferingEnd' },
      { type: 'finished' },
    ]);
  });

  // A plain web source starts on the element in the same task, so nothing has to be awaited before
  // the error is fired.
  it('reports an element error of a plain source as the error event', () => {
    const { controller, element } = setUp();
    void controller.setupDataSource(source('https://cdn.example/roll.mp4', null, false));
    element.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };

    element.fire('error');

    expect(controller.error?.kind).toBe('media');
    expect(controller.error?.message).toBe('MEDIA_ELEMENT_ERROR: Format error');
  });

  it('starts fullscreen by itself once a playable source is set up, or as noted for the next source, with the orientations', async () => {
    const { controller, systemUi } = setUp({ fullScreenByDefault: true });
    // A refused source does not open fullscreen, even with `fullScreenByDefault` on.
    void controller.setupDataSource(source('ftp://cdn.example/a.m3u8'));
    await Promise.resolve();
    expect(controller.error?.kind).toBe('refusedSource');
    expect(controller.isFullScreen).toBe(false);

    // Before it plays: the view shows the stream in its final place from its first frame.
    void controller.setupDataSource(source('https://cdn.example/a.mp4', null));
    // Already true when `setupDataSource` returns, with no metadata fired.
    expect(controller.isFullScreen).toBe(true);
    expect(systemUi.orientations).toEqual(['landscapeLeft', 'landscapeRight']);

    // The note outweighs `fullScreenByDefault` for the source that follows: the controller leaves
    // fullscreen, turns back to portrait and shows the system bars again.
    controller.keepFullScreenForNextSource(false);
    void controller.setupDataSource(source('https://cdn.example/b.mp4', null));

    expect(controller.isFullScreen).toBe(false);
    expect(systemUi.orientations).toEqual(['portraitUp']);
    expect(systemUi.mode).toEqual({ kind: 'manual', overlays: ['top', 'bottom'] });
  });

  it('reads need a data source, and disposal leaves nothing running', async () => {
    const { controller, element, types } = setUp();
    // Without a source this read throws, while the position reads as `null`; a caller has to look
    // at `dataSource` before it asks whether the video is initialised.
    expect(() => controller.isVideoInitialized()).toThrow('The data source has not been initialized');
    expect(controller.positionMs).toBeNull();
    void controller.setupDataSource(source('https://cdn.example/a.m3u8'));
    await Promise.resolve();

    controller.dispose();
    // Both the old instance and the element speak up after disposal, and neither may add an event.
    FakeHls.made[0]?.error({ type: 'networkError', details: 'fragLoadError', fatal: true });
    element.fire('play');

    expect(FakeHls.made[0]?.destroyed).toBe(true);
    expect(element.removed).toBe(true);
    expect(controller.element).toBeNull();
    expect(types()).toEqual([]);
  });

  it('fails the source when the device can play no playlist', async () => {
    const { controller } = setUp();
    // Set after `setUp`, which turns support back on.
    FakeHls.supported = false;

    // Safe to await, since a source that cannot be played settles the promise with an error.
    await controller.setupDataSource(source('https://cdn.example/a.m3u8'));

    expect(controller.error?.kind).toBe('media');
  });
});

describe('a first source loaded ahead', () => {
  const ROLL = `file:///${STORED_AD}`;
  // Answers for the stored ad at once, with the same address the warm element loads by default.
  // The warm element is matched by this resolved address, not by the `file:` link.
  const knownAd = fileStoreLocalLinks(
    () => Promise.reject(new Error('the store is not asked')),
    (path) => (path === STORED_AD ? 'blob:known-ad' : null),
  );

  /** A controller over a store that knows the ad's address, and an element that loads it ahead. */
  function setUpWarm(warmUrl = 'blob:known-ad') {
    const clock = new FakeClock();
    const warmElement = new FakeMediaElement();
    const warm = new WarmMedia({
      createElement: () => warmElement as unknown as HTMLVideoElement,
      timers: clock,
    });
    // Loaded before the controller exists, as the warm element's first and, when it is taken,
    // single load.
    warm.warm(warmUrl);
    const set = setUp({}, { resolveLocalLink: knownAd, takeWarmMedia: warm.take });
    return { ...set, warm, warmElement };
  }

  it('plays on the element that loaded it, its metadata taken as arriving, and hears only that element', async () => {
    const { controller, element, warmElement, types } = setUpWarm();
    // Set while the controller still has its own element, so both have to be carried over when the
    // warm one takes its place.
    controller.setVolume(0.5);
    controller.setFit('fill');
    // The element read the file's metadata before the player existed: that event went unheard.
    warmElement.readyState = 1;

    const settled = controller.setupDataSource(source(ROLL, null, false));

    expect(controller.element).toBe(warmElement);
    // No second load of the file, and none on the player's own element.
    expect([warmElement.loads, element.loads]).toEqual([1, 0]);
    // The swap brings the earlier volume and fit onto the new element.
    expect([warmElement.volume, warmElement.style.objectFit]).toEqual([0.5, fitStyle('fill').objectFit]);
    await settled;
    expect(types()).toEqual(['fitChanged', 'initialised', 'play']);
    expect(warmElement.paused).toBe(false);

    // The controller's first element is no longer listened to: of the two `ended` events, one
    // `finished` comes out.
    element.fire('ended');
    warmElement.ended = true;
    warmElement.fire('ended');
    // Skips the three events checked above.
    expect(types().slice(3)).toEqual(['finished']);

    // Once taken, the warm element belongs to the controller, and disposal clears and removes it
    // like its own.
    controller.dispose();
    expect([warmElement.src, warmElement.removed]).toEqual(['', true]);
  });

  it('waits for the metadata of an element still loading', async () => {
    const { controller, warmElement, types } = setUpWarm();
    // Unlike the test above, no `readyState` was set, so there is no metadata to take as arrived
    // and the source stays pending.
    const settled = controller.setupDataSource(source(ROLL, null, false));
    await Promise.resolve();
    expect(types()).toEqual([]);

    // 1 is the standard's `HAVE_METADATA`; a browser has it set by the time `loadedmetadata`
    // fires.
    warmElement.readyState = 1;
    warmElement.fire('loadedmetadata');
    await settled;
    expect(types()).toEqual(['initialised', 'play']);
  });

  // The swap needs three things at once: the same address, an own element not yet on the page, and
  // no earlier source. Each row breaks one of them.
  it.each([
    ['another file was loaded ahead', { warmUrl: 'blob:other-ad', shown: false, second: false }],
    ['a view shows the own element already', { warmUrl: 'blob:known-ad', shown: true, second: false }],
    ['it is not the first source', { warmUrl: 'blob:known-ad', shown: false, second: true }],
  ])('keeps its own element when %s', (_, { warmUrl, shown, second }) => {
    const { controller, element, warm, warmElement } = setUpWarm(warmUrl);
    // Stands for a view that has put the element into the page. Swapping then would leave that
    // view holding an element that no longer plays.
    element.isConnected = shown;
    // The earlier source uses up the controller's one chance to take a warm element.
    if (second) void controller.setupDataSource(source('https://cdn.example/a.mp4', null, false));

    void controller.setupDataSource(source(ROLL, null, false));

    expect(controller.element).toBe(element);
    expect(element.src).toBe('blob:known-ad');
    // What was loaded ahead is still there for a player that asks for it.
    expect(warm.take(warmUrl)).toBe(warmElement);
  });
});

describe('a stream readied ahead', () => {
  const STREAM = 'https://cdn.example/live.m3u8';
  const library = { Hls: FakeHls, loader: FakeLoader };
  // Differs from `BUFFERING` in the minimum alone, 20 s instead of 10 s. That is enough to rule
  // the readied instance out, because it was made with the other settings.
  const OTHER_BUFFERING = BufferingConfiguration({ ...BUFFERING, minBufferMs: 20_000 });

  it('gives the first player of the playlist its element with hls.js attached, and only then is the playlist asked for', () => {
    const { players, elements } = fakeMediaPlayers(new FakeClock(), { loadHls: () => library });
    players.prepare(source(STREAM));
    const [readied] = FakeHls.made;
    // Attached but not loaded: readying makes the element and the instance, and sends no request
    // for the playlist.
    expect([FakeHls.made.length, readied?.attached, readied?.loaded]).toEqual([1, elements[0], null]);

    const controller = players.create(CONFIGURATION);
    void controller.setupDataSource(source(STREAM));

    // Still one instance, so the player took over the readied one and has now given it the
    // playlist.
    expect(FakeHls.made).toEqual([readied]);
    expect(readied?.loaded).toBe(STREAM);
    expect(controller.element).toBe(elements[0]);
    // An error on the readied instance reaches the controller, so taking it over includes
    // listening to it.
    readied?.error({ type: 'networkError', details: 'manifestLoadError', fatal: true });
    expect(controller.error?.kind).toBe('network');

    // The release follows the disposal and has to cope with a readied instance that was already
    // handed out.
    controller.dispose();
    players.releasePrepared();
    expect([readied?.destroyed, elements[0]?.removed]).toEqual([true, true]);
  });

  it.each([
    [
      'another playlist',
      VideoDataSource({
        url: 'https://cdn.example/other.m3u8',
        liveStream: true,
        format: 'hls',
        buffering: BUFFERING,
      }),
    ],
    [
      'other buffering',
      VideoDataSource({ url: STREAM, liveStream: true, format: 'hls', buffering: OTHER_BUFFERING }),
    ],
  ])(
    'leaves it for %s, which gets an instance of its own; a release then ends the readied one',
    (_, asked) => {
      const { players, elements } = fakeMediaPlayers(new FakeClock(), { loadHls: () => library });
      players.prepare(source(STREAM));
      const controller = players.create(CONFIGURATION);
      void controller.setupDataSource(asked);

      // Instances and elements are listed in the order they were made: the readied pair comes
      // first, the player's own second.
      const [readied, own] = FakeHls.made;
      expect([own?.attached, own?.loaded, controller.element]).toEqual([elements[1], asked.url, elements[1]]);
      // A player that could not use the readied instance leaves it running, so it stays until
      // `releasePrepared` ends it.
      expect(readied?.destroyed).toBe(false);
      players.releasePrepared();
      expect(readied?.destroyed).toBe(true);
    },
  );

  it('readies nothing for a plain source, nor once released while hls.js was still coming', async () => {
    // Holds the promise's `resolve`, so the test decides when hls.js arrives.
    let arrive: (value: typeof library) => void = () => {};
    const { players, elements } = fakeMediaPlayers(new FakeClock(), {
      loadHls: () => new Promise((resolve) => (arrive = resolve)),
    });
    players.prepare(source('https://cdn.example/a.mp4', null, false));
    players.prepare(source(STREAM));
    // Released while the library is still pending: there is no instance to destroy yet, so the
    // release has to cancel the preparation itself.
    players.releasePrepared();
    // The library arrives after the release and must find nothing left to ready.
    arrive(library);
    await Promise.resolve();

    // No element was made either, so neither the plain source nor the cancelled playlist left
    // anything to clean up.
    expect([FakeHls.made.length, elements.length]).toEqual([0, 0]);
  });
});
