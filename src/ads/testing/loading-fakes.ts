// Fakes for the loaders' tests: a resolver and a media cache that answer by URL and record their calls.

import type { Clock } from '../../platform/ports';
import { AdCurrent } from '../config/ad-current';
import type { AdCurrentRepository } from '../config/ad-current-repository';
import { inlineXml } from './test-vast';
import { VastData } from '../vast/vast-data';
import { parseInlineDocument } from '../vast/vast-reader';
import type { VastResolver } from '../vast/vast-resolver';
import type { MediaDownloader } from '../loading/media-downloader';

/** A fresh ad (a new parse every call) whose media is the given URL. */
export function adWithMedia(media: string): VastData {
  return VastData({ inline: parseInlineDocument(inlineXml({ mediaUrls: [media] })), wrappers: [] });
}

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(value: Answer<T> | undefined, fallback: T): Promise<T> {
  if (value === undefined) return fallback;
  if (value instanceof Error) throw value;
  return typeof value === 'function' ? (value as () => Promise<T>)() : value;
}

export class ScriptedResolver implements VastResolver {
  readonly calls: (string | null | undefined)[] = [];
  readonly answers = new Map<string | null | undefined, Answer<readonly VastData[]>>();

  resolveVastChain(url: string | null | undefined): Promise<readonly VastData[]> {
    this.calls.push(url);
    return answer(this.answers.get(url), []);
  }
}

export class RecordingMediaCache implements MediaDownloader {
  readonly calls: { readonly url: string; readonly force: boolean }[] = [];
  readonly answers = new Map<string, Answer<string>>();

  downloadMedia(url: string, options: { readonly force?: boolean } = {}): Promise<string> {
    this.calls.push({ url, force: options.force === true });
    return answer(this.answers.get(url), `file:///media/${encodeURIComponent(url)}`);
  }

  get urls(): string[] {
    return this.calls.map((call) => call.url);
  }
}

/** A configuration repository whose answers the test scripts, with a count of the calls. */
export class ScriptedAdCurrentRepository implements AdCurrentRepository {
  /** The clock's time at each call. */
  readonly askedAtMs: number[] = [];

  constructor(
    public next: () => Promise<AdCurrent>,
    private readonly clock: Clock = { now: () => 0 },
  ) {}

  get calls(): number {
    return this.askedAtMs.length;
  }

  getAdCurrent(): Promise<AdCurrent> {
    this.askedAtMs.push(this.clock.now());
    return this.next();
  }
}

/** A configuration from its JSON form; unnamed slots take the default (disabled VAST without a tag). */
export function adCurrent(json: Record<string, unknown>): AdCurrent {
  return AdCurrent.fromJson(json);
}

export const vastSlot = (vastUrl: string | null, enabled = true): Record<string, unknown> => ({
  variant_type: 'vast_code',
  is_enabled: enabled,
  data: { vast_url: vastUrl },
});

export const creativeSlot = (
  creativeUrl: string | null,
  landingUrl: string | null = null,
): Record<string, unknown> => ({
  variant_type: 'creative_landing',
  is_enabled: true,
  data: { creative_url: creativeUrl, landing_url: landingUrl },
});

/** Lets every pending promise callback run (nothing in these tests waits on real time). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
