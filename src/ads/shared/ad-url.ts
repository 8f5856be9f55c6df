// Ad documents and the advertising configuration come from outside hosts: their links are used only as
// absolute http(s) URLs, never resolved against the API server and never with another scheme.

import { safeWebLink } from '../../core/config/safe-links';

/** A link taken from an ad that is not an absolute http(s) URL. */
export class AdUrlError extends Error {
  override readonly name = 'AdUrlError';
}

/** The normalised URL, or null when the text is not an absolute http(s) URL. */
export function adUrl(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : safeWebLink(text);
}

/** The normalised URL; an `AdUrlError` when the text is not an absolute http(s) URL. */
export function requireAdUrl(text: string): string {
  const url = adUrl(text);
  if (url === null)
    throw new AdUrlError(`Not an absolute http(s) link: ${JSON.stringify(text.slice(0, 200))}`);
  return url;
}
