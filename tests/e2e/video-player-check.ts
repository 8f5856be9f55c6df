// Runs in a Chromium page: the real hls.js video player plays a source to its end (or its error) and reports
// what its listeners heard.
import { RecordingLogger, RecordingSystemUi } from '../../src/platform/testing/recording';
import { SystemTimers } from '../../src/platform/system-time';
import { WebAppLifecycle } from '../../src/platform/web/app-lifecycle';
import { openWebFileStore } from '../../src/platform/web/web-file-store';
import { HlsVideoPlayerFactory, loadHlsJs } from '../../src/playback/video/hls-video-player';
import { DEFAULT_BUFFERING_CONFIGURATION } from '../../src/playback/player/constants';
import { VideoDataSource, type VideoPlayerEventType } from '../../src/playback/video/video-player';
import { TEST_PLAYER_CONFIGURATION } from '../../src/playback/testing/fake-video-player';
import { fileStoreLocalLinks } from '../../src/playback/video/local-links';
import { localMediaLink } from '../../src/ads/media/local-media-link';

export interface PlayReport {
  /** Event types in order, a run of the same type told once. */
  readonly events: readonly VideoPlayerEventType[];
  readonly errorKind: string | null;
  readonly live: boolean | null;
  readonly hasAudioTrackTime: boolean;
  readonly timedOut: boolean;
}

const CONFIGURATION = { ...TEST_PLAYER_CONFIGURATION, fit: 'contain' } as const;

function factory(): HlsVideoPlayerFactory {
  return new HlsVideoPlayerFactory({
    loadHls: loadHlsJs,
    systemUi: new RecordingSystemUi(),
    logger: new RecordingLogger(),
    timers: new SystemTimers(),
    lifecycle: new WebAppLifecycle(),
    resolveLocalLink: fileStoreLocalLinks(() => openWebFileStore(new RecordingLogger())),
    createElement: () => document.createElement('video'),
  });
}

/** Plays `url` until it finishes or fails, or `timeoutMs` passes. */
export function play(
  url: string,
  options: { live: boolean; hls: boolean; timeoutMs: number },
): Promise<PlayReport> {
  const controller = factory().create(CONFIGURATION);
  const element = controller.element;
  if (element === null) throw new Error('A new controller has no element');
  element.muted = true;
  document.body.append(element);
  const events: VideoPlayerEventType[] = [];
  let errorKind: string | null = null;
  let lastPosition = 0;
  return new Promise<PlayReport>((resolve) => {
    const end = (timedOut: boolean): void => {
      clearTimeout(timer);
      const report: PlayReport = {
        events,
        errorKind,
        live: controller.isLiveStream(),
        hasAudioTrackTime: lastPosition > 0,
        timedOut,
      };
      controller.dispose();
      resolve(report);
    };
    const timer = setTimeout(() => end(true), options.timeoutMs);
    controller.addEventListener((event) => {
      if (events.at(-1) !== event.type) events.push(event.type);
      if (event.type === 'progress') lastPosition = event.positionMs;
      if (event.type === 'error') errorKind = event.error.kind;
      if (event.type === 'finished' || event.type === 'error') end(false);
    });
    void controller.setupDataSource(
      VideoDataSource({
        url,
        liveStream: options.live,
        format: options.hls ? 'hls' : null,
        buffering: DEFAULT_BUFFERING_CONFIGURATION,
      }),
    );
  });
}

/**
 * Stores the creative in the private file system and plays its local media link, which the player turns into
 * a playable URL through the file store.
 */
export async function playStoredCreative(
  base64: string,
  timeoutMs: number,
): Promise<PlayReport & { link: string }> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const files = await openWebFileStore(new RecordingLogger());
  await files.createDir('vertical_roll_media', { recursive: true });
  await files.writeBytes('vertical_roll_media/creative.mp4', bytes);
  const link = localMediaLink('vertical_roll_media/creative.mp4');
  return { ...(await play(link, { live: false, hls: false, timeoutMs })), link };
}

/** A link that is neither a web link nor a file of the store is refused before it reaches the element. */
export function playForeignLink(link: string): Promise<PlayReport> {
  return play(link, { live: false, hls: false, timeoutMs: 5_000 });
}
