// The media element and hls.js as far as the real controller uses them, for tests that run it without a
// browser: the test sends the media events and moves the position.
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import type { FakeClock } from '../../platform/testing/fake-clock';
import { RecordingLogger, RecordingSystemUi } from '../../platform/testing/recording';
import {
  HlsVideoPlayerFactory,
  type HlsConfigSubset,
  type HlsErrorData,
  type HlsInstance,
  type HlsLevelLoadedData,
  type HlsLoaderClass,
  type HlsVideoPlayerDeps,
} from '../video/hls-video-player';

export class FakeMediaElement extends EventTarget {
  playsInline = false;
  preload = '';
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  /** HAVE_NOTHING until a test says otherwise. */
  readyState = 0;
  error: { code: number; message: string } | null = null;
  #src = '';
  /** Loads started, as a browser starts them: by a new source, and by load(). */
  loads = 0;
  removed = false;
  /** Whether a view shows the element. */
  isConnected = false;
  readonly style: Record<string, string> = {};

  play(): Promise<void> {
    this.paused = false;
    this.fire('play');
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  get src(): string {
    return this.#src;
  }
  set src(value: string) {
    this.#src = value;
    this.loads++;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.#src = '';
  }
  load(): void {
    this.loads++;
  }
  remove(): void {
    this.removed = true;
  }
  canPlayType(): string {
    return '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** Plays on for `ms` of the clock, telling the position every 250 ms as the element does. */
  playFor(clock: FakeClock, ms: number): void {
    for (let played = 0; played < ms; played += 250) {
      const step = Math.min(250, ms - played);
      clock.advance(step);
      this.currentTime += step / 1000;
      this.fire('timeupdate');
    }
  }
}

// A stand-in for the loader class; the controller only hands it to hls.js.
export const FakeLoader = class {} as unknown as HlsLoaderClass;

export class FakeHls implements HlsInstance {
  static supported = true;
  static readonly made: FakeHls[] = [];
  static isSupported(): boolean {
    return FakeHls.supported;
  }
  readonly handlers = new Map<string, (event: never, data: never) => void>();
  loaded: string | null = null;
  attached: unknown = null;
  destroyed = false;

  constructor(readonly config: HlsConfigSubset) {
    FakeHls.made.push(this);
  }
  loadSource(url: string): void {
    this.loaded = url;
  }
  attachMedia(media: HTMLMediaElement): void {
    this.attached = media;
  }
  on(event: string, listener: (event: never, data: never) => void): void {
    this.handlers.set(event, listener);
  }
  destroy(): void {
    this.destroyed = true;
  }
  error(data: HlsErrorData): void {
    (this.handlers.get('hlsError') as ((e: string, d: HlsErrorData) => void) | undefined)?.('hlsError', data);
  }
  levelLoaded(data: HlsLevelLoadedData): void {
    (this.handlers.get('hlsLevelLoaded') as ((e: string, d: HlsLevelLoadedData) => void) | undefined)?.(
      'hlsLevelLoaded',
      data,
    );
  }
}

/** The app's video player factory over fake elements, timed by `clock`; each element made is kept. */
export function fakeMediaPlayers(
  clock: FakeClock,
  overrides: Partial<HlsVideoPlayerDeps> = {},
): {
  readonly players: HlsVideoPlayerFactory;
  readonly elements: FakeMediaElement[];
  readonly lifecycle: FakeAppLifecycle;
  readonly systemUi: RecordingSystemUi;
} {
  FakeHls.made.length = 0;
  FakeHls.supported = true;
  const elements: FakeMediaElement[] = [];
  const lifecycle = new FakeAppLifecycle();
  const systemUi = new RecordingSystemUi();
  const players = new HlsVideoPlayerFactory({
    loadHls: () => Promise.resolve({ Hls: FakeHls, loader: FakeLoader }),
    systemUi,
    logger: new RecordingLogger(),
    timers: clock,
    lifecycle,
    resolveLocalLink: () => Promise.resolve(null),
    createElement: () => {
      const element = new FakeMediaElement();
      elements.push(element);
      return element as unknown as HTMLVideoElement;
    },
    ...overrides,
  });
  return { players, elements, lifecycle, systemUi };
}
