// The rules a roll's view model applies to a resolved ad: which ads can be played, their tap links, and
// the impressions that may fire only once for each ad.

import { adUrl } from './ad-url';
import { firstClickThrough, mediaUrlOf } from '../vast/vast-documents';
import type { VastData } from '../vast/vast-data';

/** The trimmed media URL when it is an absolute http(s) URL, else null: such an ad cannot be played. */
export function playableMediaUrl(data: VastData): string | null {
  const url = mediaUrlOf(data.inline).trim();
  return adUrl(url) === null ? null : url;
}

/** The ad's tap link, or "" when it has none or names something other than a web link. */
export function rollTapLink(data: VastData): string {
  return adUrl(firstClickThrough(data.inline)) ?? '';
}

/** A landing link from the configuration, or "" when absent or not a web link. */
export function landingLink(text: string | null): string {
  return adUrl(text) ?? '';
}

/** The trimmed direct media link of a slot, or "" when absent or not an absolute http(s) URL. */
export function directMediaUrl(text: string | null): string {
  const url = (text ?? '').trim();
  return adUrl(url) === null ? '' : url;
}

/** Remembers the ads whose impressions went out, so that showing the same ad again fires nothing. */
export class ImpressionLedger {
  readonly #fired = new WeakSet<VastData>();

  /** True the first time it is asked about an ad. */
  firstShowing(data: VastData): boolean {
    if (this.#fired.has(data)) return false;
    this.#fired.add(data);
    return true;
  }
}
