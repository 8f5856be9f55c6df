// Pure decisions of the video layer: which links may be played, which sources are playlists, how the five
// buffering durations map onto hls.js, and how a fit lays the picture out.
import { safeWebLink } from '../../core/config/safe-links';
import type { BoxFit, BufferingConfiguration, VideoDataSource } from './video-player';

/** A remote link the controller may hand to hls.js or the `<video>`: http(s) with a host, else null. */
export function remoteLink(url: string): string | null {
  return safeWebLink(url);
}

/** A playlist by its format, or, with no format given, by a path ending in ".m3u8". */
export function isHlsSource(source: VideoDataSource): boolean {
  if (source.format === 'hls') return true;
  try {
    return new URL(source.url).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    // Not a parsable link: it cannot be a playlist.
    return false;
  }
}

/** hls.js's buffer settings, in seconds. */
export interface HlsBufferSettings {
  readonly maxBufferLength: number;
  readonly maxMaxBufferLength: number;
  readonly backBufferLength: number;
}

/**
 * The buffer to keep ahead becomes hls.js's target, the most ahead its cap, the played part kept behind its
 * back buffer. The two start thresholds have no hls.js setting: the browser starts once it can play on.
 */
export function hlsBufferSettings(buffering: BufferingConfiguration): HlsBufferSettings {
  return {
    maxBufferLength: buffering.minBufferMs / 1000,
    maxMaxBufferLength: buffering.maxBufferMs / 1000,
    backBufferLength: buffering.backBufferDurationMs / 1000,
  };
}

/** The buffering fields that hls.js has no setting for; recorded on the controller and otherwise ignored. */
export const BUFFERING_FIELDS_WITHOUT_HLS_SETTING = [
  'bufferForPlaybackMs',
  'bufferForPlaybackAfterRebufferMs',
] as const satisfies readonly (keyof BufferingConfiguration)[];

export interface FitStyle {
  readonly objectFit: 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';
  readonly width: '100%' | 'auto';
  readonly height: '100%' | 'auto';
}

/** Fits to width or height size the element by one side inside its box, which clips what overflows. */
export function fitStyle(fit: BoxFit): FitStyle {
  switch (fit) {
    case 'fill':
      return { objectFit: 'fill', width: '100%', height: '100%' };
    case 'contain':
      return { objectFit: 'contain', width: '100%', height: '100%' };
    case 'cover':
      return { objectFit: 'cover', width: '100%', height: '100%' };
    case 'fitWidth':
      return { objectFit: 'contain', width: '100%', height: 'auto' };
    case 'fitHeight':
      return { objectFit: 'contain', width: 'auto', height: '100%' };
    case 'none':
      return { objectFit: 'none', width: '100%', height: '100%' };
    case 'scaleDown':
      return { objectFit: 'scale-down', width: '100%', height: '100%' };
    default: {
      const unknown: never = fit;
      throw new Error(`Unknown fit ${String(unknown)}`);
    }
  }
}
